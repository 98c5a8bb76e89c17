import { Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@shared/elements/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '@app/nav.service';
import { DateformatPipe } from '@pipes/dateformat.pipe';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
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
  stateText,
  taskItemsRequest,
} from '@providers/workflow';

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
  unread: boolean;
  state: string;
}

const PAGE_SIZE = 100;
const LOADING_TEXT = '数据刷新中...';

/**
 * The task tab: review tasks, agent reviews and work tasks, each loaded only when the user's
 * menu codes grant it. A row opens the task and marks it read.
 */
@Component({
  selector: 'page-tab-task',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonBadge,
    IonList,
    IonItem,
    IonLabel,
    DateformatPipe,
  ],
  // A tab root is not pushed, so nothing else gives it the page layout.
  host: { class: 'ion-page' },
  templateUrl: './tab-task.html',
  styleUrl: './tab-task.scss',
})
export class TabTaskPage {
  selectIndex: TaskTab = 1;
  /** The review filter of tabs 1 and 4; the id is undefined until the first choice. */
  reasonName?: string;
  reasonId?: Code | null;
  /** The work filter of tab 3. */
  workName?: string;
  workId?: Code | null;
  /** Rows of the last completed list load; undefined before the first. */
  choose?: number;
  reviewNumber: Code = 0;
  workNumber: Code = 0;
  /** The current tab's list request; none while the tab is not granted. */
  listRequest?: ListRequest;

  readonly indicator: ListIndicator;
  readonly list: PagedList<WorkflowTaskItem, TaskRow>;
  private switches = 0;

  constructor(
    private workflow: WorkflowProvider,
    private user: UserProvider,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.indicator = new ListIndicator(ui, '开始刷新');
    this.list = new PagedList({
      limit: PAGE_SIZE,
      indicator: this.indicator,
      // Only the first rows are ever asked for: the list pages no further.
      send: () => this.workflow.list(this.listRequest!, 0, PAGE_SIZE),
      view: (task) => this.rowOf(task),
    });
  }

  get tasks(): WorkflowTaskItem[] {
    return this.list.rows.map((row) => row.task);
  }

  get filterLabel(): string {
    return (this.selectIndex === 3 ? this.workName : this.reasonName) ?? '请选择状态';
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
    this.selectIndex = index;
    this.list.clear();
    const user = await this.user.currentUser();
    if (switchNo !== this.switches) return;
    const tab = TABS[index];
    if (!hasMenu(user, tab.menu)) {
      this.listRequest = undefined;
      return;
    }
    this.listRequest = tab.request(index === 3 ? this.workId : this.reasonId);
    await this.getTaskList(LOADING_TEXT);
  }

  /** Sends the current list request and shows its reply. */
  async getTaskList(overlay?: string): Promise<void> {
    const result = await this.list.reload(overlay);
    if (result.applied && result.ok) this.choose = result.rows.length;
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

  showReasonList(): Promise<unknown> {
    return this.filterAlert(REVIEW_FILTER, (option) => {
      this.reasonName = option.text;
      this.reasonId = option.id;
    });
  }

  workFlow(): Promise<unknown> {
    return this.filterAlert(WORK_FILTER, (option) => {
      this.workName = option.text;
      this.workId = option.id;
    });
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

  private filterAlert(options: FilterOption[], choose: (option: FilterOption) => void): Promise<unknown> {
    return this.ui.chooseOne('请筛选任务状态', options, (option) => {
      choose(option);
      void this.tabClick(this.selectIndex);
    });
  }

  private rowOf(task: WorkflowTaskItem): TaskRow {
    return {
      task,
      title: (task.workflow_title || task.customize_title) ?? '',
      unread: task.read_state === false,
      state: stateText(this.selectIndex === 3 ? WORK_STATE_TEXTS : REVIEW_STATE_TEXTS, task.review_state),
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
