import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { CodeNames, codeNames, nameOf } from '@providers/code-names';
import { OptionRecord, PagedInfo, ReplyEnvelope } from '@providers/records';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { ServerSettings } from '@providers/server-settings';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoGallery } from '@shared/photo-gallery/photo-gallery';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

const EXPENSE = '/mobile/ZUBSpecialExpenseControl?method=';
export const EXPENSE_LIST_INIT_URL = EXPENSE + 'init';
export const EXPENSE_SEARCH_URL = EXPENSE + 'search';

/** An attached file as the list gives it; `file_url` is a path below the server's origin. */
export interface ExpenseAttachment {
  file_name?: string;
  file_url: string;
  file_type?: string;
}

/** One claim as the list receives it. */
export interface ExpenseClaim {
  s_expense_code?: string;
  s_expense_type_id?: unknown;
  s_sum_fee?: unknown;
  s_expense_description?: string;
  created_at?: string;
  s_expense_state?: unknown;
  s_expense_creator_name?: string;
  s_expense_confirm_time?: string;
  paymentconfirm_state?: unknown;
  filesArr?: ExpenseAttachment[];
  [field: string]: unknown;
}

export interface ExpenseRow {
  claim: ExpenseClaim;
  /** The first attachment's full address; empty without one. */
  url: string;
  /** Every attachment's full address, in order, for the gallery. */
  photos: string[];
}

/** The user's expense claims, found by claim number; a new one through the form. */
@Component({
  selector: 'page-add-expense-list',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, ListRowDirective, SearchBarComponent],
  templateUrl: './add-expense-list.html',
  styleUrl: './add-expense-list.scss',
})
export class AddExpenseListPage implements OnInit {
  readonly list = new PagedList<ExpenseClaim, ExpenseRow>({
    paging: 'whole',
    send: () => this.getJitInventory(),
    view: (claim) => this.rowOf(claim),
  });
  readonly screen: ListScreenModel;
  readonly indicator: ListIndicator;
  /** Claim subjects by id. */
  list0: CodeNames = new Map();
  /** States by code; the payment state reads the same table. */
  list1: CodeNames = new Map();
  searchText?: string;
  isShowSearch = true;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private server: ServerSettings,
    private gallery: PhotoGallery,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel({
      ui,
      refreshText: '正在刷新...',
      list: this.list,
      onRow: (row: ExpenseRow, target?: Element) => {
        if (target?.closest('.photos')) void this.photoClick(row);
      },
    });
    this.indicator = this.screen.indicator;
  }

  get refreshMessage(): string {
    return this.indicator.refreshText;
  }

  ngOnInit(): void {
    // Neither waits for the other: the code texts fill in whenever the tables arrive.
    void this.getInitData();
    void this.screen.reload();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request<{ FYBXTYPE?: OptionRecord[]; CHANGESTATE?: OptionRecord[] }>(
      this.http.instance().setUrl(EXPENSE_LIST_INIT_URL).setBody({}).postRequest(),
    );
    if (!reply) return;
    this.list0 = codeNames(reply.info?.FYBXTYPE);
    this.list1 = codeNames(reply.info?.CHANGESTATE);
  }

  /** The subject's text; a code the table lacks shows nothing. */
  subjectText(claim: ExpenseClaim): string {
    return nameOf(this.list0, claim.s_expense_type_id);
  }

  stateText(code: unknown): string {
    return nameOf(this.list1, code);
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  /** The rows stay until the reply replaces them. */
  async onClickSearch(): Promise<void> {
    if (await openSearchOverlay(this.nav, this)) await this.screen.refetch();
  }

  createtravel(): void {
    void this.nav.push('AddExpenseApprovalPage', { returnFunc: () => void this.screen.reload() });
  }

  photoClick(row: ExpenseRow): Promise<void> {
    return this.gallery.open(row.photos, 0);
  }

  private getJitInventory(): Promise<ReplyEnvelope<PagedInfo<ExpenseClaim>>> {
    return this.http.instance().setUrl(EXPENSE_SEARCH_URL).setBody({ search_text: this.searchText }).postRequest();
  }

  private rowOf(claim: ExpenseClaim): ExpenseRow {
    const files = Array.isArray(claim.filesArr) ? claim.filesArr.filter((file) => file && file.file_url) : [];
    const photos = files.map((file) => this.address(file.file_url));
    return { claim, url: photos[0] ?? '', photos };
  }

  /** The server gives paths below its origin; a full address stays as it is. */
  private address(path: string): string {
    return /^https?:\/\//i.test(path) ? path : this.server.full + path;
  }
}
