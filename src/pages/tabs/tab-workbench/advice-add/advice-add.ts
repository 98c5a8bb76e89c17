import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { CodeNames, codeNames, nameOf } from '@providers/code-names';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

const ADVICE = '/mobile/ZUBIntrocontrolUserControl?method=';

/** One management suggestion as the list delivers it. */
export interface SuggestionRecord {
  introcontrol_id?: unknown;
  biz_code?: string;
  created_at?: string;
  introcontrol_name?: string;
  introcontrol_detail?: string;
  introcontrol_sort_state?: unknown;
  introcontrol_send_mode?: unknown;
  introcontrolreward_amount?: unknown;
  name?: string;
  introcontrol_state?: unknown;
  [field: string]: unknown;
}

/** The user's management suggestions with their category, send mode, reward and state. */
@Component({
  selector: 'page-advice-add',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, ListRowDirective],
  templateUrl: './advice-add.html',
  styleUrl: './advice-add.scss',
})
export class AdviceAddPage implements OnInit {
  /** Category, state and send-mode names from the server; the rows look them up as drawn. */
  list1: CodeNames = new Map();
  list2: CodeNames = new Map();
  list: CodeNames = new Map();
  readonly nameOf = nameOf;
  searchText?: string;
  // A thrown list request shows nothing here.
  readonly suggestions = new PagedList<SuggestionRecord>({
    paging: 'whole',
    failure: 'silent',
    send: () => this.getJitInventory(),
  });
  readonly screen: ListScreenModel;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel({ ui, refreshText: '正在刷新...', list: this.suggestions });
  }

  get safeStockmapArray(): SuggestionRecord[] {
    return this.suggestions.rows;
  }

  ngOnInit(): void {
    void this.getInitData();
    void this.screen.reload();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(ADVICE + 'initIntrcontrol')
        .setBody({})
        .postRequest(),
    );
    this.list = codeNames(reply?.info?.sort_state);
    this.list2 = codeNames(reply?.info?.sendway);
    this.list1 = codeNames(reply?.info?.introcontrol_state);
  }

  getJitInventory(): Promise<ReplyEnvelope<PagedInfo<SuggestionRecord>>> {
    const body = this.searchText === undefined ? {} : { search_text: this.searchText };
    return this.http
      .instance()
      .setUrl(ADVICE + 'getIntrcontrol')
      .setBody(body)
      .postRequest();
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  /** "新建": after a submission the rows stay until the reload's reply replaces them. */
  createtravel(): void {
    void this.nav.push('AdviceItemPage', { returnFunc: () => void this.screen.refetch() });
  }
}
