import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { PriceLists, PriceTab } from '@families/reports/price-lists';
import { WORK_FLOW_STATES } from '@families/reports/price-review';
import { HttpService } from '@providers/http.service';
import { ListFilter } from '@providers/list-screen-model';
import { Completable } from '@providers/paged-list';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ search });

const PURCHASE = '/mobile/ZUBPurchasePriceViewControl?method=';

/**
 * The purchase prices of supplier materials and the processing prices of outsourced
 * materials; one review-state filter serves both segments.
 */
@Component({
  selector: 'page-price-text',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, ListScreenComponent, ListRowDirective],
  templateUrl: './price-text.html',
  styleUrl: './price-text.scss',
})
export class PriceTextPage implements OnInit {
  readonly workFlowstate = WORK_FLOW_STATES;
  readonly filter: ListFilter<(typeof WORK_FLOW_STATES)[number]>;
  readonly prices: PriceLists;

  constructor(
    http: HttpService,
    ui: Ui,
    private nav: NavService,
  ) {
    this.filter = new ListFilter(ui, '请筛选任务状态', [...WORK_FLOW_STATES], '请选择状态', true);
    this.prices = new PriceLists({
      http,
      ui,
      codes: PURCHASE + 'initView',
      segments: [
        { label: '供应商物料价格复核', path: PURCHASE + 'getPurchaseView' },
        // The outsourcing prices keep their keyword through a pull.
        { label: '委外物料价格复核', path: PURCHASE + 'suppliermaterielotView', pullKeepsKeyword: true },
      ],
      body: () => (this.workId === undefined ? {} : { suppliermateriel_state: this.workId }),
      filter: this.filter,
    });
  }

  get screen() {
    return this.prices.screen;
  }

  get workId(): number | undefined {
    return this.filter.chosen?.id;
  }

  get workName(): string | undefined {
    return this.filter.chosen?.text;
  }

  get safeStockmapArray() {
    return this.prices.lists[0].rows;
  }

  get orderStockmapArray() {
    return this.prices.lists[1].rows;
  }

  ngOnInit(): void {
    void this.prices.getInitData();
    void this.getJitInventory();
  }

  /** The supplier segment. */
  getJitInventory(): Promise<unknown> {
    return this.prices.load(0);
  }

  /** The outsourcing segment. */
  getJitInventory1(): Promise<unknown> {
    return this.prices.load(1);
  }

  onSegmentChanged(tab: PriceTab): Promise<unknown> {
    return this.prices.show(tab);
  }

  /** The filter alert; a choice reloads the segment shown. */
  workFlow(): Promise<unknown> {
    return this.filter.open(() => void this.prices.load());
  }

  onEnterSearch(): void {
    void this.nav.push('CommonSearchPage', {
      title: '库存搜索',
      placeholder: '搜索物料名称、编码、仓库或者仓区',
      searchFunc: (keyword) => void this.prices.searched(keyword),
    });
  }

  doRefresh(control: Completable): Promise<unknown> {
    return this.prices.pull(control);
  }

  doInfinite(control: Completable): void {
    this.prices.more(control);
  }
}
