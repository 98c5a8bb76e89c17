/** One employee-day of punch times as the server keeps it; sent back exactly as received. */
export interface AttendanceRecord {
  attendance_id?: unknown;
  attendance_on_duty?: unknown;
  attendance_off_duty?: unknown;
  attendancenoon_on_duty?: unknown;
  attendancenoon_off_duty?: unknown;
  attendance_start_duty?: unknown;
  attendance_end_duty?: unknown;
  [field: string]: unknown;
}

/** The six times a record shows, with their labels, in punch-kind order. */
export const RECORD_TIMES: ReadonlyArray<{ label: string; field: keyof AttendanceRecord }> = [
  { label: '上午上班打卡时间', field: 'attendance_on_duty' },
  { label: '上午下班打卡时间', field: 'attendance_off_duty' },
  { label: '下午上班打卡时间', field: 'attendancenoon_on_duty' },
  { label: '下午下班打卡时间', field: 'attendancenoon_off_duty' },
  { label: '加班开始时间', field: 'attendance_start_duty' },
  { label: '加班结束时间', field: 'attendance_end_duty' },
];

/** What the user chose for the replacement; a field never set stays undefined. */
export interface ReplacementChoice {
  card_work?: string;
  time_way?: unknown;
  release_remark?: string;
}

/**
 * The replacement request for the day last found: every row as received, then the chosen
 * time, period, the first row's id and the reason. A field the user never set is left out.
 */
export function replacementRecord(rows: AttendanceRecord[], choice: ReplacementChoice): Record<string, unknown> {
  const record: Record<string, unknown> = { clickin_arr: rows };
  if (choice.card_work !== undefined) record['card_work'] = choice.card_work;
  if (choice.time_way !== undefined) record['time_way'] = choice.time_way;
  record['attendance_id'] = rows[0]?.attendance_id;
  if (choice.release_remark !== undefined) record['release_remark'] = choice.release_remark;
  return record;
}
