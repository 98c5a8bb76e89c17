import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { PriceLists, PriceTab } from '@families/reports/price-lists';
import { HttpService } from '@providers/http.service';
import { Completable } from '@providers/paged-list';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ search });

const SALE = '/mobile/ZUBSalePriceViewControl?method=';

/** The sales prices per customer and material: reviewed ("已复核", state 0) and not yet (1). */
@Component({
  selector: 'page-price-task',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, ListScreenComponent, ListRowDirective],
  templateUrl: './price-task.html',
  styleUrl: './price-task.scss',
})
export class PriceTaskPage implements OnInit {
  readonly prices: PriceLists;

  constructor(
    http: HttpService,
    ui: Ui,
    private nav: NavService,
  ) {
    this.prices = new PriceLists({
      http,
      ui,
      codes: SALE + 'initView',
      segments: [
        { label: '已复核', path: SALE + 'getSaleView' },
        { label: '未复核', path: SALE + 'getSaleView' },
      ],
      // The tab's position is the review state it lists.
      body: (index) => ({ corporateclientsreview_state: index }),
    });
  }

  get screen() {
    return this.prices.screen;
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

  getJitInventory(): Promise<unknown> {
    return this.prices.load();
  }

  onSegmentChanged(tab: PriceTab): Promise<unknown> {
    return this.prices.show(tab);
  }

  onEnterSearch(): void {
    void this.nav.push('CommonSearchPage', {
      title: '库存搜索',
      placeholder: '搜索客户名称、物料名称、规格型号',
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
