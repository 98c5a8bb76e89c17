import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const MINE = '/zub/salarymanage/ZUBSalaryMineControl?method=getMineSalary';
const APPLY = '/mobile/salaryApply?method=addSalaryApply';
const OTHER = '/mobile/salaryOther';
const PROCEDURES = '/mobile/ZUBComponentsControl?method=getProductionProcedure';

describe('my salary', () => {
  it("answers the user's own figures, the salary modes, and nothing without the right", async () => {
    const sent = { order: 'asc', offset: 0, limit: 100 };
    const staff = (await t.post(MINE, sent, { as: 'staff' })).json.info.rows[0];
    assert.deepEqual(
      [staff.user_form, staff.base_salary, staff.salarybj_money, staff.datasums],
      [1, 300, 0.1 + 0.2, 21],
    );
    const worker = (await t.post(MINE, sent, { as: 'worker' })).json.info.rows[0];
    assert.ok(!('bonus_moneykk' in worker), 'a figure left out');
    assert.deepEqual((await t.post(MINE, sent, { as: 'twoCompanies' })).json.info, { rows: [], total: 0 });
    const modes = (await t.post('/mobile/salaryMine?method=init', '', { as: 'worker' })).json.info.contractInfo;
    assert.ok(modes.some((m) => m.id === staff.user_form) && !modes.some((m) => m.id === worker.user_form));
    assert.equal((await t.post(MINE, sent, { as: 'noMenus' })).status, 401);
  });
});

describe('salary applications', () => {
  const application = (changes = {}) => ({
    salaryapply_money: '800',
    salaryapply_remark: '周末加班',
    reviewUserArray: [
      { userId: '1003', reviewLevel: 1 },
      { userId: '1006', reviewLevel: 2 },
    ],
    salaryapply_date: '2025-03-18',
    salaryapply_productivetask_id: '其他事务',
    ...changes,
  });

  it('files an application with two ordered leaders; the first finds its review task', async () => {
    assert.deepEqual((await t.post(APPLY, application(), { as: 'staff' })).json, { errno: 0, msg: '', info: null });
    const byTask = application({ salaryapply_productivetask_id: 'SC20250310001', salaryapply_money: '0.5' });
    assert.equal((await t.post(APPLY, byTask, { as: 'staff' })).json.errno, 0);
    const filed = t.server.api.data('salary').applications;
    assert.deepEqual(
      filed.map((a) => a.salaryapply_productivetask_id),
      ['其他事务', 'SC20250310001'],
    );
    const sent = { workflowType: 1, displayType: 1, reviewState: 1 };
    const tasks = await t.post('/mobile/ZUBWorkflowControl?method=getWorkflowTaskItemPaging', sent, { as: 'foreman' });
    const titles = tasks.json.info.rows
      .filter((r) => r.workflow_name === 'ZUBSALARYAPPLY')
      .map((r) => r.workflow_title);
    assert.deepEqual(titles, ['工资申请-张伟', '工资申请-张伟']);
  });

  it('refuses fewer than two leaders, a task number that does not exist and amounts not above 0', async () => {
    const cases = [
      [{ salaryapply_productivetask_id: undefined }, '请选择生产任务单号'],
      [{ salaryapply_productivetask_id: 'SC404' }, '生产任务单号不存在'],
      [{ reviewUserArray: [] }, '请选择推送领导'],
      [{ reviewUserArray: [{ userId: '1003', reviewLevel: 1 }] }, '请至少选择两位推送领导'],
      [
        {
          reviewUserArray: [
            { userId: '1003', reviewLevel: 1 },
            { userId: '1003', reviewLevel: 2 },
          ],
        },
        '审核人员重复',
      ],
      [{ salaryapply_money: '' }, '请选择申请金额'],
      [{ salaryapply_money: '0' }, '申请金额需大于0'],
      [{ salaryapply_money: '-1' }, '申请金额需大于0'],
      [{ salaryapply_remark: '' }, '请填写申请原因'],
      [{ salaryapply_date: '2025-3-18' }, '请选择工资发生时间'],
      [{ salaryapply_date: '2025-02-29' }, '请选择工资发生时间'],
    ];
    for (const [changes, msg] of cases) {
      const reply = await t.post(APPLY, application(changes), { as: 'staff' });
      assert.deepEqual(reply.json, { errno: 1, msg }, JSON.stringify(changes));
    }
    assert.equal((await t.post(APPLY, application(), { as: 'worker' })).status, 401);
  });
});

describe('task numbers, suppliers and procedures of the pickers', () => {
  it('selects task numbers by the keyword, for any signed-in user', async () => {
    const numbers = async (record) =>
      (await t.post(`${OTHER}?method=getProductivetask`, record, { as: 'noMenus' })).json.info.rows.map(
        (r) => r.biz_code,
      );
    assert.equal((await numbers({})).length, 6);
    assert.equal((await numbers({ biz_code: '' })).length, 6, 'a cleared keyword selects all');
    assert.deepEqual(await numbers({ biz_code: '0301' }), ['SC20250301001', 'SC20250301002']);
    assert.deepEqual(await numbers({ biz_code: '其他事务' }), [], 'the fixed entry is the client’s');
    const suppliers = await t.post(
      '/zub/components/ZUBComponentsControl?method=getSupplierList',
      {},
      { as: 'noMenus' },
    );
    assert.deepEqual(
      suppliers.json.info.rows.map((s) => s.supplier_id),
      [1, 2, 3],
    );
  });

  it('lists the time-rated procedures in order, by number or name, paged', async () => {
    const list = async (record) => (await t.post(PROCEDURES, record, { as: 'staff' })).json.info;
    const asked = { order: 'asc', offset: 0, limit: 100, valuation_type: 2 };
    const all = await list(asked);
    assert.deepEqual(
      all.rows.map((p) => p.biz_code),
      ['GX001', 'GX002', 'GX003', 'GX004', 'GX005', 'GX006', 'GX007', 'GX008'],
    );
    assert.deepEqual(
      (await list({ ...asked, search_text: '带教' })).rows.map((p) => p.procedure_id),
      [7],
    );
    assert.deepEqual(
      (await list({ ...asked, valuation_type: 1, order: 'desc' })).rows.map((p) => p.biz_code),
      ['GX102', 'GX101'],
    );
    const paged = await list({ ...asked, offset: 5, limit: 2 });
    assert.deepEqual([paged.rows.length, paged.total], [2, 8]);
  });
});

describe('supplementary wages', () => {
  const entry = (changes = {}) => ({
    user_name: '李强',
    user_id: '1002',
    salaryotherdetail_money: 100,
    salaryotherdetail_remark: '设备故障停线',
    salaryotherdetail_productivetask_id: 'SC20250305001',
    salaryotherdetail_hours: '8',
    salaryotherdetail_start_time: '2025-03-18 08:30:00',
    salaryotherdetail_end_time: '2025-03-18 17:30:00',
    procedure_name: '设备调试',
    procedure_id: 1,
    procedure_cost: 12.5,
    ...changes,
  });
  const send = (record, as = 'staff') => t.post(`${OTHER}?method=addSalaryOtherDetail`, record, { as });

  it('records hours times the procedure cost, to the cent', async () => {
    const cases = [
      entry(),
      entry({
        salaryotherdetail_hours: '1.5',
        salaryotherdetail_money: 4.5,
        procedure_id: 5,
        procedure_name: '物料搬运',
        procedure_cost: 3,
      }),
      entry({
        salaryotherdetail_hours: '3',
        salaryotherdetail_money: 0.3,
        procedure_id: 3,
        procedure_name: '清洁整理',
        procedure_cost: 0.1,
      }),
      entry({
        salaryotherdetail_hours: '2',
        salaryotherdetail_money: 31.6,
        procedure_id: 2,
        procedure_name: '模具保养',
        procedure_cost: '15.80',
      }),
      entry({
        salaryotherdetail_hours: '0.333',
        salaryotherdetail_money: 6.24,
        procedure_id: 8,
        procedure_name: '夜班巡检',
        procedure_cost: 18.75,
      }),
      entry({ salaryotherdetail_productivetask_id: '其他事务' }),
    ];
    for (const record of cases) assert.equal((await send(record)).json.errno, 0, JSON.stringify(record));
    const kept = t.server.api.data('salary').supplementary;
    assert.deepEqual(
      kept.map((k) => [k.user_id, k.creator_user_id, k.salaryotherdetail_money]),
      cases.map((c) => ['1002', '1001', c.salaryotherdetail_money]),
    );
  });

  it('refuses an amount that is not hours times cost, a procedure that does not match, and a period that ends first', async () => {
    const cases = [
      [{ salaryotherdetail_productivetask_id: '' }, '请选择生产任务单号'],
      [{ user_id: undefined }, '请选择员工'],
      [{ user_name: '张伟' }, '员工不存在'],
      [{ procedure_id: undefined }, '请选择工序'],
      [{ procedure_id: 101, procedure_name: '冲压', procedure_cost: 0.35 }, '工序不存在'],
      [{ procedure_cost: 13 }, '工序信息不符'],
      [{ salaryotherdetail_hours: '' }, '请输入小时数'],
      [{ salaryotherdetail_hours: '0', salaryotherdetail_money: 0 }, '派工小时数需大于0'],
      [{ salaryotherdetail_money: '100' }, '请输入金额'],
      [{ salaryotherdetail_money: 99.99 }, '应计金额与工时工价不符'],
      [
        {
          salaryotherdetail_hours: '3',
          salaryotherdetail_money: 0.1 * 3,
          procedure_id: 3,
          procedure_name: '清洁整理',
          procedure_cost: 0.1,
        },
        '应计金额与工时工价不符',
      ],
      [{ salaryotherdetail_money: 0, procedure_id: 6, procedure_name: '试产跟线', procedure_cost: 0 }, '请输入金额'],
      [{ salaryotherdetail_remark: '' }, '请输入原因'],
      [{ salaryotherdetail_start_time: '2025-03-18T08:30' }, '请输入开始时间'],
      [{ salaryotherdetail_end_time: undefined }, '请输入结束时间'],
      [{ salaryotherdetail_end_time: '2025-03-18 08:30:00' }, '请选择正确的日期'],
    ];
    for (const [changes, msg] of cases) {
      assert.deepEqual((await send(entry(changes))).json, { errno: 1, msg }, JSON.stringify(changes));
    }
    assert.equal((await send(entry(), 'worker')).status, 401);
  });
});
