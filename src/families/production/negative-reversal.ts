/**
 * The negative reversal of an earlier transfer report: the record the form holds, the checks on
 * the amounts to take back, and the sign they travel with (the server books a reversal as a
 * transfer of negative amounts).
 */
import {
  ZERO,
  decimalOf,
  exactNumber,
  greaterThan,
  lessThan,
  minus,
  typedAmount,
  type Decimal,
} from '@providers/decimal';

/** One earlier transfer of a procedure as the reversal list returns it. */
export interface TransferReport {
  productivetask_transfer_id?: unknown;
  procedure_id?: unknown;
  productivetask_id?: unknown;
  productivetask_code?: unknown;
  procedure_name?: unknown;
  valuation_type?: unknown;
  name?: unknown;
  already_transfer_number?: unknown;
  transfer_number?: unknown;
  unqualified_salary_number?: unknown;
  unqualified_without_salary_number?: unknown;
  working_time?: unknown;
  qualified_number?: unknown;
  /** The number 1 once the report has been reversed. */
  turn_state?: unknown;
  [field: string]: unknown;
}

/** An amount to take back as typed: null (empty) until the user types. */
export type BackAmount = string | number | null | undefined;

/** The record the reversal form holds and sends: the report's 14 fields and the four amounts to take back. */
export interface ReversalRecord {
  productivetask_transfer_id?: unknown;
  procedure_id?: unknown;
  productivetask_id?: unknown;
  productivetask_code?: unknown;
  procedure_name?: unknown;
  valuation_type?: unknown;
  name?: unknown;
  already_transfer_number?: unknown;
  transfer_number?: unknown;
  back_transfer_number: BackAmount;
  unqualified_salary_number?: unknown;
  back_unqualified_salary_number: BackAmount;
  unqualified_without_salary_number?: unknown;
  back_unqualified_without_salary_number: BackAmount;
  qualified_number?: unknown;
  turn_state?: unknown;
  working_time?: unknown;
  back_working_time: BackAmount;
}

/** The record's fields in the order they are sent; `back_` fields are the amounts to take back. */
export const REVERSAL_FIELDS = [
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
] as const satisfies ReadonlyArray<keyof ReversalRecord>;

type ReportField = Exclude<(typeof REVERSAL_FIELDS)[number], `back_${string}`>;
type BackField = Extract<keyof ReversalRecord, `back_${string}`>;

/** The fields a reversal copies from its report (the navigation parameters of the form). */
export const REPORT_FIELDS = REVERSAL_FIELDS.filter((field) => !field.startsWith('back_')) as ReportField[];

/** Each transferred amount with its amount to take back, in the order the checks run. */
const PAIRS: ReadonlyArray<{ field: ReportField; back: BackField; label: string; tooMuch: string }> = [
  {
    field: 'transfer_number',
    back: 'back_transfer_number',
    label: '冲回合格数量',
    tooMuch: '冲回合格数量不能大于移交合格数量',
  },
  {
    field: 'unqualified_salary_number',
    back: 'back_unqualified_salary_number',
    label: '冲回不良品数量(记工资)',
    tooMuch: '冲回不良品数量(记工资)不能大于移交不良品数量(记工资)',
  },
  {
    field: 'unqualified_without_salary_number',
    back: 'back_unqualified_without_salary_number',
    label: '冲回不良品数量(不记工资)',
    tooMuch: '冲回不良品数量(不记工资)不能大于移交不良品数量(不记工资)',
  },
  {
    field: 'working_time',
    back: 'back_working_time',
    label: '冲回工作时间',
    tooMuch: '冲回工作时间不能大于移交工作时间',
  },
];

/** The form's record for a report: its 14 fields as received (what it lacks stays out), nothing to take back yet. */
export function reversalRecord(report: TransferReport): ReversalRecord {
  const record: Record<string, unknown> = {};
  for (const field of REVERSAL_FIELDS) {
    if (field.startsWith('back_')) record[field] = null;
    else if (report[field] !== undefined) record[field] = report[field];
  }
  return record as unknown as ReversalRecord;
}

/**
 * The checks of "负数冲回", in order; the first that fails gives its text. An empty amount counts
 * as 0. Besides the limits of the report, an amount that is no number or is negative is refused
 * (a negative amount would be sent as an addition), and so is a reversal that takes back nothing.
 */
export function reversalProblem(record: ReversalRecord): string | undefined {
  if (record.turn_state === 1) return '该工序已负数冲回,不能再次冲回';
  const amounts: Decimal[] = [];
  for (const { field, back, label, tooMuch } of PAIRS) {
    const amount = amountToTakeBack(record[back]);
    if (amount === undefined) {
      const signed = decimalOf(record[back]);
      return signed && lessThan(signed, 0) ? `${label}不能为负数` : `请输入正确的${label}`;
    }
    // What the report does not hold cannot be taken back.
    if (greaterThan(amount, decimalOf(record[field], ZERO) ?? ZERO)) return tooMuch;
    amounts.push(amount);
  }
  if (amounts.every((amount) => amount.eq(0))) return '请输入冲回数量';
  return undefined;
}

/**
 * The record as it is posted: each amount to take back is negated (an empty one as 0), except
 * where the transferred amount itself is below 0, whose amount is sent as entered.
 */
export function signedReversal(record: ReversalRecord): ReversalRecord {
  const signed = { ...record };
  for (const { field, back } of PAIRS) {
    const amount = amountToTakeBack(record[back]) ?? ZERO;
    const transferred = decimalOf(record[field]);
    const negative = transferred !== undefined && lessThan(transferred, 0);
    signed[back] = exactNumber(negative ? amount : minus(0, amount));
  }
  return signed;
}

/**
 * A typed amount to take back, an empty one as 0; undefined for anything else, and for an
 * amount the server's number cannot hold exactly.
 */
function amountToTakeBack(typed: unknown): Decimal | undefined {
  const read = typedAmount(typed, { blankIsZero: true });
  return read && exactNumber(read.value) !== undefined ? read.value : undefined;
}
