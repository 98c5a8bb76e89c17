/**
 * The review frame of the older task model's typed review pages: the entry parameters, a load
 * on every entry, and the footer that rejects (with a reason from the reject dialog), approves
 * or evaluates. The page owns one and hands it its own load and its ways to the reject dialog,
 * the evaluation page and back (`ReviewNavigation`, typed callbacks over the page's NavService);
 * it shows the footer with `<ion-footer [reviewFrame]="review">` (review-footer.ts):
 *
 *   export class TaskNoticeDetailPage {
 *     params: TaskNoticeDetailParams = {};
 *     readonly review = new ReviewFrame({ http, ui, params: () => this.params,
 *       load: (current) => this.getNotice(current), reject: …, evaluate: …, close: () => nav.close(this) });
 *     ionViewWillEnter() { return this.review.enter(); }
 *     async getNotice(current: () => boolean): Promise<boolean> {
 *       const reply = await this.review.post('/zub/baseconfig/ZUBNoticeControl?method=search_d', { notice_id: … });
 *       if (!current() || !reply) return false;
 *       …
 *       return true;   // the document is shown: the decision buttons unlock
 *     }
 *   }
 *
 * The task tab's pages make theirs with `reviewFrameOf` (src/pages/tabs/tab-task), which
 * supplies those three ways; the application and purchase pages hand it the load of their
 * lines (review-lines.ts).
 */
import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import { ReplyEnvelope } from '@providers/records';
import { isRecord } from '@providers/rows';
import { sameCode } from '@providers/task-codes';
import { SEND_FAILED, Ui } from '@providers/ui';
import { updateTaskState } from './task-state';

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

/** Where a review page goes: the page supplies each way, so its page names stay its own. */
export interface ReviewNavigation {
  /** Opens the reject dialog; resolves with what the dialog hands back. */
  reject(): Promise<unknown>;
  /** Opens the evaluation of the task ("评价" / "查看评价"). */
  evaluate(task: { taskId: unknown; evaluateId: unknown }): Promise<unknown>;
  /** Closes the page once its decision went through. */
  close(): Promise<unknown>;
}

export interface ReviewFrameOptions extends ReviewNavigation {
  http: HttpService;
  ui: Ui;
  /** The page's entry parameters (set on the page after it is made). */
  params(): ReviewParams;
  /**
   * One entry's load; gives true once it has shown the document. `current()` turns false as
   * soon as a newer entry began: its replies are then dropped, so the last entry's show.
   */
  load(current: () => boolean): Promise<boolean>;
}

/** The footer shown: the two decisions, the evaluation, or nothing. */
export type ReviewFooterKind = 'decide' | 'evaluate' | 'none';

/** The saved evaluation's id counts when present and none of null, 0, false and "". */
export function evaluateIdSet(id: unknown): boolean {
  return id !== undefined && id !== null && id !== 0 && id !== false && id !== '';
}

/** See the header of this file. */
export class ReviewFrame {
  /**
   * True once the document has been shown. The decisions wait for it: a reviewer decides on
   * what they have seen, not on an empty page whose load failed.
   */
  loaded = false;
  /** Out while the reject dialog is open or a decision is on its way. */
  readonly reviewing = new BusyGuard();
  private entries = 0;

  constructor(private options: ReviewFrameOptions) {}

  get params(): ReviewParams {
    return this.options.params();
  }

  /** Every entry, the first included (and the return from the evaluation page). */
  async enter(): Promise<void> {
    const entry = ++this.entries;
    const shown = await this.options.load(() => entry === this.entries);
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
      const result = await this.options.reject();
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
    return this.options.evaluate({ taskId: this.params.taskId, evaluateId: this.params.evaluateId });
  }

  /** A load's send: the reply when errno is 0; otherwise its message (or "服务器内部错误！") shows. */
  post(url: string, body: Record<string, unknown>): Promise<ReplyEnvelope | undefined> {
    return this.options.ui.request(this.options.http.instance().setUrl(url).setBody(body).postRequest());
  }

  /** A reply that came back with errno 0 but not in the shape the page reads. */
  unreadable(): false {
    void this.options.ui.toast(SEND_FAILED);
    return false;
  }

  /**
   * A reply whose document the page has shown but whose side list (the receivers, the
   * department) is missing: the failure shows, and the decisions unlock on what is shown.
   */
  shownWithout(): true {
    void this.options.ui.toast(SEND_FAILED);
    return true;
  }

  /** On success the page closes; on a refusal or a failed send it stays so the user can try again. */
  private async decide(state: '0' | '1', remark: string | null): Promise<void> {
    const { taskId, taskType } = this.params;
    const { http, ui } = this.options;
    if (await updateTaskState({ http, ui }, 'review', taskId, state, remark, taskType)) await this.options.close();
  }
}
