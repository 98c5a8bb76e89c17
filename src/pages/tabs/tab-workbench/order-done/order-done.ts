import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { ORDER_MANAGE, nameByValue } from '@families/reports/sale-orders';
import { DateformatPipe } from '@pipes/dateformat.pipe';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

/** One sales order as the lists send it. */
export interface SaleOrderRow {
  order_id?: unknown;
  name?: unknown;
  phone?: unknown;
  corporateclients_name?: unknown;
  corporateclients_phone?: unknown;
  sap_order_state?: unknown;
  sap_order_state_text?: string;
  created_at?: unknown;
  [field: string]: unknown;
}

type OrderTab = 1 | 3;

/** Each tab's list: the personal orders (purchaser type 2) and the company orders (3). */
const LISTS: Record<OrderTab, { path: string; purchaser_type: number; empty: string }> = {
  1: {
    path: ORDER_MANAGE + 'ZUBSaleOrderControl?method=search_sales',
    purchaser_type: 2,
    empty: '您暂时没有个人订单哦！',
  },
  3: {
    path: ORDER_MANAGE + 'ZUBSaleOrderCompanyControl?method=search_sales',
    purchaser_type: 3,
    empty: '您暂时没有企业订单哦！',
  },
};

/**
 * The sales orders in two tabs. Each entry reloads the state table and then the tab shown; the
 * rows on screen stay until the answer, and only the answer of the newest load counts, so rows
 * asked for a tab left behind never show under the other.
 */
@Component({
  selector: 'page-order-done',
  imports: [PageHeader, ListScreenComponent, ListRowDirective, DateformatPipe],
  templateUrl: './order-done.html',
  styleUrl: './order-done.scss',
})
export class OrderDonePage {
  nowTabSelectIndex: OrderTab = 1;
  noOrder = '您暂时没有施工中的订单哦！';
  initData: { sapState?: unknown } = { sapState: [] };
  readonly list = new PagedList<SaleOrderRow>({
    paging: 'first',
    rowsRequired: true,
    send: () => this.getOrder(),
    view: (row) => ({ ...row, sap_order_state_text: nameByValue(this.initData.sapState, row.sap_order_state) }),
  });
  readonly screen: ListScreenModel<OrderTab>;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel<OrderTab>({
      ui,
      refreshText: '开始刷新',
      list: this.list,
      segments: [
        { value: 1, label: '个人订单' },
        { value: 3, label: '企业订单' },
      ],
      onSegment: (tab) => void this.onClickTab(tab),
      onPull: (control) => void this.doRefresh(control),
      onRow: (row: SaleOrderRow) => void this.orderSelected(row),
    });
  }

  /** The rows of the last successful answer; undefined before the first. */
  get orders(): SaleOrderRow[] | undefined {
    return this.screen.count === undefined ? undefined : this.list.rows;
  }

  get refreshMessage(): string {
    return this.screen.indicator.refreshText;
  }

  ionViewWillEnter(): void {
    void this.getInitData();
  }

  async getInitData(): Promise<unknown> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(ORDER_MANAGE + 'ZUBSaleOrderCompanyControl?method=init')
        .setBody({})
        .postRequest(),
    );
    if (!reply) return;
    this.initData = reply.info ?? {};
    return this.screen.refetch();
  }

  onClickTab(tab: OrderTab): Promise<unknown> {
    this.noOrder = LISTS[tab].empty;
    this.nowTabSelectIndex = tab;
    this.screen.shown = tab;
    return this.screen.refetch();
  }

  doRefresh(control: Completable): Promise<unknown> {
    this.screen.indicator.pulling(control);
    return this.screen.refetch();
  }

  orderSelected(row: SaleOrderRow): Promise<unknown> {
    return this.nav.push('OrderPage', { orderId: row.order_id });
  }

  private getOrder(): Promise<ReplyEnvelope<PagedInfo<SaleOrderRow>>> {
    const { path, purchaser_type } = LISTS[this.nowTabSelectIndex];
    return this.http.instance().setUrl(path).setBody({ purchaser_type }).postRequest();
  }
}
