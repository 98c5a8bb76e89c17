// The production floor: production tasks and their procedures, procedure transfers under the
// quantity rules, finishing a procedure, the negative reversal of a transfer, the acceptance of
// transfers by the person they are addressed to, and the older transfer of the "productive" controller.
import Big from 'big.js';
import { ok, fail, body, page, same, matchesKeyword } from '../kit.mjs';

/**
 * Runs the quantity bookkeeping of production tasks on plain records in one store, which `seed`
 * fills once. A transfer is recorded by `newTransfer`, then `book` shifts the limits of its
 * procedure and the waiting total of its task. Acceptance by the addressee moves the accepted part
 * from the task's `transfer_number` to its `qualified_number`, and a reversal goes through the
 * same two functions with negative amounts. Handlers finish their checks before they change a
 * quantity, so a refusal leaves the totals as they were. Sums are done in Big and stored as
 * numbers.
 */
export const menus = [{ api_function: 'ZUBPROCEDURETRANSFERCONTROL', roles: ['worker', 'foreman'] }];

const RIGHT = 'ZUBPROCEDURETRANSFERCONTROL';
/**
 * Both states are matched with `===`, so tasks and requests must carry them as numbers; the text
 * '1' matches neither.
 */
const OPEN = 1;
const CLOSED = 2;
const TIME_RATED = 2;

/**
 * The clock is moved 8 hours ahead and printed as UTC, so the text reads as UTC+8 whatever zone
 * the server runs in: 20:30 UTC becomes 04:30 of the next day.
 */
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
const pad = (n, width = 2) => String(n).padStart(width, '0');
/**
 * 0 and the empty text are not absent, so a 0 that was sent is still checked as an amount.
 */
const absent = (value) => value === undefined || value === null;

/** A quantity as the new transfer form sends it: a JSON number. */
const exact = (value) => (typeof value === 'number' && Number.isFinite(value) ? new Big(value) : undefined);

/** A quantity typed into a text or number field: a number or its decimal text. */
function typed(value) {
  // ' 12 ' and '-3.5' pass; '.5', '1e3' and an empty text do not match and come back undefined
  // from `exact`, which takes no text.
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return new Big(value.trim());
  return exact(value);
}

/** A stored quantity; an absent one counts as 0. */
const stored = (value) => typed(value) ?? new Big(0);
/**
 * Records must hold numbers: `stored` would read a Big as absent and count it as 0.
 */
const plain = (big) => Number(big);
const notBelowZero = (big) => (big.lt(0) ? new Big(0) : big);

/** The demo's long lists: enough open tasks for three pages, and transfers for the acceptor. */
function seed(data) {
  // Every `data()` call comes through here; without the flag each one would push the closed tasks
  // again.
  if (data.seeded) return data;
  const { series } = data;
  const materials = [
    ['BJ-2001', '固定座', '120×60×2mm'],
    ['KT-3001', '控制柜门板', '600×400×1.5mm'],
    ['DP-4001', '底盘', '800×500×3mm'],
    ['LJ-5001', '连接片', '40×20×2mm'],
  ];
  // Hand-written open tasks count towards the target: with a target of 60 and 5 present, 55 are
  // added.
  const open = series.openTasks - data.tasks.filter((t) => t.task_state === OPEN).length;
  // Used up by `daily-- > 0` below, so the first open tasks added become the daily-plan ones;
  // closed tasks never reach the countdown.
  let daily = series.dailyPlanTasks - data.tasks.filter((t) => t.task_state === OPEN && t.daily_plan).length;
  for (let i = 0; i < open + series.closedTasks; i += 1) {
    const id = series.firstId + i;
    const [code, name, format] = materials[i % materials.length];
    // Open tasks take the first indexes: with 55 to add, 0 to 54 are open and the rest closed.
    const closed = i >= open;
    // The code follows from the id: 3005 gives 305, padded to SC20250305.
    data.tasks.push({
      productivetask_id: id,
      pt_biz_code: `SC2025${pad(id - 3000 + 300, 4)}`,
      materiel_code: code,
      materiel_name: name,
      materiel_format: format,
      taskdesign_number: 100 + 10 * i,
      order_biz_code: `XS2025${pad(300 + i, 4)}`,
      product_begin_time: `2025-03-${pad(1 + (i % 20))} 08:00`,
      product_end_time: `2025-04-${pad(1 + (i % 20))} 17:00`,
      product_plan_id: 900 + i,
      qualified_number: 0,
      transfer_number: 0,
      task_state: closed ? CLOSED : OPEN,
      daily_plan: !closed && daily-- > 0,
      read_by: i % 3 === 0 ? ['1001', '1002'] : [],
      inspector_user_id: series.inspector,
    });
  }
  // Uses the same test as the acceptance list, so transfers already accepted or reversed do not
  // fill the target.
  const listed = (t) => same(t.accept_user_id, series.acceptor) && waitsForAcceptance(t);
  const missing = series.acceptorTransfers - data.transfers.filter(listed).length;
  for (let i = 0; i < missing; i += 1) {
    // Three transfers fall on each day: index 4 gets day 2 at 11:00. They are pushed without
    // `book`, so the task's `transfer_number` does not include them; a default route counts them
    // when `proceduresOf` builds it.
    data.transfers.push({
      productivetask_transfer_id: 9200 + i,
      productivetask_id: series.firstId + i,
      procedure_id: data.defaultRoute[0],
      transfer_user_id: series.transferrer,
      accept_user_id: series.acceptor,
      transfer_number: 10 + i,
      unqualified_salary_number: i % 4 === 0 ? 1 : 0,
      unqualified_without_salary_number: 0,
      working_time: 0,
      qualified_number: 0,
      turn_state: 0,
      is_read: i % 2,
      created_at: `2025-03-${pad(1 + Math.floor(i / 3))} ${pad(8 + (i % 3) * 3)}:00:00`,
    });
  }
  data.seeded = true;
  return data;
}

/** A transfer its addressee still has to accept: not reversed, not a reversal, not fully accepted. */
function waitsForAcceptance(t) {
  // A partly accepted transfer still waits: 4 of 10 does, 10 of 10 does not.
  return !same(t.turn_state, 1) && absent(t.reversal_of) && stored(t.qualified_number).lt(stored(t.transfer_number));
}

/** The quantities a transfer moves on its procedure: qualified and both kinds of defective. */
const movedBy = (t) =>
  stored(t.transfer_number).plus(stored(t.unqualified_salary_number)).plus(stored(t.unqualified_without_salary_number));

export default function routes(api) {
  const data = () => seed(api.data());
  const task = (id) => data().tasks.find((t) => same(t.productivetask_id, id));
  const transfer = (id) => data().transfers.find((t) => same(t.productivetask_transfer_id, id));
  const definition = (id) => data().procedures.find((p) => same(p.id, id));
  // `??` moves on when the account is missing or has no name, then ends in an empty text, so
  // keyword matching always gets a string.
  const personName = (id) =>
    api.data('users').accounts.find((a) => same(a.user_id, id))?.name ??
    data().staffInfo.find((s) => same(s.id, id))?.text ??
    '';

  /** A task's procedures; a task without its own gets the default route, sized by its quantity. */
  function proceduresOf(row) {
    // The default route is built on first use and then kept in the store. `book` and the finishing
    // step change these very objects, so handing out fresh copies would lose their progress.
    const all = data().taskProcedures;
    const key = String(row.productivetask_id);
    if (!all[key]) {
      const quantity = stored(row.taskdesign_number);
      all[key] = data().defaultRoute.map((procedure_id, i) => {
        // One percent either way, rounded outwards to whole pieces: a quantity of 150 gives 148.5
        // and 151.5, so 148 and 152.
        const min = quantity.times(0.99).round(0, Big.roundDown);
        const max = quantity.times(1.01).round(0, Big.roundUp);
        // Reversals are stored as negative transfers, so the sum is net: 10 moved and 10 taken
        // back count as 0.
        const already = data()
          .transfers.filter(
            (t) => same(t.productivetask_id, row.productivetask_id) && same(t.procedure_id, procedure_id),
          )
          .reduce((sum, t) => sum.plus(movedBy(t)), new Big(0));
        // With limits 148 and 152 and 20 already moved, 128 are still needed and 132 still fit.
        return {
          procedure_id,
          procedure_level: 1,
          priority: i + 1,
          procedure_min_number: plain(min),
          procedure_max_number: plain(max),
          need_transfer_min_number: plain(notBelowZero(min.minus(already))),
          need_transfer_max_number: plain(notBelowZero(max.minus(already))),
          already_transfer_number: plain(already),
          transfer_state: 0,
        };
      });
    }
    return all[key];
  }

  const procedureOf = (row, procedureId) => proceduresOf(row).find((p) => same(p.procedure_id, procedureId));

  /** A procedure as the choice and the transfer form read it. */
  function procedureRecord(row, p) {
    const own = definition(p.procedure_id);
    // The procedure's own valuation type wins over the definition's. It is left out of the spread
    // below, where an empty one would overwrite the fallback.
    return {
      procedure_id: p.procedure_id,
      productivetask_id: row.productivetask_id,
      procedure_name: own?.text ?? '',
      valuation_type: p.valuation_type ?? own?.valuation_type,
      ...Object.fromEntries(Object.entries(p).filter(([name]) => name !== 'valuation_type')),
    };
  }

  /** A task as the lists show it, with the user's read mark. */
  function taskRow({ read_by, daily_plan, inspector_user_id, task_state, is_read, ...row }, account) {
    // An `is_read` stored on the task wins over the `read_by` list. The fields named in the
    // parameter are held back from the client.
    return {
      ...row,
      biz_code: row.pt_biz_code,
      is_read: is_read !== undefined ? is_read : read_by.includes(account.user_id) ? 1 : 0,
    };
  }

  function markTaskRead(row, account) {
    // While a stored `is_read` exists, `taskRow` ignores `read_by`, so it has to go for this
    // user's mark to show.
    delete row.is_read;
    if (!row.read_by.includes(account.user_id)) row.read_by.push(account.user_id);
  }

  /** Moves `moved` onto a procedure (negative for a reversal), and the qualified part onto its task. */
  function book(row, procedure, moved, qualified) {
    // With limits 99 and 101, moving 30 gives a total of 30, leaving 69 needed and 71 allowed.
    // Reversing the 30 brings back 0, 99 and 101.
    const already = stored(procedure.already_transfer_number).plus(moved);
    procedure.already_transfer_number = plain(already);
    procedure.need_transfer_max_number = plain(notBelowZero(stored(procedure.need_transfer_max_number).minus(moved)));
    // A transfer brings the minimum closer; a reversal can only move it away again.
    const needMin = stored(procedure.need_transfer_min_number);
    // Measured from the new total, so a reversal that stays above the minimum reopens nothing:
    // from 101 down to 100 with a minimum of 99, the need stays 0.
    const stillMissing = notBelowZero(stored(procedure.procedure_min_number).minus(already));
    procedure.need_transfer_min_number = plain(
      moved.gte(0) ? notBelowZero(needMin.minus(moved)) : stillMissing.gt(needMin) ? stillMissing : needMin,
    );
    // Defective pieces are not part of this total. Acceptance may already have lowered it before a
    // reversal comes, hence the floor at 0.
    row.transfer_number = plain(notBelowZero(stored(row.transfer_number).plus(qualified)));
  }

  // Only records the transfer; the caller must also call `book` to move the totals. `amounts` is
  // spread last so that it can replace the defaults, which the reversal needs for `turn_state` and
  // `is_read`.
  function newTransfer(row, procedureId, account, acceptUserId, amounts) {
    const store = data();
    const record = {
      productivetask_transfer_id: store.nextTransferId++,
      productivetask_id: row.productivetask_id,
      procedure_id: procedureId,
      transfer_user_id: account.user_id,
      accept_user_id: String(acceptUserId),
      transfer_number: 0,
      unqualified_salary_number: 0,
      unqualified_without_salary_number: 0,
      working_time: 0,
      qualified_number: 0,
      turn_state: 0,
      is_read: 0,
      created_at: now(),
      ...amounts,
    };
    store.transfers.push(record);
    return record;
  }

  // --- the production-task list and the negative reversal
  const transfers = api.controller('/mobile/ZUBProcedureTransferControl', { right: RIGHT });
  const transfersManage = api.controller('/zub/productionmanage/ZUBProcedureTransferControl', { right: RIGHT });

  transfers.post('initData', () =>
    ok({
      taskState: [
        { id: OPEN, text: '未结案' },
        { id: CLOSED, text: '已结案' },
      ],
      productMaster: [
        { id: 0, text: '全部任务' },
        { id: 1, text: '按日计划' },
      ],
    }),
  );

  transfers.post('getProductiveTaskList', (req, account) => {
    const { taskState, product_master, searchArray, order } = body(req);
    // Checked strictly, because the filter below compares with `===` too.
    if (taskState !== OPEN && taskState !== CLOSED) return fail('任务状态错误');
    if (product_master !== 0 && product_master !== 1) return fail('计划类型错误');
    // Plan type 1 narrows the list to daily-plan tasks. A keyword needs to match just one of the
    // three fields.
    const rows = data()
      .tasks.filter((t) => t.task_state === taskState && (product_master === 0 || t.daily_plan))
      .filter((t) =>
        ['pt_biz_code', 'materiel_name', 'materiel_code'].some((f) => matchesKeyword(t[f] ?? '', searchArray)),
      )
      .sort((a, b) => a.productivetask_id - b.productivetask_id)
      .map((t) => taskRow(t, account));
    if (order === 'desc') rows.reverse();
    return ok(page(rows, body(req)));
  });

  transfers.post('updateProductiveTask', (req, account) => {
    const row = task(body(req).productivetask_id);
    if (!row) return fail('生产任务不存在');
    markTaskRead(row, account);
    return ok(null);
  });

  // A worker reverses their own transfers only.
  transfers.post('getProcedureTransferNegativeNumberReversal', (req, account) => {
    const { productivetask_id, procedure_id, searchArray } = body(req);
    const row = task(productivetask_id);
    if (!row) return fail('生产任务不存在');
    if (!procedureOf(row, procedure_id)) return fail('工序不存在');
    // The report is built before the keyword filter because `name`, the addressee's name, exists
    // only there.
    const rows = data()
      .transfers.filter((t) => same(t.productivetask_id, row.productivetask_id) && same(t.procedure_id, procedure_id))
      .filter((t) => same(t.transfer_user_id, account.user_id))
      .map((t) => reportOf(row, t))
      .filter((r) => ['name', 'productivetask_code'].some((f) => matchesKeyword(r[f] ?? '', searchArray)));
    return ok({ rows, total: rows.length });
  });

  /** A transfer as the reversal list shows it. */
  function reportOf(row, t) {
    const procedure = procedureRecord(row, procedureOf(row, t.procedure_id) ?? { procedure_id: t.procedure_id });
    // `already_transfer_number` is the running total of the whole procedure; the other quantities
    // belong to this one transfer.
    return {
      productivetask_transfer_id: t.productivetask_transfer_id,
      procedure_id: t.procedure_id,
      productivetask_id: t.productivetask_id,
      productivetask_code: row.pt_biz_code,
      procedure_name: procedure.procedure_name,
      valuation_type: procedure.valuation_type,
      name: personName(t.accept_user_id),
      already_transfer_number: procedure.already_transfer_number,
      transfer_number: t.transfer_number,
      unqualified_salary_number: t.unqualified_salary_number,
      unqualified_without_salary_number: t.unqualified_without_salary_number,
      qualified_number: t.qualified_number,
      turn_state: t.turn_state,
      working_time: t.working_time,
    };
  }

  /** Each amount reversed, with its back field and the texts of its refusals. */
  const REVERSED = [
    ['transfer_number', 'back_transfer_number', '冲回合格数量', '冲回合格数量不能大于移交合格数量'],
    [
      'unqualified_salary_number',
      'back_unqualified_salary_number',
      '冲回不良品数量(记工资)',
      '冲回不良品数量(记工资)不能大于移交不良品数量(记工资)',
    ],
    [
      'unqualified_without_salary_number',
      'back_unqualified_without_salary_number',
      '冲回不良品数量(不记工资)',
      '冲回不良品数量(不记工资)不能大于移交不良品数量(不记工资)',
    ],
    ['working_time', 'back_working_time', '冲回工作时间', '冲回工作时间不能大于移交工作时间'],
  ];

  transfersManage.post('addProcedureTransferNegativeNumberReversal', (req, account) => {
    const list = body(req).parameterDataArr;
    if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'object' || !list[0]) {
      return fail('请选择冲回记录');
    }
    const [record] = list;
    const original = transfer(record.productivetask_transfer_id);
    if (!original) return fail('移交记录不存在');
    // The ids sent along must agree with the stored transfer, so a stale selection cannot reverse
    // a record of another procedure or task.
    if (
      !same(record.procedure_id, original.procedure_id) ||
      !same(record.productivetask_id, original.productivetask_id)
    ) {
      return fail('移交记录不符');
    }
    if (!same(original.transfer_user_id, account.user_id)) return fail('只能冲回本人的移交记录');
    const row = task(original.productivetask_id);
    const procedure = procedureOf(row, original.procedure_id);
    // Finishing required the minimum to be met, and a reversal could undo that, so a finished
    // procedure is locked.
    if (procedure && same(procedure.transfer_state, 1)) return fail('移交已完成不能负数冲回');
    if (same(original.turn_state, 1)) return fail('该工序已负数冲回,不能再次冲回');
    // Catches a reversal whose `turn_state` is not 1, by its link to the original or by a negative
    // amount.
    if (!absent(original.reversal_of) || REVERSED.some(([field]) => stored(original[field]).lt(0))) {
      return fail('冲回记录不能再次冲回');
    }
    // The app sends what is taken back with the opposite sign: each amount lies between -X and 0.
    const back = {};
    // For a stored 10, values from -10 to 0 pass. An absent field counts as 0, and a number sent
    // as text is refused by `exact`.
    for (const [field, backField, label, tooMuch] of REVERSED) {
      const value = record[backField];
      const amount = absent(value) ? new Big(0) : exact(value);
      if (!amount) return fail(`请输入正确的${label}`);
      // The sign is flipped on the way here, so a positive value means a negative one was entered,
      // as the message says.
      if (amount.gt(0)) return fail(`${label}不能为负数`);
      if (amount.abs().gt(stored(original[field]))) return fail(tooMuch);
      back[field] = plain(amount);
    }
    // A reversal of nothing would still use up the single reversal the transfer allows.
    if (REVERSED.every(([field]) => back[field] === 0)) return fail('请输入冲回数量');
    // One reversal per transfer, even a partial one: after taking back 3 of 10 the original can be
    // neither reversed again nor accepted further.
    original.turn_state = 1;
    const reversal = newTransfer(row, original.procedure_id, account, original.accept_user_id, {
      ...back,
      reversal_of: original.productivetask_transfer_id,
      turn_state: 1,
      is_read: 1,
    });
    // The amounts are negative, so `book` gives the room back to the procedure and lowers the
    // task's waiting total.
    if (procedure) book(row, procedure, movedBy(reversal), stored(reversal.transfer_number));
    return ok(null);
  });

  // --- the procedure choice, the transfer form and finishing
  const tasks = api.controller('/mobile/ZUBProductiveTaskControl');
  const tasksManage = api.controller('/zub/productionmanage/ZUBProductiveTaskControl');

  tasks.post('getProcedureTransfer', (req) => {
    const { productivetask_id, procedure_id } = body(req);
    const row = task(productivetask_id);
    if (!row) return fail('生产任务不存在');
    // `filter` copies the array, so the sort does not disturb the stored route. Procedures without
    // a priority go last.
    const list = proceduresOf(row)
      .filter((p) => procedure_id === undefined || same(p.procedure_id, procedure_id))
      .sort((a, b) => (a.priority ?? Infinity) - (b.priority ?? Infinity))
      .map((p) => procedureRecord(row, p));
    return ok(list);
  });

  function addProcedureTransfer(req, account) {
    const record = body(req);
    const row = task(record.productivetask_id);
    if (!row) return fail('生产任务不存在');
    const procedure = procedureOf(row, record.procedure_id);
    if (!procedure) return fail('请选择工序');
    if (same(procedure.transfer_state, 1)) return fail('工序移交已完成');
    if (record.self_submit !== true) return fail('提交方式错误');
    // `exact` takes JSON numbers only, so the text '5' is refused like a missing quantity.
    const qualified = exact(record.transfer_number);
    if (!qualified || qualified.lte(0)) return fail('请输入合格数量');
    // Unlike the qualified quantity, these may be left out or be 0.
    const defective = {};
    for (const [field, message] of [
      ['unqualified_salary_number', '请输入不良品数量(记工资)'],
      ['unqualified_without_salary_number', '请输入不良品数量(不记工资)'],
    ]) {
      const value = absent(record[field]) ? new Big(0) : exact(record[field]);
      if (!value || value.lt(0)) return fail(message);
      defective[field] = value;
    }
    // Defective pieces use up room too: with room for 10, 8 qualified and 2 defective fit, while 9
    // and 2 are refused.
    const moved = qualified.plus(defective.unqualified_salary_number).plus(defective.unqualified_without_salary_number);
    const room = stored(procedure.need_transfer_max_number);
    if (moved.gt(room)) return fail('移交数量不能大于最大移交数量');
    // Hours go with a time-rated procedure; elsewhere they are optional.
    const valuation = procedureRecord(row, procedure).valuation_type;
    // `hours` is undefined both when nothing was sent and when the value is no number, so the
    // checks below look at the field again to tell the two apart.
    const hours = absent(record.working_time) ? undefined : exact(record.working_time);
    if (valuation === TIME_RATED && absent(record.working_time)) return fail('请输入小时数');
    if (!absent(record.working_time) && (!hours || hours.lte(0))) return fail('请输入小时数');
    if (room.lte(0)) return fail('已经超过最大数量,无法移交');
    // The addressee is the task's inspector, not a person named in the request.
    newTransfer(row, procedure.procedure_id, account, row.inspector_user_id, {
      transfer_number: plain(qualified),
      unqualified_salary_number: plain(defective.unqualified_salary_number),
      unqualified_without_salary_number: plain(defective.unqualified_without_salary_number),
      working_time: hours ? plain(hours) : 0,
    });
    // For 8 qualified and 2 defective, the procedure moves by 10 and the task by 8.
    book(row, procedure, moved, qualified);
    return ok(null);
  }

  function updateProcedureTransfer(req) {
    const { productivetask_id, procedure_id, self_submit } = body(req);
    const row = task(productivetask_id);
    // An unknown task leaves `procedure` undefined and gets the same refusal as an unknown
    // procedure.
    const procedure = row && procedureOf(row, procedure_id);
    if (!procedure) return fail('请选择工序');
    if (self_submit !== true) return fail('提交方式错误');
    if (same(procedure.transfer_state, 1)) return fail('工序移交已完成');
    // Reaching the minimum is enough; the maximum need not be used up. For a quantity of 150 that
    // is 148 pieces.
    if (!stored(procedure.need_transfer_min_number).eq(0)) return fail('没有达到最小移交数,无法完成！');
    // From here on, both transfer forms and the reversal refuse this procedure.
    procedure.transfer_state = 1;
    return ok(null);
  }

  tasks.post('addProcedureTransfer', addProcedureTransfer);
  tasks.post('updateProcedureTransfer', updateProcedureTransfer);
  tasksManage.post('addProcedureTransfer', addProcedureTransfer);
  tasksManage.post('updateProcedureTransfer', updateProcedureTransfer);

  // --- acceptance of the transfers addressed to the signed-in user
  tasksManage.post('init', () => ok({ procedureInfo: data().procedures.map(({ id, text }) => ({ id, text })) }));

  tasksManage.post('getProductiveTaskTransfer', (req, account) => {
    const { user_id, order } = body(req);
    if (!same(user_id, account.user_id)) return fail('只能查看本人的移交记录');
    // The times have a fixed width with the year first, so comparing them as text gives time
    // order; equal times fall back to the id.
    const rows = data()
      .transfers.filter((t) => same(t.accept_user_id, account.user_id) && waitsForAcceptance(t))
      .sort(
        (a, b) =>
          a.created_at.localeCompare(b.created_at) || a.productivetask_transfer_id - b.productivetask_transfer_id,
      )
      .map((t) => {
        // The task may be gone; its fields then stay undefined and the transfer is still listed.
        const row = task(t.productivetask_id);
        return {
          productivetask_transfer_id: t.productivetask_transfer_id,
          productivetask_id: t.productivetask_id,
          biz_code: row?.pt_biz_code,
          materiel_code: row?.materiel_code,
          materiel_name: row?.materiel_name,
          procedure_id: t.procedure_id,
          owner_user: personName(t.transfer_user_id),
          created_at: t.created_at,
          transfer_number: t.transfer_number,
          qualified_number: t.qualified_number,
          is_read: t.is_read,
        };
      });
    if (order === 'desc') rows.reverse();
    return ok(page(rows, body(req)));
  });

  /** A transfer addressed to this user, or the refusal. */
  function addressed(id, account) {
    const t = transfer(id);
    if (!t) return { refused: fail('移交记录不存在') };
    if (!same(t.accept_user_id, account.user_id)) return { refused: fail('您不是该移交的验收人') };
    return { t };
  }

  tasks.post('updateProcedure', (req, account) => {
    const { t, refused } = addressed(body(req).productivetask_transfer_id, account);
    if (refused) return refused;
    // One flag is enough, since a transfer has a single addressee; a task keeps a list of readers
    // instead.
    t.is_read = 1;
    return ok(null);
  });

  tasksManage.post('submitProductiveTaskProcedure', (req, account) => {
    const { productivetask_transfer_id, operate_number } = body(req);
    const { t, refused } = addressed(productivetask_transfer_id, account);
    if (refused) return refused;
    if (!waitsForAcceptance(t)) return fail('该移交已验收或已冲回');
    if (absent(operate_number) || operate_number === '') return fail('请输入验收数量');
    // The quantity may come as a number or as decimal text here, unlike in the new transfer form.
    const accepted = typed(operate_number);
    if (!accepted) return fail('请输入正确的验收数量');
    if (accepted.lte(0)) return fail('验收数量必须大于0');
    // Acceptance can come in parts: with 4 of 10 accepted, 6 more pass and 7 are refused.
    const qualified = stored(t.qualified_number).plus(accepted);
    if (qualified.gt(stored(t.transfer_number))) return fail('验收数量不能大于移交数量');
    t.qualified_number = plain(qualified);
    t.is_read = 1;
    const row = task(t.productivetask_id);
    if (row) {
      // The accepted part leaves the waiting total and joins the qualified one, so the sum of
      // both, which the older transfer subtracts, normally stays the same.
      row.qualified_number = plain(stored(row.qualified_number).plus(accepted));
      // Seeded transfers were never added to this total: accepting 10 on a task at 0 must leave 0,
      // not -10.
      row.transfer_number = plain(notBelowZero(stored(row.transfer_number).minus(accepted)));
    }
    return ok(null);
  });

  // --- the older transfer: a quantity of one procedure handed to a chosen person
  const productive = api.controller('/mobile/productive');

  productive.post('init', () => ok({ staffInfo: data().staffInfo }));

  productive.post('search', (req, account) => {
    const { search_text, outsource, productivetask_id, order } = body(req);
    // A task without an `outsource` value is matched as 1.
    const rows = data()
      .tasks.filter((t) => t.task_state === OPEN && (absent(outsource) || same(t.outsource ?? 1, outsource)))
      .filter((t) => productivetask_id === undefined || same(t.productivetask_id, productivetask_id))
      .filter((t) =>
        ['pt_biz_code', 'materiel_name', 'materiel_code'].some((f) => matchesKeyword(t[f] ?? '', search_text)),
      )
      .sort((a, b) => a.productivetask_id - b.productivetask_id)
      .map((t) => taskRow(t, account));
    if (order === 'desc') rows.reverse();
    return ok(page(rows, body(req)));
  });

  productive.post('getTransferProcedure', (req) => {
    const { product_plan_id, productivetask_id } = body(req);
    const row = task(productivetask_id);
    if (!row) return fail('生产任务不存在');
    if (!absent(product_plan_id) && !same(product_plan_id, row.product_plan_id)) return fail('生产计划不符');
    // Finished procedures are left out because `addProductiveTaskProcedure` refuses them.
    return ok(
      proceduresOf(row)
        .filter((p) => !same(p.transfer_state, 1))
        .map((p) => ({ id: p.procedure_id, text: definition(p.procedure_id)?.text ?? '' })),
    );
  });

  productive.post('addProductiveTaskProcedure', (req, account) => {
    const { productivetask_id, work_number, appoint_user_id, procedure_id } = body(req);
    const row = task(productivetask_id);
    if (!row) return fail('生产任务不存在');
    const quantity = typed(work_number);
    if (!quantity || quantity.lte(0)) return fail('请输入移交数量');
    if (!data().staffInfo.some((s) => same(s.id, appoint_user_id))) return fail('请选择指派人');
    const procedure = procedureOf(row, procedure_id);
    if (!procedure || same(procedure.transfer_state, 1)) return fail('请选择工序');
    // The limit is taken from the task: with 100 designed, 30 awaiting acceptance and 20 accepted,
    // 50 can still be handed over.
    const waiting = stored(row.taskdesign_number)
      .minus(stored(row.transfer_number))
      .minus(stored(row.qualified_number));
    if (quantity.gt(waiting)) return fail('移交数量不能大于待移交数量');
    newTransfer(row, procedure.procedure_id, account, appoint_user_id, { transfer_number: plain(quantity) });
    // This form knows no defective pieces, so the full quantity counts as both moved and
    // qualified.
    book(row, procedure, quantity, quantity);
    return ok(null);
  });
}
