import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { AssetCallback, AssetRecord, ProcedureCallback, ProductionProcedure } from '@families/repair/assets';
import { REPAIR } from '@families/repair/repair';
import { CodeNames, codeNames, nameOf } from '@providers/code-names';
import { OptionRecord, PagedInfo } from '@providers/records';
import { HttpService } from '@providers/http.service';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

export const UNITS_URL = REPAIR + 'init';
export const PROCEDURES_URL = '/mobile/ZUBComponentsControl?method=getProductionProcedure';

export interface FixDepartmentParams {
  /** "1" to "4", as text: three asset categories, or "4" the time-rated procedures. */
  fixid?: unknown;
  /** The number 2 picks an asset (through the category page, which stays below). */
  change?: unknown;
  searchFun?: AssetCallback;
  searchFunNew?: ProcedureCallback;
}

interface Category {
  title: string;
  url: string;
  /** The unit line shows the unit name of `fixedassets_unit` rather than `typedetail_name`. */
  unitByKey: boolean;
}

/** What each `fixid` lists; the body of each list adds only the keyword, but for the procedures. */
const CATEGORIES: Record<string, Category> = {
  '1': { title: '固定资产', url: REPAIR + 'getFixedAssets', unitByKey: false },
  '2': { title: '长期待摊资产', url: REPAIR + 'getLongStand', unitByKey: true },
  '3': { title: '低值易耗品', url: REPAIR + 'getLowValueConsumables', unitByKey: true },
  '4': { title: '工序选择', url: PROCEDURES_URL, unitByKey: false },
};

const PROCEDURE_MODE = '4';
/** Time-rated procedures (1 would be piece-rated), the first 100 in the server's order. */
const PROCEDURE_QUERY = { order: 'asc', offset: 0, limit: 100, valuation_type: 2 };

/**
 * The list picker of an asset category or of the time-rated production procedures. An asset
 * goes back past the category page to the repair form; a procedure to the page that opened
 * this one. `fixid` is compared as text and `change` as a number, as the openers send them.
 */
@Component({
  selector: 'page-fix-department',
  imports: [PageHeader, IonContent, IonList, IonItem, SearchBarComponent],
  templateUrl: './fix-department.html',
  styleUrl: './fix-department.scss',
})
export class FixDepartmentPage implements OnInit {
  params: FixDepartmentParams = {};
  fixId?: unknown;
  change?: unknown;
  searchText?: string;
  isShowSearch = true;
  assets: AssetRecord[] = [];
  procedures: ProductionProcedure[] = [];
  /** Unit names by id. */
  unitNames: CodeNames = new Map();
  private searchFun?: AssetCallback;
  private searchFunNew?: ProcedureCallback;

  constructor(
    private nav: NavService,
    private http: HttpService,
    private ui: Ui,
  ) {}

  get category(): Category | undefined {
    return typeof this.fixId === 'string' && Object.hasOwn(CATEGORIES, this.fixId) ? CATEGORIES[this.fixId] : undefined;
  }

  get title(): string {
    return this.category?.title ?? '';
  }

  get procedureMode(): boolean {
    return this.fixId === PROCEDURE_MODE;
  }

  ngOnInit(): void {
    this.fixId = this.params.fixid;
    this.change = this.params.change;
    this.searchFun = this.params.searchFun;
    this.searchFunNew = this.params.searchFunNew;
    // The procedures show no unit, and their users need not hold the repair right the unit names ask for.
    if (!this.procedureMode) void this.initDate();
    void this.getList();
  }

  async initDate(): Promise<void> {
    const reply = await this.ui.request<{ unitInfo?: OptionRecord[] }>(
      this.http.instance().setUrl(UNITS_URL).setBody({}).postRequest(),
    );
    const units = reply?.info?.unitInfo;
    if (!Array.isArray(units)) return;
    this.unitNames = codeNames(units);
  }

  /** The list of the page's category with the keyword in force. */
  async getList(): Promise<void> {
    const category = this.category;
    if (!category) return;
    const body: Record<string, unknown> = { search_text: this.searchText };
    const rows = await this.rowsOf(category.url, this.procedureMode ? { ...body, ...PROCEDURE_QUERY } : body);
    if (!rows) return;
    if (this.procedureMode) this.procedures = rows as ProductionProcedure[];
    else this.assets = rows as AssetRecord[];
  }

  /** The unit line of an asset row. */
  unitOf(asset: AssetRecord): string {
    if (!this.category?.unitByKey) return asset.typedetail_name ?? '';
    return nameOf(this.unitNames, asset.fixedassets_unit);
  }

  async onClickSearch(): Promise<void> {
    if (await openSearchOverlay(this.nav, this)) await this.getList();
  }

  async itemSelected(row: AssetRecord | ProductionProcedure): Promise<void> {
    if (this.change === 2) {
      const searchFun = this.searchFun;
      if (!searchFun) return;
      const asset = row as AssetRecord;
      // The category page stands between this list and the form: both leave at once.
      void this.nav.close(this, 2);
      searchFun(
        asset.fixedassets_no,
        asset.fixedassets_name,
        asset.fixedassets_model,
        asset.typedetail_name,
        asset.fixedassetscheckdetail_id,
      );
      return;
    }
    if (this.procedureMode) {
      const procedure = row as ProductionProcedure;
      void this.nav.close(this);
      this.searchFunNew?.(procedure.procedure_name, procedure.procedure_cost, procedure.procedure_id);
    }
  }

  private async rowsOf(url: string, body: Record<string, unknown>): Promise<unknown[] | undefined> {
    const reply = await this.ui.request<PagedInfo<unknown>>(
      this.http.instance().setUrl(url).setBody(body).postRequest(),
    );
    if (!reply) return undefined;
    const rows = readRows<unknown>(reply.info?.rows ?? []);
    if (!rows) void this.ui.toast(SEND_FAILED);
    return rows;
  }
}
