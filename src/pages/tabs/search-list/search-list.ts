import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { TASK_LIST_CONTROLS } from '@families/approval/approval-list';
import { ResourcePipe } from '@pipes/resource.pipe';
import { LegacyTask } from '@providers/base-tool';
import { shortDateText } from '@providers/date-time';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { OptionRecord, PagedInfo, ReplyEnvelope } from '@providers/records';
import { isRecord } from '@providers/rows';
import { codeText } from '@providers/task-codes';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { jumpTaskDetailPage } from './task-pages';

/** 1: the tasks addressed to the user; 2: the tasks the user published. */
export type SearchTab = 1 | 2;

/** A task row with the text of its type. */
export interface LegacyTaskRow extends LegacyTask {
  task_type_tex: string;
  /** The creation date as the row shows it ("2026-3-5"), worked out once. */
  createdText: string;
}

/** The four code tables of the task endpoint. */
export interface TaskCodeTables {
  taskStateInfo: OptionRecord[];
  taskTypeInfo: OptionRecord[];
  staffInfo: OptionRecord[];
  taskPriorityInfo: OptionRecord[];
}

const TASK = '/mobile/task?method=';
const PAGE_SIZE = 20;

/** The search body of each tab: only tasks awaiting review. */
const TAB_REQUESTS: Record<SearchTab, Record<string, unknown>> = {
  1: { current_type: 1, task_state: 1, task_classify: 1, view_type: 'app' },
  2: { task_state: 1, current_type: 2, task_classify: 1, view_type: 'app' },
};

export { codeText };

/**
 * The older model's tasks awaiting review: those addressed to the user and those the user
 * published, 20 at a time. A tap opens the review page of the task's type.
 */
@Component({
  selector: 'page-search-list',
  imports: [PageHeader, IonButtons, ListScreenComponent, ListRowDirective, ResourcePipe],
  templateUrl: './search-list.html',
  styleUrl: './search-list.scss',
})
export class SearchListPage implements OnInit {
  readonly codes: TaskCodeTables = { taskStateInfo: [], taskTypeInfo: [], staffInfo: [], taskPriorityInfo: [] };
  /** The search body of the tab shown (the list adds `offset` and `limit`). */
  request: Record<string, unknown> = TAB_REQUESTS[1];
  readonly limit = PAGE_SIZE;
  readonly list = new PagedList<LegacyTask, LegacyTaskRow>({
    limit: PAGE_SIZE,
    send: (offset, limit) => this.search(offset, limit),
    view: (task) => ({
      ...task,
      task_type_tex: codeText(this.codes.taskTypeInfo, task.task_type),
      createdText: shortDateText(task['created_at']) ?? '',
    }),
    key: (row) => row.task_id,
  });
  readonly screen: ListScreenModel<SearchTab>;
  readonly indicator: ListIndicator;
  /** The code tables' load: the first rows wait for it, so their type texts are there. */
  private ready: Promise<unknown> = Promise.resolve();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel<SearchTab>({
      ui,
      refreshText: '开始刷新',
      controls: TASK_LIST_CONTROLS,
      list: this.list,
      segments: [
        { value: 1, label: '收到的任务' },
        { value: 2, label: '发布的任务' },
      ],
      onSegment: (tab) => void this.tabClick(tab),
      onRow: (row: LegacyTaskRow) => this.itemClick(row),
    });
    this.indicator = this.screen.indicator;
  }

  get selectIndex(): SearchTab {
    return this.screen.shown ?? 1;
  }

  get tasks(): LegacyTaskRow[] {
    return this.list.rows;
  }

  get refreshMessage(): string {
    return this.indicator.refreshText;
  }

  ngOnInit(): void {
    this.ready = this.initAct();
  }

  /** Every entry, the first included: the tab shown again from its first page. */
  async ionViewWillEnter(): Promise<void> {
    await this.ready;
    await this.tabClick(this.selectIndex);
  }

  /** The code tables, once; the list loads whether or not they come. */
  async initAct(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(TASK + 'init')
        .setBody({})
        .postRequest(),
    );
    if (!reply || !isRecord(reply.info)) return;
    const info = reply.info;
    for (const key of Object.keys(this.codes) as Array<keyof TaskCodeTables>) {
      const table = info[key];
      if (Array.isArray(table)) this.codes[key] = table.filter(isRecord) as unknown as OptionRecord[];
    }
  }

  /** A tap on a tab, the one shown included: that tab from its first page. */
  tabClick(index: SearchTab): Promise<unknown> {
    this.screen.shown = index;
    this.request = TAB_REQUESTS[index];
    return this.screen.reload(index);
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  itemClick(task: LegacyTaskRow): Promise<void> {
    // Only the received tab's tasks are the user's to decide on.
    return jumpTaskDetailPage(task, this.nav, { received: this.selectIndex === 1 });
  }

  /** "新建": a page this build does not have, so nothing opens. */
  createTask(): Promise<unknown> {
    return this.nav.push('CreateTaskPage');
  }

  private search(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<LegacyTask>>> {
    return this.http
      .instance()
      .setUrl(TASK + 'search')
      .setBody({ ...this.request, offset, limit })
      .postRequest();
  }
}
