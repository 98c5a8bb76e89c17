/** The punch kinds, 1 to 8, as the server counts them in `pleaseCard`. */
export type PunchKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The bounds of the working day the server configures for a user (the first row of `searchTime`). */
export interface PunchTimeRecord {
  /** End of the morning shift. */
  noon_downwork?: unknown;
  /** Start of the afternoon shift. */
  afternoon_upwork?: unknown;
  /** End of the afternoon shift. */
  afternoon_downwork?: unknown;
  noon_upwork?: unknown;
  get_work?: unknown;
  [field: string]: unknown;
}

/** The overtime state the phone keeps: "currentWork" (both pages) and "upWork" (the city page). */
export interface OvertimeState {
  currentWork?: string | null;
  upWork?: string | null;
}

export const CURRENT_WORK = 'currentWork';
export const UP_WORK = 'upWork';
export type OvertimeKey = typeof CURRENT_WORK | typeof UP_WORK;

/*
 * The bounds are compared with the clock's "HH:mm" as texts, as the server's own clients do:
 * a bound with seconds ("12:00:00") sorts after "12:00", so at 12:00 the morning is not over.
 * A bound that is not a text (absent, null, a refused reply) makes every comparison false.
 */
const isText = (value: unknown): value is string => typeof value === 'string';
const before = (now: string, bound: unknown) => isText(bound) && now < bound;
const after = (now: string, bound: unknown) => isText(bound) && now > bound;
const from = (now: string, bound: unknown) => isText(bound) && now >= bound;

/** One punch button: its text and when it shows. */
export interface PunchButton {
  kind: PunchKind;
  text: string;
  shows(now: string, bounds: PunchTimeRecord, state: OvertimeState): boolean;
}

/** Every punch kind in the order its buttons stand on the page. */
export const PUNCH_BUTTONS: readonly PunchButton[] = [
  { kind: 1, text: '上午打卡上班', shows: (now, b) => before(now, b.noon_downwork) },
  {
    kind: 2,
    text: '上午打卡下班',
    shows: (now, b) => from(now, b.noon_downwork) && before(now, b.afternoon_upwork),
  },
  {
    kind: 3,
    text: '下午打卡上班',
    shows: (now, b) => after(now, b.noon_downwork) && before(now, b.afternoon_downwork),
  },
  { kind: 4, text: '下午打卡下班', shows: (now, b) => from(now, b.afternoon_downwork) },
  {
    kind: 5,
    text: '开始加班',
    shows: (now, b, s) => after(now, b.afternoon_downwork) && s.currentWork === '1',
  },
  // An overtime once started can be ended at any time, whatever the bounds.
  { kind: 6, text: '结束加班', shows: (_now, _b, s) => s.currentWork === '2' },
  {
    kind: 7,
    text: '开始加班',
    shows: (now, b, s) => after(now, b.noon_downwork) && before(now, b.afternoon_upwork) && s.upWork === '0',
  },
  {
    kind: 8,
    text: '结束加班',
    shows: (now, b, s) => after(now, b.noon_downwork) && before(now, b.afternoon_upwork) && s.upWork === '1',
  },
];

/** How one punch page punches: what it offers, confirms, sends and remembers. */
export interface PunchWay {
  click_way: 1 | 2;
  /** The request field that carries the page's value. */
  field: 'attendance_city' | 'attendance_wifi';
  kinds: readonly PunchKind[];
  confirms: readonly PunchKind[];
  /** The overtime state an accepted punch of a kind moves to. */
  moves: Partial<Record<PunchKind, [OvertimeKey, string]>>;
  /** The stored state the page reads when it loads. */
  reads: readonly OvertimeKey[];
  outOfRange: string;
}

export const CITY_PUNCH: PunchWay = {
  click_way: 1,
  field: 'attendance_city',
  kinds: [1, 2, 3, 4, 5, 6, 7, 8],
  confirms: [1, 2, 3, 4],
  moves: {
    2: [UP_WORK, '0'],
    3: [CURRENT_WORK, '0'],
    4: [CURRENT_WORK, '1'],
    5: [CURRENT_WORK, '2'],
    6: [CURRENT_WORK, '3'],
    7: [UP_WORK, '1'],
    8: [UP_WORK, '2'],
  },
  reads: [CURRENT_WORK, UP_WORK],
  outOfRange: '当前城市不在考勤范围内,无法打卡！',
};

export const WIFI_PUNCH: PunchWay = {
  click_way: 2,
  field: 'attendance_wifi',
  kinds: [1, 2, 3, 4, 5, 6],
  confirms: [1, 2, 3, 4, 5],
  moves: {
    3: [CURRENT_WORK, '0'],
    4: [CURRENT_WORK, '1'],
    5: [CURRENT_WORK, '2'],
    6: [CURRENT_WORK, '3'],
  },
  reads: [CURRENT_WORK],
  outOfRange: '当前wifi不在考勤范围内,无法打卡！',
};

/** The buttons a page shows now, in page order; none before the clock has started. */
export function shownButtons(
  way: PunchWay,
  now: string | undefined,
  bounds: PunchTimeRecord,
  state: OvertimeState,
): PunchButton[] {
  if (now === undefined) return [];
  return PUNCH_BUTTONS.filter((button) => way.kinds.includes(button.kind) && button.shows(now, bounds, state));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The clock texts of a moment in the phone's local time: "08:05" and "08:05:09". */
export function clockTexts(moment: Date): { nowTime: string; newTime: string } {
  const nowTime = `${two(moment.getHours())}:${two(moment.getMinutes())}`;
  return { nowTime, newTime: `${nowTime}:${two(moment.getSeconds())}` };
}
