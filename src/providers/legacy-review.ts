/**
 * The review frame of the older task model's typed review pages: the entry parameters, a load
 * on every entry, and the footer that rejects (with a reason from the reject dialog), approves
 * or evaluates. A page extends it with its own load and shows the footer with
 * `<ion-footer [reviewFrame]="this">` (@shared/review-footer):
 *
 *   export class TaskNoticeDetailPage extends ReviewFrame {
 *     constructor(protected nav: NavService) { super(); }
 *     protected async load(current: () => boolean): Promise<boolean> {
 *       const reply = await this.post('/zub/baseconfig/ZUBNoticeControl?method=search_d', { notice_id: … });
 *       if (!current() || !reply) return false;
 *       …
 *       return true;   // the document is shown: the decision buttons unlock
 *     }
 *   }
 *
 * The application pages (lines with units) extend `ApplicationReview` instead, which is only
 * a table of what to ask and how to lay a line out.
 */
import { inject } from '@angular/core';
import { BaseToolProvider, PageStack } from './base-tool';
import { BusyGuard } from './busy-guard';
import { HttpService } from './http.service';
import { OptionRecord, ReplyEnvelope } from './records';
import { isRecord, readRows, recordsIn } from './rows';
import { SEND_FAILED, Ui } from './ui';

/** What the legacy routing hands a review page, copied from the task row. */
export interface ReviewParams {
  taskId?: unknown;
  taskReviewCode?: unknown;
  taskType?: unknown;
  taskState?: unknown;
  evaluateId?: unknown;
  /**
   * True when the task is addressed to the user (the task list's received tab). Only then are
   * "驳回" and "通过" offered: the publisher of a task does not decide on it.
   */
  received?: boolean;
}

/** The navigation a review page needs: its own stack, the reject dialog and the evaluation page. */
export interface ReviewNav extends PageStack {
  modal(name: 'RejectviewModalPage', params?: undefined, options?: { animated?: boolean }): Promise<unknown>;
}

/** The footer shown: the two decisions, the evaluation, or nothing. */
export type ReviewFooterKind = 'decide' | 'evaluate' | 'none';

/** One label and its value, as a block shows it. */
export type ReviewField = [label: string, value: unknown];

/** A row of a block: the fields of its left group and of its right group. */
export interface ReviewRow {
  left: ReviewField[];
  right: ReviewField[];
}

/** One line of a document on screen. */
export type ReviewBlock = ReviewRow[];

/** The saved evaluation's id counts when present and none of null, 0, false and "". */
export function evaluateIdSet(id: unknown): boolean {
  return id !== undefined && id !== null && id !== 0 && id !== false && id !== '';
}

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

/**
 * Names a code of each line through a code table: the first entry whose `value` equals the
 * line's code gives its `text`; a line without a match keeps what it had.
 */
export function nameCodes(
  lines: Array<Record<string, unknown>>,
  table: OptionRecord[],
  code: string,
  name: string,
): void {
  for (const line of lines) {
    const entry = table.find((option) => sameCode(option.value, line[code]));
    if (entry) line[name] = entry.text;
  }
}

/** A value as a label's neighbour shows it: absent and null as nothing. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** See the header of this file. */
export abstract class ReviewFrame {
  params: ReviewParams = {};
  /**
   * True once the document has been shown. The decisions wait for it: a reviewer decides on
   * what they have seen, not on an empty page whose load failed.
   */
  loaded = false;
  /** Out while the reject dialog is open or a decision is on its way. */
  readonly reviewing = new BusyGuard();

  protected readonly http = inject(HttpService);
  protected readonly ui = inject(Ui);
  protected readonly tools = inject(BaseToolProvider);
  protected abstract readonly nav: ReviewNav;
  private entries = 0;

  /**
   * One entry's load; gives true once it has shown the document. `current()` turns false as
   * soon as a newer entry began: its replies are then dropped, so the last entry's show.
   */
  protected abstract load(current: () => boolean): Promise<boolean>;

  /** Every entry, the first included (and the return from the evaluation page). */
  async ionViewWillEnter(): Promise<void> {
    const entry = ++this.entries;
    const shown = await this.load(() => entry === this.entries);
    if (shown && entry === this.entries) this.loaded = true;
  }

  get footer(): ReviewFooterKind {
    const state = this.params.taskState;
    if (sameCode(state, 1)) return this.params.received === true ? 'decide' : 'none';
    if (sameCode(state, 2)) return 'evaluate';
    return 'none';
  }

  get evaluateText(): string {
    return evaluateIdSet(this.params.evaluateId) ? '查看评价' : '评价';
  }

  /** The decision buttons are greyed until the document shows and while a decision is out. */
  get decisionsLocked(): boolean {
    return !this.loaded || this.reviewing.busy;
  }

  /** "驳回": the reason comes from the reject dialog; a cancelled dialog files nothing. */
  rejectClick(): Promise<unknown> {
    if (this.decisionsLocked) return Promise.resolve();
    return this.reviewing.run(async () => {
      const result = await this.nav.modal('RejectviewModalPage', undefined, { animated: false });
      if (!isRecord(result) || result['cancle'] !== 0 || typeof result['rejectComment'] !== 'string') return;
      await this.decide('0', result['rejectComment']);
    });
  }

  /** "通过": at once, without a remark. */
  approvalClick(): Promise<unknown> {
    if (this.decisionsLocked) return Promise.resolve();
    return this.reviewing.run(() => this.decide('1', null));
  }

  /** "评价" / "查看评价". */
  evaluateClick(): Promise<unknown> {
    return this.nav.push('EvaluatePage', { taskId: this.params.taskId, evaluateId: this.params.evaluateId });
  }

  /** A load's send: the reply when errno is 0; otherwise its message (or "服务器内部错误！") shows. */
  protected post(url: string, body: Record<string, unknown>): Promise<ReplyEnvelope | undefined> {
    return this.ui.request(this.http.instance().setUrl(url).setBody(body).postRequest());
  }

  /** A reply that came back with errno 0 but not in the shape the page reads. */
  protected unreadable(): false {
    void this.ui.toast(SEND_FAILED);
    return false;
  }

  /**
   * A reply whose document the page has shown but whose side list (the receivers, the
   * department) is missing: the failure shows, and the decisions unlock on what is shown.
   */
  protected shownWithout(): true {
    void this.ui.toast(SEND_FAILED);
    return true;
  }

  private decide(state: '0' | '1', remark: string | null): Promise<void> {
    const { taskId, taskType } = this.params;
    return this.tools.updateTaskState('review', taskId, state, remark, taskType, this.nav, this);
  }
}

/** What an application page asks for and how it lays out one line. */
export interface ApplicationSetup {
  /** The init operation (the unit table, and the reason table when `reasons`). */
  init: string;
  /** The lines operation and the one key it takes, whose value is `taskReviewCode`. */
  lines: string;
  key: string;
  /** The scrap page names its reason codes through `reasonInfo`. */
  reasons?: boolean;
  /** The rows of one line's block. */
  layout(line: ApplicationLine): ReviewBlock;
}

/** A line of an application as the lines call returns it (server fields), after the lookups. */
export interface ApplicationLine {
  materiel_code?: unknown;
  materiel_name?: unknown;
  materiel_format?: unknown;
  materiel_unit?: unknown;
  materiel_unit_text?: unknown;
  [field: string]: unknown;
}

/** The first row every application line shows. */
export function materielRow(line: ApplicationLine): ReviewRow {
  return {
    left: [['物料编码 :', line.materiel_code]],
    right: [['物料名称 :', line.materiel_name]],
  };
}

/**
 * An application review page: the unit table (and the reason table), then the lines, every
 * entry. The page gives its `setup` and its title.
 */
export abstract class ApplicationReview extends ReviewFrame {
  unitInfo: OptionRecord[] = [];
  reasonInfo: OptionRecord[] = [];
  materiels: ApplicationLine[] = [];
  /** The lines as blocks of labelled values, worked out once per reply. */
  blocks: ReviewBlock[] = [];
  protected abstract readonly setup: ApplicationSetup;
  /** Whether the latest init reply carried every table the lookups walk. */
  private tablesRead = false;

  protected async load(current: () => boolean): Promise<boolean> {
    const init = await this.post(this.setup.init, {});
    if (!current() || !init) return false;
    const info = init.info;
    if (!isRecord(info)) return this.unreadable();
    const units = info['unitInfo'];
    const reasons = info['reasonInfo'];
    this.tablesRead = Array.isArray(units) && (!this.setup.reasons || Array.isArray(reasons));
    if (Array.isArray(units)) this.unitInfo = recordsIn(units);
    if (this.setup.reasons && Array.isArray(reasons)) this.reasonInfo = recordsIn(reasons);
    return this.getMateriels(current);
  }

  /** The lines call and the lookups; the lines replace those shown. */
  async getMateriels(current: () => boolean = () => true): Promise<boolean> {
    const reply = await this.post(this.setup.lines, { [this.setup.key]: this.params.taskReviewCode });
    if (!current() || !reply) return false;
    const rows = readRows<ApplicationLine>(isRecord(reply.info) ? reply.info['rows'] : undefined);
    if (!rows || !this.tablesRead) return this.unreadable();
    nameCodes(rows, this.unitInfo, 'materiel_unit', 'materiel_unit_text');
    if (this.setup.reasons) nameCodes(rows, this.reasonInfo, 'invalidateorder_reason', 'invalidateorder_reason_text');
    this.materiels = rows;
    this.blocks = rows.map((line) => this.setup.layout(line));
    return true;
  }
}

/** What a purchase page (fixed assets, consumables) asks for and which fields its lines show. */
export interface PurchaseSetup {
  url: string;
  body(code: unknown): Record<string, unknown>;
  /** The line's name and quantity fields. */
  name: string;
  count: string;
}

/** The department label: "部" and "门 :" set seven non-breaking spaces apart. */
export const DEPARTMENT_LABEL = '部' + '\u00a0'.repeat(7) + '门 :';

/**
 * A purchase review page: its lines and the department that asks, in one call every entry.
 * A reply without a department list shows the lines it brought and the failure; the decisions
 * unlock on those lines.
 */
export abstract class PurchaseReview extends ReviewFrame {
  materiels: Array<Record<string, unknown>> = [];
  department?: Record<string, unknown>;
  /** The lines, then the department while one is shown. */
  blocks: ReviewBlock[] = [];
  protected abstract readonly setup: PurchaseSetup;

  protected async load(current: () => boolean): Promise<boolean> {
    const reply = await this.post(this.setup.url, this.setup.body(this.params.taskReviewCode));
    if (!current() || !reply) return false;
    const info = isRecord(reply.info) ? reply.info : undefined;
    const rows = readRows<Record<string, unknown>>(info?.['rows']);
    if (!rows) return this.unreadable();
    this.materiels = rows;
    const departments = readRows<Record<string, unknown>>(info?.['department']);
    if (departments?.length) this.department = departments[0];
    this.blocks = [
      ...rows.map((line) => [
        { left: [['资产名称 :', line[this.setup.name]]], right: [['数量 :', line[this.setup.count]]] },
      ]),
      ...(this.department ? [[{ left: [[DEPARTMENT_LABEL, this.department['department_name']]], right: [] }]] : []),
    ] as ReviewBlock[];
    return departments ? true : this.shownWithout();
  }
}
