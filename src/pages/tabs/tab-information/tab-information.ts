import { Component, Inject, OnInit } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '@app/nav.service';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { DateformatPipe } from '@pipes/dateformat.pipe';
import { PhonePlatform } from '@platform/phone';
import { HttpService } from '@providers/http.service';
import { ListFilter, ListScreenModel } from '@providers/list-screen-model';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { Ui } from '@providers/ui';
import { UPDATE_CHECK, UpdateCheck } from '@providers/lazy-update-check';
import { UserProvider } from '@providers/user.provider';
import {
  Code,
  StateFilter,
  TASK_MENU,
  WORKFLOW_TYPE,
  WorkflowProvider,
  WorkflowTaskItem,
  badgeText,
  hasMenu,
  stateText,
  taskItemsRequest,
} from '@providers/workflow';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';

export type MessageSegment = 1 | 2;

/** One row of the feedback list: a workflow task the user launched. */
export interface FeedbackItem {
  workflow_task_id: Code;
  workflow_title?: string | null;
  workflow_name?: string;
  workflow_type?: Code;
  workflow_class?: unknown;
  relation_biz_id?: Code;
  relation_biz_code?: string;
  biz_code?: string;
  review_state?: Code;
  task_complete_date?: string;
  publisher_name?: string;
  publisher_user_id?: Code;
  review_user_id?: Code;
  /** The number 0 while unread. */
  is_read?: unknown;
  /** 0, null or absent while not evaluated. */
  is_evaluate?: unknown;
  evaluate_id?: unknown;
  [field: string]: unknown;
}

/** The evaluation mark of a feedback row. */
export interface EvaluationMark {
  text: '未评价' | '已评价';
  style: Record<string, string>;
}

export interface FeedbackRow {
  item: FeedbackItem;
  unread: boolean;
  state: string;
  mark: EvaluationMark;
}

export interface NotifyRow {
  item: WorkflowTaskItem;
  unread: boolean;
  title: string;
  state: string;
}

export interface MessageFilterOption {
  value: Code | null;
  text: string;
}

export const EVALUATION_FILTER: MessageFilterOption[] = [
  { value: 0, text: '未评价' },
  { value: 1, text: '已评价' },
  { value: null, text: '全部评价' },
];

export const NOTIFY_FILTER: MessageFilterOption[] = [
  { value: 1, text: '待确认' },
  { value: 3, text: '已确认' },
  { value: null, text: '全部通知' },
];

const FEEDBACK_TEXTS: Record<string, string> = { 1: '待审核', 2: '已拒绝', 3: '已通过' };
const NOTIFY_TEXTS: Record<string, string> = { 1: '待确认', 2: '已拒绝', 3: '已确认' };

export const UPDATE_NOTICE =
  '该版本不是最新版本,请尽快更新最新版本.1.0.20版本更新了手机显示审核图片,增加审核字段,请假天数由手动输入改为自动计算出';

const PAGE_SIZE = 20;
const LOADING_TEXT = '数据刷新中...';
const INFO = '/mobile/ZUBInfomationModificateControl?method=';

export function evaluationMark(isEvaluate: unknown): EvaluationMark {
  const notYet = isEvaluate === undefined || isEvaluate === null || isEvaluate === 0 || isEvaluate === '0';
  return notYet
    ? { text: '未评价', style: { color: '#0192dd', 'text-decoration': 'underline' } }
    : { text: '已评价', style: { color: '#656565' } };
}

/**
 * The message tab, where the user lands: feedback on the tasks the user launched, and the
 * notify items addressed to the user. On Android it also checks once for a newer version.
 */
@Component({
  selector: 'page-tab-information',
  imports: [IonHeader, IonToolbar, ListScreenComponent, ListRowDirective, DateformatPipe],
  // A tab root is not pushed, so nothing else gives it the page layout.
  host: { class: 'ion-page' },
  templateUrl: './tab-information.html',
  styleUrl: './tab-information.scss',
})
export class TabInformationPage implements OnInit {
  feedbackNumber: Code = 0;
  notifyNumber: Code = 0;

  readonly evaluateFilter: ListFilter<MessageFilterOption>;
  readonly notifyFilter: ListFilter<MessageFilterOption>;
  readonly screen: ListScreenModel<MessageSegment>;
  readonly indicator: ListIndicator;
  readonly feedback: PagedList<FeedbackItem, FeedbackRow>;
  readonly notify: PagedList<WorkflowTaskItem, NotifyRow>;

  constructor(
    private http: HttpService,
    private workflow: WorkflowProvider,
    private user: UserProvider,
    private nav: NavService,
    ui: Ui,
    private phone: PhonePlatform,
    @Inject(UPDATE_CHECK) private updateCheck: UpdateCheck,
  ) {
    this.evaluateFilter = new ListFilter(ui, '请筛选评价状态', EVALUATION_FILTER, '评价状态');
    this.notifyFilter = new ListFilter(ui, '请筛选通知状态', NOTIFY_FILTER, '通知状态');
    // Both ask for the first 20 rows whatever starts the load; the lists page no further.
    this.feedback = new PagedList({
      paging: 'first',
      limit: PAGE_SIZE,
      send: () => this.getNotification(),
      key: (row) => row.item.workflow_task_id,
      view: (item) => ({
        item,
        unread: item.is_read === 0,
        state: stateText(FEEDBACK_TEXTS, item.review_state),
        mark: evaluationMark(item.is_evaluate),
      }),
    });
    this.notify = new PagedList({
      paging: 'first',
      limit: PAGE_SIZE,
      send: () =>
        this.workflow.list(
          taskItemsRequest({
            workflowType: WORKFLOW_TYPE.notify,
            reviewState: this.notifyFilter.chosen?.value,
            order: true,
          }),
          0,
          PAGE_SIZE,
        ),
      key: (row) => row.item.workflow_task_id,
      view: (item) => ({
        item,
        unread: item.read_state === false,
        title: item.workflow_title ?? '',
        state: stateText(NOTIFY_TEXTS, item.review_state),
      }),
    });
    this.screen = new ListScreenModel<MessageSegment>({
      ui,
      refreshText: '开始刷新...',
      loadingText: LOADING_TEXT,
      emptyPicture: true,
      segments: [
        {
          value: 1,
          label: '反馈信息',
          name: 'feedback',
          list: this.feedback,
          badge: () => this.feedbackBadge,
          filter: this.evaluateFilter,
          onRow: (row: FeedbackRow) => this.feedbackClick(row.item),
        },
        {
          value: 2,
          label: '通知',
          name: 'notify',
          list: this.notify,
          badge: () => this.notifyBadge,
          filter: this.notifyFilter,
          onRow: (row: NotifyRow) => this.notifyClick(row.item),
        },
      ],
      onSegment: (segment) => void this.segmentClick(segment),
      onPull: (control) => this.doRefresh({ target: control }),
    });
    this.indicator = this.screen.indicator;
  }

  /** The segment shown, 1 or 2; kept across entries. */
  get selectIndex(): MessageSegment {
    return this.screen.shown ?? 1;
  }

  /** Rows of the last successful load of the segment shown; undefined before the first. */
  get count(): number | undefined {
    return this.screen.count;
  }

  get filterLabel(): string {
    return this.screen.filter?.label ?? '';
  }

  get feedbackBadge(): string {
    return badgeText(this.feedbackNumber);
  }

  get notifyBadge(): string {
    return badgeText(this.notifyNumber);
  }

  /** The empty picture follows the last successful load; before any, neither it nor rows show. */
  get empty(): boolean {
    return this.screen.empty;
  }

  ngOnInit(): void {
    if (this.phone.isAndroid()) void this.checkUpdate();
  }

  ionViewWillEnter(): void {
    this.feedback.clear();
    void this.load(this.selectIndex);
    void this.getInformationNumber();
  }

  segmentClick(segment: MessageSegment): Promise<void> {
    this.screen.shown = segment;
    return this.load(segment);
  }

  /** Loads a segment through its menu code; without it nothing is asked and the rows stay. */
  async load(segment: MessageSegment): Promise<void> {
    const user = await this.user.currentUser();
    if (!hasMenu(user, segment === 1 ? TASK_MENU.verify : TASK_MENU.notify)) return;
    await this.screen.reload(segment, { overlay: true });
  }

  /** Pull-to-refresh, a confirmed filter and the reload after a read mark: no menu check here. */
  async reload(overlay = false, pull?: Completable): Promise<void> {
    this.feedback.clear();
    this.notify.clear();
    this.indicator.pulling(pull);
    await this.screen.reload(this.selectIndex, { overlay });
  }

  doRefresh(event: { target: Completable }): void {
    void this.reload(false, event.target);
  }

  async getInformationNumber(): Promise<void> {
    const [feedback, notify] = await this.workflow.readCounters([3, 1]);
    if (feedback !== undefined) this.feedbackNumber = feedback;
    if (notify !== undefined) this.notifyNumber = notify;
  }

  /** The filter of the segment shown; "确定" with an option reloads under the overlay. */
  filterClick(): Promise<unknown> {
    const filter = this.selectIndex === 1 ? this.evaluateFilter : this.notifyFilter;
    return filter.open(() => void this.reload(true));
  }

  feedbackClick(item: FeedbackItem): void {
    this.open(item, this.post(INFO + 'modifyNotificationRead', { workflow_task_id: item.workflow_task_id }));
  }

  notifyClick(item: WorkflowTaskItem): void {
    this.open(item, this.workflow.updateWorkflowTask(item.workflow_task_id));
  }

  private open(item: FeedbackItem | WorkflowTaskItem, mark: Promise<unknown>): void {
    void this.nav.push('TaskTextPage', {
      workflow_title: item.workflow_title,
      workflow_name: item.workflow_name,
      relation_biz_code: item.relation_biz_code,
      relation_biz_id: item.relation_biz_id,
      workflow_type: item.workflow_type,
      workflow_class: item.workflow_class,
      workflow_task_id: item.workflow_task_id,
      evaluate_id: item['evaluate_id'],
      is_evaluate: item['is_evaluate'],
      review_state: item.review_state,
      task_state: 1,
      evaluate_user: item.publisher_user_id,
      evaluate_performer: item.review_user_id,
      selectIndex: this.selectIndex,
    });
    // The read mark's reply, whatever it says, reloads the list behind the detail.
    mark.then(
      () => this.reload(),
      () => undefined,
    );
  }

  private getNotification(): Promise<ReplyEnvelope<PagedInfo<FeedbackItem>>> {
    const filter: StateFilter = this.evaluateFilter.chosen?.value;
    return this.post(INFO + 'getNotification', {
      ...(filter === undefined ? {} : { is_evaluate: filter }),
      offset: 0,
      limit: PAGE_SIZE,
    });
  }

  /**
   * The update check, once at creation on Android, beside the first list load: the permission
   * request is not waited for, any true value of `app_update` means a newer version, and a
   * current version shows nothing. A failure never blocks the page.
   */
  checkUpdate(): Promise<void> {
    this.updateCheck.requestPermission();
    return this.updateCheck.check({ notice: UPDATE_NOTICE, newer: (appUpdate) => !!appUpdate });
  }

  private post<T>(url: string, body: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
    return this.http.instance().setUrl(url).setBody(body).postRequest<T>();
  }
}
