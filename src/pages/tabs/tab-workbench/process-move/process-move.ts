import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { OLDER_PRODUCTIVE, OlderProductiveTask } from '@families/production/older-transfer';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ search });

export interface ProcessMoveRow {
  task: OlderProductiveTask;
  text: string;
}

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? ` ${value}` : '');

/** The older transfer's production tasks, 20 at a time; a task opens its transfer form. */
@Component({
  selector: 'page-process-move',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, ListScreenComponent, ListRowDirective],
  templateUrl: './process-move.html',
  styleUrl: './process-move.scss',
})
export class ProcessMovePage implements OnInit {
  searchText?: string | null;
  private searched = false;
  readonly list = new PagedList<OlderProductiveTask, ProcessMoveRow>({
    limit: 20,
    send: (offset, limit) => this.getMessage(offset, limit),
    view: (task) => ({
      task,
      text: [
        `生产任务单:${shown(task.biz_code)}`,
        `物料编码:${shown(task.materiel_code)}`,
        `物料名称:${shown(task.materiel_name)}`,
        `任务数量:${shown(task.taskdesign_number)}  移交成功数量:${shown(task.qualified_number)}`,
      ].join('\n'),
    }),
    key: (row) => row.task.productivetask_id ?? row.task,
  });
  readonly screen: ListScreenModel;

  constructor(
    private http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.screen = new ListScreenModel({
      ui,
      refreshText: '正在刷新...',
      list: this.list,
      onRow: (row: ProcessMoveRow) => this.submitProcessClick(row.task),
    });
  }

  ngOnInit(): void {
    void this.screen.reload();
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  submitProcessClick(task: OlderProductiveTask): void {
    void this.nav.push('ProcessMoveSubmitPage', { ...task });
  }

  onEnterSearch(): void {
    void this.nav.push('CommonSearchPage', {
      title: '库存搜索',
      placeholder: '搜索生产任务单号、物料名称、编码',
      searchFunc: (keyword) => {
        this.searched = true;
        this.searchText = keyword ?? null;
        void this.screen.reload();
      },
    });
  }

  private getMessage(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<OlderProductiveTask>>> {
    const body: Record<string, unknown> = { offset, limit };
    if (this.searched) body['search_text'] = this.searchText;
    return this.http
      .instance()
      .setUrl(`${OLDER_PRODUCTIVE}?method=search`)
      .setBody({ ...body, outsource: 1, order: 'asc' })
      .postRequest();
  }
}
