/**
 * What the trip, dispatch and reception lists share: the code maps of the list controller's
 * init, the whole list of the user's requests of one kind (replaced by every load, fetched
 * again at the end of the list until it holds `total` rows), the search overlay, pull to
 * refresh, and the places of the first request of the latest load that brought rows, which
 * seed a new trip or dispatch form. A page is its kind, its code maps and its row lines:
 *
 *   export class TravelListPage extends TransList {
 *     list = new Map<string, string>();
 *     constructor(http: HttpService, private nav: NavService, ui: Ui) {
 *       super(http, nav, ui, { type: '1', method: 'searchBusinessTravelapp', seedsForm: true, failure: 'silent' });
 *     }
 *     protected fillCodes(info) { this.list = codeTable(info['trafficTools']); }
 *     protected linesOf(request) { return [['出差起始地：', …], …]; }
 *     createtravel() { void this.nav.push('TravelPage', this.formParams()); }
 *   }
 */
import { Directive, OnInit } from '@angular/core';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { isRecord } from '@providers/rows';
import { TRANS_LIST, TRANS_LIST_INIT_URL, TransApplication, TripPlaces, placesOf } from './trans-application';
import { Ui } from '@providers/ui';
import { OverlayOpener, openSearchOverlay } from '@shared/search/search-overlay';

/** One line of a row: its label and its value, shown one after the other. */
export type TransLine = readonly [label: string, text: string];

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

/** What the form of a trip or dispatch list is opened with. */
export type TransFormParams = TripPlaces & { returnFunc: () => void };

@Directive()
export abstract class TransList implements OnInit {
  readonly requests: PagedList<TransApplication, TransRow>;
  readonly screen: ListScreenModel;
  readonly indicator: ListIndicator;
  searchText?: string;
  isShowSearch = true;
  /** The places a new form starts from: the first request of the latest load that brought rows. */
  places: TripPlaces = placesOf({});

  protected constructor(
    protected http: HttpService,
    private opener: OverlayOpener,
    protected ui: Ui,
    private kind: TransKind,
  ) {
    this.requests = new PagedList<TransApplication, TransRow>({
      paging: 'whole',
      failure: kind.failure,
      send: () => this.getJitInventory(),
      view: (request) => this.rowOf(request),
      loaded: (received) => {
        if (kind.seedsForm && received.length) this.places = placesOf(received[0]);
      },
    });
    this.screen = new ListScreenModel({ ui, refreshText: '正在刷新...', list: this.requests });
    this.indicator = this.screen.indicator;
  }

  /** The requests shown, as received. */
  get safeStockmapArray(): TransApplication[] {
    return this.requests.rows.map((row) => row.request);
  }

  get refreshMessage(): string {
    return this.indicator.refreshText;
  }

  /** The code maps of the page, from the list controller's init. */
  protected abstract fillCodes(info: Record<string, unknown>): void;

  /** The lines of one row, top to bottom. */
  protected abstract linesOf(request: TransApplication): TransLine[];

  abstract createtravel(): void;

  ngOnInit(): void {
    // Both at once: rows shown before the maps arrive get their code texts when the maps come.
    void this.getInitData();
    void this.screen.reload();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(this.http.instance().setUrl(TRANS_LIST_INIT_URL).setBody({}).postRequest(), {
      failure: 'silent',
    });
    if (!reply) return;
    this.fillCodes(isRecord(reply.info) ? reply.info : {});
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
    if (await openSearchOverlay(this.opener, this)) await this.screen.refetch();
  }

  /** What the form gets: the places (keys without values before any row came) and the reload. */
  protected formParams(): TransFormParams {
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
    return this.http
      .instance()
      .setUrl(TRANS_LIST + this.kind.method)
      .setBody({ trapply_type: this.kind.type, search_text: this.searchText })
      .postRequest();
  }

  private rowOf(request: TransApplication): TransRow {
    return { request, lines: this.linesOf(request) };
  }
}
