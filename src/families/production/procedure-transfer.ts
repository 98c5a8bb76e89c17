/**
 * The procedure transfer of a production task: the record of one procedure as the server lists
 * it, the form record that "移交" sends, the checks on the typed quantities and the way back
 * after a transfer or a finish. Quantities are compared and summed as exact decimals, and sent
 * as JSON numbers.
 */
import { AmountRules, ZERO, atLeast, decimalOf, exactNumber, greaterThan, sum, typedAmount } from '@providers/decimal';

/** One production task as the transfer list returns it; the whole row travels on to the summary. */
export interface ProductiveTask {
  productivetask_id?: unknown;
  pt_biz_code?: unknown;
  materiel_code?: unknown;
  materiel_name?: unknown;
  materiel_format?: unknown;
  taskdesign_number?: unknown;
  order_biz_code?: unknown;
  product_begin_time?: unknown;
  product_end_time?: unknown;
  /** The number 0 marks it unread for this user; anything else, the text "0" too, counts as read. */
  is_read?: unknown;
  product_plan_id?: unknown;
  qualified_number?: unknown;
  transfer_number?: unknown;
  [field: string]: unknown;
}

/** One procedure of a production task as `getProcedureTransfer` lists it; further fields travel along. */
export interface ProcedureTransferRecord {
  procedure_id?: unknown;
  productivetask_id?: unknown;
  procedure_name?: unknown;
  procedure_level?: unknown;
  priority?: unknown;
  /** 1 piece-rated, 2 time-rated (only the number 2 asks for hours). */
  valuation_type?: unknown;
  procedure_min_number?: unknown;
  procedure_max_number?: unknown;
  need_transfer_min_number?: unknown;
  need_transfer_max_number?: unknown;
  already_transfer_number?: unknown;
  /** The number 1 once the procedure's transfer is complete; the text "1" does not count. */
  transfer_state?: unknown;
  [field: string]: unknown;
}

/** The fields of a procedure that the form copies from its navigation parameters. */
export const PROCEDURE_FIELDS = [
  'procedure_name',
  'productivetask_id',
  'procedure_id',
  'procedure_level',
  'priority',
  'need_transfer_min_number',
  'need_transfer_max_number',
  'transfer_state',
  'procedure_max_number',
  'procedure_min_number',
  'valuation_type',
  'already_transfer_number',
] as const;

export type ProcedureField = (typeof PROCEDURE_FIELDS)[number];

/** What the user types: the text of an input, or the number a check stored back. */
export type Typed = string | number | null | undefined;

/** The form record, sent whole by "移交"; its keys stand in the order the server has always received them. */
export interface TransferParams {
  procedure_name: unknown;
  product_plan_id: null;
  productivetask_id: unknown;
  procedure_id: unknown;
  transfer_number: Typed;
  unqualified_salary_number: Typed;
  unqualified_without_salary_number: Typed;
  working_time: Typed;
  self_submit: true;
  procedure_level: unknown;
  priority: unknown;
  need_transfer_min_number: unknown;
  need_transfer_max_number: unknown;
  transfer_state: unknown;
  procedure_max_number: unknown;
  procedure_min_number: unknown;
  valuation_type: unknown;
  already_transfer_number: unknown;
}

/**
 * The form record before anything is copied in: the procedure's two quantities 0, all else null.
 * `fields` names what is taken from `source`; a field that `source` lacks then has no value and
 * is left out of the request.
 */
export function transferParams(
  source: ProcedureTransferRecord,
  fields: readonly ProcedureField[] = PROCEDURE_FIELDS,
): TransferParams {
  const params: TransferParams = {
    procedure_name: null,
    product_plan_id: null,
    productivetask_id: null,
    procedure_id: null,
    transfer_number: null,
    unqualified_salary_number: null,
    unqualified_without_salary_number: null,
    working_time: null,
    self_submit: true,
    procedure_level: null,
    priority: null,
    need_transfer_min_number: null,
    need_transfer_max_number: null,
    transfer_state: null,
    procedure_max_number: 0,
    procedure_min_number: 0,
    valuation_type: null,
    already_transfer_number: null,
  };
  for (const field of fields) params[field] = source[field];
  return params;
}

/** "计件" for 1, "计时" for 2 (as a number or its text), nothing otherwise. */
export function valuationText(valuationType: unknown): string {
  const type = typeof valuationType === 'string' && valuationType.trim() !== '' ? Number(valuationType) : valuationType;
  return type === 1 ? '计件' : type === 2 ? '计时' : '';
}

/** Hours are asked for only when the server says the number 2. */
export const isTimeRated = (valuationType: unknown): boolean => valuationType === 2;

/** The transfer is complete only when the state is the number 1. */
export const isComplete = (transferState: unknown): boolean => transferState === 1;

/** Whether anything may still be transferred: the inputs and "移交" need a largest quantity above 0. */
export function hasRoom(params: Pick<TransferParams, 'need_transfer_max_number'>): boolean {
  const room = decimalOf(params.need_transfer_max_number);
  return room !== undefined && greaterThan(room, 0);
}

/** "确认完成" is offered once the quantity transferred reaches the procedure's smallest; absent counts as 0. */
export function offersFinish(
  params: Pick<TransferParams, 'already_transfer_number' | 'procedure_min_number'>,
): boolean {
  const already = decimalOf(params.already_transfer_number, ZERO);
  const min = decimalOf(params.procedure_min_number, ZERO);
  return already !== undefined && min !== undefined && atLeast(already, min);
}

/** Finishing is allowed only when nothing is still to transfer: exactly the number 0. */
export const finishAllowed = (params: Pick<TransferParams, 'need_transfer_min_number'>): boolean =>
  params.need_transfer_min_number === 0;

export const NOT_FINISHED = '没有达到最小移交数,无法完成！';

/** A check's outcome: the first problem met, or the record to send. */
export type TransferCheck = { problem: string; record?: undefined } | { problem?: undefined; record: TransferParams };

/**
 * The checks of "移交", in the order the user meets their messages; the first that fails gives
 * its text. The form's own fields are left as typed, whatever the outcome: the record to send
 * is a copy, with the quantities (and a time-rated procedure's hours) as numbers and an empty
 * defective quantity as 0.
 *
 * Every quantity reads as a decimal text ("１２" too) and none may be negative: a negative
 * defective count would lower the sum that the largest transfer bounds. A quantity the server's
 * number cannot hold exactly (twenty digits) is refused rather than sent rounded.
 */
export function transferCheck(params: TransferParams): TransferCheck {
  const quantity = (typed: Typed, rules: AmountRules) => {
    const read = typedAmount(typed, rules);
    return read && exactNumber(read.value);
  };
  const qualified = quantity(params.transfer_number, { positive: true });
  const salary = quantity(params.unqualified_salary_number, { blankIsZero: true });
  const withoutSalary = quantity(params.unqualified_without_salary_number, { blankIsZero: true });

  if (!params.procedure_id) return { problem: '请选择工序' };
  if (qualified === undefined) return { problem: '请输入合格数量' };
  if (salary === undefined) return { problem: '请输入不良品数量(记工资)' };
  if (withoutSalary === undefined) return { problem: '请输入不良品数量(不记工资)' };
  const room = decimalOf(params.need_transfer_max_number);
  if (room !== undefined && greaterThan(sum(qualified, salary, withoutSalary), room)) {
    return { problem: '移交数量不能大于最大移交数量' };
  }
  let hours = params.working_time;
  if (isTimeRated(params.valuation_type)) {
    hours = quantity(params.working_time, { positive: true });
    if (hours === undefined) return { problem: '请输入小时数' };
  }
  if (room === undefined || !greaterThan(room, 0)) return { problem: '已经超过最大数量,无法移交' };
  return {
    record: {
      ...params,
      transfer_number: qualified,
      unqualified_salary_number: salary,
      unqualified_without_salary_number: withoutSalary,
      working_time: hours,
    },
  };
}

/**
 * How many pages a successful transfer or finish closes, the form first: from a workflow task
 * (the choice was opened with `messageText` 1) the form and the choice, back to the task
 * detail; otherwise the summary too, back to the production-task list (workbench, list,
 * summary, choice, form).
 */
export function transferPagesToClose(messageText: unknown): number {
  return messageText === 1 ? 2 : 3;
}
