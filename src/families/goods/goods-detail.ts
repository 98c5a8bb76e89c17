/**
 * A goods detail: the lines of the ids the list ticked, each taking a warehouse, a zone and an
 * amount, submitted as one lot.
 *
 *   open(params)     init and lines together; code fields become their texts once both are in
 *   showQuickCollectModal(line)  the warehouse picker; its choice is written into the line,
 *                    then (with a stock lookup) the stock is unknown until the lookup writes
 *                    `current_amount`, newest per line
 *   itemSelected()   line ticks (`ticks: true`): only ticked lines are checked and sent
 *   submit()         the plan (goods-send.ts); success closes the page, calls `returnFunc`, toasts
 *
 * As the purchase in-stock detail is configured (in-stock.ts):
 *
 *   { init: BUY_IN + 'init', lines: BUY_IN + 'getPurchaseInputStorageList',
 *     ids: 'purchaseDetailIds', idsKey: 'purchaseDetailArray',   // navigation parameter, request key
 *     linesFields: (params) => ({ supplier_id: params['supplier_id'] }),
 *     codes: { materiel_unit: 'unitInfo', materiel_manage: 'stockModelInfo' },
 *     warehouse: { showStock: false, query: 'normal' },           // 'line' adds materiel_id and order_id
 *     submit: { url: BUY_IN + 'submitPurchaseInputStorage', empty: '请选择要入库的物料',
 *               checks: [warehouseChosen, zoneChosen, amountGiven(IN, '请输入入库数量'), …],
 *               fields: (lines, params) => ({ supplier_id: params['supplier_id'], … }), success: '提交成功' } }
 *   // optional: ticks (out-stock), lookup (stock lookup url), fetchFailure, sendFailure; in submit:
 *   // perLine, notify (true or a test of the parameters: the staff picker, whose choice goes out
 *   // as reviewUserArray [{ userId }]), before (a step of its own ahead of the checks; false stops).
 *
 * Every request body is posted whole: the lines go out as the page holds them (server fields, the
 * code texts, the warehouse fields, the typed amount, `isChecked`).
 */
import { ListScreenModel } from '@providers/list-screen-model';
import { ReplyEnvelope } from '@providers/records';
import { GOODS_PAGE, GoodsDetailConfig, GoodsLine, NavRecord, SubmitPlan } from './goods-config';
import { GoodsRows } from './goods-rows';
import { GoodsSend } from './goods-send';
import { GoodsServices, requirePickers } from './goods-services';
import { StockLookup } from './stock-lookup';

export class GoodsDetail {
  /** The line ids from the list, as texts. */
  allBack: string[] = [];
  private opened: NavRecord = {};
  private returnFunc?: () => unknown;
  private readonly rows: GoodsRows;
  private readonly stock: StockLookup;
  private readonly sender: GoodsSend;

  constructor(
    private readonly goods: GoodsDetailConfig,
    services: GoodsServices,
  ) {
    requirePickers(services, { warehouse: goods.warehouse, notify: goods.submit.notify }, 'a goods detail');
    this.rows = new GoodsRows({
      goods,
      services,
      url: goods.lines,
      body: () => ({
        limit: GOODS_PAGE,
        offset: 0,
        order: 'asc',
        [goods.idsKey]: this.allBack,
        ...goods.linesFields?.(this.opened),
      }),
    });
    this.stock = new StockLookup(goods, services, this.rows);
    this.sender = new GoodsSend({
      services,
      sender: this.rows,
      lines: () => (goods.ticks ? [...this.allPeople] : [...this.zNodes]),
      params: () => this.opened,
      returnFunc: () => this.returnFunc,
    });
  }

  get screen(): ListScreenModel {
    return this.rows.screen;
  }

  /** The lines of the last fetch. */
  get zNodes(): GoodsLine[] {
    return this.rows.zNodes;
  }

  /** The lines ticked, in tick order. */
  get allPeople(): GoodsLine[] {
    return this.rows.allPeople;
  }

  /** The init reply's info, kept whole. */
  get pagePara(): Record<string, any> | undefined {
    return this.rows.pagePara;
  }

  /** The navigation parameters the detail was opened with (the group's id and name, extras). */
  get group(): NavRecord {
    return this.opened;
  }

  /** Takes the list's parameters and loads init and lines together. */
  open(params: NavRecord): Promise<unknown> {
    this.opened = params;
    const ids = params[this.goods.ids];
    this.allBack = ids === undefined || ids === null || ids === '' ? [] : String(ids).split(',');
    this.returnFunc = typeof params['returnFunc'] === 'function' ? (params['returnFunc'] as () => unknown) : undefined;
    return Promise.all([this.rows.getInitData(), this.showCollect()]);
  }

  async showCollect(): Promise<void> {
    await this.rows.load();
  }

  isTicked(line: GoodsLine): boolean {
    return this.rows.isTicked(line);
  }

  /** A line's tick box (ticking details): the very line is added or taken out, in tick order. */
  itemSelected(line: GoodsLine, checked: boolean): void {
    this.rows.tick(line, checked);
  }

  showQuickCollectModal(line: GoodsLine): Promise<unknown> {
    return this.stock.showQuickCollectModal(line);
  }

  /** The reply when the server took the request (a page's own send), else undefined. */
  ask(url: string, body: NavRecord): Promise<ReplyEnvelope | undefined> {
    return this.rows.ask(url, body);
  }

  /** The submit button. */
  submit(): Promise<void> {
    return this.send(this.goods.submit);
  }

  /** Runs a plan of the page's own (the quick receipt) as the submit runs its own. */
  send(plan: SubmitPlan): Promise<void> {
    return this.sender.send(plan);
  }
}
