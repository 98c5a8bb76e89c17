// Asset repair: the requester's and the manager's repair lists with the read mark, repair
// requests for registered assets and other items, the asset lists and their unit names, the
// repair materials, diagnosis with its photos and closure with the quantities actually taken.
import { ok, fail, body, text, same, uploadFail, newestFirst } from '../kit.mjs';
import { amountOf, keywordRows } from './inventory.mjs';

const RIGHT = 'ZUBASSETSREPAIRLISTCONTROL';
// The diagnosis photos are kept under this code; the upload itself names none.
const PHOTOS = 'ASSETREPAIR';

/**
 * Zero-padding keeps every date part at a fixed width (3 becomes "03"), which the text comparison
 * of dates in fileOrder depends on.
 */
const pad = (n) => String(n).padStart(2, '0');
const dateOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * One Date supplies both halves, so the day and the time cannot fall on different sides of
 * midnight.
 */
const now = () => {
  const d = new Date();
  return `${dateOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** A quantity typed in a repair form: a number or its text, not below 0. */
const quantityOk = (value) => {
  // Text that is no number gives undefined and is refused, and so is a blank one. "0" passes,
  // while "-1" parses but fails the lower bound. Callers that accept a blank must test for it
  // first.
  const amount = amountOf(value);
  return amount !== undefined && amount.gte(0);
};

export default function routes(api) {
  // Read anew on each call, so a handler works on what api.data() returns at that moment, not on
  // an object held since registration.
  const store = () => api.data();
  const repair = api.controller('/mobile/ZUBAssetsRepairListControl', { right: RIGHT });
  const photos = api.controller('/zub/baseconfig/ZUBAssetsRepairListControl', { right: RIGHT });
  // Hands out the stored order itself, not a copy: the read mark, diagnosis and closure change it
  // in place. The result is undefined when no id matches, so each caller checks first.
  const orderOf = (id) => store().orders.find((o) => same(o.assetrepair_id, id));
  const assets = () => [...store().fixedAssets, ...store().longStand, ...store().lowValue];

  function rowOf(order, account) {
    // The reader list and the diagnosis stay out of list rows. is_read is worked out per account,
    // so one order can be 1 for one user and 0 for another.
    const { read_by, diagnosis, ...row } = order;
    return { ...row, is_read: read_by.includes(account.user_id) ? 1 : 0 };
  }

  // Each material row carries the diagnosis text with it; the supplier comes in rowsThree.
  function diagnosisOf(req) {
    const { assetrepair_id, repairmateriel_id } = body(req);
    const order = orderOf(assetrepair_id);
    if (!order) return fail('维修单不存在');
    if (repairmateriel_id !== undefined && !same(repairmateriel_id, order.repairmateriel_id)) {
      return fail('维修物料记录不符');
    }
    // An order not yet diagnosed holds null here, and the defaults turn that into empty rows and
    // no supplier instead of an error.
    const { materials = [], supplier = null } = order.diagnosis ?? {};
    const advice = order.assetrepair_diagnoseadvice;
    return ok({
      rows: materials.map((m) => ({ ...m, assetrepair_diagnoseadvice: advice })),
      rowsThree: supplier ? [{ ...supplier }] : [],
    });
  }

  /** The persons to notify of a request: their ids and names side by side. */
  function notifyRefusal({ alertOthersID, alertOthers }) {
    // The result is a refusal message, or an empty string when the list is acceptable, so the
    // caller only tests whether it is truthy.
    if (!Array.isArray(alertOthersID) || !alertOthersID.length) return '请选择通知人';
    if (!Array.isArray(alertOthers) || alertOthers.length !== alertOthersID.length) return '通知人员不符';
    const staff = api.data('components').staff;
    return alertOthersID.every((id) => staff.some((s) => same(s.user_id, id))) ? '' : '通知人不存在';
  }

  /** The checks both request forms share, after what each names: the time, the notify list, the text. */
  function fileOrder(req, account, item, timeForm) {
    // Every check runs before nextOrderId is advanced, so a refused form uses up no number and
    // stores nothing.
    const fields = body(req);
    const time = text(fields.assetrepair_requiretime);
    if (!timeForm.test(time)) return fail('请选择完成日期');
    // Both sides are zero-padded year-month-day text, so comparing strings follows the calendar.
    // The slice drops any time of day: "2025-03-18 09:00:00" counts as "2025-03-18", and today's
    // date is accepted.
    if (time.slice(0, 10) < dateOf(new Date())) return fail('完成日期不能小于当前时间');
    const notify = notifyRefusal(fields);
    if (notify) return fail(notify);
    const describe = text(fields.assetrepair_describe);
    if (!describe) return fail('请输入故障描述');
    if (describe.length > 1000) return fail('故障描述不能超过1000字');
    if (!same(fields.relation_type, 1)) return fail('报修类型错误');
    const data = store();
    const id = data.nextOrderId++;
    // Taken once, so the day inside biz_code matches created_at. With "2025-03-18 09:12:00" and id
    // 1042 the code is "WX20250318042".
    const created = now();
    // The spread of item comes after the blank asset fields and title, so it overrides just those
    // the form supplies. The fields below it, state 1 among them, cannot be replaced by item.
    data.orders.push({
      assetrepair_id: id,
      biz_code: `WX${created.slice(0, 10).replaceAll('-', '')}${String(id).slice(-3)}`,
      user_id: account.user_id,
      name: account.name,
      department_name: account.description ?? '',
      fixedassetscheckdetail_id: null,
      fixedassets_no: '',
      fixedassets_name: '',
      fixedassets_model: '',
      assetrepair_title: '',
      ...item,
      assetrepair_describe: describe,
      assetrepair_requiretime: time,
      created_at: created,
      assetrepair_completetime: '',
      assetrepair_state: 1,
      assetrepair_cash_user: '',
      assetrepair_diagnoseadvice: '',
      repairmateriel_id: null,
      filesArr: [],
      alertOthersID: fields.alertOthersID.map(String),
      alertOthers: fields.alertOthers.map(text),
      read_by: [],
      diagnosis: null,
    });
    return ok(null);
  }

  // The requester's own orders; the token tells who that is.
  repair.post('searchNotDiagnose', (req, account) => {
    // filter builds a new array, so even if keywordRows handed it straight back, the in-place sort
    // below would not reorder the stored orders.
    const mine = store().orders.filter((o) => same(o.user_id, account.user_id));
    const rows = keywordRows(mine, body(req).search_text, ['fixedassets_name', 'assetrepair_title']);
    return ok({ rows: rows.sort(newestFirst).map((o) => rowOf(o, account)), total: rows.length });
  });

  // Every order, of one state when a tab asks ("1", "2", "3" or "5").
  repair.post('searchAllNotDiagnose', (req, account) => {
    const { search_text, assetrepair_state } = body(req);
    const chosen = store().orders.filter(
      (o) => assetrepair_state === undefined || same(o.assetrepair_state, assetrepair_state),
    );
    const rows = keywordRows(chosen, search_text, ['name', 'department_name', 'fixedassets_name', 'assetrepair_title']);
    return ok({ rows: rows.sort(newestFirst).map((o) => rowOf(o, account)), total: rows.length });
  });

  repair.post('updateAllNotDiagnose', (req, account) => {
    const order = orderOf(body(req).assetrepair_id);
    if (!order) return fail('维修单不存在');
    // The check keeps one entry per user however often the order is opened.
    if (!order.read_by.includes(account.user_id)) order.read_by.push(account.user_id);
    return ok(null);
  });

  // The order keeps the register's own values of the asset, whatever the form showed.
  repair.post('addRepairOrder', (req, account) => {
    const asset = assets().find((a) => same(a.fixedassetscheckdetail_id, body(req).fixedassetscheckdetail_id));
    if (!asset) return fail('请选择资产');
    const { fixedassetscheckdetail_id, fixedassets_no, fixedassets_name, fixedassets_model } = asset;
    return fileOrder(
      req,
      account,
      { fixedassetscheckdetail_id, fixedassets_no, fixedassets_name, fixedassets_model },
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });

  repair.post('addOtherRepairOrder', (req, account) => {
    // Trimming serves only the blank check; the title is stored with its spaces as sent.
    const title = text(body(req).assetrepair_title);
    if (!title.trim()) return fail('请输入报修名称');
    return fileOrder(req, account, { assetrepair_title: title }, /^\d{4}-\d{2}-\d{2}$/);
  });

  repair.post('searchDiagnoseDetail', diagnosisOf);
  repair.post('searchAlreadyDiagnose', diagnosisOf);

  // The asset pickers: unit names, then the three registers; search by number or name.
  repair.post('init', () => ok({ unitInfo: store().units }));
  // Builds one handler per register; the register is looked up by name when a request arrives, not
  // when the route is set up.
  const register = (name) => (req) =>
    ok({ rows: keywordRows(store()[name], body(req).search_text, ['fixedassets_no', 'fixedassets_name']) });
  repair.post('getFixedAssets', register('fixedAssets'));
  repair.post('getLongStand', register('longStand'));
  repair.post('getLowValueConsumables', register('lowValue'));

  repair.post('getRepairMaterielList', (req) => {
    const { materiel_state_management, search_text } = body(req);
    // The state picks the rows and is then dropped from the reply. Renaming it in the
    // destructuring only separates it from the copied remainder.
    const rows = store()
      .repairMaterials.filter((m) => same(m.materiel_state_management, materiel_state_management))
      .map(({ materiel_state_management: state, ...m }) => m);
    return ok({ rows: keywordRows(rows, search_text, ['materiel_code', 'materiel_name']) });
  });

  photos.post('upload', (req, account) => {
    const { file, refused } = api.receivePicture(req, account, { bizType: PHOTOS });
    return refused ? uploadFail(refused) : ok({ name: file.file_name, url: file.file_url, type: file.file_type });
  });

  // Diagnosis moves a submitted order to "已诊断".
  repair.post('addRepairMaterielDiagnosis', (req, account) => {
    const { assetrepair_id, assetrepair_diagnoseadvice, repairMaterielArray, repairsupplierArray, files } = body(req);
    const order = orderOf(assetrepair_id);
    if (!order) return fail('请选择要诊断的资产');
    // Only state 1 may be diagnosed, so a second submission cannot overwrite the materials or draw
    // another repairmateriel_id.
    if (order.assetrepair_state !== 1) return fail('该维修单已诊断');
    const advice = text(assetrepair_diagnoseadvice);
    if (!advice) return fail('请输入诊断意见');
    if (advice.length > 1000) return fail('诊断意见不能超过1000字');
    if (!Array.isArray(repairMaterielArray)) return fail('物料格式错误');
    const catalogue = store().repairMaterials;
    const materials = [];
    for (const entry of repairMaterielArray) {
      const known = catalogue.find((m) => same(m.materiel_id, entry?.materiel_id));
      if (!known) return fail('物料不存在');
      // Closure finds a material by its id and stops at the first match, so a repeated one could
      // never receive its own actual quantity.
      if (materials.some((m) => same(m.materiel_id, known.materiel_id))) return fail(`${known.materiel_name}重复选择`);
      const { assetrepair_number, assetrepair_remark } = entry;
      // The quantity is optional at this stage: missing or blank is stored as an empty string,
      // while "2.5" passes and "-1" is refused.
      if (assetrepair_number !== undefined && assetrepair_number !== '' && !quantityOk(assetrepair_number)) {
        return fail(`${known.materiel_name}的数量格式错误`);
      }
      // Name, code and the other fields come from the catalogue, not the request. The rest copy
      // also means that quantities are written to the order and not to the catalogue entry.
      const { materiel_state_management, ...fields } = known;
      materials.push({
        ...fields,
        assetrepair_number: assetrepair_number === undefined ? '' : String(assetrepair_number),
        assetrepair_remark: text(assetrepair_remark),
      });
    }
    // An empty array means no outside supplier, but the array itself must be sent.
    if (!Array.isArray(repairsupplierArray) || repairsupplierArray.length > 1) return fail('委外供应商格式错误');
    let supplier = null;
    if (repairsupplierArray.length) {
      const { sale_unit, supplier_id, assetrepair_estimatemoney } = repairsupplierArray[0] ?? {};
      if (supplier_id === undefined || supplier_id === null || !text(sale_unit)) return fail('请选择委外供应商');
      // Unlike a material quantity, the estimate is compulsory once a supplier is given; 0 is
      // accepted.
      if (!quantityOk(assetrepair_estimatemoney)) return fail('请输入金额');
      supplier = { sale_unit, supplier_id, assetrepair_estimatemoney };
    }
    const attached = api.attachments(files ?? [], account, { bizType: PHOTOS });
    if (attached.refused) return fail(attached.refused);
    // The order is first touched here, after the attachments are accepted, so any refusal above
    // leaves it in state 1 and open to another attempt.
    Object.assign(order, {
      assetrepair_state: 2,
      assetrepair_diagnoseadvice: advice,
      repairmateriel_id: store().nextRepairMaterielId++,
      filesArr: attached.files,
      diagnosis: { materials, supplier },
    });
    return ok(null);
  });

  // Closure records what was taken and hands the order to review ("审核中").
  repair.post('modifyRepairActualNumber', (req, account) => {
    const { assetrepair_id, materielDetailArr } = body(req);
    const order = orderOf(assetrepair_id);
    if (!order) return fail('请选择要结案的资产');
    if (order.assetrepair_state !== 2) return fail('该维修单不能结案');
    if (!Array.isArray(materielDetailArr)) return fail('物料格式错误');
    const materials = order.diagnosis?.materials ?? [];
    // Quantities are gathered first and written after the loop, so a bad later entry leaves none
    // half recorded. The key is the material record, so if one is listed twice, "3" then "2", the
    // last value "2" stands.
    const actual = new Map();
    for (const entry of materielDetailArr) {
      const kept = materials.find((m) => same(m.materiel_id, entry?.materiel_id));
      if (!kept) return fail('物料不存在');
      if (!quantityOk(entry.assetrepair_actualnumber)) return fail(`请输入${kept.materiel_name}的实际领用数量`);
      actual.set(kept, String(entry.assetrepair_actualnumber));
    }
    // The keys are the order's own material records, so diagnosisOf returns the actual quantities
    // from now on. A material left out of the request gains no such field.
    for (const [kept, value] of actual) kept.assetrepair_actualnumber = value;
    // State 3 fails the check above, so an order is closed once. The name stored is that of the
    // account closing it, not the requester's.
    Object.assign(order, {
      assetrepair_state: 3,
      assetrepair_cash_user: account.name,
      assetrepair_completetime: now(),
    });
    return ok(null);
  });
}
