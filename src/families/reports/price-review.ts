import { OptionRecord } from '@providers/records';

/** A code table as a map from the text form of each id to its text. */
export type CodeTable = Map<string, string>;

/** The code tables of the price lists, by the one rule of `@providers/code-names`. */
export { codeNames as codeTable, nameOf as codeText } from '@providers/code-names';

/**
 * A tab's keyword: undefined while the tab has never been searched or refreshed (the request
 * then carries no `search_text`), null after a refresh or an untouched search, else the text.
 */
export type Keyword = string | null | undefined;

/** The keyword field of a request: absent, null or the text. */
export function keywordField(keyword: Keyword): { search_text?: string | null } {
  return keyword === undefined ? {} : { search_text: keyword };
}

/** The keyword page hands back undefined for a field never edited; the lists send that as null. */
export function searchedKeyword(typed: string | undefined): string | null {
  return typed ?? null;
}

/** The review-state filter of the purchase prices, in the order the alert lists it. */
export const WORK_FLOW_STATES: ReadonlyArray<OptionRecord & { id: number }> = [
  { id: 1, value: '1', text: '未复核' },
  { id: 0, value: '0', text: '已复核' },
  { id: 2, value: '2', text: '全部' },
];

/** Rows a price list asks for at a time. */
export const PRICE_PAGE = 100;
