/** What a goods page shows: its title and buttons, and per row its texts, number fields and warehouse part. */
import { GoodsLine } from './goods-config';

/** A label and the value shown after it; with a tap, the line is a button of its own (it ticks nothing). */
export type GoodsText = readonly [label: string, value: unknown, tap?: () => unknown];

/** A number field of a row: its label and the line field it writes (a number, or null once emptied). */
export interface GoodsInput {
  label: string;
  field: string;
}

/** A header button. */
export interface GoodsButton {
  text: string;
  slot?: 'start' | 'end';
  run(): unknown;
}

export interface GoodsView {
  title: string;
  texts(row: GoodsLine): GoodsText[];
  inputs?: GoodsInput[];
  /** Rows show "仓库:", "仓区:" and "选择仓库" (a function: only while it says so). */
  warehouse?: boolean | (() => boolean);
  /** Rows show "库存数量:" (the stock of the chosen zone) after the zone. */
  stock?: boolean;
  /** Detail lines carry tick boxes (list rows always do). */
  ticks?: boolean;
  /** The detail's submit button, "提交" unless told. */
  submitText?: string;
  /** The number fields stand above the warehouse part (receiving), not below it. */
  inputsFirst?: boolean;
  /** The header buttons, where the page has its own ("确认" on lists, the submit button on details). */
  buttons?(): GoodsButton[];
}
