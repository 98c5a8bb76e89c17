import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { PagedInfo } from '@providers/records';
import { HttpService } from '@providers/http.service';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

/** The fixed entry in front of the production task numbers. */
export const OTHER_BUSINESS = '其他事务';

export const TASK_NUMBERS_URL = '/mobile/salaryOther?method=getProductivetask';
export const SUPPLIERS_URL = '/zub/components/ZUBComponentsControl?method=getSupplierList';

export interface ProductiveTaskRow {
  biz_code: string;
  [field: string]: unknown;
}

export interface SupplierRow {
  supplier_id: unknown;
  supplier_name: string;
  [field: string]: unknown;
}

/** Task-number mode hands back the task number alone ("其他事务" for the fixed entry). */
export type TaskNumberCallback = (bizCode: string) => void;
/** Supplier mode hands back the supplier's name, then its id as received. */
export type SupplierCallback = (supplierName: string, supplierId: unknown) => void;

export interface GiveSearchParams {
  /** Any truthy value picks a supplier; otherwise a task number. */
  junge?: unknown;
  searchFunc?: TaskNumberCallback | SupplierCallback;
  /** Sent by the salary pages; nothing here reads it. */
  change?: unknown;
}

/**
 * Picks one production task number (with "其他事务" always first) or one outsourcing
 * supplier, and hands it to the opener's callback as the picker closes.
 */
@Component({
  selector: 'page-give-search',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, SearchBarComponent],
  templateUrl: './give-search.html',
  styleUrl: './give-search.scss',
})
export class GiveSearchPage implements OnInit {
  params: GiveSearchParams = {};
  supplierMode = false;
  searchText?: string;
  isShowSearch = true;
  taskNumbers: ProductiveTaskRow[] = [];
  suppliers: SupplierRow[] = [];
  /** The suppliers the keyword leaves (the supplier list itself takes no keyword). */
  shownSuppliers: SupplierRow[] = [];

  constructor(
    private nav: NavService,
    private http: HttpService,
    private ui: Ui,
  ) {}

  get title(): string {
    return this.supplierMode ? '委外供应商' : '生产任务单号选择';
  }

  ngOnInit(): void {
    this.supplierMode = !!this.params.junge;
    // Both lists load in either mode, as the server expects.
    void this.getData();
    void this.getDataNew();
  }

  async getData(): Promise<void> {
    const rows = await this.rowsOf<ProductiveTaskRow>(TASK_NUMBERS_URL, { biz_code: this.searchText });
    if (rows) this.taskNumbers = [{ biz_code: OTHER_BUSINESS }, ...rows];
  }

  async getDataNew(): Promise<void> {
    const rows = await this.rowsOf<SupplierRow>(SUPPLIERS_URL, {});
    if (!rows) return;
    this.suppliers = rows;
    this.filterSuppliers();
  }

  /**
   * In task-number mode the server matches the keyword; the supplier list takes none, so in
   * supplier mode the keyword narrows the names already loaded.
   */
  async onClickSearch(): Promise<void> {
    if (!(await openSearchOverlay(this.nav, this))) return;
    if (this.supplierMode) this.filterSuppliers();
    else await this.getData();
  }

  itemSelected(row: ProductiveTaskRow): void {
    const searchFunc = this.params.searchFunc as TaskNumberCallback | undefined;
    void this.nav.close(this);
    searchFunc?.(row.biz_code);
  }

  itemSelectedNew(row: SupplierRow): void {
    const searchFunc = this.params.searchFunc as SupplierCallback | undefined;
    void this.nav.close(this);
    searchFunc?.(row.supplier_name, row.supplier_id);
  }

  private filterSuppliers(): void {
    const keyword = (this.searchText ?? '').trim().toLowerCase();
    this.shownSuppliers = keyword
      ? this.suppliers.filter((row) =>
          String(row.supplier_name ?? '')
            .toLowerCase()
            .includes(keyword),
        )
      : this.suppliers;
  }

  private async rowsOf<T>(url: string, body: Record<string, unknown>): Promise<T[] | undefined> {
    const reply = await this.ui.request<PagedInfo<T>>(this.http.instance().setUrl(url).setBody(body).postRequest());
    if (!reply) return undefined;
    const rows = readRows<T>(reply.info?.rows ?? []);
    if (!rows) void this.ui.toast(SEND_FAILED);
    return rows;
  }
}
