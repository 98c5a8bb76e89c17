import { Completable, ListIndicator, ListUi, LoadResult, PagedList } from './paged-list';

/** One segment of a list screen: its button, its badge and the list it shows. */
export interface ListSegment<V> {
  value: V;
  label: string;
  /** The badge text; an empty text shows no badge. */
  badge?: () => string;
  /** The segment's own list; segments without one share the screen's `list`. */
  list?: PagedList<any, any>;
  /** The filter its header button opens, if any (two segments may share one). */
  filter?: ListFilter<any>;
  /** Class of the rows' container, and the name of a row template of its own (`listRow="name"`). */
  name?: string;
  /** A tap on one of its rows, in place of the screen's `onRow`. */
  onRow?(row: any, target?: Element): void;
}

/** How the end-of-list loader and the pull-to-refresh look, where a page's screen says. */
export interface ListControls {
  /** The loader's text while the next rows load ("数据加载中..." unless told). */
  moreText: string;
  /** The loader's spinner (Ionic's own unless told: "lines"). */
  moreSpinner?: SpinnerName;
  /** The pull's spinner while refreshing (Ionic's own unless told). */
  refreshSpinner?: SpinnerName;
  /** The pull's icon while pulling: an arrow pointing down (Ionic's own unless told). */
  pullArrow?: boolean;
}

/** The spinners of the screens framework. */
export type SpinnerName = 'bubbles' | 'circles' | 'circular' | 'crescent' | 'dots' | 'lines' | 'lines-small';

export interface ListScreenOptions<V> {
  ui: ListUi;
  /** The refresh text before the first pull. */
  refreshText: string;
  /** The loader's text and spinner and the pull's spinner, where they are not the usual ones. */
  controls?: Partial<ListControls>;
  /** The text of the loading overlay of loads that show one. */
  loadingText?: string;
  /** The list of a screen without segments, or the list its segments share. */
  list?: PagedList<any, any>;
  segments?: ListSegment<V>[];
  /** The segment shown first; the first segment unless told. */
  shown?: V;
  /** Whether the empty picture stands in for the rows when the last load shown brought none. */
  emptyPicture?: boolean;
  /** Whether the screen has pull-to-refresh (true unless told). */
  refresh?: boolean;
  /** A pull: the page's own handling; without it the shown list reloads. */
  onPull?(control: Completable): void;
  /** A tap on a segment: the page's own handling; without it the segment is shown and reloads. */
  onSegment?(value: V): void;
  /**
   * A tap on a row. One listener on the list serves every row (a row template then binds no
   * click of its own), so a long list sets up no listener per row. `target` is the element
   * tapped, for a row where only one part reacts (`target.closest('.photos')`).
   */
  onRow?(row: any, target?: Element): void;
}

/**
 * What a list screen shows and does: the segments, the list of the segment shown, the empty
 * picture, the pull and the end of the list. The pages keep their own state (filters, the
 * request each list sends) and tell the screen when to load.
 */
export class ListScreenModel<V = unknown> {
  readonly indicator: ListIndicator;
  readonly segments: ListSegment<V>[];
  readonly loadingText?: string;
  readonly refresh: boolean;
  readonly emptyPicture: boolean;
  readonly controls: ListControls;
  shown?: V;
  /**
   * Rows of the last successful load of the list shown when its reply came; undefined before
   * the first. A late reply of a segment no longer shown says nothing about the rows on screen.
   */
  count?: number;
  /** True once a load of the screen has come back (the pull-to-refresh control loads then). */
  settled = false;
  private readonly shared?: PagedList<any, any>;

  constructor(private options: ListScreenOptions<V>) {
    this.indicator = new ListIndicator(options.ui, options.refreshText);
    this.segments = options.segments ?? [];
    this.shared = options.list;
    this.loadingText = options.loadingText;
    this.refresh = options.refresh ?? true;
    this.emptyPicture = options.emptyPicture ?? false;
    this.controls = { moreText: '数据加载中...', ...options.controls };
    this.shown = options.shown ?? this.segments[0]?.value;
    for (const list of this.lists()) list.indicator = this.indicator;
  }

  /** The segment shown, if the screen has segments. */
  get segment(): ListSegment<V> | undefined {
    return this.segments.find((segment) => segment.value === this.shown);
  }

  /** The list shown. */
  get list(): PagedList<any, any> {
    return this.listOf(this.shown);
  }

  get rows(): unknown[] {
    return this.list.rows;
  }

  get filter(): ListFilter<any> | undefined {
    return this.segment?.filter;
  }

  /** The empty picture shows exactly when the last load shown brought no row. */
  get empty(): boolean {
    return this.emptyPicture && this.count === 0;
  }

  listOf(value: V | undefined): PagedList<any, any> {
    const list = this.segments.find((segment) => segment.value === value)?.list ?? this.shared;
    if (!list) throw new Error('a list screen needs a list for each segment');
    return list;
  }

  /** Empties a segment's list (the shown one unless told) and loads it from the first row. */
  reload(value: V | undefined = this.shown, options: { overlay?: boolean } = {}): Promise<LoadResult<unknown>> {
    const list = this.listOf(value);
    return this.counted(list, list.reload(this.overlayText(options.overlay)));
  }

  /** Asks again for a list's rows, keeping them until the reply (see PagedList.refetch). */
  refetch(value: V | undefined = this.shown, options: { overlay?: boolean } = {}): Promise<LoadResult<unknown>> {
    const list = this.listOf(value);
    return this.counted(list, list.refetch(this.overlayText(options.overlay)));
  }

  /** The pull-to-refresh control fired. */
  pull(control: Completable): void {
    if (this.options.onPull) return this.options.onPull(control);
    this.indicator.pulling(control);
    void this.reload();
  }

  /** The infinite-scroll control fired. */
  more(control: Completable): Promise<LoadResult<unknown>> {
    const list = this.list;
    return this.counted(list, list.more(control));
  }

  /** The row at this position of the list shown was tapped (on `target`, when known). */
  rowTapped(index: number, target?: Element): void {
    const row = this.rows[index];
    if (row === undefined) return;
    const onRow = this.segment?.onRow ?? this.options.onRow;
    onRow?.(row, target);
  }

  /** Whether a tap on a row does anything. */
  get tappable(): boolean {
    return !!(this.segment?.onRow ?? this.options.onRow);
  }

  /** A segment button was tapped. */
  tap(value: V): void {
    if (this.options.onSegment) return this.options.onSegment(value);
    this.shown = value;
    void this.reload(value, { overlay: true });
  }

  private overlayText(overlay: boolean | undefined): string | undefined {
    return overlay ? this.loadingText : undefined;
  }

  private async counted(
    list: PagedList<any, any>,
    loading: Promise<LoadResult<unknown>>,
  ): Promise<LoadResult<unknown>> {
    const result = await loading;
    this.settled = true;
    if (result.applied && result.ok && list === this.list) this.count = list.rows.length;
    return result;
  }

  private lists(): PagedList<any, any>[] {
    const lists = this.segments.map((segment) => segment.list).filter((list) => list !== undefined);
    return this.shared ? [this.shared, ...lists] : lists;
  }
}

/** The part of Ui a filter uses. */
export interface FilterUi {
  chooseOne<T extends { text: string }>(
    header: string,
    options: T[],
    chosen: (option: T) => void,
    choice?: { required?: boolean },
  ): Promise<unknown>;
}

/**
 * A filter alert: one radio per option, "取消" and "确定"; the option chosen stays while the
 * page lives and names the header button. None is pre-selected, whatever was chosen before.
 */
export class ListFilter<O extends { text: string }> {
  chosen?: O;

  constructor(
    private ui: FilterUi,
    readonly header: string,
    readonly options: O[],
    /** The button's text before any choice. */
    readonly placeholder: string,
    /** Whether "确定" with no option picked leaves the alert open (else it closes, changing nothing). */
    readonly required = false,
  ) {}

  get label(): string {
    return this.chosen?.text ?? this.placeholder;
  }

  /** Opens the alert; "确定" with an option keeps it and calls `then` (a reload, usually). */
  open(then: (option: O) => void): Promise<unknown> {
    return this.ui.chooseOne(
      this.header,
      this.options,
      (option) => {
        this.chosen = option;
        then(option);
      },
      { required: this.required },
    );
  }
}
