/**
 * What a goods document is configured with: the requests of its list or detail, how its rows are
 * grouped, the warehouse choice of a line and the submit plans. A kind's builder (receiving.ts,
 * in-stock.ts, out-stock.ts) makes most of a page's configuration; the page names the rest.
 */
import { ReplyEnvelope } from '@providers/records';
import { GoodsCheck, GoodsLine } from './goods-checks';

export type { GoodsLine } from './goods-checks';

/** Every list and detail asks for one fixed page of this many lines. */
export const GOODS_PAGE = 100;

export type NavRecord = Record<string, unknown>;

/** What a failed fetch or a send that brought no reply shows: "服务器内部错误！", or nothing. */
export type FailureShown = 'toast' | 'silent';

/** The warehouse picker of a line: `query` none (receiving), 'normal', or 'line' (with its material and order). */
export interface WarehouseChoice {
  showStock: boolean;
  query?: 'normal' | 'line';
}

/** What a plan's own step may use of its document. */
export interface GoodsSender {
  ask(url: string, body: NavRecord): Promise<ReplyEnvelope | undefined>;
}

export interface SubmitPlan {
  url: string;
  /** The toast when there is no line to send; a document is never sent empty. */
  empty: string;
  checks: GoodsCheck[];
  /** Each line through all checks before the next line (the texts name the line). */
  perLine?: boolean;
  /** The fields sent beside `materielArray`; `params` are the detail's navigation parameters. */
  fields?(lines: GoodsLine[], params: NavRecord): NavRecord;
  /** Ask for persons to notify after the checks pass (a function: a test of the parameters). */
  notify?: boolean | ((params: NavRecord) => boolean);
  /** A step of the page's own before the checks (it may `ask` the server); false ends the submit. */
  before?(lines: GoodsLine[], sender: GoodsSender): Promise<boolean>;
  success: string;
}

/** What lists and details share. */
export interface GoodsShared {
  /** The init operation, posted with an empty record together with the first fetch. */
  init?: string;
  /** Row or line field → option list of the init reply whose `text` replaces the code. */
  codes?: Record<string, string>;
  fetchFailure?: FailureShown;
  sendFailure?: FailureShown;
  warehouse?: WarehouseChoice;
  /** The stock lookup after each warehouse choice. */
  lookup?: string;
}

export interface GoodsListConfig extends GoodsShared {
  list: string;
  listFields?: NavRecord;
  lineId: string;
  /** The fields the ticked rows must share with the first ticked row (compared strictly). */
  group: string[];
  empty: string;
  mixed: string;
  /** Submitting the ticked rows from the list itself, in place of opening a detail. */
  submit?: SubmitPlan;
}

export interface GoodsDetailConfig extends GoodsShared {
  lines: string;
  /** The navigation parameter that brings the joined ids, and the request key they go out under. */
  ids: string;
  idsKey: string;
  linesFields?(params: NavRecord): NavRecord;
  /** Out-stock details tick lines: only those are checked and sent, in tick order. */
  ticks?: boolean;
  submit: SubmitPlan;
}
