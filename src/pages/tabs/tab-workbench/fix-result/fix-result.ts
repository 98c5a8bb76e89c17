import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { REPAIR, RepairOrder, orderParams, repairStateName } from '@families/repair/repair';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

export interface RepairRow {
  order: RepairOrder;
  /** "资产名称:…", or the other item's title line. */
  item: string;
  state?: string;
  /** Whether a tap opens anything: every state but 1 shows the arrow. */
  arrow: boolean;
  closer: boolean;
}

/** The requester's own repair orders; files new ones and opens those diagnosed or closed. */
@Component({
  selector: 'page-fix-result',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, ListRowDirective, SearchBarComponent],
  templateUrl: './fix-result.html',
  styleUrl: './fix-result.scss',
})
export class FixResultPage implements OnInit {
  searchText?: string;
  isShowSearch = true;
  // The whole list in one reply, no pull and no paging.
  readonly list = new PagedList<RepairOrder, RepairRow>({
    paging: 'first',
    send: () => this.search(),
    view: (order) => ({
      order,
      item: order.fixedassets_name
        ? `资产名称:${order.fixedassets_name}`
        : `其他报修资产名称:${order.assetrepair_title ?? ''}`,
      state: repairStateName(order.assetrepair_state),
      arrow: order.assetrepair_state !== 1,
      closer: order.assetrepair_state === 5,
    }),
  });
  readonly screen: ListScreenModel;
  readonly returnFunc = (): void => void this.getData();

  constructor(
    private http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.screen = new ListScreenModel({
      ui,
      refreshText: '正在刷新...',
      refresh: false,
      list: this.list,
      onRow: (row: RepairRow) => this.itemSelected(row.order),
    });
  }

  ngOnInit(): void {
    void this.getData();
  }

  /** The rows of a failed load stay. */
  getData(): Promise<unknown> {
    return this.screen.refetch();
  }

  async onClickSearch(): Promise<void> {
    if (await openSearchOverlay(this.nav, this)) await this.getData();
  }

  newWork(): void {
    void this.nav.push('FixWorkPage', { returnFunc: this.returnFunc });
  }

  otherWork(): void {
    void this.nav.push('FixOtherPage', { returnFunc: this.returnFunc });
  }

  itemSelected(order: RepairOrder): void {
    const params = orderParams(order, this.returnFunc, { diagnosis: true });
    if (order.assetrepair_state === 2) void this.nav.push('FixDocPage', { ...params, text: '2' });
    else if (order.assetrepair_state === 3 || order.assetrepair_state === 5)
      void this.nav.push('FixReasonPage', params);
  }

  private search(): Promise<ReplyEnvelope<PagedInfo<RepairOrder>>> {
    const body = this.searchText === undefined ? {} : { search_text: this.searchText };
    return this.http
      .instance()
      .setUrl(REPAIR + 'searchNotDiagnose')
      .setBody(body)
      .postRequest();
  }
}
