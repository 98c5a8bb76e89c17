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

/**
 * The records of an option table (an init reply's choice list), skipping anything else, so a
 * stray entry never breaks a chooser; none when it is no list.
 */
export function recordsIn<T>(options: unknown): T[] {
  return Array.isArray(options) ? (options.filter(isRecord) as T[]) : [];
}

/**
 * A tree of two levels (departments and their persons, warehouses and their zones): the rows
 * when each is a record whose `children`, if any, are records too; undefined otherwise.
 */
export function readTree<T extends { children?: unknown }>(rows: unknown): T[] | undefined {
  const nodes = readRows<T>(rows);
  return nodes?.every((node) => node.children == null || readRows(node.children)) ? nodes : undefined;
}

/** Labelled values as the lines of one text; an absent or null value shows as nothing after its label. */
export function labelledLines(lines: readonly (readonly [label: string, value: unknown])[], gap = ' '): string {
  return lines
    .map(([label, value]) => `${label}${gap}${value === undefined || value === null ? '' : String(value)}`)
    .join('\n');
}
