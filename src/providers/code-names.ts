/**
 * The code tables of the `init` replies: lists of `id` and `text` turned into a lookup that
 * the lists use to name a row's codes.
 */
import { OptionRecord } from './records';

/** A code table: id to name. A number and its decimal text are one key; a later entry wins. */
export type CodeNames = ReadonlyMap<string, string>;

export function codeNames(options: unknown): CodeNames {
  const names = new Map<string, string>();
  if (!Array.isArray(options)) return names;
  for (const option of options as Array<Partial<OptionRecord> | null>) {
    const id = option?.id;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    names.set(String(id), typeof option?.text === 'string' ? option.text : '');
  }
  return names;
}

/** The name of a code; the empty text for a code the table lacks. */
export function nameOf(names: CodeNames, code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return '';
  return names.get(String(code)) ?? '';
}
