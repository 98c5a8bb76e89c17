import { InjectionToken } from '@angular/core';
import { BaseToolProvider, LegacyTask, PageStack, StyleRecord } from './base-tool';
import { shortDateText } from './date-time';
import { HttpService } from './http.service';
import { codeText } from './legacy-review';
import { ListControls, ListScreenModel, ListSegment } from './list-screen-model';
import { Completable, ListIndicator, PagedList } from './paged-list';
import { OptionRecord, PagedInfo, ReplyEnvelope } from './records';
import { isRecord } from './rows';
import { SEND_FAILED, Ui } from './ui';

/** What the approval centre offers the root pages of its tabs: leaving the whole centre. */
export interface ApprovalCentre {
  backClick(): Promise<void> | void;
}

/** The approval centre hosting a page, for a tab root; absent when the page was opened alone. */
export const APPROVAL_CENTRE = new InjectionToken<ApprovalCentre>('ApprovalCentre');

/** A general approval as the approval lists show it. */
export interface ApprovalTaskRow extends LegacyTask {
  task_state_text: string;
  stateStyle: StyleRecord;
  /** The creation date ("2026-3-5"), worked out once. */
  createdText: string;
}

export const APPROVAL_PAGE_SIZE = 20;

/** The loader and pull of the task lists of the older model and of the approval centre. */
export const TASK_LIST_CONTROLS: Partial<ListControls> = {
  moreText: '加载数据中...',
  moreSpinner: 'bubbles',
  refreshSpinner: 'circles',
  pullArrow: true,
};

export interface ApprovalListOptions<V> {
  http: HttpService;
  ui: Ui;
  tools: BaseToolProvider;
  nav: PageStack;
  /** The centre hosting the page, if any. */
  centre: ApprovalCentre | null;
  /** What a row tap tells the task detail: 1 from the approvals addressed to the user, 2 from the user's own. */
  detailType: 1 | 2;
  send(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<LegacyTask>>>;
  segments?: ListSegment<V>[];
  onSegment?(value: V): void;
}

/**
 * The two lists of the approval centre (approvals addressed to the user, and the user's own):
 * general approvals 20 at a time, each row with its state's text and colour. A load that
 * overlaps an earlier one wins over it, and paging ends when the rows reach `total` or a page
 * comes back empty, so a total that shrank between pages does not page on for ever.
 */
export class ApprovalList<V = never> {
  taskStateInfo: OptionRecord[] = [];
  readonly limit = APPROVAL_PAGE_SIZE;
  readonly list: PagedList<LegacyTask, ApprovalTaskRow>;
  readonly screen: ListScreenModel<V>;
  readonly indicator: ListIndicator;

  constructor(private options: ApprovalListOptions<V>) {
    this.list = new PagedList<LegacyTask, ApprovalTaskRow>({
      limit: APPROVAL_PAGE_SIZE,
      send: (offset, limit) => options.send(offset, limit),
      view: (task) => ({
        ...task,
        task_state_text: codeText(this.taskStateInfo, task.task_state),
        stateStyle: options.tools.setTaskStatusColor(task.task_state),
        createdText: shortDateText(task['created_at']) ?? '',
      }),
      key: (row) => row.task_id,
    });
    this.screen = new ListScreenModel<V>({
      ui: options.ui,
      refreshText: '开始刷新',
      controls: TASK_LIST_CONTROLS,
      list: this.list,
      segments: options.segments,
      onSegment: options.onSegment,
      onRow: (row: ApprovalTaskRow) => void this.itemClick(row),
    });
    this.indicator = this.screen.indicator;
  }

  get tasks(): ApprovalTaskRow[] {
    return this.list.rows;
  }

  /** The state code table; true when it came. */
  async initAct(): Promise<boolean> {
    const reply = await this.options.ui.request(
      this.options.http.instance().setUrl('/mobile/task?method=init').setBody({}).postRequest(),
    );
    if (!reply) return false;
    const table = isRecord(reply.info) ? reply.info['taskStateInfo'] : undefined;
    if (!Array.isArray(table)) {
      this.options.ui.toast(SEND_FAILED);
      return false;
    }
    this.taskStateInfo = table.filter(isRecord) as unknown as OptionRecord[];
    return true;
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  /** The task detail is a page this build does not have: the push logs one line and opens nothing. */
  itemClick(row: ApprovalTaskRow): Promise<unknown> {
    return this.options.nav.push('TaskDetailPage', { taskId: row.task_id, type: this.options.detailType });
  }

  /** The back arrow: the whole approval centre goes, or the page alone when no centre hosts it. */
  backClick(): Promise<void> | void {
    return this.options.centre ? this.options.centre.backClick() : this.options.nav.pop().then(() => undefined);
  }
}
