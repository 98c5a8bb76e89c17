/*
 * Exercises the production task endpoints: task lists and read marks, procedure transfers, their
 * reversal, acceptance by the addressed person, and the older transfer route. Requests mostly go
 * through call, and the readers built on it let a test write through one endpoint and check the
 * effect through another. All suites share the server handle t. The expected figures rely on the
 * starting data being back when a test begins: one test reverses report 9001 and the next expects
 * it unreversed. Inside a test the order of calls matters, because a successful write changes what
 * later calls may do.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const TRANSFER = '/mobile/ZUBProcedureTransferControl';
const TRANSFER_MANAGE = '/zub/productionmanage/ZUBProcedureTransferControl';
const TASK = '/mobile/ZUBProductiveTaskControl';
const TASK_MANAGE = '/zub/productionmanage/ZUBProductiveTaskControl';
const OLDER = '/mobile/productive';

/**
 * Returns the parsed body and drops the HTTP status, so a test that expects a refused status has
 * to use t.post itself. Business refusals still show here, as errno 1 with a msg.
 */
const call = async (address, body, as = 'staff') => (await t.post(address, body, { as })).json;
/**
 * The extra fields are spread last, so a test can replace any default, even with null or a wrongly
 * typed value.
 */
const taskList = (extra = {}, as = 'staff') =>
  call(
    `${TRANSFER}?method=getProductiveTaskList`,
    { offset: 0, product_master: 0, taskState: 1, limit: 20, order: 'asc', ...extra },
    as,
  );
/**
 * Without procedure_id the reply lists the task's procedures; with one it is still an array,
 * holding that single procedure, which is why procedure() takes element 0.
 */
const procedures = async (productivetask_id, procedure_id) =>
  (await call(`${TASK}?method=getProcedureTransfer`, { productivetask_id, procedure_id })).info;
const procedure = async (task, id) => (await procedures(task, id))[0];
/**
 * The endpoint refuses another person's user_id, so the id comes from the session of the role
 * being used. phoneOf is a const declared further down; that works because accepting first runs
 * inside a test, after the module has been evaluated.
 */
const accepting = async (as, extra = {}) =>
  (
    await call(
      `${TASK_MANAGE}?method=getProductiveTaskTransfer`,
      { offset: 0, limit: 100, order: 'asc', user_id: t.server.session(phoneOf(as)).user_id, ...extra },
      as,
    )
  ).info;
/**
 * Finds the account whose demo field equals the role. An unknown role makes find return undefined,
 * and reading phone then throws.
 */
const phoneOf = (role) => t.server.api.data('users').accounts.find((a) => a.demo === role).phone;
const reports = async (productivetask_id, procedure_id, as = 'staff') =>
  (
    await call(
      `${TRANSFER}?method=getProcedureTransferNegativeNumberReversal`,
      { procedure_id, productivetask_id, order: 'asc' },
      as,
    )
  ).info.rows;

/** The form record of a transfer on a procedure, as the transfer form sends it. */
async function transferOf(task, id, amounts) {
  // The procedure is read for its name, so the id must exist on the task. The amounts are spread
  // last, which lets a case replace self_submit as well as the null quantities.
  const p = await procedure(task, id);
  return {
    procedure_name: p.procedure_name,
    product_plan_id: null,
    productivetask_id: task,
    procedure_id: id,
    transfer_number: null,
    unqualified_salary_number: null,
    unqualified_without_salary_number: null,
    working_time: null,
    self_submit: true,
    ...amounts,
  };
}

describe('production tasks', () => {
  it('pages the open tasks by 20, filters by case and daily plan, and finds by keyword', async () => {
    const pages = [];
    // The offset counts rows, not pages: 45 tasks give 20, 20 and 5 rows while total stays 45.
    for (const offset of [0, 20, 40]) pages.push((await taskList({ offset })).info);
    assert.deepEqual(
      pages.map((p) => [p.rows.length, p.total]),
      [
        [20, 45],
        [20, 45],
        [5, 45],
      ],
    );
    assert.equal((await taskList({ product_master: 1 })).info.total, 20);
    assert.equal((await taskList({ taskState: 2 })).info.total, 2);
    assert.deepEqual(
      (await taskList({ searchArray: '加厚' })).info.rows.map((r) => r.pt_biz_code),
      ['SC20250303'],
    );
    // A null keyword filters nothing. The state, in contrast, is checked by type: the text '1' is
    // refused although the number 1 is valid.
    assert.equal((await taskList({ searchArray: null })).info.total, 45);
    assert.deepEqual(await taskList({ taskState: '1' }), { errno: 1, msg: '任务状态错误' });
    // Posted directly because the point is the 401 status, which call would discard.
    assert.equal((await t.post(`${TRANSFER}?method=getProductiveTaskList`, {}, { as: 'noMenus' })).status, 401);
  });

  it('keeps a read mark per user; a row may come with the text "0"', async () => {
    // Returns the raw marks, since strict deepEqual tells 0 from '0' and the mixed types are part
    // of the check.
    const first = async (as) => (await taskList({}, as)).info.rows.slice(0, 3).map((r) => r.is_read);
    assert.deepEqual(await first('staff'), [0, '0', 1]);
    // One id goes as a number and the other as text; both marks must come back as the number 1.
    await call(`${TRANSFER}?method=updateProductiveTask`, { productivetask_id: 3001 });
    await call(`${TRANSFER}?method=updateProductiveTask`, { productivetask_id: '3002' });
    assert.deepEqual(await first('staff'), [1, 1, 1]);
    // The third row was already read for staff but is 0 here, so neither old nor new marks leak to
    // another user.
    assert.deepEqual(await first('worker'), [0, 0, 0]);
  });
});

describe('procedure transfer', () => {
  it('lists a task’s procedures by their order, or the one a workflow task names', async () => {
    // The one row with transfer_state 1 is finished already; the older route's choices further
    // down leave it out.
    assert.deepEqual(
      (await procedures(3001)).map((p) => [p.procedure_name, p.valuation_type, p.transfer_state]),
      [
        ['冲压', 1, 0],
        ['折弯', 1, 0],
        ['焊接', 2, 0],
        ['喷涂', 1, 0],
        ['组装', 1, 1],
        ['包装', 1, 0],
      ],
    );
    assert.deepEqual(
      (await procedures(3001, 21)).map((p) => p.procedure_id),
      [21],
    );
    assert.deepEqual(await call(`${TASK}?method=getProcedureTransfer`, { productivetask_id: 1 }), {
      errno: 1,
      msg: '生产任务不存在',
    });
  });

  it('transfers within the largest quantity, which the transfer then lowers', async () => {
    // The three quantities count together against the maximum: 6 + 3 + 2 = 11 is refused.
    const over = await transferOf(3001, 22, {
      transfer_number: 6,
      unqualified_salary_number: 3,
      unqualified_without_salary_number: 2,
    });
    assert.deepEqual(await call(`${TASK}?method=addProcedureTransfer`, over), {
      errno: 1,
      msg: '移交数量不能大于最大移交数量',
    });
    // One piece less makes 6 + 3 + 1 = 10, which is accepted and brings the maximum to 0, so the
    // limit itself is allowed.
    const fits = { ...over, unqualified_without_salary_number: 1 };
    assert.equal((await call(`${TASK}?method=addProcedureTransfer`, fits)).errno, 0);
    const after = await procedure(3001, 22);
    assert.deepEqual(
      [after.need_transfer_max_number, after.need_transfer_min_number, after.already_transfer_number],
      [0, 0, 500],
    );
    // The new report is expected at the end of the list; its id then links it to the acceptance
    // list.
    const made = (await reports(3001, 22)).at(-1);
    assert.deepEqual(
      [made.transfer_number, made.unqualified_salary_number, made.unqualified_without_salary_number, made.name],
      [6, 3, 1, '王建国'],
    );
    // The same transfer id must reach the foreman, so one call creates both the sender's report
    // and the entry to be accepted.
    assert.ok(
      (await accepting('foreman')).rows.some((r) => r.productivetask_transfer_id === made.productivetask_transfer_id),
    );
  });

  it('adds decimal quantities exactly', async () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, which would overshoot a
    // maximum of 0.3 or leave a tiny remainder. The exact 0 below rules out both.
    const request = await transferOf(3002, 27, { transfer_number: 0.1, unqualified_salary_number: 0.2 });
    assert.equal((await call(`${TASK}?method=addProcedureTransfer`, request)).errno, 0);
    const after = await procedure(3002, 27);
    assert.deepEqual([after.need_transfer_max_number, after.already_transfer_number], [0, 0.5]);
  });

  it('refuses quantities that are no numbers, below zero, or hours a time-rated procedure lacks', async () => {
    // Wrong types are refused rather than converted: the text '6' fails like 0 does. Procedure 25
    // is finished, 26 has less than one piece of room, and 23 needs hours above zero.
    const cases = [
      [3001, 21, { transfer_number: 0 }, '请输入合格数量'],
      [3001, 21, { transfer_number: '6' }, '请输入合格数量'],
      [3001, 21, { transfer_number: 6, unqualified_salary_number: -1 }, '请输入不良品数量(记工资)'],
      [3001, 21, { transfer_number: 6, unqualified_without_salary_number: 'abc' }, '请输入不良品数量(不记工资)'],
      [3001, 23, { transfer_number: 6 }, '请输入小时数'],
      [3001, 23, { transfer_number: 6, working_time: 0 }, '请输入小时数'],
      [3001, 25, { transfer_number: 1 }, '工序移交已完成'],
      [3001, 26, { transfer_number: 1 }, '移交数量不能大于最大移交数量'],
      [3001, 21, { transfer_number: 1, self_submit: 'true' }, '提交方式错误'],
    ];
    for (const [task, id, amounts, msg] of cases) {
      const reply = await call(`${TASK}?method=addProcedureTransfer`, await transferOf(task, id, amounts));
      assert.deepEqual(reply, { errno: 1, msg }, `${id} ${JSON.stringify(amounts)}`);
    }
    // The 6 pieces refused above for want of hours pass once 2.5 hours come with them, this time
    // over the management route.
    const hours = await transferOf(3001, 23, { transfer_number: 6, working_time: 2.5 });
    assert.equal((await call(`${TASK_MANAGE}?method=addProcedureTransfer`, hours)).errno, 0, 'the second route');
    // Hours stay optional where the type comes as text.
    assert.equal(
      (await call(`${TASK}?method=addProcedureTransfer`, await transferOf(3002, 23, { transfer_number: 1 }))).errno,
      0,
    );
  });

  it('finishes a procedure only once nothing is left below its minimum', async () => {
    const finish = (procedure_id) =>
      call(`${TASK}?method=updateProcedureTransfer`, { productivetask_id: 3001, procedure_id, self_submit: true });
    // Procedure 24 still owes part of its minimum, while 22 can be finished without a transfer in
    // this test. Finishing is not repeatable: the second call on 22 is refused.
    assert.deepEqual(await finish(24), { errno: 1, msg: '没有达到最小移交数,无法完成！' });
    assert.equal((await finish(22)).errno, 0);
    assert.equal((await procedure(3001, 22)).transfer_state, 1);
    assert.deepEqual(await finish(22), { errno: 1, msg: '工序移交已完成' });
  });
});

describe('negative reversal', () => {
  // The listed report is sent back whole, with the back_ fields added. They start as null and back
  // is spread last, so a case names just the amounts it takes back.
  const reversal = (report, back) => ({
    parameterDataArr: [
      {
        ...report,
        back_transfer_number: null,
        back_unqualified_salary_number: null,
        back_unqualified_without_salary_number: null,
        back_working_time: null,
        ...back,
      },
    ],
  });
  const reverse = (body) => call(`${TRANSFER_MANAGE}?method=addProcedureTransferNegativeNumberReversal`, body);

  it('lists the user’s own reports of the procedure, and none for an untouched one', async () => {
    // 9003 with -4 is the counter-entry of 9002 with 4. Its own turn_state is 0, so that field
    // alone does not tell whether a report can be reversed.
    assert.deepEqual(
      (await reports(3001, 21)).map((r) => [r.productivetask_transfer_id, r.transfer_number, r.turn_state]),
      [
        [9001, 10, 0],
        [9002, 4, 1],
        [9003, -4, 0],
      ],
    );
    assert.deepEqual(
      (await reports(3001, 21, 'worker')).map((r) => r.productivetask_transfer_id),
      [9005],
    );
    assert.deepEqual(await reports(3001, 24), []);
  });

  it('takes back amounts sent with the opposite sign, and gives the procedure room again', async () => {
    const [report] = await reports(3001, 21);
    const reply = await reverse(reversal(report, { back_transfer_number: -10, back_unqualified_salary_number: -2 }));
    assert.deepEqual(reply, { errno: 0, msg: '', info: null });
    // A reversal leaves the original row in place, marked with turn_state 1, and appends a row
    // with the negative amounts.
    const list = await reports(3001, 21);
    assert.equal(list[0].turn_state, 1);
    assert.deepEqual(
      [list.at(-1).transfer_number, list.at(-1).unqualified_salary_number, list.at(-1).turn_state],
      [-10, -2, 1],
    );
    const after = await procedure(3001, 21);
    assert.deepEqual([after.already_transfer_number, after.need_transfer_max_number], [288, 217]);
    // A reversed report must also leave the foreman's acceptance list, or goods already taken back
    // could still be accepted.
    assert.ok(!(await accepting('foreman')).rows.some((r) => r.productivetask_transfer_id === 9001));
  });

  it('refuses entries below zero, above the report, all zero, or a report that cannot be reversed', async () => {
    // Relies on the list order: 9001 is open, 9002 already reversed, 9003 a reversal itself.
    const [first, turned, negative] = await reports(3001, 21);
    const [others] = await reports(3001, 21, 'worker');
    // Amounts must be numbers of zero or less whose size stays within the report, so -11 against
    // 10 fails. The counter-entry is sent with 0 and still gets its own message, so that check
    // comes before the one for empty amounts.
    const cases = [
      [reversal(first, { back_transfer_number: 3 }), '冲回合格数量不能为负数'],
      [reversal(first, { back_transfer_number: -11 }), '冲回合格数量不能大于移交合格数量'],
      [reversal(first, { back_unqualified_salary_number: -3 }), '冲回不良品数量(记工资)不能大于移交不良品数量(记工资)'],
      [reversal(first, { back_working_time: -1 }), '冲回工作时间不能大于移交工作时间'],
      [reversal(first, { back_transfer_number: '-1' }), '请输入正确的冲回合格数量'],
      [reversal(first, {}), '请输入冲回数量'],
      [reversal(turned, { back_transfer_number: -1 }), '该工序已负数冲回,不能再次冲回'],
      [reversal(negative, { back_transfer_number: 0 }), '冲回记录不能再次冲回'],
      [reversal(others, { back_transfer_number: -1 }), '只能冲回本人的移交记录'],
      [{ parameterDataArr: [] }, '请选择冲回记录'],
    ];
    for (const [request, msg] of cases) assert.deepEqual(await reverse(request), { errno: 1, msg }, msg);
    assert.equal((await reports(3001, 21))[0].turn_state, 0, 'nothing was reversed');
  });
});

describe('acceptance of transfers', () => {
  it('lists the transfers addressed to the user, 20 at a time, with the procedure names apart', async () => {
    const first = await accepting('foreman', { limit: 20 });
    assert.deepEqual([first.rows.length, first.total], [20, 45]);
    // Read marks come back as 0, '0' or 1, and row 9103 names procedure 99, which the name list
    // from init does not contain.
    const mine = await accepting('staff');
    assert.deepEqual(
      mine.rows.map((r) => [r.productivetask_transfer_id, r.procedure_id, r.is_read]),
      [
        [9101, 21, 0],
        [9102, 26, '0'],
        [9103, 99, 1],
        [9104, 27, 0],
      ],
    );
    assert.equal(mine.rows[0].materiel_name, '支架<b>加厚</b>');
    const names = (await call(`${TASK_MANAGE}?method=init`, {})).info.procedureInfo;
    assert.ok(names.some((n) => n.id === 21 && n.text === '冲压') && !names.some((n) => n.id === 99));
    assert.deepEqual((await accepting('worker')).rows, []);
    // 1003 is not the staff user's id, and the endpoint refuses it instead of answering with an
    // empty list.
    assert.deepEqual(await call(`${TASK_MANAGE}?method=getProductiveTaskTransfer`, { user_id: '1003' }), {
      errno: 1,
      msg: '只能查看本人的移交记录',
    });
  });

  it('marks a transfer read and accepts quantities as typed, until the whole transfer is accepted', async () => {
    // The quantity is passed on untouched, so the cases can send text, numbers or nothing.
    const submit = (id, operate_number, as = 'staff') =>
      call(
        `${TASK_MANAGE}?method=submitProductiveTaskProcedure`,
        { productivetask_transfer_id: id, operate_number },
        as,
      );
    assert.equal((await call(`${TASK}?method=updateProcedure`, { productivetask_transfer_id: 9101 })).errno, 0);
    // A part may be accepted first: the text '20' is stored as the number 20 and the transfer
    // stays listed.
    assert.equal((await submit(9101, '20')).errno, 0);
    let row = (await accepting('staff')).rows.find((r) => r.productivetask_transfer_id === 9101);
    assert.deepEqual([row.is_read, row.qualified_number], [1, 20]);
    assert.equal((await submit(9104, '0.2')).errno, 0, '0.1 and 0.2 make the whole 0.3');
    // 20 + 30 completes transfer 9101. It leaves the list just as 9104 did, so two of the four
    // rows remain.
    assert.equal((await submit(9101, 30)).errno, 0);
    row = (await accepting('staff')).rows.map((r) => r.productivetask_transfer_id);
    assert.deepEqual(row, [9102, 9103]);
    const cases = [
      [9102, undefined, '请输入验收数量'],
      [9102, '', '请输入验收数量'],
      [9102, 'abc', '请输入正确的验收数量'],
      [9102, '0', '验收数量必须大于0'],
      [9102, '20.5', '验收数量不能大于移交数量'],
      [9101, '1', '该移交已验收或已冲回'],
    ];
    for (const [id, operate, msg] of cases) assert.deepEqual(await submit(id, operate), { errno: 1, msg }, msg);
    // Staff reported 9001 but is not the person it is addressed to, and the sender may not accept
    // it.
    assert.deepEqual(await submit(9001, '1'), { errno: 1, msg: '您不是该移交的验收人' });
  });
});

describe('older procedure transfer', () => {
  it('lists open tasks by their number and the procedures still open', async () => {
    const list = (await call(`${OLDER}?method=search`, { offset: 0, limit: 20, outsource: 1, order: 'asc' })).info;
    assert.deepEqual([list.rows.length, list.total, list.rows[0].biz_code], [20, 45, 'SC20250301']);
    const one = (await call(`${OLDER}?method=search`, { outsource: 1, productivetask_id: 3001 })).info.rows;
    assert.deepEqual(
      one.map((r) => r.productivetask_id),
      [3001],
    );
    // Five of the six procedures are offered; the finished one is missing.
    const choices = (
      await call(`${OLDER}?method=getTransferProcedure`, { product_plan_id: 801, productivetask_id: 3001 })
    ).info;
    assert.deepEqual(
      choices.map((c) => c.text),
      ['冲压', '折弯', '焊接', '喷涂', '包装'],
    );
    assert.ok((await call(`${OLDER}?method=init`)).info.staffInfo.length > 0);
  });

  it('hands a quantity up to what is waiting to the chosen person', async () => {
    // 500 planned, 120 in transfer and 300 qualified: 80 wait.
    const params = {
      appoint_user_id: '1003',
      product_plan_id: 801,
      productivetask_id: 3001,
      procedure_id: 21,
      qualified_number: 300,
      taskdesign_number: 500,
      transfer_number: 120,
      username: null,
    };
    const add = (work_number, extra = {}) =>
      call(`${OLDER}?method=addProductiveTaskProcedure`, { ...params, work_number, ...extra });
    // 81 is one above the 80 waiting. Procedure 25 is refused because it is finished and so not
    // among the choices.
    const cases = [
      [81, {}, '移交数量不能大于待移交数量'],
      [0, {}, '请输入移交数量'],
      ['-5', {}, '请输入移交数量'],
      [5, { appoint_user_id: null }, '请选择指派人'],
      [5, { procedure_id: 25 }, '请选择工序'],
    ];
    for (const [work, extra, msg] of cases) assert.deepEqual(await add(work, extra), { errno: 1, msg }, msg);
    assert.equal((await add('80')).errno, 0);
    // The request still claims 120 in transfer, which would leave 80 waiting. The refusal shows
    // that the server counts from its own figures, not from those sent.
    assert.deepEqual(await add(1), { errno: 1, msg: '移交数量不能大于待移交数量' });
    // The appointed id 1003 is the foreman's, so the quantity typed as '80' appears last in that
    // acceptance list, as a number.
    const handed = (await accepting('foreman')).rows.at(-1);
    assert.deepEqual([handed.transfer_number, handed.owner_user], [80, '张伟']);
  });
});
