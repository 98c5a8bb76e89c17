import { PagedInfo, ReplyEnvelope } from './records';
import { readRows } from './rows';
import { SEND_FAILED, accepted, refusalText } from './ui';

/** A pull-to-refresh or infinite-scroll control as the screens framework hands it in. */
export interface Completable {
  complete(): unknown;
}

/** The part of Ui a list uses. */
export interface ListUi {
  toast(message: string): unknown;
  loading(message: string): Promise<() => void>;
}

/**
 * What the lists of one screen share: the refresh text, the pull that is spinning and the
 * one loading overlay. A new overlay closes the one before it, so at most one is open.
 */
export class ListIndicator {
  refreshText: string;
  private pull?: Completable;
  private overlay?: Promise<() => void>;
  /** Loads of any list of the screen still on their way. */
  private loads = 0;

  constructor(
    readonly ui: ListUi,
    initialText: string,
  ) {
    this.refreshText = initialText;
  }

  /** A pull started (or a reload that acts as one): it spins until a load ends it. */
  pulling(control?: Completable): void {
    if (control) this.pull = control;
    this.refreshText = '正在刷新...';
  }

  /** A load ended: the text says how, and a spinning pull stops. */
  settle(ok: boolean): void {
    this.refreshText = ok ? '刷新成功！' : '刷新失败';
    this.release();
  }

  /** A list started a load. */
  loadStarted(): void {
    this.loads++;
  }

  /**
   * A list's load ended without being applied (it was overtaken): a spinning pull stops
   * only when no list of the screen still has a load on its way, since that load ends it.
   */
  loadDropped(): void {
    if (!this.loads) this.release();
  }

  /** A list's load came back, applied or not. */
  loadEnded(): void {
    this.loads = Math.max(0, this.loads - 1);
  }

  /** Stops a spinning pull without a verdict (its load was overtaken and nothing else is coming). */
  release(): void {
    const pull = this.pull;
    this.pull = undefined;
    pull?.complete();
  }

  /** Opens the overlay; the returned function closes this one (and is safe to call late). */
  openOverlay(text: string): () => void {
    this.closeOverlay();
    const overlay = this.ui.loading(text);
    this.overlay = overlay;
    return () => {
      overlay.then(
        (close) => close(),
        () => undefined,
      );
      if (this.overlay === overlay) this.overlay = undefined;
    };
  }

  private closeOverlay(): void {
    this.overlay?.then(
      (close) => close(),
      () => undefined,
    );
    this.overlay = undefined;
  }
}

/**
 * How a list asks for its rows:
 * - 'pages': `offset` and `limit`; each scroll to the end appends the next page, until a page
 *   comes back empty or the rows reach `total`;
 * - 'first': only the first page (offset 0), whatever starts the load; nothing more at the end;
 * - 'whole': the request carries no paging fields and each reply replaces the rows; the end of
 *   the list fetches the whole list again, until it holds `total` rows;
 * - 'growing': always from offset 0, asking for one page more after every successful load
 *   (20, 40, 60, …); each reply replaces the rows, the end stops at `total`. A reload keeps the
 *   grown limit, so a refresh asks for one page more than were shown.
 */
export type Paging = 'pages' | 'first' | 'whole' | 'growing';

export interface PagedListOptions<T, R> {
  paging?: Paging;
  /** Rows asked for per page (20 unless told); a 'whole' list sends no limit. */
  limit?: number;
  /** Sends the request for one page; a 'whole' list ignores both numbers. */
  send(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<T> | T[]>>;
  /**
   * The reply's `info` is the page's rows themselves, with no total (the housekeeping items): a
   * page shorter than the limit is the last.
   */
  bare?: boolean;
  /** The screen's indicator; a list shown by a ListScreenModel gets the screen's. */
  indicator?: ListIndicator;
  /** Turns a row as received into the row the screen shows. */
  view?(row: T): R;
  /** What tells two rows apart across loads (an id); the screen redraws only rows whose key is new. */
  key?(row: R): unknown;
  /**
   * A refusal (errno not 0): 'toast' shows its msg; 'silent' shows nothing; 'read' takes the
   * rows of the reply whatever its errno, for lists whose server sends rows with any errno (a
   * reply without rows is then a failed send).
   */
  refusal?: 'toast' | 'silent' | 'read';
  /** A failed send (thrown, no record, rows that cannot be read): 'toast' shows "服务器内部错误！". */
  failure?: 'toast' | 'silent';
  /** A successful load was applied: the rows as received (a dropped or failed load calls nothing). */
  loaded?(received: T[]): void;
  /** Whether a reply without `rows` is a failed send (for lists whose server always sends them); else an empty page. */
  rowsRequired?: boolean;
}

export type LoadResult<R> = { applied: false } | { applied: true; ok: true; rows: R[] } | { applied: true; ok: false };

/**
 * A list that loads page by page (or whole, see `Paging`). Only the reply of the newest load is
 * applied: a reply that arrives after a newer load (or a clear) began is dropped, so the list
 * never shows another request's rows or a row twice. Rows that reach `total`, an empty page, or
 * a failed scroll with nothing shown switch the infinite scroll off (`ended`) until the next
 * reload; a scroll whose reply leaves the row count as it was lets it rest (`resting`) until the
 * user scrolls away from the end.
 */
export class PagedList<T, R = T> {
  rows: R[] = [];
  /** Offset of the next page. */
  offset = 0;
  /** What a 'growing' list asks for next: one page at first, one more after every successful load. */
  asking: number;
  /** True once the list holds everything there is (or a scroll failed with nothing shown). */
  ended = false;
  /**
   * True after a scroll to the end brought no new row: standing at the end, the user would
   * only get the same rows again, so the end asks for nothing until `wake()` (the user
   * scrolled away from it) or a reload.
   */
  resting = false;
  /** The rows ticked, in the order of ticking; emptied whenever new rows replace the old. */
  ticked: R[] = [];
  indicator?: ListIndicator;
  readonly paging: Paging;
  readonly limit: number;
  private newest = 0;
  private scroller?: Completable;

  constructor(private options: PagedListOptions<T, R>) {
    this.paging = options.paging ?? 'pages';
    this.limit = options.limit ?? 20;
    this.asking = this.limit;
    this.indicator = options.indicator;
  }

  /** Whether the end of the list asks for more: never for a list of the first page only. */
  get scrolls(): boolean {
    return this.paging !== 'first';
  }

  keyOf(row: R): unknown {
    return this.options.key ? this.options.key(row) : row;
  }

  /** Empties the list and drops the replies of loads still on their way. */
  clear(): void {
    this.newest++;
    this.rows = [];
    this.ticked = [];
  }

  /** Empties the list and loads from the first row; with a text, under a loading overlay. */
  reload(overlay?: string): Promise<LoadResult<R>> {
    this.clear();
    this.offset = 0;
    this.ended = false;
    this.resting = false;
    return this.load(overlay);
  }

  /**
   * Asks again for the rows shown, keeping them until the reply replaces them (a 'whole' or
   * 'first' list); the infinite scroll keeps its state. A paged list starts again instead.
   */
  refetch(overlay?: string): Promise<LoadResult<R>> {
    if (this.paging === 'pages') return this.reload(overlay);
    return this.load(overlay);
  }

  /**
   * The infinite scroll reached the end: its control is held from now on, and the next page
   * loads. A reply that leaves as many rows as before lets the end rest (see `resting`).
   */
  async more(control: Completable): Promise<LoadResult<R>> {
    this.scroller = control;
    const before = this.rows.length;
    const result = await this.load(undefined, true);
    if (result.applied && !this.ended && this.rows.length === before) this.resting = true;
    return result;
  }

  /** The user scrolled away from the end: reaching it again asks for more. */
  wake(): void {
    this.resting = false;
  }

  /**
   * Loads the next page as a scroll to the end would, without a control of its own (a form
   * that reports back asks for more rows under it); a held infinite scroll keeps its state.
   */
  next(): Promise<LoadResult<R>> {
    return this.load(undefined, true);
  }

  /** The failure of something other than a load, told the way a failed load tells it. */
  fail(message: string): void {
    this.failed(message);
  }

  /** Ticks or unticks a row; the ticked rows keep the order of ticking. */
  tick(row: R, on: boolean): void {
    const key = this.keyOf(row);
    this.ticked = this.ticked.filter((other) => this.keyOf(other) !== key);
    if (on) this.ticked.push(row);
  }

  isTicked(row: R): boolean {
    const key = this.keyOf(row);
    return this.ticked.some((other) => this.keyOf(other) === key);
  }

  private get shownBy(): ListIndicator {
    if (!this.indicator) throw new Error('a list loads only with an indicator');
    return this.indicator;
  }

  private async load(overlay: string | undefined, scrolling = false): Promise<LoadResult<R>> {
    const ticket = ++this.newest;
    const indicator = this.shownBy;
    indicator.loadStarted();
    const closeOverlay = overlay === undefined ? undefined : indicator.openOverlay(overlay);
    let reply: ReplyEnvelope<PagedInfo<T> | T[]> | undefined;
    try {
      const limit = this.paging === 'growing' ? this.asking : this.limit;
      reply = await this.options.send(this.paging === 'pages' ? this.offset : 0, limit);
      // The request builder never hands on anything else, but a reply that is no record is a failed send.
      if (typeof reply !== 'object' || reply === null) reply = undefined;
    } catch {
      reply = undefined;
    } finally {
      indicator.loadEnded();
      closeOverlay?.();
    }
    if (ticket !== this.newest) {
      if (scrolling) this.scroller?.complete();
      indicator.loadDropped();
      return { applied: false };
    }
    if (!reply) return this.failedSend();
    const read = this.options.refusal === 'read';
    if (!accepted(reply) && !read) {
      this.failed(this.options.refusal === 'silent' ? undefined : refusalText(reply));
      return { applied: true, ok: false };
    }
    // No rows at all is an empty page; rows that cannot be read are a failed send. A list that
    // reads refused replies has only its rows to tell a failure by.
    const bare = this.options.bare ?? false;
    const info = bare ? undefined : (reply.info as PagedInfo<T> | undefined);
    if (read && !reply.info) return this.failedSend();
    if (this.options.rowsRequired && !Array.isArray(bare ? reply.info : info?.rows)) return this.failedSend();
    const received = readRows<T>(bare ? (reply.info ?? []) : (info?.rows ?? []));
    const rows = received && this.view(received);
    if (!received || !rows) return this.failedSend();
    indicator.settle(true);
    this.options.loaded?.(received);
    if (this.paging === 'whole' || this.paging === 'growing') {
      this.rows = rows;
      this.ticked = [];
      if (this.paging === 'growing') this.asking += this.limit;
    } else {
      if (this.paging === 'pages') this.offset += this.limit;
      this.rows = this.paging === 'pages' ? [...this.rows, ...rows] : rows;
      if (this.paging === 'first') this.ticked = [];
    }
    this.scroller?.complete();
    // A first page that already holds everything asks for no more either.
    const total = Number(info?.total);
    const last = this.paging === 'pages' && (!received.length || (bare && received.length < this.limit));
    if (last || this.rows.length >= total) this.ended = true;
    return { applied: true, ok: true, rows };
  }

  private view(received: T[]): R[] | undefined {
    if (!this.options.view) return received as unknown as R[];
    try {
      return received.map((row) => this.options.view!(row));
    } catch {
      return undefined;
    }
  }

  private failedSend(): LoadResult<R> {
    this.failed(this.options.failure === 'silent' ? undefined : SEND_FAILED);
    return { applied: true, ok: false };
  }

  /** A failed load: the rows stay; a held scroll switches off only when there are none. */
  private failed(message: string | undefined): void {
    const indicator = this.shownBy;
    indicator.settle(false);
    if (this.scroller) {
      this.scroller.complete();
      if (!this.rows.length) this.ended = true;
    }
    if (message !== undefined) indicator.ui.toast(message);
  }
}
