/**
 * What the four request lists share (leave, expense, loan, suggestion): the code tables of the
 * controller's init, the whole list of the user's requests (no paging fields; each reply
 * replaces the rows, and the end of the list fetches them again until they number `total`),
 * pull to refresh, the keyword, the form that files a new request and the reload after it, and
 * a row's attachments. A page owns one with its kind and keeps its header and its row template:
 *
 *   readonly requests = new RequestList<LeaveRecord, 'reason' | 'state'>(
 *     { init: LEAVE + 'init', search: LEAVE + 'search', tables: { reason: 'askforleaveReason', state: 'askforleaveState' } },
 *     { http, ui, openForm: (returnFunc) => nav.push('AddLeaveApprovalPage', { returnFunc }), photos: { gallery, server } });
 *   ngOnInit() { this.requests.load(); }
 *
 *   <ion-content list-screen [screen]="requests.screen">
 *     <ng-template listRow let-row>
 *       <div class="list-row leave"><p>请假类型：{{ requests.name('reason', row.record.askforleave_reason) }}</p> …
 *         <p class="photos">附件照片：<img class="photo" [attr.src]="row.picture || null" alt="" /></p></div>
 *     </ng-template>
 *   </ion-content>
 *
 * The names are looked up as the rows are drawn, so they fill in whenever the init reply comes.
 */
import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import { CodeNames, codeNames, nameOf } from '@providers/code-names';
import { fileAddress } from '@providers/file-address';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { isRecord } from '@providers/rows';
import { ServerSettings } from '@providers/server-settings';
import { Ui } from '@providers/ui';
import { PhotoGallery } from '@shared/photo-gallery/photo-gallery';
import { SearchHost } from '@shared/search/search-overlay';

const NO_NAMES: CodeNames = new Map();

/** One kind of request list: its operations and how it reads them. */
export interface RequestKind<T extends string = never> {
  /** The controller's init: its code tables; a refusal or failure is told, and the rows load regardless. */
  init: string;
  /** The search: the whole list, with `search_text` the keyword (left out while there is none). */
  search: string;
  /** The init reply's code tables (`info` keys) by the names the row template looks codes up by. */
  tables?: Record<T, string>;
  /** A thrown search shows nothing (its refusal still says why). */
  failure?: 'silent';
  /**
   * What a filed request does to the list: 'reload' empties it at once and loads it again (unless
   * told); 'refetch' keeps the rows, and the end of the list its state, until the reply.
   */
  afterFiled?: 'reload' | 'refetch';
}

export interface RequestListServices {
  http: HttpService;
  ui: Ui;
  /** Opens the form that files a new request; the form calls `returnFunc` once it has filed one. */
  openForm(returnFunc: () => void): unknown;
  /** Opens the search overlay over the page; true when the keyword it left should be loaded. */
  search?(host: SearchHost): Promise<boolean>;
  /** For rows that show their attachments: a tap on the row's line `.photos` opens them in the gallery. */
  photos?: { gallery: PhotoGallery; server: ServerSettings };
}

/** A request as listed; `filesArr` its attachments, where the kind has them. */
export interface ListedRequest {
  filesArr?: unknown;
  [field: string]: unknown;
}

export interface RequestRow<R> {
  record: R;
  /** The first attachment's picture; empty without one. */
  picture: string;
  /** Every attachment's picture, in the order listed. */
  photos: string[];
}

/** The addresses of a request's attachments, in order; an entry without one is left out. */
export function attachmentPhotos(files: unknown, server: Pick<ServerSettings, 'full'>): string[] {
  if (!Array.isArray(files)) return [];
  return files.map((file) => fileAddress(isRecord(file) ? file['file_url'] : undefined, server)).filter(Boolean);
}

export class RequestList<R extends ListedRequest, T extends string = never> implements SearchHost {
  readonly rows: PagedList<R, RequestRow<R>>;
  readonly screen: ListScreenModel;
  searchText?: string;
  isShowSearch = true;
  private names = new Map<T, CodeNames>();
  private readonly opening = new BusyGuard();

  constructor(
    private readonly kind: RequestKind<T>,
    private readonly services: RequestListServices,
  ) {
    const { photos } = services;
    this.rows = new PagedList<R, RequestRow<R>>({
      paging: 'whole',
      failure: kind.failure,
      send: () => this.getJitInventory(),
      view: (record) => {
        const shown = photos ? attachmentPhotos(record.filesArr, photos.server) : [];
        return { record, picture: shown[0] ?? '', photos: shown };
      },
    });
    this.screen = new ListScreenModel({
      ui: services.ui,
      refreshText: '正在刷新...',
      list: this.rows,
      onRow: photos
        ? (row: RequestRow<R>, target?: Element) => {
            if (target?.closest('.photos')) void this.photoClick(row);
          }
        : undefined,
    });
  }

  /** The requests shown, in the reply's order. */
  get safeStockmapArray(): R[] {
    return this.rows.rows.map((row) => row.record);
  }

  /** The page's entry: the code tables and the list, neither waiting for the other. */
  load(): void {
    void this.getInitData();
    void this.screen.reload();
  }

  /** The name a table gives a code; empty while the table has not come or lacks the code. */
  name(table: T, code: unknown): string {
    return nameOf(this.names.get(table) ?? NO_NAMES, code);
  }

  async getInitData(): Promise<void> {
    const { http, ui } = this.services;
    const reply = await ui.request(http.instance().setUrl(this.kind.init).setBody({}).postRequest());
    const info: unknown = reply?.info;
    const tables = (this.kind.tables ?? {}) as Record<T, string>;
    for (const table of Object.keys(tables) as T[]) {
      this.names.set(table, codeNames(isRecord(info) ? info[tables[table]] : undefined));
    }
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  /** The rows stay until the reply replaces them. */
  async onClickSearch(): Promise<void> {
    if (await this.services.search?.(this)) await this.screen.refetch();
  }

  /** "新建": the form, which reloads this list once it has filed a request. */
  createtravel(): void {
    void this.services.openForm(() => this.returnFunc());
  }

  returnFunc(): void {
    void (this.kind.afterFiled === 'refetch' ? this.screen.refetch() : this.screen.reload());
  }

  /** The row's attachments in the gallery, from the first; a second tap while it opens opens no second one. */
  async photoClick(row: RequestRow<R>): Promise<void> {
    const gallery = this.services.photos?.gallery;
    if (gallery) await this.opening.run(() => gallery.open(row.photos, 0));
  }

  private getJitInventory(): Promise<ReplyEnvelope<PagedInfo<R>>> {
    const body = this.searchText === undefined ? {} : { search_text: this.searchText };
    return this.services.http.instance().setUrl(this.kind.search).setBody(body).postRequest();
  }
}
