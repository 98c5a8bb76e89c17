/**
 * Reads a date-time value: a count of milliseconds, a Date, or a text. Texts of the form
 * the server writes ("2020-03-05 09:30:00", "2020/3/5", a date alone) are read in the
 * phone's local time zone; some web views do not parse them, and a bare ISO date would
 * otherwise be taken as UTC and shift the day. Other texts go to the platform's parser.
 */
export function readDateTime(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = readDateText(value.trim());
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

const LOCAL_DATE_TIME =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

function readDateText(text: string): Date | undefined {
  const parts = LOCAL_DATE_TIME.exec(text);
  if (!parts) return text ? new Date(text) : undefined;
  const [y, mo, d, h, mi, s] = parts.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = Number((parts[7] ?? '').padEnd(3, '0'));
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // 2020-02-31 would roll over into March; such a text is not a date.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A point in phone-local time as the server reads it: "2020-01-11 14:30:05". */
export function writeDateTime(date: Date): string {
  return `${localDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * A date-time value rewritten in phone-local time ("2020-01-11 14:30:05"): a text naming its
 * zone is read in that zone, any other in local time. Rewriting a rewritten text changes
 * nothing. Undefined for what is no date.
 */
export function localDateTime(value: unknown): string | undefined {
  const date = readDateTime(value);
  return date && writeDateTime(date);
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Whole days from one local time to another, truncated toward zero (23:59 hours is 0, an end
 * before the start gives a negative count). Counted on the wall clock, so a change of summer
 * time on the way neither adds nor loses an hour. Undefined when either is no date.
 */
export function wholeDaysBetween(start: unknown, end: unknown): number | undefined {
  const from = readDateTime(start);
  const to = readDateTime(end);
  if (!from || !to) return undefined;
  const wallClock = (date: Date) => date.getTime() - date.getTimezoneOffset() * 60 * 1000;
  return Math.trunc((wallClock(to) - wallClock(from)) / DAY) || 0;
}

/**
 * A date as year-month-day in local time, without leading zeros ("2020-3-5"); null for no date.
 * Loose on purpose: the number 0 counts as no date, like the empty text.
 */
export function shortDateText(value: unknown): string | null {
  if (value === null || value === undefined || value == '') return null;
  const read = readDateTime(value);
  if (!read) return null;
  return `${read.getFullYear()}-${read.getMonth() + 1}-${read.getDate()}`;
}

/** The phone's local date as "YYYY-MM-DD". */
export function localDay(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * The wall-clock time of UTC+8 now, whatever the phone's own zone, as a picker value without a
 * zone ("YYYY-MM-DDTHH:mm:ss"): the company works on China time.
 */
export function chinaWallClock(now: Date = new Date()): string {
  return new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 19);
}

const WALL_CLOCK = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * A date-time picker value as the server writes times, "YYYY-MM-DD HH:mm:ss": the wall-clock
 * time shown in the picker, seconds as the value holds them (00 when it has none).
 */
export function wallClockText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = WALL_CLOCK.exec(value);
  if (!parts) return undefined;
  const [, day, hour, minute, second] = parts;
  return `${day} ${hour}:${minute}:${second ?? '00'}`;
}
