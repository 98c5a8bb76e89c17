/**
 * The date-time fields of the request forms. A field holds an ISO text whose digits are the
 * company's wall clock (UTC+8): it is seeded with the current time shifted by eight hours and
 * written with a "Z", and the picker shows and edits those digits without any zone conversion.
 * The server receives the same digits as "YYYY-MM-DD HH:mm:ss".
 */

const EIGHT_HOURS = 8 * 3600_000;
const HAS_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})?$/i;

/** A field's starting value: now plus eight hours, as the 24-character UTC ISO text. */
export function seedDateTime(now = Date.now()): string {
  return new Date(now + EIGHT_HOURS).toISOString();
}

/**
 * The value as the server receives it, "YYYY-MM-DD HH:mm:ss"; undefined when it is no date-time.
 * The picker hands back its choice without a zone ("2021-03-04T05:06:00"): its digits are meant
 * as they stand, so such a value is read as UTC and no phone time zone shifts it.
 */
export function sendDateTime(value: unknown): string | undefined {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) return undefined;
  const utc = !HAS_ZONE.test(value) || /Z$/i.test(value);
  const instant = new Date(utc ? value.replace(/z$/i, '') + 'Z' : value);
  if (Number.isNaN(instant.getTime())) return undefined;
  const iso = instant.toISOString();
  // The platform rolls "02-30" over into March; such a text is no date the picker gives.
  if (utc && !iso.startsWith(value.slice(0, 16))) return undefined;
  return iso.slice(0, -5).replace('T', ' ');
}
