import type { HttpService } from '@providers/http.service';
import { ListFilter, ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import type { Ui } from '@providers/ui';
import { CodeTable, Keyword, PRICE_PAGE, codeTable, codeText, keywordField, searchedKeyword } from './price-review';

/** The two tabs of a price page: "safe" the first, "order" the second. */
export type PriceTab = 'safe' | 'order';

export interface PriceSegment {
  label: string;
  /** Server path with the operation that lists the tab's rows. */
  path: string;
  /** Whether a pull keeps the tab's keyword (the outsourcing prices); else the pull drops it. */
  pullKeepsKeyword?: boolean;
}

export interface PriceListsOptions {
  http: HttpService;
  ui: Ui;
  /** Server path of the code tables (`initView`). */
  codes: string;
  segments: [PriceSegment, PriceSegment];
  /** What the body of tab `index` carries besides keyword and paging (a review state, a filter). */
  body(index: number): Record<string, unknown>;
  /** The filter of both tabs, if the page has one. */
  filter?: ListFilter<any>;
}

const TABS: [PriceTab, PriceTab] = ['safe', 'order'];

/**
 * The price review lists: two tabs, each its own list of 100 rows a page, appended as the user
 * scrolls until the tab holds `total` (a tab never shows the other tab's rows, and a late reply
 * fills the tab it was asked for); one keyword per tab; the unit and review-state tables.
 */
export class PriceLists {
  readonly lists: [PagedList<Record<string, any>>, PagedList<Record<string, any>>];
  readonly screen: ListScreenModel<PriceTab>;
  /** One keyword per tab, by `segTabIndex`. */
  readonly searchText: [Keyword, Keyword] = [undefined, undefined];
  materiel_unit: CodeTable = new Map();
  JGFH: CodeTable = new Map();

  constructor(private options: PriceListsOptions) {
    this.lists = [this.list(0), this.list(1)];
    this.screen = new ListScreenModel<PriceTab>({
      ui: options.ui,
      refreshText: '正在刷新...',
      segments: options.segments.map((segment, index) => ({
        value: TABS[index],
        name: TABS[index],
        label: segment.label,
        list: this.lists[index],
        filter: options.filter,
      })),
      onSegment: (tab) => this.show(tab),
      onPull: (control) => this.pull(control),
    });
  }

  get tabSelect(): PriceTab {
    return this.screen.shown ?? 'safe';
  }

  get segTabIndex(): number {
    return TABS.indexOf(this.tabSelect);
  }

  get refreshMessage(): string {
    return this.screen.indicator.refreshText;
  }

  unitText(id: unknown): string {
    return codeText(this.materiel_unit, id);
  }

  stateText(id: unknown): string {
    return codeText(this.JGFH, id);
  }

  /** The code tables; a failed send shows nothing, and rows show empty texts until they come. */
  async getInitData(): Promise<void> {
    const reply = await this.options.ui.request(
      this.options.http.instance().setUrl(this.options.codes).setBody({}).postRequest(),
      { failure: 'silent' },
    );
    if (!reply) return;
    this.materiel_unit = codeTable(reply.info?.unitInfo);
    this.JGFH = codeTable(reply.info?.JGFH);
  }

  /** Loads the tab shown (or the one given) from its first row. */
  load(index = this.segTabIndex): Promise<unknown> {
    return this.screen.reload(TABS[index]);
  }

  /** A tab was chosen: it is shown and loads anew with its own keyword. */
  show(tab: PriceTab): Promise<unknown> {
    this.screen.shown = tab;
    return this.load();
  }

  /** The keyword page handed a keyword back (undefined when its field was never edited). */
  searched(keyword: string | undefined): Promise<unknown> {
    this.searchText[this.segTabIndex] = searchedKeyword(keyword);
    return this.load();
  }

  pull(control: Completable): Promise<unknown> {
    const index = this.segTabIndex;
    this.screen.indicator.pulling(control);
    if (!this.options.segments[index].pullKeepsKeyword) this.searchText[index] = null;
    return this.load(index);
  }

  more(control: Completable): void {
    this.screen.more(control);
  }

  private list(index: number): PagedList<Record<string, any>> {
    return new PagedList<Record<string, any>>({
      limit: PRICE_PAGE,
      send: (offset, limit) => this.send(index, offset, limit),
    });
  }

  private send(index: number, offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<Record<string, any>>>> {
    return this.options.http
      .instance()
      .setUrl(this.options.segments[index].path)
      .setBody({
        ...this.options.body(index),
        ...keywordField(this.searchText[index]),
        offset,
        limit,
        search_manage: 'reviews',
      })
      .postRequest();
  }
}
