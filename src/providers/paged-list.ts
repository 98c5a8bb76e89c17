import { PagedInfo, ReplyEnvelope } from './records';
import { readRows } from './rows';
import { SEND_FAILED } from './ui';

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

export interface PagedListOptions<T, R> {
  /** Rows asked for per page. */
  limit: number;
  /** Sends the request for one page. */
  send(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<T>>>;
  indicator: ListIndicator;
  /** Turns a row as received into the row the screen shows. */
  view?(row: T): R;
}

export type LoadResult<R> = { applied: false } | { applied: true; ok: true; rows: R[] } | { applied: true; ok: false };

/**
 * A list that loads page by page. Only the reply of the newest load is applied: a reply that
 * arrives after a newer load (or a clear) began is dropped, so the list never shows another
 * request's rows or a row twice. The end is reached when a page comes back empty or the rows
 * held reach `total` (read as a number); from then on the infinite scroll stays off until the
 * next reload.
 */
export class PagedList<T, R = T> {
  rows: R[] = [];
  /** Offset of the next page. */
  offset = 0;
  /** True once the end is reached while an infinite-scroll control is held. */
  ended = false;
  private newest = 0;
  private scroller?: Completable;

  constructor(private options: PagedListOptions<T, R>) {}

  /** Empties the list and drops the replies of loads still on their way. */
  clear(): void {
    this.newest++;
    this.rows = [];
  }

  /** Empties the list and loads from the first row; with a text, under a loading overlay. */
  reload(overlay?: string): Promise<LoadResult<R>> {
    this.clear();
    this.offset = 0;
    this.ended = false;
    return this.load(overlay);
  }

  /** The infinite scroll reached the end: its control is held from now on, and the next page loads. */
  more(control: Completable): Promise<LoadResult<R>> {
    this.scroller = control;
    return this.load(undefined, true);
  }

  /** The failure of something other than a load, told the way a failed load tells it. */
  fail(message: string): void {
    this.failed(message);
  }

  private async load(overlay: string | undefined, scrolling = false): Promise<LoadResult<R>> {
    const ticket = ++this.newest;
    const indicator = this.options.indicator;
    indicator.loadStarted();
    const closeOverlay = overlay === undefined ? undefined : indicator.openOverlay(overlay);
    let reply: ReplyEnvelope<PagedInfo<T>> | undefined;
    try {
      reply = await this.options.send(this.offset, this.options.limit);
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
    if (!reply || reply.errno != 0) {
      this.failed(reply ? reply.msg : SEND_FAILED);
      return { applied: true, ok: false };
    }
    // No rows at all is an empty page; rows that cannot be read are a failed send.
    const received = readRows<T>(reply.info?.rows ?? []);
    const rows = received && this.view(received);
    if (!received || !rows) {
      this.failed(SEND_FAILED);
      return { applied: true, ok: false };
    }
    this.offset += this.options.limit;
    this.options.indicator.settle(true);
    this.rows = [...this.rows, ...rows];
    if (this.scroller) {
      this.scroller.complete();
      if (!received.length || this.rows.length >= Number(reply.info?.total)) this.ended = true;
    }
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

  private failed(message: string): void {
    this.options.indicator.settle(false);
    if (this.scroller) {
      this.scroller.complete();
      if (!this.rows.length) this.ended = true;
    }
    this.options.indicator.ui.toast(message);
  }
}
