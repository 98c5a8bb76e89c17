import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ search });

/** One stock record: a material in a warehouse and zone (and, for order stock, a sales order). */
export interface StockRecord {
  stockmap_id: unknown;
  materiel_id?: unknown;
  storage_type?: unknown;
  materiel_code?: string;
  materiel_name?: string;
  current_amount?: unknown;
  warehouse_name?: string;
  zone_name?: string;
  biz_code?: string;
}

type Segment = 'safe' | 'order';

/** The segment's `materiel_manage`. */
const MANAGE: Record<Segment, number> = { safe: 1, order: 2 };

/** A switch of segments loads that segment's next page and needs no control of its own. */
const NO_CONTROL: Completable = { complete: () => undefined };

/** "即时库存": safety stock and sales-order stock, 20 records a page, each segment with its own keyword. */
@Component({
  selector: 'page-materiel-transfer',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, ListScreenComponent, ListRowDirective],
  templateUrl: './materiel-transfer.html',
  styleUrl: './materiel-transfer.scss',
})
export class MaterielTransferPage implements OnInit {
  /** Each segment's keyword: absent at first, null once cleared by a pull on the first segment. */
  searchText: Record<Segment, string | null | undefined> = { safe: undefined, order: undefined };
  readonly safeStockmap = this.segmentList('safe');
  readonly orderStockmap = this.segmentList('order');
  readonly screen: ListScreenModel<Segment>;

  constructor(
    private nav: NavService,
    private http: HttpService,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel<Segment>({
      ui: this.ui,
      refreshText: '正在刷新...',
      segments: [
        { value: 'safe', label: '安全库存管理', list: this.safeStockmap, onRow: (row) => this.itemSelected(row) },
        { value: 'order', label: '销售订单管理', list: this.orderStockmap, onRow: (row) => this.itemSelected(row) },
      ],
      onSegment: (value) => this.onSegmentChanged(value),
      onPull: (control) => this.doRefresh(control),
    });
  }

  get tabSelect(): Segment {
    return this.screen.shown ?? 'safe';
  }

  ngOnInit(): void {
    void this.screen.reload('safe');
  }

  private segmentList(segment: Segment): PagedList<StockRecord> {
    return new PagedList<StockRecord>({
      limit: 20,
      key: (row) => row.stockmap_id,
      send: (offset, limit) => this.getJitInventory(segment, offset, limit),
    });
  }

  getJitInventory(segment: Segment, offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<StockRecord>>> {
    const keyword = this.searchText[segment];
    return this.http
      .instance()
      .setUrl('/mobile/inventory?method=getJitInventory')
      .setBody({
        materiel_manage: MANAGE[segment],
        ...(keyword === undefined ? {} : { search_text: keyword }),
        offset,
        limit,
      })
      .postRequest() as Promise<ReplyEnvelope<PagedInfo<StockRecord>>>;
  }

  /** The chosen segment shows, and its next page is appended (its first, on the first visit). */
  onSegmentChanged(value: Segment): void {
    this.screen.shown = value;
    this.screen.more(NO_CONTROL);
  }

  /** A pull reloads the segment shown; on the first segment it also drops the keyword. */
  doRefresh(control: Completable): void {
    if (this.tabSelect === 'safe') this.searchText.safe = null;
    this.screen.indicator.pulling(control);
    void this.screen.reload();
  }

  onEnterSearch(): Promise<unknown> {
    const segment = this.tabSelect;
    return this.nav.push('CommonSearchPage', {
      title: '库存搜索',
      placeholder: '搜索物料名称、编码、仓库或者仓区',
      searchFunc: (keyword) => {
        // Nothing typed goes out as null, as a search that names no keyword.
        this.searchText[segment] = keyword ?? null;
        void this.screen.reload(segment);
      },
    });
  }

  itemSelected(row: StockRecord): Promise<unknown> {
    const segment = this.tabSelect;
    return this.nav.push('MaterielTransferDetailPage', {
      stockmapId: row.stockmap_id,
      materielId: row.materiel_id,
      storageType: row.storage_type,
      returnFunc: () => void this.screen.reload(segment),
    });
  }
}
