// Salary: the user's own figures, salary applications with their ordered reviewers, and the
// supplementary hour-based wages; the production task numbers both forms pick from.
import Big from 'big.js';
import { ok, fail, body, matchesKeyword, page, same, text } from '../kit.mjs';
import { amountOf, bizCode, dateTimeOf, reviewerChain, stamp, startReview } from './requests.mjs';

const MINE_RIGHT = 'ZUBSALARYMINECONTROL';
const APPLY_RIGHT = 'ZUBSALARYAPPLYCONTROL';
// The server spells this one code with one letter fewer in its prefix.
const OTHER_RIGHT = 'ZUSALARYOTHERCONTROL';

/** The fixed entry the task-number picker puts before the production tasks. */
const OTHER_BUSINESS = '其他事务';
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const HALF_AWAY_FROM_ZERO = 1;

const filled = (value) => typeof value === 'string' && value !== '';

const isDate = (value) => DATE.test(text(value)) && dateTimeOf(`${value} 00:00:00`) !== undefined;

export default function routes(api) {
  const data = () => api.data();
  const staff = () => api.data('components').staff;
  const tasks = () => data().productiveTasks;
  const isTaskNumber = (value) => value === OTHER_BUSINESS || tasks().some((t) => t.biz_code === value);
  const nextId = () => data().nextId++;
  const formChoices = () => ({
    productivetaskInfo: tasks(),
    userArr: staff().map(({ user_id, name }) => ({ user_id, name })),
  });

  // My salary.
  api
    .controller('/mobile/salaryMine', { right: MINE_RIGHT })
    .post('init', () => ok({ contractInfo: data().contractInfo }));

  api
    .controller('/zub/salarymanage/ZUBSalaryMineControl', { right: MINE_RIGHT })
    .post('getMineSalary', (req, account) => ok(page(data().salaries[account.user_id] ?? [], body(req))));

  // Salary applications.
  const apply = api.controller('/mobile/salaryApply', { right: APPLY_RIGHT });
  apply.post('init', () => ok(formChoices()));

  apply.post('addSalaryApply', (req, account) => {
    const record = body(req);
    const { salaryapply_money, salaryapply_remark, salaryapply_date, salaryapply_productivetask_id } = record;
    if (!filled(salaryapply_productivetask_id)) return fail('请选择生产任务单号');
    if (!isTaskNumber(salaryapply_productivetask_id)) return fail('生产任务单号不存在');
    const { chain, refused } = reviewerChain(api, record.reviewUserArray, {
      none: '请选择推送领导',
      least: 2,
      few: '请至少选择两位推送领导',
    });
    if (refused) return refused;
    if (salaryapply_money === undefined || salaryapply_money === '') return fail('请选择申请金额');
    const money = amountOf(salaryapply_money);
    if (!money) return fail('申请金额格式错误');
    if (money.lte(0)) return fail('申请金额需大于0');
    if (!filled(salaryapply_remark)) return fail('请填写申请原因');
    if (!isDate(salaryapply_date)) return fail('请选择工资发生时间');

    const id = nextId();
    const code = bizCode('GZ', id);
    data().applications.push({
      salaryapply_id: id,
      user_id: account.user_id,
      biz_code: code,
      salaryapply_money,
      salaryapply_remark,
      salaryapply_date,
      salaryapply_productivetask_id,
      created_at: stamp(),
      review: startReview(api, {
        account,
        workflowName: 'ZUBSALARYAPPLY',
        title: '工资申请',
        bizId: id,
        bizCode: code,
        chain,
      }),
    });
    return ok(null);
  });

  // Supplementary wages. The task numbers serve the repair diagnosis' supplier picker too,
  // which loads them in every mode: any signed-in user may read them.
  const other = api.controller('/mobile/salaryOther', { right: OTHER_RIGHT });
  other.post('init', () => ok(formChoices()));

  other.post('getProductivetask', {}, (req) => {
    const rows = tasks().filter((t) => matchesKeyword(t.biz_code, body(req).biz_code));
    return ok({ rows, total: rows.length });
  });

  other.post('addSalaryOtherDetail', (req, account) => {
    const record = body(req);
    const {
      user_name,
      user_id,
      salaryotherdetail_money: money,
      salaryotherdetail_remark,
      salaryotherdetail_productivetask_id: taskNumber,
      salaryotherdetail_hours,
      salaryotherdetail_start_time,
      salaryotherdetail_end_time,
      procedure_name,
      procedure_id,
      procedure_cost,
    } = record;
    if (!filled(taskNumber)) return fail('请选择生产任务单号');
    if (!isTaskNumber(taskNumber)) return fail('生产任务单号不存在');
    if (user_id === undefined || user_id === null || user_id === '') return fail('请选择员工');
    const person = staff().find((s) => same(s.user_id, user_id));
    if (!person || person.name !== user_name) return fail('员工不存在');
    if (procedure_id === undefined || procedure_id === null || procedure_id === '') return fail('请选择工序');
    const procedure = api.data('components').procedures.find((p) => same(p.procedure_id, procedure_id));
    if (!procedure || !same(procedure.valuation_type, 2)) return fail('工序不存在');
    const cost = amountOf(procedure_cost);
    if (procedure.procedure_name !== procedure_name || !cost || !cost.eq(amountOf(procedure.procedure_cost))) {
      return fail('工序信息不符');
    }
    const hours = amountOf(salaryotherdetail_hours);
    if (!hours) return fail('请输入小时数');
    if (hours.lte(0)) return fail('派工小时数需大于0');
    // The amount due is a number: hours times the procedure's rate, to the cent.
    if (typeof money !== 'number' || !Number.isFinite(money)) return fail('请输入金额');
    if (!new Big(money).eq(hours.times(cost).round(2, HALF_AWAY_FROM_ZERO))) return fail('应计金额与工时工价不符');
    if (money <= 0) return fail('请输入金额');
    if (!filled(salaryotherdetail_remark)) return fail('请输入原因');
    const start = dateTimeOf(salaryotherdetail_start_time);
    if (start === undefined) return fail('请输入开始时间');
    const end = dateTimeOf(salaryotherdetail_end_time);
    if (end === undefined) return fail('请输入结束时间');
    if (end <= start) return fail('请选择正确的日期');

    const id = nextId();
    data().supplementary.push({
      salaryotherdetail_id: id,
      biz_code: bizCode('BJ', id),
      // Who entered it, and for whom.
      creator_user_id: account.user_id,
      user_id: person.user_id,
      user_name,
      salaryotherdetail_money: money,
      salaryotherdetail_remark,
      salaryotherdetail_productivetask_id: taskNumber,
      salaryotherdetail_hours,
      salaryotherdetail_start_time,
      salaryotherdetail_end_time,
      procedure_name,
      procedure_id,
      procedure_cost,
      // Waiting for confirmation.
      salaryotherdetail_state: 1,
      created_at: stamp(),
    });
    return ok(null);
  });
}
