import { OptionRecord } from './records';

/**
 * The texts of a code table from an init reply (`OptionRecord` entries), looked up by id.
 * The lists show these texts in place of the ids their rows carry; the server names every
 * state and kind, so an id the table lacks (or a table that never came) shows as nothing.
 * Ids are matched as text: a row's "2" and an option's 2 are the same id.
 */
export class OptionNames {
  private readonly texts = new Map<string, string>();

  /** Adds the options of a reply; anything that is no option list adds nothing. */
  fill(options: unknown): void {
    if (!Array.isArray(options)) return;
    for (const option of options as Array<Partial<OptionRecord> | null>) {
      const id = option?.id ?? option?.value;
      if (id === undefined || id === null || typeof option?.text !== 'string') continue;
      this.texts.set(String(id), option.text);
    }
  }

  /** The text of an id; the empty text for an id the table lacks. */
  nameOf(id: unknown): string {
    if (id === undefined || id === null) return '';
    return this.texts.get(String(id)) ?? '';
  }
}
