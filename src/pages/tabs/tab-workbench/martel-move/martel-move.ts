import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { ProductiveTask } from '@families/production/procedure-transfer';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { labelledLines } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ search });

const TRANSFER = '/mobile/ZUBProcedureTransferControl?method=';

export interface TaskRow {
  task: ProductiveTask;
  unread: boolean;
  lines: string;
}

/** The two filters: what each sends, and its captions. */
export const CASE_CHOICES = [
  { value: 1, text: '未结案' },
  { value: 2, text: '已结案' },
] as const;
export const PLAN_CHOICES = [
  { value: 0, text: '全部任务' },
  { value: 1, text: '按日计划' },
] as const;

function taskLines(task: ProductiveTask): string {
  return labelledLines([
    ['生产任务单:', task.pt_biz_code],
    ['物料编码:', task.materiel_code],
    ['物料名称:', task.materiel_name],
    ['规格型号:', task.materiel_format],
    ['生产任务数量:', task.taskdesign_number],
    ['销售订单号:', task.order_biz_code],
    ['生产起始时间:', task.product_begin_time],
    ['生产结束时间:', task.product_end_time],
  ]);
}

/** The production tasks a worker transfers procedure quantities of, 20 at a time. */
@Component({
  selector: 'page-martel-move',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, ListScreenComponent, ListRowDirective],
  templateUrl: './martel-move.html',
  styleUrl: './martel-move.scss',
})
export class MartelMovePage implements OnInit {
  readonly limit = 20;
  readonly list = new PagedList<ProductiveTask, TaskRow>({
    limit: this.limit,
    send: (offset, limit) => this.getMessage(offset, limit),
    view: (task) => ({ task, unread: task.is_read === 0, lines: taskLines(task) }),
  });
  readonly screen: ListScreenModel;
  readonly caseChoices = CASE_CHOICES;
  readonly planChoices = PLAN_CHOICES;

  /** Sent as `taskState`: 1 open cases, 2 closed. */
  selectIndex = 1;
  /** Sent as `product_master`: 0 all tasks, 1 the daily plan. */
  fav = 0;
  write = '未结案';
  write1 = '全部任务';
  /** Absent until the first search; null after a search in which nothing was typed. */
  searchText?: string | null;
  changelast = 1;
  /** Which filter shows its choices. */
  unfolded?: 'case' | 'plan';

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel({
      ui,
      refreshText: '正在刷新...',
      list: this.list,
      onRow: (row: TaskRow) => this.submitProcessClick(row.task),
    });
  }

  get processArray(): TaskRow[] {
    return this.list.rows;
  }

  get offset(): number {
    return this.list.offset;
  }

  get refreshMessage(): string {
    return this.screen.indicator.refreshText;
  }

  ngOnInit(): void {
    this.initAct();
    void this.screen.reload();
  }

  initAct(): void {
    void this.ui.request(
      this.http
        .instance()
        .setUrl(TRANSFER + 'initData')
        .postRequest(),
    );
  }

  /** A restart: the pull-to-refresh, both filters and the reply of a mark-read. */
  doRefresh(event?: { target: Completable }): void {
    if (event) return this.screen.pull(event.target);
    this.screen.indicator.pulling();
    void this.screen.reload();
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  unfold(which: 'case' | 'plan'): void {
    this.unfolded = this.unfolded === which ? undefined : which;
  }

  tabClickNew(choice: (typeof CASE_CHOICES)[number]): void {
    this.unfolded = undefined;
    this.selectIndex = choice.value;
    this.write = choice.text;
    this.doRefresh();
  }

  tabClickNew1(choice: (typeof PLAN_CHOICES)[number]): void {
    this.unfolded = undefined;
    this.fav = choice.value;
    this.write1 = choice.text;
    this.doRefresh();
  }

  onEnterSearch(): void {
    void this.nav.push('CommonSearchPage', {
      title: '库存搜索',
      placeholder: '搜索生产任务单号、物料名称、编码',
      searchFunc: (keyword) => {
        this.searchText = keyword ?? null;
        void this.screen.reload();
      },
    });
  }

  submitProcessClick(task: ProductiveTask): void {
    const mark = this.http
      .instance()
      .setUrl(TRANSFER + 'updateProductiveTask')
      .setBody({ productivetask_id: task.productivetask_id })
      .postRequest();
    void this.nav.push('MartelProcessPage', {
      ...task,
      changelast: this.changelast,
      // The transfer form reports back: the next page joins the rows already shown.
      returnFunc: () => void this.list.next(),
    });
    // Whatever the server said, the list beneath starts again so its dots follow the server.
    mark.then(
      () => this.doRefresh(),
      () => this.list.fail(SEND_FAILED),
    );
  }

  private getMessage(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<ProductiveTask>>> {
    const record: Record<string, unknown> = {
      offset,
      product_master: this.fav,
      taskState: this.selectIndex,
      limit,
    };
    if (this.searchText !== undefined) record['searchArray'] = this.searchText;
    record['order'] = 'asc';
    return this.http
      .instance()
      .setUrl(TRANSFER + 'getProductiveTaskList')
      .setBody(record)
      .postRequest();
  }
}
