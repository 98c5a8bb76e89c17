/**
 * The seven-tab release list that the applicant's page and the gate keeper's page share: the
 * code tables, one list of at most 100 documents per tab, tabs 4 to 7 fetched only when first
 * tapped, and the keyword that goes with every list request after the first search.
 */
import { codeNames } from '@providers/code-names';
import { HttpService } from '@providers/http.service';
import { ListScreenModel, ListSegment } from '@providers/list-screen-model';
import { Completable, ListUi, LoadResult, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import {
  RELEASED,
  RELEASE_SEARCH,
  RELEASE_TABS,
  ReleaseDocument,
  ReleaseListKind,
  ReleaseNames,
  ReleaseTab,
  isUnread,
  isState,
  releaseLines,
  releaseListBody,
  releaseTab,
} from './release';
import { RequestPolicy } from '@providers/ui';

/** A document as a row shows it; `text` is its lines, worked out again once the names arrive. */
export interface ReleaseRow {
  doc: ReleaseDocument;
  text: string;
  unread: boolean;
  released: boolean;
}

/** The part of Ui the list uses. */
export interface ReleaseListUi extends ListUi {
  request<T = any>(send: Promise<ReplyEnvelope<T>>, policy?: RequestPolicy): Promise<ReplyEnvelope<T> | undefined>;
}

export interface ReleaseListOptions {
  http: HttpService;
  ui: ReleaseListUi;
  /** The route the page lists through. */
  route: string;
  list: ReleaseListKind;
  /** The header title until the first tab tap. */
  title: string;
  /** Whether the screen has pull-to-refresh (the gate keeper's does). */
  refresh: boolean;
  /** A pull: the page's own handling. */
  onPull?(control: Completable): void;
  /** A tap on a row of a tab; tabs without it are not tappable. */
  onRow?(tab: ReleaseTab, row: ReleaseRow): void;
  /** Which tabs' rows can be tapped. */
  tappable?: readonly ReleaseTab[];
}

export class ReleaseList {
  selectIndex: ReleaseTab = 1;
  title: string;
  /** The keyword of the last search; `searched` is false until the first one. */
  searchText?: string | null;
  searched = false;
  /** Bill-type and state names, empty until `init` has replied. */
  names: ReleaseNames = { bills: new Map(), states: new Map() };
  /** The bill type (1 to 5) of the last goods tab tapped. */
  release_bill_type?: number;
  readonly lists: Record<ReleaseTab, PagedList<ReleaseDocument, ReleaseRow>>;
  readonly screen: ListScreenModel<ReleaseTab>;

  constructor(private options: ReleaseListOptions) {
    this.title = options.title;
    const lists = {} as Record<ReleaseTab, PagedList<ReleaseDocument, ReleaseRow>>;
    const segments: ListSegment<ReleaseTab>[] = [];
    for (const { tab, label } of RELEASE_TABS) {
      lists[tab] = new PagedList({
        paging: 'first',
        limit: 100,
        send: () => this.getMessage(tab),
        view: (doc) => this.rowOf(tab, doc),
        key: (row) => row.doc.releasemanage_id ?? row.doc,
      });
      const tappable = options.onRow && (options.tappable ?? []).includes(tab);
      segments.push({
        value: tab,
        label,
        list: lists[tab],
        name: tab <= 2 ? 'release-application' : 'release-goods',
        onRow: tappable ? (row: ReleaseRow) => options.onRow!(tab, row) : undefined,
      });
    }
    this.lists = lists;
    this.screen = new ListScreenModel<ReleaseTab>({
      ui: options.ui,
      refreshText: '正在刷新...',
      segments,
      refresh: options.refresh,
      onPull: options.onPull,
      onSegment: (tab) => this.tabClick(tab),
    });
  }

  get refreshMessage(): string {
    return this.screen.indicator.refreshText;
  }

  /** Entry: the code tables and tabs 1 to 3, all at once; tabs 4 to 7 wait for their first tap. */
  load(): Promise<unknown> {
    this.selectIndex = 1;
    this.screen.shown = 1;
    return Promise.all([this.initAct(), ...RELEASE_TABS.filter((t) => t.atLoad).map((t) => this.fetch(t.tab))]);
  }

  async initAct(): Promise<void> {
    const reply = await this.options.ui.request(
      this.options.http.instance().setUrl(`${this.options.route}?method=init`).postRequest(),
    );
    if (!reply) return;
    this.names = { bills: codeNames(reply.info?.RELEASEBILLNAME), states: codeNames(reply.info?.RELEASESTATUS) };
    // Rows that came first get their names now.
    for (const { tab } of RELEASE_TABS) {
      for (const row of this.lists[tab].rows) row.text = this.textOf(tab, row.doc);
    }
  }

  /** Empties a tab's list and fetches it again. */
  fetch(tab: ReleaseTab): Promise<LoadResult<unknown>> {
    return this.screen.reload(tab);
  }

  /** Empties every list, then fetches these tabs again. */
  refetchTabs(tabs: readonly ReleaseTab[]): Promise<unknown> {
    for (const { tab } of RELEASE_TABS) this.lists[tab].clear();
    return Promise.all(tabs.map((tab) => this.fetch(tab)));
  }

  /** A tab tapped, the shown one too: its title, its bill type, and its rows fetched again. */
  tabClick(tab: ReleaseTab): Promise<LoadResult<unknown>> {
    const row = releaseTab(tab);
    this.selectIndex = tab;
    this.screen.shown = tab;
    this.title = row.title;
    if (row.billType !== undefined) this.release_bill_type = row.billType;
    return this.fetch(tab);
  }

  /** The keyword the search page handed back: tab 1 is fetched again with it, whatever is shown. */
  search(keyword: string | null | undefined): Promise<LoadResult<unknown>> {
    this.searched = true;
    this.searchText = keyword ?? null;
    return this.fetch(1);
  }

  /** What the search page opens with: its title and hint, and the way its keyword comes back. */
  searchParams(): typeof RELEASE_SEARCH & { searchFunc: (keyword: string | undefined) => void } {
    return { ...RELEASE_SEARCH, searchFunc: (keyword) => void this.search(keyword) };
  }

  private getMessage(tab: ReleaseTab): Promise<ReplyEnvelope<PagedInfo<ReleaseDocument>>> {
    return this.options.http
      .instance()
      .setUrl(`${this.options.route}?method=${releaseTab(tab).operation}`)
      .setBody({ ...releaseListBody(tab, this.searched, this.searchText) })
      .postRequest();
  }

  private rowOf(tab: ReleaseTab, doc: ReleaseDocument): ReleaseRow {
    return { doc, text: this.textOf(tab, doc), unread: isUnread(doc), released: isState(doc.workflow_state, RELEASED) };
  }

  private textOf(tab: ReleaseTab, doc: ReleaseDocument): string {
    return releaseLines(tab, doc, this.names, this.options.list)
      .map((line) => (line.value ? `${line.label} ${line.value}` : line.label))
      .join('\n');
  }
}
