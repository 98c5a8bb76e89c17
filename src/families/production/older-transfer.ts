/**
 * The older procedure transfer on "/mobile/productive": a production task's summary, the
 * checks of the quantity to hand over to a chosen person, and the record the server receives.
 */
import { firstProblem } from '@providers/checks';
import { Decimal, ZERO, decimalOf, exactNumber, greaterThan, minus, plain, typedAmount } from '@providers/decimal';

export const OLDER_PRODUCTIVE = '/mobile/productive';

/** A production task as the older controller lists it; its task number is `biz_code`. */
export interface OlderProductiveTask {
  biz_code?: string;
  materiel_code?: string;
  materiel_name?: string;
  materiel_format?: string;
  taskdesign_number?: number | string;
  transfer_number?: number | string;
  qualified_number?: number | string;
  product_plan_id?: number | string;
  productivetask_id?: number | string;
  [field: string]: unknown;
}

/** The form's record, sent whole; fields in the order the server has always received them. */
export interface OlderTransferParams {
  appoint_user_id: number | string | null;
  product_plan_id?: number | string | null;
  productivetask_id?: number | string | null;
  procedure_id: number | string | null;
  qualified_number?: number | string;
  taskdesign_number?: number | string;
  transfer_number?: number | string;
  username: null;
  /** As typed under "移交数量": the number field may hand on text or a number. */
  work_number: number | string | null;
}

/**
 * The record before anything is chosen. The task's values come from the tapped row; one the row
 * lacks stays without a value and is left out of the body.
 */
export function olderTransferParams(task: OlderProductiveTask): OlderTransferParams {
  return {
    appoint_user_id: null,
    product_plan_id: task.product_plan_id,
    productivetask_id: task.productivetask_id,
    procedure_id: null,
    qualified_number: task.qualified_number,
    taskdesign_number: task.taskdesign_number,
    transfer_number: task.transfer_number,
    username: null,
    work_number: null,
  };
}

/** Planned less already in transfer less qualified; undefined when one of them is no number. */
export function waitingNumber(task: OlderProductiveTask): Decimal | undefined {
  const planned = decimalOf(task.taskdesign_number, ZERO);
  const moving = decimalOf(task.transfer_number, ZERO);
  const qualified = decimalOf(task.qualified_number, ZERO);
  if (!planned || !moving || !qualified) return undefined;
  return minus(minus(planned, moving), qualified);
}

export interface SummaryLine {
  label: string;
  value: string;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The six label and value pairs above the form. */
export function showProductiveTask(task: OlderProductiveTask): SummaryLine[] {
  const waiting = waitingNumber(task);
  return [
    { label: '物料编码', value: text(task.materiel_code) },
    { label: '物料名称', value: text(task.materiel_name) },
    { label: '规格型号', value: text(task.materiel_format) },
    { label: '生产任务数量', value: text(task.taskdesign_number) },
    { label: '待移交数量', value: waiting ? plain(waiting) : '' },
    { label: '移交成功数量', value: text(task.qualified_number) },
  ];
}

/** The typed quantity when it is above 0 and a number holds it exactly (the server takes a number). */
function quantityOf(params: OlderTransferParams): number | undefined {
  const read = typedAmount(params.work_number, { positive: true });
  return read && exactNumber(read.value);
}

/**
 * The checks, in the order of the fields. The quantity is read as a decimal: it must be above 0
 * and at most what still waits for transfer (`waiting`, when it is known).
 */
export function olderTransferProblem(params: OlderTransferParams, waiting: Decimal | undefined): string | undefined {
  const quantity = quantityOf(params);
  return firstProblem([
    [quantity === undefined, '请输入移交数量'],
    [quantity !== undefined && waiting !== undefined && greaterThan(quantity, waiting), '移交数量不能大于待移交数量'],
    [params.appoint_user_id === null || params.appoint_user_id === undefined, '请选择指派人'],
    [params.procedure_id === null || params.procedure_id === undefined, '请选择工序'],
  ]);
}

/** The record with the quantity as a number; call after `olderTransferProblem` passed. */
export function olderTransferRecord(params: OlderTransferParams): OlderTransferParams {
  return { ...params, work_number: quantityOf(params)! };
}
