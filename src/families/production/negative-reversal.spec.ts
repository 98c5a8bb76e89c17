import { describe, expect, it } from 'vitest';
import {
  REPORT_FIELDS,
  ReversalRecord,
  TransferReport,
  reversalProblem,
  reversalRecord,
  signedReversal,
} from './negative-reversal';

const REPORT: TransferReport = {
  productivetask_transfer_id: 9001,
  procedure_id: 21,
  productivetask_id: 3001,
  productivetask_code: 'SC20250301',
  procedure_name: '冲压',
  valuation_type: 1,
  name: '王建国',
  already_transfer_number: 300,
  transfer_number: 10,
  unqualified_salary_number: 2,
  unqualified_without_salary_number: 1,
  working_time: 0,
  qualified_number: 0,
  turn_state: 0,
  accept_user_id: '1003', // not part of a reversal
};
const TIMED: TransferReport = { ...REPORT, productivetask_transfer_id: 9004, valuation_type: 2, working_time: 8.5 };

type Back = [unknown, unknown, unknown, unknown?];

function entered(report: TransferReport, [qualified, salary, without, hours]: Back): ReversalRecord {
  return Object.assign(reversalRecord(report), {
    back_transfer_number: qualified,
    back_unqualified_salary_number: salary,
    back_unqualified_without_salary_number: without,
    back_working_time: hours ?? null,
  });
}

describe('the reversal record', () => {
  it('holds the 18 fields in order, copies the report and nothing else, and starts empty', () => {
    const record = reversalRecord(REPORT);
    expect(Object.keys(record)).toEqual([
      'productivetask_transfer_id',
      'procedure_id',
      'productivetask_id',
      'productivetask_code',
      'procedure_name',
      'valuation_type',
      'name',
      'already_transfer_number',
      'transfer_number',
      'back_transfer_number',
      'unqualified_salary_number',
      'back_unqualified_salary_number',
      'unqualified_without_salary_number',
      'back_unqualified_without_salary_number',
      'qualified_number',
      'turn_state',
      'working_time',
      'back_working_time',
    ]);
    expect(REPORT_FIELDS).toHaveLength(14);
    expect([record.back_transfer_number, record.back_working_time]).toEqual([null, null]);
  });

  it('leaves out what the report lacks', () => {
    const { working_time: _, name: __, ...partial } = REPORT;
    const record = reversalRecord(partial);
    expect('working_time' in record || 'name' in record).toBe(false);
  });
});

describe('the checks of "负数冲回"', () => {
  it.each<[string, TransferReport, Back, string | undefined]>([
    [
      'already reversed, whatever the amounts',
      { ...REPORT, turn_state: 1 },
      ['99', 'x', '', ''],
      '该工序已负数冲回,不能再次冲回',
    ],
    ['the whole qualified quantity', REPORT, ['10', '', ''], undefined],
    ['more than the qualified quantity', REPORT, ['11', '', ''], '冲回合格数量不能大于移交合格数量'],
    ['more defective counted to wages', REPORT, ['', '3', ''], '冲回不良品数量(记工资)不能大于移交不良品数量(记工资)'],
    ['more defective not counted', REPORT, ['', '', '1.5'], '冲回不良品数量(不记工资)不能大于移交不良品数量(不记工资)'],
    ['more hours', TIMED, ['', '', '', '9'], '冲回工作时间不能大于移交工作时间'],
    ['all the hours', TIMED, ['', '', '', '8.5'], undefined],
    ['a negative amount', REPORT, ['-5', '', ''], '冲回合格数量不能为负数'],
    ['negative hours', TIMED, ['1', '', '', '-1'], '冲回工作时间不能为负数'],
    ['no number', REPORT, ['五', '', ''], '请输入正确的冲回合格数量'],
    ['an exponent', REPORT, ['1e1', '', ''], '请输入正确的冲回合格数量'],
    ['full-width digits', REPORT, ['１０', '２', ''], undefined],
    ['more digits than a number holds', REPORT, ['9.99999999999999999999', '', ''], '请输入正确的冲回合格数量'],
    ['nothing taken back', REPORT, ['', '', ''], '请输入冲回数量'],
    ['zeros typed', REPORT, ['0', '0', '0.00'], '请输入冲回数量'],
    [
      'a report of -4: an empty amount is more',
      { ...REPORT, transfer_number: -4 },
      ['', '', ''],
      '冲回合格数量不能大于移交合格数量',
    ],
    ['a report of -4: -4 is negative', { ...REPORT, transfer_number: -4 }, ['-4', '', ''], '冲回合格数量不能为负数'],
    [
      'a report without hours takes none back',
      { ...REPORT, working_time: undefined },
      ['1', '', '', '1'],
      '冲回工作时间不能大于移交工作时间',
    ],
  ])('%s', (_, report, back, message) => {
    expect(reversalProblem(entered(report, back))).toBe(message);
  });
});

describe('the sign rule', () => {
  it('negates what is taken back and sends numbers, an empty amount as 0', () => {
    const signed = signedReversal(entered(REPORT, ['5', ' 2 ', '']));
    expect(signed).toEqual({
      ...reversalRecord(REPORT),
      back_transfer_number: -5,
      back_unqualified_salary_number: -2,
      back_unqualified_without_salary_number: 0,
      back_working_time: 0,
    });
    expect(Object.is(signed.back_unqualified_without_salary_number, -0)).toBe(false);
  });

  it('keeps the amount as entered where the transferred amount is below 0', () => {
    const signed = signedReversal(entered({ ...REPORT, transfer_number: -4 }, ['4', '1', '']));
    expect([signed.back_transfer_number, signed.back_unqualified_salary_number]).toEqual([4, -1]);
  });

  it('is exact: 0.1 taken back is sent as -0.1', () => {
    expect(signedReversal(entered({ ...REPORT, transfer_number: 0.3 }, ['0.1', '', ''])).back_transfer_number).toBe(
      -0.1,
    );
  });
});
