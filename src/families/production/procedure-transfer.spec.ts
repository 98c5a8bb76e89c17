import { describe, expect, it } from 'vitest';
import {
  ProcedureTransferRecord,
  TransferParams,
  finishAllowed,
  hasRoom,
  offersFinish,
  transferParams,
  transferCheck,
  transferPagesToClose,
  valuationText,
} from './procedure-transfer';

const PIECE: ProcedureTransferRecord = {
  procedure_id: 22,
  productivetask_id: 3001,
  procedure_name: '折弯',
  procedure_level: 1,
  priority: 2,
  valuation_type: 1,
  procedure_min_number: 490,
  procedure_max_number: 500,
  need_transfer_min_number: 0,
  need_transfer_max_number: 10,
  already_transfer_number: 490,
  transfer_state: 0,
};
const TIMED: ProcedureTransferRecord = { ...PIECE, procedure_id: 23, valuation_type: 2, need_transfer_max_number: 300 };

type Typed = [unknown, unknown, unknown, unknown?];

function typed(procedure: ProcedureTransferRecord, [qualified, salary, without, hours]: Typed): TransferParams {
  const params = transferParams(procedure);
  Object.assign(params, {
    transfer_number: qualified,
    unqualified_salary_number: salary,
    unqualified_without_salary_number: without,
    working_time: hours ?? null,
  });
  return params;
}

describe('the form record', () => {
  it('keeps the order the server receives and leaves out what the procedure lacks', () => {
    const params = transferParams({ procedure_id: 24, productivetask_id: 3002, need_transfer_max_number: 200 });
    expect(Object.keys(params)).toEqual([
      'procedure_name',
      'product_plan_id',
      'productivetask_id',
      'procedure_id',
      'transfer_number',
      'unqualified_salary_number',
      'unqualified_without_salary_number',
      'working_time',
      'self_submit',
      'procedure_level',
      'priority',
      'need_transfer_min_number',
      'need_transfer_max_number',
      'transfer_state',
      'procedure_max_number',
      'procedure_min_number',
      'valuation_type',
      'already_transfer_number',
    ]);
    const sent = JSON.parse(JSON.stringify(params));
    expect(sent).toEqual({
      product_plan_id: null,
      productivetask_id: 3002,
      procedure_id: 24,
      transfer_number: null,
      unqualified_salary_number: null,
      unqualified_without_salary_number: null,
      working_time: null,
      self_submit: true,
      need_transfer_max_number: 200,
    });
  });

  it('taking only the keys keeps the initial values: null, and 0 for the two quantities', () => {
    const params = transferParams(PIECE, ['procedure_id', 'productivetask_id']);
    expect([
      params.procedure_id,
      params.procedure_name,
      params.procedure_min_number,
      params.procedure_max_number,
    ]).toEqual([22, null, 0, 0]);
    // The copy that nobody opens: "确认完成" shows (0 ≥ 0) and refuses (null is not the number 0).
    expect([offersFinish(params), finishAllowed(params), hasRoom(params)]).toEqual([true, false, false]);
  });
});

describe('the checks of "移交"', () => {
  it.each<[string, ProcedureTransferRecord, Typed, string | undefined]>([
    ['untouched', PIECE, [null, null, null], '请输入合格数量'],
    ['qualified "0"', PIECE, ['0', '', ''], '请输入合格数量'],
    ['qualified no number', PIECE, ['abc', '', ''], '请输入合格数量'],
    ['qualified with an exponent', PIECE, ['1e1', '', ''], '请输入合格数量'],
    ['defective no number', PIECE, ['6', 'x', ''], '请输入不良品数量(记工资)'],
    ['negative defective counted to wages', PIECE, ['6', '-3', ''], '请输入不良品数量(记工资)'],
    ['negative defective not counted', PIECE, ['6', '', '-1'], '请输入不良品数量(不记工资)'],
    ['6 + 3 + 2 over 10', PIECE, ['6', '3', '2'], '移交数量不能大于最大移交数量'],
    ['6 + 3 + 1 is 10', PIECE, ['6', '3', '1'], undefined],
    ['piece-rated -3', PIECE, ['-3', '', ''], '请输入合格数量'],
    ['time-rated -3 without hours', TIMED, ['-3', '', ''], '请输入合格数量'],
    ['full-width digits', PIECE, ['６', '３', '１'], undefined],
    ['a qualified quantity no number holds exactly', PIECE, ['9.99999999999999999999', '', ''], '请输入合格数量'],
    ['time-rated hours "0"', TIMED, ['5', '', '', '0'], '请输入小时数'],
    ['time-rated hours no number', TIMED, ['5', '', '', '八'], '请输入小时数'],
    ['time-rated hours negative', TIMED, ['5', '', '', '-2'], '请输入小时数'],
    ['time-rated 5 for 7.5 hours', TIMED, ['5', '', '', '7.5'], undefined],
    ['hours asked only for the number 2', { ...TIMED, valuation_type: '2' }, ['5', '', ''], undefined],
    ['no room left', { ...PIECE, need_transfer_max_number: 0 }, ['1', '', ''], '移交数量不能大于最大移交数量'],
    ['room unreadable', { ...PIECE, need_transfer_max_number: undefined }, ['1', '', ''], '已经超过最大数量,无法移交'],
    ['no procedure', { ...PIECE, procedure_id: 0 }, ['1', '', ''], '请选择工序'],
  ])('%s', (_, procedure, input, message) => {
    expect(transferCheck(typed(procedure, input)).problem).toBe(message);
  });

  it('exact sums: 0.1 + 0.2 fits a largest transfer of 0.3, 0.1 + 0.3 does not', () => {
    const weighing = { ...PIECE, need_transfer_max_number: 0.3 };
    expect(transferCheck(typed(weighing, ['0.1', '0.2', ''])).problem).toBeUndefined();
    expect(transferCheck(typed(weighing, ['0.1', '0.3', ''])).problem).toBe('移交数量不能大于最大移交数量');
    expect(
      transferCheck(typed({ ...weighing, need_transfer_max_number: '0.3' }, ['0.1', '0.2', ''])).problem,
    ).toBeUndefined();
  });

  it('sends numbers; empty defectives become 0 and a piece-rated procedure sends no hours', () => {
    const params = typed(PIECE, [' 6 ', '', null]);
    const { record } = transferCheck(params);
    expect(JSON.parse(JSON.stringify(record))).toMatchObject({
      transfer_number: 6,
      unqualified_salary_number: 0,
      unqualified_without_salary_number: 0,
      working_time: null,
    });
    const timed = transferCheck(typed(TIMED, ['5', '1', '0', '7.5'])).record!;
    expect([timed.transfer_number, timed.unqualified_salary_number, timed.working_time]).toEqual([5, 1, 7.5]);
  });

  it.each<[string, Typed]>([
    ['a refused', ['5', 'abc', '', '八']],
    ['a passed', [' 5 ', '', null, '7.5']],
  ])('%s check leaves every field as typed: an empty one stays empty', (_, input) => {
    const params = typed(TIMED, input);
    const before = { ...params };
    transferCheck(params);
    expect(params).toEqual(before);
  });
});

describe('what the form offers', () => {
  it.each<[unknown, string]>([
    [1, '计件'],
    [2, '计时'],
    ['2', '计时'],
    [3, ''],
    [null, ''],
    ['', ''],
  ])('valuation %j reads %j', (type, text) => expect(valuationText(type)).toBe(text));

  it.each<[unknown, unknown, boolean]>([
    [490, 490, true],
    [0, 0, true],
    [undefined, 0, true],
    [489, 490, false],
    ['0.3', 0.2, true],
    ['abc', 0, false],
  ])('already %j against the smallest %j offers "确认完成": %j', (already, min, shown) => {
    expect(offersFinish({ already_transfer_number: already, procedure_min_number: min })).toBe(shown);
  });

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('finishing with %j still to transfer: %j', (min, allowed) => {
    expect(finishAllowed({ need_transfer_min_number: min })).toBe(allowed);
  });
});

describe('the way back', () => {
  it.each<[unknown, number]>([
    [undefined, 3], // workbench, list, summary, choice, form: back to the list
    [1, 2], // task tab, task detail, choice, form: back to the task detail
    ['1', 3], // only the number 1 means "from a workflow task"
  ])('after a transfer with messageText %j the form closes %i pages', (messageText, pages) => {
    expect(transferPagesToClose(messageText)).toBe(pages);
  });
});
