/**
 * The release application (going out, visitor entry) and the accompanying persons of a goods
 * release: their checks in the order the user meets them, and the records the server receives.
 */
import { firstProblem } from '@providers/checks';
import { sendDateTime } from '@providers/form-date-time';
import { ReleaseCode } from './release';

/** Photos of a release application go to the shared upload with this business code. */
export const RELEASE_BIZ_TYPE = 'WCFX';
export const RELEASE_PHOTO_LIMIT = 5;
export const RELEASE_FILED = '您的放行申请已提交！';
export const ACCOMPANYING_FILED = '您的随行人员已提交！';

/**
 * The form's fields. Both kinds share them: the first text is the going-out reason or the
 * visitor names, `description` the remark or the visit reason. A field never typed into has
 * no value and is left out of the record; one typed into and emptied is sent as "".
 */
export interface ReleaseFormFields {
  askforleavedays?: string;
  startDate?: string;
  endDate?: string;
  description?: string;
  description1?: string;
  description2?: string;
}

const empty = (text: string | undefined) => text === undefined || text === null || text === '';

/**
 * The going-out checks. The two times are compared as they will be sent, to the second: an
 * end equal to the start is refused whatever milliseconds the two fields carry.
 */
export function goOutProblem(form: ReleaseFormFields): string | undefined {
  const start = sendDateTime(form.startDate);
  const end = sendDateTime(form.endDate);
  return firstProblem([
    [empty(form.startDate), '请选择开始日期'],
    [empty(form.endDate), '请选择结束日期'],
    [!start || !end || end <= start, '请选择正确的日期'],
    [empty(form.askforleavedays), '请输入外出事由'],
  ]);
}

/** The visitor-entry checks; blanks pass, the car numbers and the remark are not checked. */
export function visitProblem(form: ReleaseFormFields): string | undefined {
  return firstProblem([
    [empty(form.startDate) || !sendDateTime(form.startDate), '请选择大致到访日期'],
    [empty(form.askforleavedays), '请输入来访者姓名'],
    [empty(form.description), '请输入来访事由'],
  ]);
}

/** Leaves out what has no value, keeping the order of the rest. */
function present<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** The going-out record; call after `goOutProblem` passed. */
export function goOutRecord(form: ReleaseFormFields, files: unknown[]): Record<string, unknown> {
  return present({
    release_remark: form.description,
    release_out_reason: form.askforleavedays,
    release_out_end_time: sendDateTime(form.endDate),
    files,
    release_out_begin_time: sendDateTime(form.startDate),
    release_type: 1,
  });
}

/** The visitor-entry record; call after `visitProblem` passed. */
export function visitRecord(form: ReleaseFormFields, files: unknown[]): Record<string, unknown> {
  return present({
    release_names: form.askforleavedays,
    files,
    release_input_reason: form.description,
    release_car_number: form.description1,
    release_remark: form.description2,
    release_about_visit_time: sendDateTime(form.startDate),
    release_type: 2,
  });
}

/** The accompanying persons of a generated goods document. */
export interface AccompanyingFields {
  release_bill_type?: ReleaseCode;
  releasemanage_type_id?: ReleaseCode;
  /** The persons, one free text. */
  askforleavedays?: string;
  /** The car numbers, one free text. */
  description?: string;
}

export function accompanyingProblem(form: AccompanyingFields): string | undefined {
  return firstProblem([[empty(form.askforleavedays), '请输入随行人员']]);
}

export function accompanyingRecord(form: AccompanyingFields): Record<string, unknown> {
  return present({
    release_bill_type: form.release_bill_type,
    releasemanage_type_id: form.releasemanage_type_id,
    release_names: form.askforleavedays,
    release_car_number: form.description,
  });
}
