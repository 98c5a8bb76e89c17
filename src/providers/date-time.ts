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
