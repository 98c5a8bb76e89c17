/** Whether a value is a record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a reply when they are a list of records; undefined otherwise. One row that is
 * no record (a null among the rows) makes the whole reply unreadable: the caller treats it as
 * a failed send and keeps the rows it shows.
 */
export function readRows<T>(rows: unknown): T[] | undefined {
  return Array.isArray(rows) && rows.every(isRecord) ? (rows as T[]) : undefined;
}

/** Labelled values as the lines of one text; an absent or null value shows as nothing after its label. */
export function labelledLines(lines: readonly (readonly [label: string, value: unknown])[], gap = ' '): string {
  return lines
    .map(([label, value]) => `${label}${gap}${value === undefined || value === null ? '' : String(value)}`)
    .join('\n');
}
