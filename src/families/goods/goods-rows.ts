/**
 * The rows of a goods list or detail: one fixed page on the list screen, the ticks in tick
 * order, the init reply and the code texts it gives the rows, and the one request policy of
 * every send.
 */
import { ListScreenModel } from '@providers/list-screen-model';
import { PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { isRecord } from '@providers/rows';
import { settleRequest } from '@providers/ui';
import { GOODS_PAGE, GoodsLine, GoodsShared, GoodsSender, NavRecord } from './goods-config';
import { GoodsServices } from './goods-services';

/** Loose, as the server's codes come: the number 1 matches the text "1". */
function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const plain = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '';
  return plain(a) && plain(b) && Number(a) === Number(b);
}

export interface GoodsRowsOptions {
  goods: GoodsShared;
  services: GoodsServices;
  /** The list or lines request, whole. */
  body(): NavRecord;
  url: string;
  /** What tells rows apart for ticks: a list's line id; without it, a detail's lines by identity. */
  key?(row: GoodsLine): unknown;
}

export class GoodsRows implements GoodsSender {
  /** The init reply's info, kept whole. */
  pagePara?: Record<string, any>;
  /**
   * The rows on the list screen: one fixed page, no pull, rows read whatever the errno (a reply
   * without info is a failed fetch and leaves rows and ticks as they were).
   */
  readonly screen: ListScreenModel;
  private rowsLoaded = false;
  private codesApplied = false;

  constructor(private options: GoodsRowsOptions) {
    const { goods, services } = options;
    this.screen = new ListScreenModel({
      ui: services.ui,
      refreshText: '',
      refresh: false,
      list: new PagedList<GoodsLine>({
        paging: 'first',
        limit: GOODS_PAGE,
        refusal: 'read',
        failure: goods.fetchFailure === 'toast' ? 'toast' : 'silent',
        key: options.key,
        send: () => this.post(options.url, options.body()),
      }),
    });
  }

  /** The rows of the last fetch. */
  get zNodes(): GoodsLine[] {
    return this.screen.list.rows;
  }

  /** The rows ticked, in tick order. */
  get allPeople(): GoodsLine[] {
    return this.screen.list.ticked;
  }

  isTicked(row: GoodsLine): boolean {
    return this.screen.list.isTicked(row);
  }

  /** Ticking appends the row; unticking removes the entry that is the same row (same key). */
  tick(row: GoodsLine, checked: boolean): void {
    row['isChecked'] = checked;
    const list = this.screen.list;
    if (checked && list.ticked.includes(row)) return;
    list.tick(row, checked);
  }

  /** Loads the rows; true when new rows replaced the old (ticks emptied, codes mapped). Only the newest load counts. */
  async load(): Promise<boolean> {
    const list = this.screen.list;
    const result = await this.screen.refetch();
    if (!result.applied || !result.ok) return false;
    if (list.rows.length > GOODS_PAGE) list.rows = list.rows.slice(0, GOODS_PAGE);
    this.rowsLoaded = true;
    this.codesApplied = false;
    this.applyCodes();
    return true;
  }

  /** The reply when the server took the request; otherwise what the request policy shows, and undefined. */
  ask(url: string, body: NavRecord): Promise<ReplyEnvelope | undefined> {
    const { goods, services } = this.options;
    return settleRequest(services.ui, () => services.http.instance().setUrl(url).setBody(body).postRequest(), {
      failure: goods.sendFailure === 'silent' ? 'silent' : 'toast',
    });
  }

  /** Posts the init; its info is kept, and the code texts apply once the rows are in too. */
  async getInitData(): Promise<void> {
    const init = this.options.goods.init;
    if (!init) return;
    const reply = await this.ask(init, {});
    if (!reply) return;
    this.pagePara = isRecord(reply.info) ? reply.info : {};
    this.applyCodes();
  }

  private post(url: string, body: NavRecord): Promise<ReplyEnvelope<PagedInfo<GoodsLine>>> {
    return this.options.services.http.instance().setUrl(url).setBody(body).postRequest() as Promise<
      ReplyEnvelope<PagedInfo<GoodsLine>>
    >;
  }

  // Needs both replies, whichever comes last; each set of rows is mapped once.
  private applyCodes(): void {
    const codes = this.options.goods.codes;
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
}
