import { BaseToolProvider, LegacyTask, StyleRecord } from '@providers/base-tool';
import { shortDateText } from '@providers/date-time';
import { HttpService } from '@providers/http.service';
import { ListControls, ListScreenModel, ListSegment } from '@providers/list-screen-model';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { OptionRecord, PagedInfo, ReplyEnvelope } from '@providers/records';
import { isRecord } from '@providers/rows';
import { codeText } from '@providers/task-codes';
import { SEND_FAILED, Ui } from '@providers/ui';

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
  /** A row was tapped: the page opens the task's detail. */
  openTask(row: ApprovalTaskRow): Promise<unknown>;
  /** The back arrow: the page leaves the centre, or itself when opened alone. */
  back(): Promise<void> | void;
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

  itemClick(row: ApprovalTaskRow): Promise<unknown> {
    return this.options.openTask(row);
  }

  backClick(): Promise<void> | void {
    return this.options.back();
  }
}
