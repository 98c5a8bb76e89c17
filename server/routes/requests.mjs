// Personal requests: leave (with its reviewer chain), expense claims, loans and management
// suggestions: each form's choices, filing one, and the user's own list. The photo uploads go
// through the upload family; the forms send back the records it replied.
import { deflateSync } from 'node:zlib';
import Big from 'big.js';
import { ok, fail, body, matchesKeyword, newestFirst, page, same, text } from '../kit.mjs';

const LEAVE_RIGHT = 'ZUBASKFORLEAVECONTROL';
const EXPENSE_RIGHT = 'ZUBSPECIALEXPENSECONTROL';
const IMPREST_RIGHT = 'ZUBIMPRESTCONTROL';

const LEAVE_STATE = { pending: 1, approved: 2, rejected: 3 };
const DAY = 24 * 60 * 60 * 1000;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// Digits with at most one point and an optional minus: what a numeric input hands over.
const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

const pad = (n) => String(n).padStart(2, '0');

/** The server's local time as the records write it: "2025-03-18 09:12:00". */
export function stamp(date = new Date()) {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "YYYY-MM-DD HH:mm:ss" as a point on one shared clock (every field in range), or undefined. */
export function dateTimeOf(value) {
  const m = DATE_TIME.exec(text(value));
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const time = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(time);
  const exact = back.getUTCMonth() === mo - 1 && back.getUTCDate() === d && h < 24 && mi < 60 && s < 60;
  return exact ? time : undefined;
}

/** An amount as the forms send it (a numeric text, or a number), exactly; undefined otherwise. */
export function amountOf(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  const typed = text(value).trim();
  return PLAIN_NUMBER.test(typed) ? new Big(typed) : undefined;
}

/** Lists that send no paging fields get every row; offset or limit, when sent, page as usual. */
export function wholeList(rows, request) {
  const { offset, limit } = request;
  return offset === undefined && limit === undefined ? { rows, total: rows.length } : page(rows, request);
}

/** A request number: the prefix, the day and a running number ("QJ20250318007"). */
export function bizCode(prefix, seq) {
  return `${prefix}${stamp().slice(0, 10).replaceAll('-', '')}${String(seq).padStart(3, '0')}`;
}

/**
 * An ordered reviewer chain as the staff picker hands it over: `{ chain }` of staff records in
 * review order, or `{ refused }`. `messages`: `none` (nobody chosen) and, with `least`, `few`.
 */
export function reviewerChain(api, list, { none, least = 1, few = none }) {
  if (!Array.isArray(list) || !list.length) return { refused: fail(none) };
  if (list.length < least) return { refused: fail(few) };
  const staff = api.data('components').staff;
  const chain = [];
  for (const [i, entry] of list.entries()) {
    const person = staff.find((s) => same(s.user_id, entry?.userId));
    if (!person) return { refused: fail('审核人员不存在') };
    if (entry.reviewLevel !== i + 1) return { refused: fail('审核顺序错误') };
    if (chain.some((c) => c.user_id === person.user_id)) return { refused: fail('审核人员重复') };
    chain.push({ user_id: person.user_id, name: person.name });
  }
  return { chain };
}

/**
 * The review of a filed request runs in the workflow tasks: the first reviewer gets a review
 * task now, each next one when the previous task is approved (`reviewOutcome`). Every task of
 * the request shares one chain, so a decision on one shows in the chain of the next.
 */
export function startReview(api, { account, workflowName, title, bizId, bizCode: code, chain }) {
  const review = {
    workflowName,
    title,
    bizId,
    bizCode: code,
    publisher: { user_id: account.user_id, name: account.name },
    chain,
    taskIds: [],
  };
  const steps = chain.map((c) => ({ name: c.name, review_state: 1, review_date: '', review_remark: '' }));
  openReviewTask(api, review, steps);
  return review;
}

function openReviewTask(api, review, steps) {
  const workflow = api.data('workflow');
  const reviewer = review.chain[review.taskIds.length];
  const id = workflow.nextTaskId++;
  workflow.tasks.push({
    workflow_task_id: id,
    workflow_type: 1,
    workflow_class: 1,
    workflow_title: `${review.title}-${review.publisher.name}`,
    customize_title: null,
    workflow_name: review.workflowName,
    relation_biz_id: review.bizId,
    relation_biz_code: review.bizCode,
    biz_code: `RW${id}`,
    finish_date: null,
    publisher_user_id: review.publisher.user_id,
    publisher_username: review.publisher.name,
    review_user_id: reviewer.user_id,
    review_username: reviewer.name,
    review_state: 1,
    read_state: false,
    created_at: stamp(),
    task_complete_date: null,
  });
  workflow.chains[String(id)] = steps;
  review.taskIds.push(id);
}

/** 'pending', 'approved' or 'rejected', opening the next reviewer's task once a level is approved. */
export function reviewOutcome(api, review) {
  const workflow = api.data('workflow');
  for (;;) {
    const lastId = review.taskIds.at(-1);
    const task = workflow.tasks.find((t) => same(t.workflow_task_id, lastId));
    if (!task || same(task.review_state, 1)) return 'pending';
    if (same(task.review_state, 2)) return 'rejected';
    if (review.taskIds.length === review.chain.length) return 'approved';
    openReviewTask(api, review, workflow.chains[String(lastId)]);
  }
}

// The demo requests' photos: small pictures made here, stored again whenever a list is read,
// since a reset forgets every stored file.
const DEMO_PHOTO = /^\/upload\/demo\/[\w-]+\.png$/;
const demoPhotos = new Map();

function keepDemoPhotos(api, rows) {
  for (const file of rows.flatMap((r) => (Array.isArray(r.filesArr) ? r.filesArr : []))) {
    if (!DEMO_PHOTO.test(file.file_url ?? '')) continue;
    if (!demoPhotos.has(file.file_url)) demoPhotos.set(file.file_url, demoPng(file.file_url));
    api.storeFile(file.file_url, 'image/png', demoPhotos.get(file.file_url));
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 160 × 120 gradient whose colour follows the name, so each demo photo looks different. */
function demoPng(name) {
  const hue = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 7);
  const [r, g, b] = [0, 120, 240].map((shift) => Math.round(127 + 100 * Math.cos(((hue + shift) * Math.PI) / 180)));
  const width = 160;
  const height = 120;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const light = 0.6 + (0.4 * (x + y)) / (width + height);
      raw.set([r * light, g * light, b * light].map(Math.round), row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const isOption = (list, id) => list.some((o) => same(o.id, id));
const filled = (value) => typeof value === 'string' && value !== '';

export default function routes(api) {
  const data = () => api.data();
  const mine = (rows, account) => rows.filter((r) => same(r.user_id, account.user_id)).sort(newestFirst);
  /** The rows as the lists read them: the server's own bookkeeping stays behind. */
  const listed = (rows) => rows.map(({ user_id, review, ...row }) => row);
  const nextId = () => data().nextId++;

  // Leave.
  const leave = api.controller('/mobile/ZUBAskForLeaveControl', { right: LEAVE_RIGHT });

  leave.post('init', () =>
    ok({
      askforleaveReason: data().leave.reasons,
      askforleaveState: data().leave.states,
      userArr: api.data('components').staff.map(({ user_id, name }) => ({ user_id, name })),
    }),
  );

  leave.post('add', (req, account) => {
    const record = body(req);
    const { askforleave_reason, askforleave_remark, askforleave_days, start_time, end_time } = record;
    if (!isOption(data().leave.reasons, askforleave_reason)) return fail('请选择请假类型');
    const start = dateTimeOf(start_time);
    if (start === undefined) return fail('开始时间格式错误');
    const end = dateTimeOf(end_time);
    if (end === undefined) return fail('结束时间格式错误');
    if (end <= start) return fail('请选择正确的日期');
    if (!Number.isInteger(askforleave_days) || askforleave_days <= 0) return fail('请输入请假天数');
    if (askforleave_days !== Math.trunc((end - start) / DAY)) return fail('请假天数与请假时间不符');
    if (!filled(askforleave_remark)) return fail('请输入请假说明');
    if (askforleave_remark.length > 1000) return fail('请假说明不能超过1000字');
    const { chain, refused } = reviewerChain(api, record.reviewUserArray, { none: '请选择审核人员' });
    if (refused) return refused;
    const attached = api.attachments(record.files, account, { bizType: 'QJ' });
    if (attached.refused) return fail(attached.refused);

    const id = nextId();
    const code = bizCode('QJ', id);
    data().leave.requests.push({
      askforleave_id: id,
      user_id: account.user_id,
      biz_code: code,
      created_at: stamp(),
      askforleave_reason,
      askforleave_days,
      askforleave_state: LEAVE_STATE.pending,
      askforleave_remark,
      start_time,
      end_time,
      filesArr: attached.files,
      review: startReview(api, {
        account,
        workflowName: 'ZUBASKFORLEAVE',
        title: '请假申请',
        bizId: id,
        bizCode: code,
        chain,
      }),
    });
    return ok(null);
  });

  leave.post('search', (req, account) => {
    const { search_text } = body(req);
    const rows = mine(data().leave.requests, account).filter((r) => matchesKeyword(r.biz_code, search_text));
    for (const row of rows.filter((r) => r.review)) row.askforleave_state = LEAVE_STATE[reviewOutcome(api, row.review)];
    keepDemoPhotos(api, rows);
    return ok(wholeList(listed(rows), body(req)));
  });

  // Expense claims.
  const expense = api.controller('/mobile/ZUBSpecialExpenseControl', { right: EXPENSE_RIGHT });
  const claims = () => data().expense;

  expense.post('init', () => ok({ FYBXTYPE: claims().types, CHANGESTATE: claims().states }));

  expense.post('add', (req, account) => {
    const record = body(req);
    const { s_expense_type_id, s_no_invoice_fee, s_have_invoice_fee, s_sum_fee, s_expense_description } = record;
    if (!isOption(claims().types, s_expense_type_id)) return fail('请选择报销类型');
    // Both amounts travel as typed; a blank one counts as 0.
    const fee = (value) => (typeof value !== 'string' ? undefined : value.trim() ? amountOf(value) : new Big(0));
    const noInvoice = fee(s_no_invoice_fee);
    if (!noInvoice) return fail('无发票金额格式错误');
    const invoice = fee(s_have_invoice_fee);
    if (!invoice) return fail('有发票金额格式错误');
    if (typeof s_sum_fee !== 'string' || !amountOf(s_sum_fee)) return fail('合计金额格式错误');
    const total = noInvoice.plus(invoice);
    if (!total.eq(amountOf(s_sum_fee))) return fail('合计金额与两项金额之和不符');
    if (total.lte(0)) return fail('合计金额需大于0');
    if (s_expense_description !== undefined && typeof s_expense_description !== 'string') {
      return fail('费用说明格式错误');
    }
    if ((s_expense_description ?? '').length > 1000) return fail('费用说明不能超过1000字');
    const attached = api.attachments(record.files, account, { bizType: 'FYBX' });
    if (attached.refused) return fail(attached.refused);

    const id = nextId();
    claims().claims.push({
      s_expense_id: id,
      user_id: account.user_id,
      s_expense_code: bizCode('BX', id),
      s_expense_type_id,
      s_no_invoice_fee,
      s_have_invoice_fee,
      s_sum_fee,
      ...(s_expense_description === undefined ? {} : { s_expense_description }),
      s_expense_state: claims().newState,
      paymentconfirm_state: claims().unpaidState,
      s_expense_creator_name: account.name,
      s_expense_confirm_time: '',
      created_at: stamp(),
      filesArr: attached.files,
    });
    return ok(null);
  });

  expense.post('search', (req, account) => {
    const { search_text } = body(req);
    const rows = mine(claims().claims, account).filter((r) => matchesKeyword(r.s_expense_code, search_text));
    keepDemoPhotos(api, rows);
    return ok(wholeList(listed(rows), body(req)));
  });

  // Loans: the form posts to one controller, the list reads another.
  api.controller('/mobile/imprest', { right: IMPREST_RIGHT }).post('addImprest', (req, account) => {
    const { imprest_price, imprest_remark } = body(req);
    if (imprest_price === undefined || imprest_price === '') return fail('请输入借款金额');
    const amount = typeof imprest_price === 'string' && amountOf(imprest_price);
    if (!amount) return fail('借款金额格式错误');
    if (amount.lte(0)) return fail('借款金额需大于0');
    if (!filled(imprest_remark)) return fail('请输入申请原因');
    const id = nextId();
    data().imprest.push({
      imprest_id: id,
      user_id: account.user_id,
      imprest_code: bizCode('JK', id),
      name: account.name,
      // Kept as typed: "1500.50" stays "1500.50".
      imprest_price,
      imprest_remark,
      created_at: stamp(),
    });
    return ok(null);
  });

  const imprest = api.controller('/mobile/ZUBImprestControl', { right: IMPREST_RIGHT });
  imprest.post('init', () => ok({}));
  imprest.post('getImprest', (req, account) => {
    const { search_text } = body(req);
    const rows = mine(data().imprest, account).filter((r) => matchesKeyword(r.imprest_code, search_text));
    return ok(wholeList(listed(rows), body(req)));
  });

  // Management suggestions: every signed-in user may make one.
  const advice = api.controller('/mobile/ZUBIntrocontrolUserControl');
  const suggestions = () => data().suggestion;

  advice.post('initIntrcontrol', () => {
    const { sortStates: sort_state, sendWays: sendway, states: introcontrol_state } = suggestions();
    return ok({ sort_state, sendway, introcontrol_state });
  });

  advice.post('addIntrcontrol', (req, account) => {
    const record = body(req);
    const { introcontrol_sort_state, introcontrol_send_mode, introcontrol_name, introcontrol_detail } = record;
    if (!isOption(suggestions().sortStates, introcontrol_sort_state)) return fail('请选择建议分类');
    if (!isOption(suggestions().sendWays, introcontrol_send_mode)) return fail('请选择发送方式');
    if (!filled(introcontrol_name)) return fail('请输入建议名称');
    if (!filled(introcontrol_detail)) return fail('请输入建议详细内容');
    if (introcontrol_detail.length > 300) return fail('建议详细内容不能超过300字');
    const attached = api.attachments(record.files, account, { bizType: 'TJGLJY' });
    if (attached.refused) return fail(attached.refused);
    const id = nextId();
    suggestions().rows.push({
      introcontrol_id: id,
      user_id: account.user_id,
      biz_code: bizCode('JY', id),
      created_at: stamp(),
      introcontrol_name,
      introcontrol_detail,
      introcontrol_sort_state,
      introcontrol_send_mode,
      introcontrolreward_amount: null,
      name: account.name,
      introcontrol_state: suggestions().newState,
      filesArr: attached.files,
    });
    return ok(null);
  });

  advice.post('getIntrcontrol', (req, account) => {
    const { search_text } = body(req);
    const rows = mine(suggestions().rows, account).filter((r) => matchesKeyword(r.introcontrol_name, search_text));
    return ok(wholeList(listed(rows), body(req)));
  });
}
