// Gate release: the release documents of seven kinds (going out, visitors, and the goods of five
// other document kinds), the applicant's lists and the gate keeper's, the two application forms
// with their photos, the accompanying persons of a generated goods document, and the release.
import { ok, fail, body, page, same, matchesKeyword } from '../kit.mjs';

const MOBILE = '/mobile/ZUBReleaseApplicationControl';
const MANAGE = '/zub/baseconfig/ZUBReleaseApplicationControl';

/** The list operation of each kind (the list tabs, in order). */
const LISTS = {
  getOutReleaseData: 1,
  getInputReleaseData: 2,
  searchLongAssetComplete: 3,
  searchSaleOut: 4,
  searchOtherOutBill: 5,
  searchPurcharOutBill: 6,
  searchOutSourceBill: 7,
};
const GOODS_KINDS = [3, 4, 5, 6, 7];
const RELEASABLE = 3;
const RELEASED = 4;
const GENERATED = 5;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const LONGEST_TEXT = 1000;

// The company works on Beijing time: stamps are its wall clock.
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
const pad = (n, width = 2) => String(n).padStart(width, '0');

/** The documents of the demo: each kind in every state of the series, the hand-made ones, and history. */
function seed(data) {
  if (data.seeded) return data;
  const documents = [];
  const add = (doc) => documents.push({ releasemanage_id: documents.length + 1, ...doc });
  for (const { kind, prefix, typeIdFrom, sample } of data.kinds) {
    data.seriesStates.forEach((state, i) => {
      const day = `2025-03-${pad(10 + i)}`;
      const doc = {
        kind,
        owner_user_id: '1001',
        biz_code: `${prefix}${day.replaceAll('-', '')}${pad(i + 1, 3)}`,
        created_at: `${day} 08:${pad(10 + kind)}:00`,
        updated_at: `${day} 09:${pad(10 + kind)}:00`,
        ...sample,
        workflow_state: state,
        is_read: state === RELEASED ? 1 : state === '3' ? '0' : state === 2 ? 1 : 0,
      };
      if (typeIdFrom) doc.releasemanage_type_id = typeIdFrom + i;
      if (state === '5') delete doc.is_read;
      if (same(state, RELEASED)) Object.assign(doc, releaseStamp(kind, data.gateKeeper, doc.updated_at));
      add(doc);
    });
  }
  for (const doc of data.documents) add(doc);
  const { kind, count } = data.history;
  for (let i = 0; i < count; i += 1) {
    const day = `2025-02-${pad(1 + (i % 28))}`;
    add({
      kind,
      owner_user_id: '1001',
      releasemanage_type_id: 7600 + i,
      biz_code: `FXWT${day.replaceAll('-', '')}${pad(100 + i, 3)}`,
      created_at: `${day} 08:00:00`,
      updated_at: `${day} 16:00:00`,
      release_bill_type: 5,
      release_names: '赵敏',
      release_car_number: '苏E·F6601',
      workflow_state: RELEASED,
      is_read: 1,
      ...releaseStamp(kind, data.gateKeeper, `${day} 16:00:00`),
    });
  }
  data.documents = documents;
  data.seeded = true;
  return data;
}

/** What a release at the gate writes: who let it pass, and when (a visitor is let in). */
function releaseStamp(kind, person, time) {
  return kind === 2
    ? { release_person: person, release_input_start_time: time }
    : { release_person: person, release_input_finish_time: time };
}

/** The record as the lists send it: the server's own bookkeeping stays behind. */
function rowOf({ kind, owner_user_id, files, ...row }) {
  return row;
}

/** A text field of a form: absent is allowed when optional; otherwise text of at most 1000 characters. */
function formText(value, { required, missing, tooLong }) {
  if (value === undefined || value === null) return required ? { refused: missing } : { value: undefined };
  if (typeof value !== 'string') return { refused: missing };
  if (required && value === '') return { refused: missing };
  if (value.length > LONGEST_TEXT) return { refused: tooLong };
  return { value };
}

export default function routes(api) {
  const data = () => seed(api.data());
  const find = (id) => data().documents.find((d) => same(d.releasemanage_id, id));
  const mobile = api.controller(MOBILE);
  const manage = api.controller(MANAGE);

  const init = () => ok({ RELEASEBILLNAME: data().billNames, RELEASESTATUS: data().states });
  mobile.post('init', init);
  manage.post('init', init);

  // The applicant sees their own documents; the gate keeper's route sees every document.
  for (const [operation, kind] of Object.entries(LISTS)) {
    const list = (own) => (req, account) => {
      const { search_text, order } = body(req);
      const rows = data()
        .documents.filter((d) => d.kind === kind && (!own || same(d.owner_user_id, account.user_id)))
        .filter((d) =>
          ['biz_code', 'release_user_id', 'release_names', 'release_car_number'].some((field) =>
            matchesKeyword(d[field] ?? '', search_text),
          ),
        )
        .map(rowOf);
      if (order === 'desc') rows.reverse();
      return ok(page(rows, body(req)));
    };
    mobile.post(operation, list(true));
    manage.post(operation, list(false));
  }

  // The gate keeper opened the document: it is read from now on.
  mobile.post('updateOutReleaseData', (req) => {
    const doc = find(body(req).releasemanage_id);
    if (!doc) return fail('放行单不存在');
    doc.is_read = 1;
    return ok(null);
  });

  manage.post('modifyReleaseManageOUt', (req, account) => {
    const { releasemanage_id, release_bill_type } = body(req);
    const doc = find(releasemanage_id);
    if (!doc) return fail('放行单不存在');
    if (!same(doc.release_bill_type, release_bill_type)) return fail('放行单类型不符');
    if (!same(doc.workflow_state, RELEASABLE)) return fail('无法放行,请查看是否为可放行状态');
    const time = now();
    Object.assign(doc, { workflow_state: RELEASED, updated_at: time }, releaseStamp(doc.kind, account.name, time));
    return ok(null);
  });

  /** A new application of the applicant, with the photos they uploaded for it. */
  function fileApplication(account, kind, fields, files) {
    const attached = api.attachments(files, account, { bizType: 'WCFX' });
    if (attached.refused) return fail(attached.refused);
    const store = data();
    const time = now();
    const doc = {
      releasemanage_id: Math.max(0, ...store.documents.map((d) => d.releasemanage_id)) + 1,
      kind,
      owner_user_id: account.user_id,
      biz_code: '',
      created_at: time,
      updated_at: time,
      release_bill_type: kind === 1 ? 6 : 7,
      release_type: kind,
      release_user_id: account.name,
      ...fields,
      // The demo has no review step: a filed application can pass the gate at once.
      workflow_state: RELEASABLE,
      is_read: 0,
      files: attached.files,
    };
    doc.biz_code = `${kind === 1 ? 'FXWC' : 'FXLF'}${time.slice(0, 10).replaceAll('-', '')}${pad(doc.releasemanage_id, 4)}`;
    store.documents.push(doc);
    return ok(null);
  }

  /** The first refusal among the form's fields, or the fields to keep. */
  function readFields(record, rules) {
    const fields = {};
    for (const [name, rule] of Object.entries(rules)) {
      const value = record[name];
      if (rule.time) {
        if (typeof value !== 'string' || !TIME.test(value)) return { refused: rule.missing };
        fields[name] = value;
        continue;
      }
      const checked = formText(value, { tooLong: `${rule.label}不能超过${LONGEST_TEXT}个字`, ...rule });
      if (checked.refused) return checked;
      if (checked.value !== undefined) fields[name] = checked.value;
    }
    return { fields };
  }

  manage.post('addGoOutApplication', (req, account) => {
    const record = body(req);
    if (record.release_type !== 1) return fail('放行类型错误');
    const { fields, refused } = readFields(record, {
      release_out_begin_time: { time: true, missing: '请选择开始日期' },
      release_out_end_time: { time: true, missing: '请选择结束日期' },
      release_out_reason: { required: true, missing: '请输入外出事由', label: '外出事由' },
      release_remark: { missing: '备注格式错误', label: '备注' },
    });
    if (refused) return fail(refused);
    if (fields.release_out_end_time <= fields.release_out_begin_time) return fail('请选择正确的日期');
    return fileApplication(account, 1, { release_names: account.name, ...fields }, record.files);
  });

  manage.post('addPutIntoApplication', (req, account) => {
    const record = body(req);
    if (record.release_type !== 2) return fail('放行类型错误');
    const { fields, refused } = readFields(record, {
      release_about_visit_time: { time: true, missing: '请选择大致到访日期' },
      release_names: { required: true, missing: '请输入来访者姓名', label: '来访者姓名' },
      release_input_reason: { required: true, missing: '请输入来访事由', label: '来访事由' },
      release_car_number: { missing: '随行车牌号格式错误', label: '随行车牌号' },
      release_remark: { missing: '备注格式错误', label: '备注' },
    });
    if (refused) return fail(refused);
    return fileApplication(account, 2, fields, record.files);
  });

  // The applicant names who and which cars go with a generated goods document; it can then pass.
  manage.post('modifyOtherReleaseData', (req, account) => {
    const record = body(req);
    const kind = GOODS_KINDS.find((k) => same(k - 2, record.release_bill_type));
    if (!kind) return fail('放行单类型错误');
    const doc = data().documents.find(
      (d) => d.kind === kind && same(d.releasemanage_type_id, record.releasemanage_type_id),
    );
    if (!doc) return fail('放行单不存在');
    if (!same(doc.owner_user_id, account.user_id)) return fail('您不是该单据的申请人');
    if (!same(doc.workflow_state, GENERATED)) return fail('不是生成状态,无法增加随行人员');
    const { fields, refused } = readFields(record, {
      release_names: { required: true, missing: '请输入随行人员', label: '随行人员' },
      release_car_number: { missing: '随行车牌号格式错误', label: '随行车牌号' },
    });
    if (refused) return fail(refused);
    Object.assign(doc, fields, { workflow_state: RELEASABLE, updated_at: now() });
    return ok(null);
  });
}
