/*
 * Checks the requests users file for themselves: leave, expense claims, loans and management
 * suggestions. Each group files a record, reads it back from the list and then sends a table of
 * bad bodies with the exact refusal expected for each. Photos are uploaded first, and the info of
 * each upload is passed on unchanged in files. For leave, reviewTask and decide also play the
 * reviewers, so a request can be followed through its chain until its state changes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { useServer } from './testing.mjs';

const t = useServer();
const UPLOAD = '/zub/upload/UploadController?method=simpleUpload';
const LEAVE = '/mobile/ZUBAskForLeaveControl';
const EXPENSE = '/mobile/ZUBSpecialExpenseControl';
const WORKFLOW = '/mobile/ZUBWorkflowControl';
const ADVICE = '/mobile/ZUBIntrocontrolUserControl';
const PNG = readFileSync(new URL('../src/assets/icon/avatar.png', import.meta.url));

/**
 * bizType ties an upload to one kind of request: QJ for leave, FYBX for expense claims, TJGLJY for
 * suggestions. A photo uploaded for one kind is refused by another.
 */
const photo = async (bizType, as = 'staff') => (await t.upload(UPLOAD, PNG, { fields: { bizType }, as })).json.info;

/**
 * Builds a new, acceptable leave on each call, with changes replacing whole fields. From 1 April
 * 08:30 to 2 April 09:00 counts as 1 day, so a case that moves a date may also have to change
 * askforleave_days. Review levels start at 1 and follow on.
 */
const leave = (changes = {}) => ({
  askforleave_reason: 2,
  askforleave_remark: '  ',
  askforleave_days: 1,
  end_time: '2025-04-02 09:00:00',
  files: [],
  start_time: '2025-04-01 08:30:00',
  reviewUserArray: [
    { userId: '1003', reviewLevel: 1 },
    { userId: '1006', reviewLevel: 2 },
  ],
  ...changes,
});

/** The pending review task of a request for a reviewer, if they have one. */
async function reviewTask(as, bizCode) {
  const sent = { workflowType: 1, displayType: 1, reviewState: 1 };
  const rows = (await t.post(`${WORKFLOW}?method=getWorkflowTaskItemPaging`, sent, { as })).json.info.rows;
  // Gives undefined when the reviewer has no pending task for the request, which the tests use to
  // show that it is not their turn.
  return rows.find((r) => r.relation_biz_code === bizCode);
}

/**
 * Submits a verdict for the reviewer's pending task, 3 to approve and 2 to reject, and returns the
 * task as it was before. Without a pending task it throws on workflow_task_id. The leave's own
 * state uses these numbers the other way round: 2 after approval, 3 after rejection.
 */
async function decide(as, bizCode, reviewState) {
  const task = await reviewTask(as, bizCode);
  const sent = { workflowTaskId: task.workflow_task_id, workflowType: 1, reviewState };
  assert.equal((await t.post(`${WORKFLOW}?method=submitVerifyWorkflowTaskState`, sent, { as })).json.errno, 0);
  return task;
}

describe('leave requests', () => {
  it('files a leave with photos in order; its review runs through the chain, one reviewer after the other', async () => {
    // Uploaded one after the other so that the order is known; the list must return them in that
    // same order.
    const photos = [await photo('QJ'), await photo('QJ')];
    const add = await t.post(`${LEAVE}?method=add`, leave({ files: photos }), { as: 'staff' });
    assert.deepEqual(add.json, { errno: 0, msg: '', info: null });

    // A function rather than a stored result, because the state is read again after each verdict.
    const search = async () => (await t.post(`${LEAVE}?method=search`, {}, { as: 'staff' })).json.info;
    const list = await search();
    const [filed] = list.rows;
    assert.equal(list.total, list.rows.length, 'the whole list, no paging asked');
    assert.deepEqual(filed.filesArr, photos);
    // QJ, eight digits and three more, as in QJ20250316006. The pattern checks only the shape, not
    // that the digits form a real date.
    assert.match(filed.biz_code, /^QJ\d{8}\d{3}$/);
    assert.equal(filed.askforleave_remark, '  ', 'kept as typed');
    assert.equal(filed.askforleave_state, 1);
    assert.ok(!('user_id' in filed) && !('review' in filed), 'bookkeeping stays behind');

    // Only the first reviewer has a task; approving it hands the request to the second.
    assert.equal(await reviewTask('fewMenus', filed.biz_code), undefined);
    // The returned task is kept because its relation_biz_id is needed to ask for the chain below,
    // and by then the task is no longer pending.
    const first = await decide('foreman', filed.biz_code, 3);
    assert.equal(first.workflow_title, '请假申请-张伟');
    assert.equal((await search()).rows[0].askforleave_state, 1, 'still under review');
    await decide('fewMenus', filed.biz_code, 3);
    assert.equal((await search()).rows[0].askforleave_state, 2);
    // Asked by the person who filed the leave, not by a reviewer, so the applicant can follow who
    // has decided what.
    const chain = await t.post(
      `${WORKFLOW}?method=getWorkflowTaskUser`,
      { workflowName: 'ZUBASKFORLEAVE', relationBizId: first.relation_biz_id },
      { as: 'staff' },
    );
    assert.deepEqual(
      chain.json.info.map((s) => [s.name, s.review_state]),
      [
        ['王建国', 3],
        ['周杰', 3],
      ],
    );
  });

  it('a rejection by any reviewer ends the review as rejected', async () => {
    await t.post(`${LEAVE}?method=add`, leave(), { as: 'staff' });
    const search = async () => (await t.post(`${LEAVE}?method=search`, {}, { as: 'staff' })).json.info.rows[0];
    const { biz_code } = await search();
    await decide('foreman', biz_code, 2);
    assert.equal((await search()).askforleave_state, 3);
    assert.equal(await reviewTask('fewMenus', biz_code), undefined, 'the second reviewer never gets it');
  });

  it('refuses what the form should not have sent, and files nothing', async () => {
    // Two real uploads that must still fail: one belongs to another account, the other is the
    // user's own but was made for an expense claim. Both get the same message as a file that does
    // not exist.
    const others = await photo('QJ', 'fewMenus');
    const expense = await photo('FYBX');
    // Near misses, each one change away from a valid leave. 30 February fits the format but is no
    // real day, an end equal to the start is refused, and 2 days do not match dates one day apart.
    // The text '1' is refused where the number 1 passes, and a lone reviewer at level 2 breaks the
    // order because level 1 is absent.
    const cases = [
      [{ askforleave_reason: 99 }, '请选择请假类型'],
      [{ start_time: '2025-04-01T08:30:00.000Z' }, '开始时间格式错误'],
      [{ end_time: '2025-02-30 09:00:00' }, '结束时间格式错误'],
      [{ end_time: '2025-04-01 08:30:00' }, '请选择正确的日期'],
      [{ askforleave_days: 0, end_time: '2025-04-01 18:00:00' }, '请输入请假天数'],
      [{ askforleave_days: 2 }, '请假天数与请假时间不符'],
      [{ askforleave_days: '1' }, '请输入请假天数'],
      [{ askforleave_remark: '' }, '请输入请假说明'],
      [{ askforleave_remark: '假'.repeat(1001) }, '请假说明不能超过1000字'],
      [{ reviewUserArray: [] }, '请选择审核人员'],
      [{ reviewUserArray: [{ userId: '9999', reviewLevel: 1 }] }, '审核人员不存在'],
      [{ reviewUserArray: [{ userId: '1003', reviewLevel: 2 }] }, '审核顺序错误'],
      [{ files: [others] }, '附件不存在'],
      [{ files: [expense] }, '附件不存在'],
      [{ files: undefined }, '附件格式错误'],
    ];
    for (const [changes, msg] of cases) {
      const reply = await t.post(`${LEAVE}?method=add`, leave(changes), { as: 'staff' });
      assert.deepEqual(reply.json, { errno: 1, msg }, JSON.stringify(changes));
    }
    // The tests above filed leaves from this same account, so a total of 5 also relies on each
    // test starting from fresh data.
    const total = (await t.post(`${LEAVE}?method=search`, {}, { as: 'staff' })).json.info.total;
    assert.equal(total, 5, 'only the demo rows');
  });

  it("lists the user's own requests, whole or paged as asked, with the demo photos served", async () => {
    const mine = (await t.post(`${LEAVE}?method=search`, {}, { as: 'staff' })).json.info;
    assert.deepEqual([mine.rows.length, mine.total], [5, 5]);
    assert.deepEqual(
      mine.rows.map((r) => r.askforleave_state),
      [1, 2, 3, 9, 2],
      'every state, an unknown one too, newest first',
    );
    // Skipping 4 of 5 rows leaves 1, while total still counts the whole list and not the page.
    const paged = (await t.post(`${LEAVE}?method=search`, { offset: 4, limit: 20 }, { as: 'staff' })).json.info;
    assert.deepEqual([paged.rows.length, paged.total], [1, 5]);
    const theirs = (await t.post(`${LEAVE}?method=search`, {}, { as: 'fewMenus' })).json.info.rows;
    assert.deepEqual(
      theirs.map((r) => r.biz_code),
      ['QJ20250316006'],
    );

    const served = await t.get(mine.rows[0].filesArr[2].file_url);
    assert.deepEqual([served.status, served.type], [200, 'image/png']);
    assert.equal((await t.post(`${LEAVE}?method=init`, {}, { as: 'worker' })).status, 401, 'no leave right');
  });
});

describe('expense claims', () => {
  // A valid claim with amounts as text. The values are picked on purpose: in floating point 0.1 +
  // 0.2 gives 0.30000000000000004, so '0.3' is accepted only if the sum is worked out in decimals.
  const claim = (changes = {}) => ({
    files: [],
    s_expense_type_id: 2,
    s_have_invoice_fee: '0.2',
    s_no_invoice_fee: '0.1',
    s_sum_fee: '0.3',
    ...changes,
  });

  it('files a claim whose sum is the exact decimal sum; the list finds it by its number', async () => {
    const files = [await photo('FYBX'), await photo('FYBX'), await photo('FYBX')];
    assert.equal((await t.post(`${EXPENSE}?method=add`, claim({ files }), { as: 'staff' })).json.errno, 0);
    // A single amount may be negative as long as the sum stays above 0: -5 + 10 = 5.
    const negative = claim({ s_no_invoice_fee: '-5', s_have_invoice_fee: '10', s_sum_fee: '5' });
    assert.equal((await t.post(`${EXPENSE}?method=add`, negative, { as: 'staff' })).json.errno, 0);

    const rows = (await t.post(`${EXPENSE}?method=search`, {}, { as: 'staff' })).json.info.rows;
    const [first, second] = rows; // filed in this order, within one second
    assert.deepEqual(first.filesArr, files);
    assert.equal(first.s_sum_fee, '0.3');
    assert.ok(!('s_expense_description' in first), 'a note never edited stays absent');
    assert.deepEqual([first.s_expense_state, first.paymentconfirm_state, first.s_expense_creator_name], [1, 5, '张伟']);
    assert.equal(second.s_no_invoice_fee, '-5');

    // Searching by the full number must return this claim alone, although the second one was filed
    // by the same user.
    const found = await t.post(`${EXPENSE}?method=search`, { search_text: first.s_expense_code }, { as: 'staff' });
    assert.deepEqual(
      found.json.info.rows.map((r) => r.s_expense_code),
      [first.s_expense_code],
    );
  });

  it('refuses a sum that is not the sum, or not above 0, and amounts that are not typed text', async () => {
    // '0.30000000000000004' is what a floating-point sum would give, so a check done that way
    // would let it through. Amounts sent as numbers are refused even when the value is right, and
    // so is '1e3', which JavaScript would read as 1000. With 5 and -5 the sum agrees but is 0, so
    // the last check catches it.
    const cases = [
      [{ s_expense_type_id: undefined }, '请选择报销类型'],
      [{ s_sum_fee: '0.30000000000000004' }, '合计金额与两项金额之和不符'],
      [{ s_sum_fee: 0.3 }, '合计金额格式错误'],
      [{ s_no_invoice_fee: 0.1 }, '无发票金额格式错误'],
      [{ s_have_invoice_fee: '1e3' }, '有发票金额格式错误'],
      [{ s_no_invoice_fee: '', s_have_invoice_fee: '', s_sum_fee: '0' }, '合计金额需大于0'],
      [{ s_no_invoice_fee: '5', s_have_invoice_fee: '-5', s_sum_fee: '0' }, '合计金额需大于0'],
      [{ s_expense_description: '注'.repeat(1001) }, '费用说明不能超过1000字'],
    ];
    for (const [changes, msg] of cases) {
      const reply = await t.post(`${EXPENSE}?method=add`, claim(changes), { as: 'staff' });
      assert.deepEqual(reply.json, { errno: 1, msg }, JSON.stringify(changes));
    }
    const init = (await t.post(`${EXPENSE}?method=init`, {}, { as: 'staff' })).json.info;
    assert.ok(init.FYBXTYPE.length && init.CHANGESTATE.length);
  });
});

describe('loans', () => {
  it('keeps the amount exactly as typed and lists the loans of the user only', async () => {
    // Loans are added at one address and listed at another, so this also shows that both work on
    // the same records.
    const add = (record) => t.post('/mobile/imprest?method=addImprest', record, { as: 'staff' });
    assert.equal((await add({ imprest_price: '1500.50', imprest_remark: '备用金' })).json.errno, 0);
    const list = (await t.post('/mobile/ZUBImprestControl?method=getImprest', {}, { as: 'staff' })).json.info;
    // The amount has to stay text: as a number, '1500.50' would lose its last zero. The total of 4
    // includes the loan just added.
    assert.deepEqual(
      [list.rows[0].imprest_price, list.rows[0].name, list.total, list.rows.length],
      ['1500.50', '张伟', 4, 4],
    );
    const none = await t.post('/mobile/ZUBImprestControl?method=getImprest', {}, { as: 'twoCompanies' });
    assert.deepEqual(none.json.info, { rows: [], total: 0 });

    // Absent, wrongly typed and not above 0 are told apart by message. '-20' is well formed, so it
    // fails on its value and not on its format.
    const cases = [
      [{ imprest_remark: '备用金' }, '请输入借款金额'],
      [{ imprest_price: 100, imprest_remark: '备用金' }, '借款金额格式错误'],
      [{ imprest_price: '一百', imprest_remark: '备用金' }, '借款金额格式错误'],
      [{ imprest_price: '0', imprest_remark: '备用金' }, '借款金额需大于0'],
      [{ imprest_price: '-20', imprest_remark: '备用金' }, '借款金额需大于0'],
      [{ imprest_price: '20' }, '请输入申请原因'],
    ];
    for (const [record, msg] of cases)
      assert.deepEqual((await add(record)).json, { errno: 1, msg }, JSON.stringify(record));
  });
});

describe('management suggestions', () => {
  it('anyone signed in files one with photos; the list shows their own', async () => {
    // Uploaded as noMenus because the same account files the suggestion, and attachments must be
    // the sender's own.
    const files = [await photo('TJGLJY', 'noMenus')];
    const record = {
      introcontrol_sort_state: 4,
      introcontrol_detail: '加装护栏',
      introcontrol_name: ' ',
      introcontrol_send_mode: 2,
      files,
    };
    assert.equal((await t.post(`${ADVICE}?method=addIntrcontrol`, record, { as: 'noMenus' })).json.errno, 0);
    const rows = (await t.post(`${ADVICE}?method=getIntrcontrol`, {}, { as: 'noMenus' })).json.info.rows;
    // The list holds exactly this one suggestion, and its name of a single space comes back
    // untrimmed.
    assert.deepEqual(
      rows.map((r) => [r.introcontrol_name, r.introcontrol_state, r.name]),
      [[' ', 1, '孙丽']],
    );
    const init = (await t.post(`${ADVICE}?method=initIntrcontrol`, {}, { as: 'noMenus' })).json.info;
    assert.deepEqual(Object.keys(init), ['sort_state', 'sendway', 'introcontrol_state']);
  });

  it('refuses in the order of the form checks', async () => {
    const full = {
      introcontrol_sort_state: 1,
      introcontrol_send_mode: 1,
      introcontrol_name: '名',
      introcontrol_detail: '详',
    };
    // The empty record breaks several rules at once and must get the message of the first check.
    // The last case names a file that this user did not upload for a suggestion, so knowing a path
    // is not enough to attach it.
    const cases = [
      [{}, '请选择建议分类'],
      [{ ...full, introcontrol_send_mode: 7 }, '请选择发送方式'],
      [{ ...full, introcontrol_name: '' }, '请输入建议名称'],
      [{ ...full, introcontrol_detail: undefined }, '请输入建议详细内容'],
      [{ ...full, introcontrol_detail: '详'.repeat(301) }, '建议详细内容不能超过300字'],
      [{ ...full, files: [{ file_url: '/upload/demo/qj-1a.png' }] }, '附件不存在'],
    ];
    for (const [record, msg] of cases) {
      const reply = await t.post(`${ADVICE}?method=addIntrcontrol`, record, { as: 'staff' });
      assert.deepEqual(reply.json, { errno: 1, msg }, JSON.stringify(record));
    }
  });
});
