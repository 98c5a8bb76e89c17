/**
 * What the trip, dispatch and reception lists share: the code maps of the list controller's
 * init, the whole list of the user's requests of one kind (replaced by every load, fetched
 * again at the end of the list until it holds `total` rows), the search overlay, pull to
 * refresh, and the places of the first request of the latest load that brought rows, which
 * seed a new trip or dispatch form. A page owns one, with its kind, the init fields of its code
 * tables and its row lines, and shows it through `<trans-list-frame>`:
 *
 *   readonly transList = new TransList({ http, ui, kind: { type: '1', method: 'searchBusinessTravelapp', … },
 *     codes: { tools: 'trafficTools' },
 *     linesOf: (r, codes) => [...placeLines(r, …), ['公共交通工具：', codeText(codes.tools, …)], …],
 *     search: (host) => openSearchOverlay(this.nav, host) });
 *   createtravel() { void this.nav.push(…, this.transList.formParams()); }
 */
import { CodeNames, codeNames } from '@providers/code-names';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { isRecord } from '@providers/rows';
import { Ui } from '@providers/ui';
import { SearchHost } from '@shared/search/search-overlay';
import {
  TRANS_LIST,
  TRANS_LIST_INIT_URL,
  TransApplication,
  TransLine,
  TripPlaces,
  placesOf,
} from './trans-application';

export interface TransRow {
  request: TransApplication;
  lines: TransLine[];
}

export interface TransKind {
  /** `trapply_type` of the kind. */
  type: '1' | '2' | '3';
  /** The list operation of the kind. */
  method: string;
  /** Whether a new form starts from the places of the first request listed (trip and dispatch). */
  seedsForm: boolean;
  /** What a list send that fails (throws, or brings no rows) shows. */
  failure: 'toast' | 'silent';
}

export interface TransListOptions<Code extends string> {
  http: HttpService;
  ui: Ui;
  kind: TransKind;
  /** The code tables the rows name codes by, each by the field of the list controller's init that holds it. */
  codes: Record<Code, string>;
  /** The lines of one row, top to bottom; the tables are empty until the init has replied. */
  linesOf(request: TransApplication, codes: Record<Code, CodeNames>): TransLine[];
  /** Opens the search overlay over the page; true when the keyword it left should be loaded. */
  search(host: SearchHost): Promise<boolean>;
}

/** What the form of a trip or dispatch list is opened with. */
export type TransFormParams = TripPlaces & { returnFunc: () => void };

export class TransList<Code extends string = string> implements SearchHost {
  readonly requests: PagedList<TransApplication, TransRow>;
  readonly screen: ListScreenModel;
  readonly indicator: ListIndicator;
  searchText?: string;
  isShowSearch = true;
  /** The places a new form starts from: the first request of the latest load that brought rows. */
  places: TripPlaces = placesOf({});
  /** The code tables by the page's names for them; empty until the init has replied. */
  codes: Record<Code, CodeNames>;

  constructor(private readonly options: TransListOptions<Code>) {
    this.codes = this.codesOf({});
    const { kind } = options;
    this.requests = new PagedList<TransApplication, TransRow>({
      paging: 'whole',
      failure: kind.failure,
      send: () => this.getJitInventory(),
      view: (request) => this.rowOf(request),
      loaded: (received) => {
        if (kind.seedsForm && received.length) this.places = placesOf(received[0]);
      },
    });
    this.screen = new ListScreenModel({ ui: options.ui, refreshText: '正在刷新...', list: this.requests });
    this.indicator = this.screen.indicator;
  }

  /** The requests shown, as received. */
  get safeStockmapArray(): TransApplication[] {
    return this.requests.rows.map((row) => row.request);
  }

  get refreshMessage(): string {
    return this.indicator.refreshText;
  }

  /** The page's entry: the codes and the list both at once. */
  load(): void {
    // Rows shown before the maps arrive get their code texts when the maps come.
    void this.getInitData();
    void this.screen.reload();
  }

  async getInitData(): Promise<void> {
    const { http, ui } = this.options;
    const reply = await ui.request(http.instance().setUrl(TRANS_LIST_INIT_URL).setBody({}).postRequest(), {
      failure: 'silent',
    });
    if (!reply) return;
    this.codes = this.codesOf(isRecord(reply.info) ? reply.info : {});
    this.requests.rows = this.requests.rows.map((row) => this.rowOf(row.request));
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  /** The rows stay until the reply replaces them; the keyword holds for every later load. */
  async onClickSearch(): Promise<void> {
    if (await this.options.search(this)) await this.screen.refetch();
  }

  /** What the form gets: the places (keys without values before any row came) and the reload. */
  formParams(): TransFormParams {
    return { ...this.places, returnFunc: () => this.returnFunc() };
  }

  /**
   * After a successful add: the list empties at once and loads again under the keyword. The
   * end-of-list loader stays as it is: only a pull switches it on again.
   */
  returnFunc(): void {
    this.requests.clear();
    void this.screen.refetch();
  }

  private getJitInventory(): Promise<ReplyEnvelope<PagedInfo<TransApplication>>> {
    return this.options.http
      .instance()
      .setUrl(TRANS_LIST + this.options.kind.method)
      .setBody({ trapply_type: this.options.kind.type, search_text: this.searchText })
      .postRequest();
  }

  private codesOf(info: Record<string, unknown>): Record<Code, CodeNames> {
    const codes = {} as Record<Code, CodeNames>;
    for (const code of Object.keys(this.options.codes) as Code[])
      codes[code] = codeNames(info[this.options.codes[code]]);
    return codes;
  }

  private rowOf(request: TransApplication): TransRow {
    return { request, lines: this.options.linesOf(request, this.codes) };
  }
}
