import { Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '@app/nav.service';
import { ListFilter, ListScreenModel } from '@providers/list-screen-model';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
import { shortDateText } from '@providers/date-time';
import {
  Code,
  ListRequest,
  REVIEW_STATE_TEXTS,
  StateFilter,
  TASK_MENU,
  WORK_STATE_TEXTS,
  WORKFLOW_TYPE,
  WorkflowProvider,
  WorkflowTaskItem,
  agentReviewRequest,
  badgeText,
  hasMenu,
  shown,
  stateText,
  taskItemsRequest,
  textLines,
} from '@providers/workflow';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';

/** The inner tabs by number: 1 review tasks, 4 agent reviews, 3 work tasks. */
export type TaskTab = 1 | 3 | 4;

export interface FilterOption {
  id: Code | null;
  text: string;
}

export const REVIEW_FILTER: FilterOption[] = [
  { id: 1, text: '审核中' },
  { id: 2, text: '已拒绝' },
  { id: 3, text: '已通过' },
  { id: null, text: '所有状态' },
];

export const WORK_FILTER: FilterOption[] = [
  { id: 1, text: '已提交' },
  { id: 2, text: '已接受' },
  { id: 3, text: '已完成' },
  { id: null, text: '所有状态' },
];

/** A task as its row shows it. */
export interface TaskRow {
  task: WorkflowTaskItem;
  title: string;
  /** The day it was created ("2020-3-5"), worked out once rather than on every check. */
  date: string;
  unread: boolean;
  state: string;
  /** The number, deadline, publisher and reviewer lines, one text (the row draws it as lines). */
  lines: string;
}

const PAGE_SIZE = 100;
const LOADING_TEXT = '数据刷新中...';

/**
 * The task tab: review tasks, agent reviews and work tasks, each loaded only when the user's
 * menu codes grant it. A row opens the task and marks it read.
 */
@Component({
  selector: 'page-tab-task',
  imports: [IonHeader, IonToolbar, ListScreenComponent, ListRowDirective],
  // A tab root is not pushed, so nothing else gives it the page layout.
  host: { class: 'ion-page' },
  templateUrl: './tab-task.html',
  styleUrl: './tab-task.scss',
})
export class TabTaskPage {
  reviewNumber: Code = 0;
  workNumber: Code = 0;
  /** The current tab's list request; none while the tab is not granted. */
  listRequest?: ListRequest;

  /** The review filter of tabs 1 and 4, and the work filter of tab 3. */
  readonly reviewFilter: ListFilter<FilterOption>;
  readonly workFilter: ListFilter<FilterOption>;
  readonly screen: ListScreenModel<TaskTab>;
  readonly indicator: ListIndicator;
  /** One list for the three tabs: a tab switch empties it, and the tab before's reply is dropped. */
  readonly list: PagedList<WorkflowTaskItem, TaskRow>;
  private switches = 0;

  constructor(
    private workflow: WorkflowProvider,
    private user: UserProvider,
    private nav: NavService,
    ui: Ui,
  ) {
    this.reviewFilter = new ListFilter(ui, '请筛选任务状态', REVIEW_FILTER, '请选择状态');
    this.workFilter = new ListFilter(ui, '请筛选任务状态', WORK_FILTER, '请选择状态');
    this.list = new PagedList({
      // Only the first rows are ever asked for: the list pages no further.
      paging: 'first',
      limit: PAGE_SIZE,
      send: () => this.workflow.list(this.listRequest!, 0, PAGE_SIZE),
      view: (task) => this.rowOf(task),
      key: (row) => row.task.workflow_task_id,
    });
    this.screen = new ListScreenModel<TaskTab>({
      ui,
      refreshText: '开始刷新',
      loadingText: LOADING_TEXT,
      emptyPicture: true,
      list: this.list,
      segments: [
        { value: 1, label: '审核任务', badge: () => this.reviewBadge, filter: this.reviewFilter },
        { value: 4, label: '代理审核任务', filter: this.reviewFilter },
        { value: 3, label: '工作任务', badge: () => this.workBadge, filter: this.workFilter },
      ],
      onSegment: (tab) => void this.tabClick(tab),
      onRow: (row: TaskRow) => this.itemClick(row.task),
      onPull: (control) => this.doRefresh({ target: control }),
    });
    this.indicator = this.screen.indicator;
  }

  /** The inner tab shown: 1, 4 or 3. */
  get selectIndex(): TaskTab {
    return this.screen.shown ?? 1;
  }

  get reasonName(): string | undefined {
    return this.reviewFilter.chosen?.text;
  }

  /** The review filter's code: undefined until the first choice, null after "所有状态". */
  get reasonId(): Code | null | undefined {
    return this.reviewFilter.chosen?.id;
  }

  get workName(): string | undefined {
    return this.workFilter.chosen?.text;
  }

  get workId(): Code | null | undefined {
    return this.workFilter.chosen?.id;
  }

  /** Rows of the last completed list load; undefined before the first. */
  get choose(): number | undefined {
    return this.screen.count;
  }

  get tasks(): WorkflowTaskItem[] {
    return this.list.rows.map((row) => row.task);
  }

  get filterLabel(): string {
    return this.screen.filter?.label ?? '';
  }

  /** Review tasks name their reviewer, work tasks the person told to do them. */
  get reviewerLabel(): string {
    return this.selectIndex === 3 ? '通知人' : '审核人';
  }

  get reviewBadge(): string {
    return badgeText(this.reviewNumber);
  }

  get workBadge(): string {
    return badgeText(this.workNumber);
  }

  /** Every display: the current tab again, and the badges. */
  ionViewWillEnter(): void {
    void this.tabClick(this.selectIndex);
    void this.getInformationNumber();
  }

  async tabClick(index: TaskTab): Promise<void> {
    const switchNo = ++this.switches;
    this.screen.shown = index;
    this.list.clear();
    const user = await this.user.currentUser();
    if (switchNo !== this.switches) return;
    const tab = TABS[index];
    if (!hasMenu(user, tab.menu)) {
      this.listRequest = undefined;
      return;
    }
    this.listRequest = tab.request(index === 3 ? this.workId : this.reasonId);
    await this.getTaskList(true);
  }

  /** Sends the current list request and shows its reply; with `overlay`, under "数据刷新中...". */
  async getTaskList(overlay = false): Promise<void> {
    await this.screen.reload(this.selectIndex, { overlay });
  }

  doRefresh(event: { target: Completable }): void {
    if (!this.listRequest) {
      event.target.complete();
      return;
    }
    this.indicator.pulling(event.target);
    void this.getTaskList();
  }

  /** The reload after a read mark: a pull-to-refresh without the gesture. */
  private reloadQuietly(): void {
    if (!this.listRequest) return;
    this.indicator.pulling();
    void this.getTaskList();
  }

  async getInformationNumber(): Promise<void> {
    const [review, work] = await this.workflow.readCounters([0, 2]);
    if (review !== undefined) this.reviewNumber = review;
    if (work !== undefined) this.workNumber = work;
  }

  /** The header filter button: the review filter on tabs 1 and 4, the work filter on tab 3. */
  filterClick(): Promise<unknown> {
    return this.selectIndex === 3 ? this.workFlow() : this.showReasonList();
  }

  /** A filter choice runs the tab switch for the tab shown, which sends the filter from then on. */
  showReasonList(): Promise<unknown> {
    return this.reviewFilter.open(() => void this.tabClick(this.selectIndex));
  }

  workFlow(): Promise<unknown> {
    return this.workFilter.open(() => void this.tabClick(this.selectIndex));
  }

  itemClick(task: WorkflowTaskItem): void {
    const mark = this.workflow.updateWorkflowTask(task.workflow_task_id);
    void this.nav.push('TaskTextPage', {
      workflow_title: task.workflow_title,
      customize_title: task.customize_title,
      workflow_name: task.workflow_name,
      relation_biz_code: task.relation_biz_code,
      relation_biz_id: task.relation_biz_id,
      workflow_type: task.workflow_type,
      workflow_class: task.workflow_class,
      workflow_task_id: task.workflow_task_id,
      review_state: task.review_state,
      publisher_user_id: task.publisher_user_id,
      review_user_id: task.review_user_id,
      index: this.selectIndex,
    });
    // Whatever the server said, the list comes again; a thrown mark changes nothing.
    mark.then(
      () => this.reloadQuietly(),
      () => undefined,
    );
  }

  newWork(): void {
    void this.nav.push('NewWorkPage');
  }

  private rowOf(task: WorkflowTaskItem): TaskRow {
    return {
      task,
      title: (task.workflow_title || task.customize_title) ?? '',
      date: shortDateText(task.created_at) ?? '',
      unread: task.read_state === false,
      state: stateText(this.selectIndex === 3 ? WORK_STATE_TEXTS : REVIEW_STATE_TEXTS, task.review_state),
      lines: textLines([
        `任务编号：${shown(task.biz_code)}`,
        task.finish_date ? `要求完成时间：${shown(task.finish_date)}` : undefined,
        `发布人：${shown(task.publisher_username)}`,
        `${this.reviewerLabel}：${shown(task.review_username)}`,
      ]),
    };
  }
}

const TABS: Record<TaskTab, { menu: string; request: (filter: StateFilter) => ListRequest }> = {
  1: {
    menu: TASK_MENU.verify,
    request: (reviewState) => taskItemsRequest({ workflowType: WORKFLOW_TYPE.review, reviewState }),
  },
  // Agent reviews are granted by the work-task code, not by the review code.
  4: { menu: TASK_MENU.confirm, request: (reviewState) => agentReviewRequest(reviewState) },
  3: {
    menu: TASK_MENU.confirm,
    request: (reviewState) => taskItemsRequest({ workflowType: WORKFLOW_TYPE.work, reviewState, order: true }),
  },
};
