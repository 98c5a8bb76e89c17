/**
 * The code tables of the older task model (`/mobile/task?method=init` and the review pages'
 * init calls), whose ids come as numbers or texts.
 */

/** A code compared by value: 3 and "3" are one code; two texts only when identical. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  const number = typeof a === 'number' ? a : typeof b === 'number' ? b : undefined;
  const text = typeof a === 'string' ? a : typeof b === 'string' ? b : undefined;
  return number !== undefined && text !== undefined && text.trim() !== '' && Number(text) === number;
}

/**
 * The text of a code in a task code table: the last entry whose id equals it by value (the
 * server repeats ids, and the last one stands); no text for a code without an entry.
 */
export function codeText(table: readonly { id?: unknown; text?: string }[], code: unknown): string {
  for (let i = table.length - 1; i >= 0; i--) {
    if (sameCode(table[i].id, code)) return table[i].text ?? '';
  }
  return '';
}
