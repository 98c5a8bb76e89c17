/**
 * A goods list: the open lines of one kind, ticked within one group, then "确认" opens the detail
 * with the ticked ids (or submits the ticked rows where the list has a plan of its own).
 *
 *   start()          the list's own init (if any) and the fetch of 100 open lines, together
 *   onClickSearch()  the search overlay; a new keyword fetches again (ticks are dropped)
 *   itemSelected()   ticks in tick order; unticking removes the entry with the row's line id
 *   showReasonList() "确认": nothing ticked → `empty`; a row whose group differs (strictly) from
 *                    the first ticked row's → `mixed`; then `openDetail` with the ids joined by ","
 *                    and a `returnFunc` that fetches again, or the list's own `submit`
 *
 * As the purchase receiving list is configured (receiving.ts):
 *
 *   { list: COLLECT + 'getPurchaseCollectList', listFields: { collect_state: 1, supply_materiel: 0 },
 *     lineId: 'purchasedetail_id', group: ['supplier_id'],   // two fields compare both
 *     empty: '请选择收货物料', mixed: '请选择同一个供应商的物料' }
 *   // optional: init, codes ({ prepare_state: 'prepareState' }: row field → option list of the init
 *   // reply), fetchFailure 'toast', sendFailure 'silent', warehouse and submit.
 */
import { ListScreenModel } from '@providers/list-screen-model';
import { ReplyEnvelope } from '@providers/records';
import { GOODS_PAGE, GoodsLine, GoodsListConfig, NavRecord } from './goods-config';
import { GoodsRows } from './goods-rows';
import { GoodsSend } from './goods-send';
import { GoodsListServices, GoodsSearchHost, requirePickers } from './goods-services';
import { StockLookup } from './stock-lookup';

export class GoodsList implements GoodsSearchHost {
  searchText?: string;
  isShowSearch = true;
  private readonly rows: GoodsRows;
  private readonly stock: StockLookup;
  private readonly sender: GoodsSend;

  constructor(
    private readonly goods: GoodsListConfig,
    private services: GoodsListServices,
  ) {
    requirePickers(services, { warehouse: goods.warehouse, notify: goods.submit?.notify }, 'a goods list');
    if (!goods.submit && !services.openDetail)
      throw new Error('a goods list without a submit of its own opens a detail');
    this.rows = new GoodsRows({
      goods,
      services,
      url: goods.list,
      body: () => ({ limit: GOODS_PAGE, offset: 0, order: 'asc', searchArray: this.searchText, ...goods.listFields }),
      key: (row) => row[goods.lineId],
    });
    this.stock = new StockLookup(goods, services, this.rows);
    this.sender = new GoodsSend({
      services,
      sender: this.rows,
      lines: () => [...this.allPeople],
      params: () => ({}),
      returnFunc: () => undefined,
    });
  }

  get screen(): ListScreenModel {
    return this.rows.screen;
  }

  /** The rows of the last fetch. */
  get zNodes(): GoodsLine[] {
    return this.rows.zNodes;
  }

  /** The rows ticked, in tick order. */
  get allPeople(): GoodsLine[] {
    return this.rows.allPeople;
  }

  /** The init reply's info, kept whole. */
  get pagePara(): Record<string, any> | undefined {
    return this.rows.pagePara;
  }

  /** First display: the list's own init and the fetch, without waiting for either. */
  start(): Promise<unknown> {
    return Promise.all([this.rows.getInitData(), this.showCollect()]);
  }

  /** Fetches the open lines with the keyword; new rows come unticked. Only the newest fetch counts. */
  async showCollect(): Promise<void> {
    await this.rows.load();
  }

  async onClickSearch(): Promise<void> {
    if (await this.services.search(this)) await this.showCollect();
  }

  isTicked(row: GoodsLine): boolean {
    return this.rows.isTicked(row);
  }

  /** Ticking appends the row; unticking removes the entry with the row's line id. */
  itemSelected(row: GoodsLine, checked: boolean): void {
    this.rows.tick(row, checked);
  }

  /** "选择仓库" on a row of a list that submits. */
  showQuickCollectModal(row: GoodsLine): Promise<unknown> {
    return this.stock.showQuickCollectModal(row);
  }

  /** The reply when the server took the request (a page's own send), else undefined. */
  ask(url: string, body: NavRecord): Promise<ReplyEnvelope | undefined> {
    return this.rows.ask(url, body);
  }

  /** "确认". */
  async showReasonList(): Promise<void> {
    const [first] = this.allPeople;
    if (!first) return void this.services.ui.toast(this.goods.empty);
    const group = this.goods.group;
    if (this.allPeople.some((row) => group.some((key) => row[key] !== first[key])))
      return void this.services.ui.toast(this.goods.mixed);
    if (this.goods.submit) return this.sender.send(this.goods.submit);
    const ids = this.allPeople.map((row) => row[this.goods.lineId]).join(',');
    await this.services.openDetail!(ids, first, () => this.showCollect());
  }
}
