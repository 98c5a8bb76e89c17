/**
 * The code tables of the `init` replies: lists of options (`id`, or `value`, with `text`) turned
 * into a lookup by which the lists name a row's codes. Every list names its codes through this
 * one rule: ids are matched by their text (a row's "2" and an option's 2 are one code) and a
 * later entry wins; a code the table lacks, an absent code and a table that never came (or is
 * no list) all show as nothing.
 */
import { isRecord } from './rows';

/** A code table: the text of each id to its name. */
export type CodeNames = ReadonlyMap<string, string>;

const isCode = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';

/** The table of a reply's options; anything that is no option adds nothing, a name that is no text is empty. */
export function codeNames(options: unknown): Map<string, string> {
  const names = new Map<string, string>();
  if (!Array.isArray(options)) return names;
  for (const option of options) {
    if (!isRecord(option)) continue;
    const id = option['id'] ?? option['value'];
    if (!isCode(id)) continue;
    const text = option['text'];
    names.set(String(id), isCode(text) ? String(text) : '');
  }
  return names;
}

/** The name of a code; the empty text for a code the table lacks. */
export function nameOf(names: CodeNames, code: unknown): string {
  return isCode(code) ? (names.get(String(code)) ?? '') : '';
}
