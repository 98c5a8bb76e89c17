import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

const IMPREST = '/mobile/ZUBImprestControl?method=';

/** One loan request as the list delivers it; the amount is the text the user typed. */
export interface ImprestRecord {
  imprest_id?: unknown;
  imprest_code?: string;
  name?: string;
  imprest_price?: string;
  imprest_remark?: string;
  [field: string]: unknown;
}

/** The user's own loan requests, the whole list at once; "新建" files another. */
@Component({
  selector: 'page-borrow-list',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, ListRowDirective],
  templateUrl: './borrow-list.html',
  styleUrl: './borrow-list.scss',
})
export class BorrowListPage implements OnInit {
  searchText?: string;
  readonly list = new PagedList<ImprestRecord>({ paging: 'whole', send: () => this.getJitInventory() });
  readonly screen: ListScreenModel;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel({ ui, refreshText: '正在刷新...', list: this.list });
  }

  /** The rows shown, in the reply's order. */
  get safeStockmapArray(): ImprestRecord[] {
    return this.list.rows;
  }

  ngOnInit(): void {
    void this.getInitData();
    void this.screen.reload();
  }

  /** The list needs nothing of it; only a refusal is shown. */
  async getInitData(): Promise<void> {
    await this.ui.request(
      this.http
        .instance()
        .setUrl(IMPREST + 'init')
        .setBody({})
        .postRequest(),
    );
  }

  getJitInventory(): Promise<ReplyEnvelope<PagedInfo<ImprestRecord>>> {
    const body = this.searchText === undefined ? {} : { search_text: this.searchText };
    return this.http
      .instance()
      .setUrl(IMPREST + 'getImprest')
      .setBody(body)
      .postRequest();
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  /** "新建": the form empties and reloads this list once the loan is filed. */
  createtravel(): void {
    void this.nav.push('BorrowMoneyPage', { returnFunc: () => void this.screen.reload() });
  }
}
