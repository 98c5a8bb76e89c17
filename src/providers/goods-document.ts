/**
 * The goods documents: one engine for every warehouse list that ticks open lines of one group and
 * every detail page that takes a warehouse, a zone and an amount per line and submits the lot.
 * A page extends `GoodsList` or `GoodsDetail` and names its configuration; what the engine does:
 *
 *   list    start()          the list's own init (if any) and the fetch of 100 open lines, together
 *           onClickSearch()  the search overlay; a new keyword fetches again (ticks are dropped)
 *           itemSelected()   ticks in tick order; unticking removes the entry with the row's line id
 *           showReasonList() "确认": nothing ticked → `empty`; a row whose group differs (strictly) from
 *                            the first ticked row's → `mixed`; then the detail is pushed with the ids
 *                            joined by "," and `returnFunc` (which fetches again), or `submit` runs
 *   detail  open(params)     init and lines together; code fields become their texts once both are in
 *           showQuickCollectModal(line)  the warehouse picker; its choice is written into the line,
 *                            then (with a stock lookup) the stock is unknown until the lookup
 *                            writes `current_amount`, newest per line
 *           itemSelected()   line ticks (`ticks: true`): only ticked lines are checked and sent
 *           submit()         one at a time: `before`, then the checks in order (no line at all
 *                            refuses first), the persons to notify, the post; success pops the page,
 *                            calls `returnFunc` and toasts
 *
 * A list, as the purchase receiving list configures it:
 *
 *   export const PURCHASE_RECEIVING: GoodsListConfig = {
 *     list: '/mobile/ZUBCollectGoodsControl?method=getPurchaseCollectList',
 *     listFields: { collect_state: 1, supply_materiel: 0 },
 *     lineId: 'purchasedetail_id',
 *     group: ['supplier_id'],                         // two fields compare both: ['relation_type', 'relation_id']
 *     empty: '请选择收货物料',
 *     mixed: '请选择同一个供应商的物料',
 *     detail: { page: 'CollectDetailPage', ids: 'collectItemIds', params: (first) => ({ supplier_id: first.supplier_id }) },
 *   };
 *   // optional: init (the list's own init url), codes ({ prepare_state: 'prepareState' }: row field →
 *   // option list of the init reply), fetchFailure 'toast' (a failed fetch shows "服务器内部错误！"),
 *   // sendFailure 'silent', warehouse and submit (rows that take a warehouse and submit from the list).
 *
 * A detail, as the purchase in-stock detail would configure it:
 *
 *   export const PURCHASE_IN_STOCK: GoodsDetailConfig = {
 *     init: BUY_IN + 'init',
 *     lines: BUY_IN + 'getPurchaseInputStorageList',
 *     ids: 'purchaseDetailIds', idsKey: 'purchaseDetailArray',   // navigation parameter, request key
 *     linesFields: (params) => ({ supplier_id: params['supplier_id'] }),
 *     codes: { materiel_unit: 'unitInfo', materiel_manage: 'stockModelInfo' },
 *     warehouse: { showStock: false, query: 'normal' },           // 'line' adds materiel_id and order_id
 *     submit: {
 *       url: BUY_IN + 'submitPurchaseInputStorage',
 *       empty: '请选择要入库的物料',
 *       checks: [warehouseChosen, zoneChosen, amountGiven(IN, '请输入入库数量'),
 *                amountWithin(IN, 'need_output_number', '入库数量不能大于品质检验数量')],
 *       fields: (lines, params) => ({ supplier_id: params['supplier_id'], supplier_name: params['supplier_name'] }),
 *       success: '提交成功',
 *     },
 *   };
 *   // optional: ticks (out-stock), lookup (stock lookup url), fetchFailure, sendFailure; in submit:
 *   // perLine (each line through all checks), notify (true or a test of the parameters: the
 *   // staff picker, whose choice goes out as reviewUserArray [{ userId }]), before (a step of its
 *   // own ahead of the checks; false stops), and a second plan run through `send(plan)`.
 *
 * Every request body is posted whole: the lines go out as the page holds them (server fields, the
 * texts of D1, the warehouse fields, the typed amount, `isChecked`).
 */
import { BusyGuard } from './busy-guard';
import { GoodsCheck, GoodsLine, refusalOf } from './goods-checks';
import { ListScreenModel } from './list-screen-model';
import { ListUi, PagedList } from './paged-list';
import { PagedInfo, ReplyEnvelope } from './records';
import { isRecord } from './rows';
import { settleRequest } from './ui';

export type { GoodsLine } from './goods-checks';

/** Every list and detail asks for one fixed page of this many lines. */
export const GOODS_PAGE = 100;

export type NavRecord = Record<string, unknown>;

/** What a failed fetch or a send that brought no reply shows: "服务器内部错误！", or nothing. */
export type FailureShown = 'toast' | 'silent';

/** The warehouse picker of a line: `query` none (receiving), 'normal', or 'line' (with its material and order). */
export interface WarehouseChoice {
  showStock: boolean;
  query?: 'normal' | 'line';
}

export interface SubmitPlan {
  url: string;
  /** The toast when there is no line to send; a document is never sent empty. */
  empty: string;
  checks: GoodsCheck[];
  perLine?: boolean;
  /** The fields sent beside `materielArray` (the group); `params` are the page's navigation parameters. */
  fields?(lines: GoodsLine[], params: NavRecord): NavRecord;
  /** Ask for persons to notify after the checks pass. */
  notify?: boolean | ((params: NavRecord) => boolean);
  /** A step of the page's own before the checks (it may `ask` the server); false ends the submit. */
  before?(lines: GoodsLine[], page: GoodsSender): Promise<boolean>;
  success: string;
}

/** What a plan's own step may use of its page. */
export interface GoodsSender {
  ask(url: string, body: NavRecord): Promise<ReplyEnvelope | undefined>;
}

interface Shared {
  /** The init operation, posted with an empty record together with the first fetch. */
  init?: string;
  /** Row or line field → option list of the init reply whose `text` replaces the code. */
  codes?: Record<string, string>;
  fetchFailure?: FailureShown;
  sendFailure?: FailureShown;
  warehouse?: WarehouseChoice;
  /** The stock lookup after each warehouse choice. */
  lookup?: string;
}

export interface GoodsListConfig extends Shared {
  list: string;
  listFields?: NavRecord;
  lineId: string;
  group: string[];
  empty: string;
  mixed: string;
  /** The detail pushed by "确认": its page, the parameter of the joined ids, its group parameters. */
  detail?: { page: string; ids: string; params(first: GoodsLine): NavRecord };
  /** Submitting the ticked rows from the list itself, in place of a detail. */
  submit?: SubmitPlan;
}

export interface GoodsDetailConfig extends Shared {
  lines: string;
  /** The navigation parameter that brings the joined ids, and the request key they go out under. */
  ids: string;
  idsKey: string;
  linesFields?(params: NavRecord): NavRecord;
  /** Out-stock details tick lines: only those are checked and sent, in tick order. */
  ticks?: boolean;
  submit: SubmitPlan;
}

/** The request builder as the engine uses it (HttpService). */
export interface GoodsRequest {
  setUrl(url: string): GoodsRequest;
  setBody(body: Record<string, unknown>): GoodsRequest;
  postRequest(): Promise<ReplyEnvelope>;
}

/** A list's search bar state, as the search overlay reads and writes it. */
export interface GoodsSearchHost {
  searchText?: string;
  isShowSearch: boolean;
}

/** The services the engine works through. */
export interface GoodsPorts {
  http: { instance(): GoodsRequest };
  nav: { push(page: string, params: NavRecord): Promise<unknown>; close(page: object): Promise<unknown> };
  ui: ListUi;
  /** Opens the search overlay over the list; true when it closed with a keyword to fetch with. */
  search(host: GoodsSearchHost): Promise<boolean>;
}

/** Loose, as the server's codes come: the number 1 matches the text "1". */
function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const plain = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '';
  return plain(a) && plain(b) && Number(a) === Number(b);
}

/** What lists and details share: the services, the rows, the code texts, the warehouse choice and the send. */
abstract class GoodsDocument implements GoodsSender {
  /** The init reply's info, kept whole. */
  pagePara?: Record<string, any>;
  warehouseQuery?: NavRecord;
  protected abstract readonly goods: Shared;
  protected opened: NavRecord = {};
  protected returnFunc?: () => unknown;
  private readonly sending = new BusyGuard();
  private rowsLoaded = false;
  private codesApplied = false;
  private lookups = new WeakMap<GoodsLine, number>();
  private lookupCount = 0;
  private shown?: ListScreenModel;

  constructor(protected readonly ports: GoodsPorts) {}

  /**
   * The rows on the list screen: one fixed page, no pull, rows read whatever the errno (a reply
   * without info is a failed fetch and leaves rows and ticks as they were). Made on first use,
   * once the page's configuration is in place.
   */
  get screen(): ListScreenModel {
    return (this.shown ??= new ListScreenModel({
      ui: this.ports.ui,
      refreshText: '',
      refresh: false,
      list: new PagedList<GoodsLine>({
        paging: 'first',
        limit: GOODS_PAGE,
        refusal: 'read',
        failure: this.goods.fetchFailure === 'toast' ? 'toast' : 'silent',
        key: this.rowKey(),
        send: () => this.fetch(),
      }),
    }));
  }

  /** The rows of the last fetch. */
  get zNodes(): GoodsLine[] {
    return this.screen.list.rows;
  }

  /** The rows (lines) ticked, in tick order. */
  get allPeople(): GoodsLine[] {
    return this.screen.list.ticked;
  }

  /** What tells rows apart for ticks: a list's line id; a detail's lines by identity. */
  protected abstract rowKey(): ((row: GoodsLine) => unknown) | undefined;

  /** The list or lines request. */
  protected abstract fetch(): Promise<ReplyEnvelope<PagedInfo<GoodsLine>>>;

  protected post$(url: string, body: NavRecord): Promise<ReplyEnvelope<PagedInfo<GoodsLine>>> {
    return this.ports.http.instance().setUrl(url).setBody(body).postRequest() as Promise<
      ReplyEnvelope<PagedInfo<GoodsLine>>
    >;
  }

  /** Loads the rows; true when new rows replaced the old (ticks emptied, codes mapped). */
  protected async loadRows(): Promise<boolean> {
    const list = this.screen.list;
    const result = await this.screen.refetch();
    if (!result.applied || !result.ok) return false;
    if (list.rows.length > GOODS_PAGE) list.rows = list.rows.slice(0, GOODS_PAGE);
    this.rowsArrived();
    return true;
  }

  /** The reply when the server took the request; otherwise what the request policy shows, and undefined. */
  ask(url: string, body: NavRecord): Promise<ReplyEnvelope | undefined> {
    return settleRequest(this.ports.ui, () => this.ports.http.instance().setUrl(url).setBody(body).postRequest(), {
      failure: this.goods.sendFailure === 'silent' ? 'silent' : 'toast',
    });
  }

  /** Posts the init; its info is kept, and the code texts apply once the rows are in too. */
  async getInitData(): Promise<void> {
    if (!this.goods.init) return;
    const reply = await this.ask(this.goods.init, {});
    if (!reply) return;
    this.pagePara = isRecord(reply.info) ? reply.info : {};
    this.applyCodes();
  }

  /** New rows arrived: their codes become texts as soon as the init reply is in. */
  protected rowsArrived(): void {
    this.rowsLoaded = true;
    this.codesApplied = false;
    this.applyCodes();
  }

  // Needs both replies, whichever comes last; each set of rows is mapped once.
  private applyCodes(): void {
    const codes = this.goods.codes;
    if (!codes || !this.pagePara || !this.rowsLoaded || this.codesApplied) return;
    this.codesApplied = true;
    for (const [field, listName] of Object.entries(codes)) {
      const options = this.pagePara[listName];
      if (!Array.isArray(options)) continue;
      for (const line of this.zNodes) {
        const entry = options.find((option) => isRecord(option) && looseEquals(option['id'], line[field]));
        if (entry) line[field] = entry['text'];
      }
    }
  }

  /** "选择仓库" on a line: the picker writes its choice into that line, then the stock is looked up. */
  showQuickCollectModal(line: GoodsLine): Promise<unknown> {
    const choice = this.goods.warehouse ?? { showStock: false };
    const query =
      choice.query === 'line'
        ? { normal_warehouse: true, materiel_id: line['materiel_id'], order_id: line['order_id'] }
        : choice.query === 'normal'
          ? { normal_warehouse: true }
          : undefined;
    this.warehouseQuery = query;
    return this.ports.nav.push('WarehouseModalPage', {
      searchFunc: (warehouseName: string, warehouseId: unknown, zoneId: unknown, zoneName: string) => {
        line['warehouse_name'] = warehouseName;
        line['warehouse_id'] = warehouseId;
        line['warehouse_zone_id'] = zoneId;
        line['name'] = zoneName;
        if (!this.goods.lookup) return;
        // The stock shown was another zone's: until this zone's lookup answers it is unknown,
        // which the stock check refuses.
        delete line['current_amount'];
        void this.getNumberForOther(line);
      },
      showStock: choice.showStock,
      ...(query ? { warehouseQuery: query } : {}),
    });
  }

  /** The stock of the chosen zone; a later choice for the same line overrides an earlier reply. */
  async getNumberForOther(line: GoodsLine): Promise<void> {
    const ticket = ++this.lookupCount;
    this.lookups.set(line, ticket);
    const asked = [line['warehouse_id'], line['warehouse_zone_id']];
    const reply = await this.ask(this.goods.lookup!, {
      warehouse_id: line['warehouse_id'],
      warehouse_zone_id: line['warehouse_zone_id'],
      materiel_id: line['materiel_id'],
      order_id: line['order_id'],
    });
    // A later choice for the line, or a zone changed since, makes this reply stale.
    if (this.lookups.get(line) !== ticket) return;
    if (line['warehouse_id'] !== asked[0] || line['warehouse_zone_id'] !== asked[1]) return;
    const info = reply?.info;
    if (reply && isRecord(info)) line['current_amount'] = info['current_amount'];
    else delete line['current_amount'];
  }

  /** The lines a submit checks and sends. */
  protected abstract submitted(): GoodsLine[];

  /** Runs a submit plan; a second tap while one runs does nothing. */
  send(plan: SubmitPlan): Promise<void> {
    return this.sending.run(async () => {
      const lines = this.submitted();
      if (plan.before && !(await plan.before(lines, this))) return;
      const refusal = refusalOf(lines, plan);
      if (refusal) return void this.ports.ui.toast(refusal);
      const notify = typeof plan.notify === 'function' ? plan.notify(this.opened) : !!plan.notify;
      if (!notify) return this.post(plan, lines);
      // Nobody comes pre-ticked: the persons to notify are chosen anew on every submit.
      await this.ports.nav.push('DepartmentCheckboxPage', {
        change: 1,
        allCheckbox: [],
        searchFunc: (_names: unknown, _reviewers: unknown, persons: Array<{ user_id: unknown }>) =>
          void this.notified(plan, persons),
      });
    }) as Promise<void>;
  }

  private notified(plan: SubmitPlan, persons: Array<{ user_id: unknown }> | undefined): Promise<void> {
    return this.sending.run(async () => {
      if (!persons?.length) return void this.ports.ui.toast('请选择通知人');
      const reviewUserArray = persons.map((person) => ({ userId: person.user_id }));
      await this.post(plan, this.submitted(), reviewUserArray);
    }) as Promise<void>;
  }

  private async post(plan: SubmitPlan, lines: GoodsLine[], reviewUserArray?: NavRecord[]): Promise<void> {
    const body = {
      ...plan.fields?.(lines, this.opened),
      materielArray: lines,
      ...(reviewUserArray ? { reviewUserArray } : {}),
    };
    const reply = await this.ask(plan.url, body);
    if (!reply) return;
    const popped = this.ports.nav.close(this);
    this.returnFunc?.();
    this.ports.ui.toast(plan.success);
    await popped;
  }
}

/** A list of open lines (L1 to L4). */
export abstract class GoodsList extends GoodsDocument implements GoodsSearchHost {
  searchText?: string;
  isShowSearch = true;
  protected abstract override readonly goods: GoodsListConfig;

  /** First display: the list's own init and the fetch, without waiting for either. */
  start(): Promise<unknown> {
    return Promise.all([this.getInitData(), this.showCollect()]);
  }

  /** Fetches the open lines with the keyword; new rows come unticked. Only the newest fetch counts. */
  async showCollect(): Promise<void> {
    await this.loadRows();
  }

  protected fetch(): Promise<ReplyEnvelope<PagedInfo<GoodsLine>>> {
    return this.post$(this.goods.list, {
      limit: GOODS_PAGE,
      offset: 0,
      order: 'asc',
      searchArray: this.searchText,
      ...this.goods.listFields,
    });
  }

  protected rowKey(): (row: GoodsLine) => unknown {
    const id = this.goods.lineId;
    return (row) => row[id];
  }

  async onClickSearch(): Promise<void> {
    if (await this.ports.search(this)) await this.showCollect();
  }

  /** Ticking appends the row; unticking removes the entry with the row's line id. */
  itemSelected(row: GoodsLine, checked: boolean): void {
    row['isChecked'] = checked;
    const list = this.screen.list;
    if (checked && list.ticked.includes(row)) return;
    list.tick(row, checked);
  }

  /** "确认". */
  async showReasonList(): Promise<void> {
    const [first] = this.allPeople;
    if (!first) return void this.ports.ui.toast(this.goods.empty);
    const group = this.goods.group;
    if (this.allPeople.some((row) => group.some((key) => row[key] !== first[key])))
      return void this.ports.ui.toast(this.goods.mixed);
    const { detail, submit } = this.goods;
    if (submit) return this.send(submit);
    if (!detail) return;
    const ids = this.allPeople.map((row) => row[this.goods.lineId]).join(',');
    await this.ports.nav.push(detail.page, {
      [detail.ids]: ids,
      ...detail.params(first),
      returnFunc: () => this.showCollect(),
    });
  }

  protected submitted(): GoodsLine[] {
    return [...this.allPeople];
  }
}

/** A detail page (D1 to D4): its lines come from the ids the list ticked. */
export abstract class GoodsDetail extends GoodsDocument {
  /** The line ids from the list, as texts. */
  allBack: string[] = [];
  protected abstract override readonly goods: GoodsDetailConfig;

  /** Takes the list's parameters and loads init and lines together. */
  open(params: NavRecord): Promise<unknown> {
    this.opened = params;
    const ids = params[this.goods.ids];
    this.allBack = ids === undefined || ids === null || ids === '' ? [] : String(ids).split(',');
    this.returnFunc = typeof params['returnFunc'] === 'function' ? (params['returnFunc'] as () => unknown) : undefined;
    return Promise.all([this.getInitData(), this.showCollect()]);
  }

  /** The navigation parameters the detail was opened with (the group's id and name, extras). */
  get group(): NavRecord {
    return this.opened;
  }

  async showCollect(): Promise<void> {
    await this.loadRows();
  }

  protected fetch(): Promise<ReplyEnvelope<PagedInfo<GoodsLine>>> {
    return this.post$(this.goods.lines, {
      limit: GOODS_PAGE,
      offset: 0,
      order: 'asc',
      [this.goods.idsKey]: this.allBack,
      ...this.goods.linesFields?.(this.opened),
    });
  }

  protected rowKey(): undefined {
    return undefined;
  }

  /** A line's tick box (ticking details): the very line is added or taken out, in tick order. */
  itemSelected(line: GoodsLine, checked: boolean): void {
    line['isChecked'] = checked;
    const list = this.screen.list;
    if (checked && list.ticked.includes(line)) return;
    list.tick(line, checked);
  }

  /** The submit button. */
  submit(): Promise<void> {
    return this.send(this.goods.submit);
  }

  protected submitted(): GoodsLine[] {
    return this.goods.ticks ? [...this.allPeople] : [...this.zNodes];
  }
}
