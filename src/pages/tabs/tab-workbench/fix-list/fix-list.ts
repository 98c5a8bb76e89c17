import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { REPAIR, RepairOrder, orderParams, repairStateName } from '@families/repair/repair';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { SEND_FAILED, Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

/** The four tabs and the state each asks for. */
const TABS = [
  { value: 1, label: '已诊断', state: '2' },
  { value: 2, label: '已结案', state: '5' },
  { value: 3, label: '已提交', state: '1' },
  { value: 4, label: '审核中', state: '3' },
];

export interface ManagedRepairRow {
  order: RepairOrder;
  unread: boolean;
  state?: string;
  /** The asset name, or the other item's title. */
  item: string;
  closer: boolean;
}

/** The repair manager's list of every requester's orders, by state, with the unread ones marked. */
@Component({
  selector: 'page-fix-list',
  imports: [PageHeader, ListScreenComponent, ListRowDirective, SearchBarComponent],
  templateUrl: './fix-list.html',
  styleUrl: './fix-list.scss',
})
export class FixListPage implements OnInit {
  /** The highlighted tab; 10 at first, which highlights none and asks for every state. */
  selectIndex = 10;
  changelast?: string;
  searchText?: string;
  isShowSearch = true;
  readonly list = new PagedList<RepairOrder, ManagedRepairRow>({
    paging: 'first',
    send: () => this.search(),
    view: (order) => ({
      order,
      unread: order.is_read === 0,
      state: repairStateName(order.assetrepair_state),
      item: order.fixedassets_name
        ? `资产名称:${order.fixedassets_name}`
        : `其他资产报修名称:${order.assetrepair_title ?? ''}`,
      closer: order.assetrepair_state === 3,
    }),
  });
  readonly screen: ListScreenModel<number>;
  readonly returnFunc = (): void => void this.getData();

  constructor(
    private http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.screen = new ListScreenModel<number>({
      ui,
      refreshText: '正在刷新...',
      list: this.list,
      segments: TABS.map(({ value, label }) => ({ value, label })),
      shown: this.selectIndex,
      onSegment: (value) => this.tabClick(value),
      onRow: (row: ManagedRepairRow) => this.itemSelected(row.order),
    });
  }

  ngOnInit(): void {
    void this.getData();
  }

  /** The rows stay until a load replaces them. */
  getData(): Promise<unknown> {
    return this.screen.refetch();
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  tabClick(value: number): void {
    this.selectIndex = value;
    this.screen.shown = value;
    this.changelast = TABS.find((tab) => tab.value === value)?.state;
    void this.getData();
  }

  async onClickSearch(): Promise<void> {
    if (await openSearchOverlay(this.nav, this)) await this.getData();
  }

  /** Opens the order's page at once; the list behind reloads once the read mark is answered. */
  itemSelected(order: RepairOrder): void {
    const mark = this.http
      .instance()
      .setUrl(REPAIR + 'updateAllNotDiagnose')
      .setBody({ assetrepair_id: order.assetrepair_id })
      .postRequest();
    const state = order.assetrepair_state;
    if (state === 1) void this.nav.push('FixFixPage', orderParams(order, this.returnFunc));
    else if (state === 2 || state === 5) {
      const params = orderParams(order, this.returnFunc, { diagnosis: true, material: true });
      void this.nav.push(state === 2 ? 'FixDocPage' : 'FixReasonPage', params);
    }
    mark.then(
      () => {
        this.screen.indicator.pulling();
        void this.screen.reload();
      },
      () => this.list.fail(SEND_FAILED),
    );
  }

  private search(): Promise<ReplyEnvelope<PagedInfo<RepairOrder>>> {
    const body: Record<string, unknown> = {};
    if (this.searchText !== undefined) body['search_text'] = this.searchText;
    if (this.changelast !== undefined) body['assetrepair_state'] = this.changelast;
    return this.http
      .instance()
      .setUrl(REPAIR + 'searchAllNotDiagnose')
      .setBody(body)
      .postRequest();
  }
}
