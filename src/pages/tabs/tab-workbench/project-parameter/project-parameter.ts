import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import {
  EngineeringParameterRecord,
  PARAMETERS_CONTROL,
  ParameterTables,
  parameterLines,
  parameterListBody,
  parameterTables,
} from '@families/production/engineering-parameters';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ search });

export interface ParameterRow {
  record: EngineeringParameterRecord;
  text: string;
}

/**
 * Engineering parameters, read only. The list always asks from offset 0 and grows by 20 rows
 * with every load: the end of the list asks for all rows shown so far plus 20.
 */
@Component({
  selector: 'page-project-parameter',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, ListScreenComponent, ListRowDirective],
  templateUrl: './project-parameter.html',
  styleUrl: './project-parameter.scss',
})
export class ProjectParameterPage implements OnInit {
  /** Empty until init replies. */
  tables: ParameterTables = parameterTables(undefined);
  searchText?: string | null;
  private searched = false;
  readonly list = new PagedList<EngineeringParameterRecord, ParameterRow>({
    paging: 'growing',
    limit: 20,
    send: (_offset, limit) => this.getMessage(limit),
    view: (record) => ({
      record,
      text: parameterLines(record, this.tables)
        .map((line) => (line.value ? `${line.label} ${line.value}` : line.label))
        .join('\n'),
    }),
  });
  readonly screen: ListScreenModel;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel({ ui, refreshText: '正在刷新...', list: this.list });
  }

  /** Rows of the last successful reply; 0 shows "无移交记录". */
  get transferType(): number | undefined {
    return this.screen.count;
  }

  /** The tables first, whatever becomes of them, then the list. */
  async ngOnInit(): Promise<void> {
    await this.initData();
    await this.screen.reload();
  }

  async initData(): Promise<void> {
    const reply = await this.ui.request(this.http.instance().setUrl(`${PARAMETERS_CONTROL}?method=init`).postRequest());
    if (reply) this.tables = parameterTables(reply.info);
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  onEnterSearch(): void {
    void this.nav.push('CommonSearchPage', {
      title: '工程参数查阅搜索',
      placeholder: '搜索',
      searchFunc: (keyword) => {
        this.searched = true;
        this.searchText = keyword ?? null;
        void this.screen.reload();
      },
    });
  }

  private getMessage(limit: number): Promise<ReplyEnvelope<PagedInfo<EngineeringParameterRecord>>> {
    return this.http
      .instance()
      .setUrl(`${PARAMETERS_CONTROL}?method=searchPreparation`)
      .setBody(parameterListBody(limit, this.searched, this.searchText))
      .postRequest();
  }
}
