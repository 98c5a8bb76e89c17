/**
 * The name of a code in a code table keyed by `value`: the first entry whose `value` equals the
 * code written as text (2 finds "2"). No table, or no entry, gives no name: rows then show
 * unnamed rather than failing.
 */
export function nameByValue(table: unknown, code: unknown): string | undefined {
  if (!Array.isArray(table) || code === undefined || code === null) return undefined;
  const key = String(code);
  return textOf(table.find((entry) => entry?.value === key));
}

/** The same for a table keyed by `id`, which must equal the code in type and value (1 is not "1"). */
export function nameById(table: unknown, code: unknown): string | undefined {
  if (!Array.isArray(table) || code === undefined) return undefined;
  return textOf(table.find((entry) => entry?.id === code));
}

function textOf(entry: { text?: unknown } | undefined): string | undefined {
  return typeof entry?.text === 'string' ? entry.text : undefined;
}

export const ORDER_MANAGE = '/zub/ordermanage/';
