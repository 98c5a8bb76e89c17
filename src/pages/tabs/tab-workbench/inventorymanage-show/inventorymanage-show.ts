import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { PageHeader } from '@shared/page-header/page-header';

type Handler = 'collectGoods' | 'collectGoods1' | 'collectGoods2' | 'collectGoods3' | 'collectGoods4' | 'collectGoods5';

interface Entry {
  title: string;
  handler: Handler;
  /** The mode handed to the mode lists, as a number. */
  mode?: number;
}

/** The goods documents by group, as every user sees them. */
export const GROUPS: ReadonlyArray<{ divider: string; entries: Entry[] }> = [
  {
    divider: '收货管理',
    entries: [
      { title: '采购收货', handler: 'collectGoods' },
      { title: '委外收货', handler: 'collectGoods1' },
    ],
  },
  {
    divider: '出库管理',
    entries: [
      { title: '销售出库管理', handler: 'collectGoods2' },
      { title: '生产领料', handler: 'collectGoods3' },
      { title: '其他出库管理', handler: 'collectGoods4', mode: 0 },
      { title: '委外产品出库', handler: 'collectGoods4', mode: 1 },
    ],
  },
  {
    divider: '入库管理',
    entries: [
      { title: '采购入库管理', handler: 'collectGoods5', mode: 0 },
      { title: '产品入库', handler: 'collectGoods5', mode: 1 },
      { title: '其他入库管理', handler: 'collectGoods5', mode: 2 },
      { title: '委外产品入库', handler: 'collectGoods5', mode: 3 },
      { title: '联产品入库', handler: 'collectGoods5', mode: 4 },
      { title: '边余料入库', handler: 'collectGoods5', mode: 5 },
    ],
  },
];

/** "存货收发管理": the menu of the goods documents; it loads nothing. */
@Component({
  selector: 'page-inventorymanage-show',
  imports: [PageHeader, IonContent, IonList, IonItemDivider, IonItem, IonLabel],
  templateUrl: './inventorymanage-show.html',
  styleUrl: './inventorymanage-show.scss',
})
export class InventorymanageShowPage {
  readonly groups = GROUPS;

  constructor(private nav: NavService) {}

  open(entry: Entry): void {
    void this[entry.handler](entry.mode ?? 0);
  }

  collectGoods() {
    return this.nav.push('CollectGoodsPage');
  }

  collectGoods1() {
    return this.nav.push('OutsourceGoodPage');
  }

  collectGoods2() {
    return this.nav.push('SaleoutGoodPage');
  }

  collectGoods3() {
    return this.nav.push('OutorderGoodPage');
  }

  collectGoods4(outchange: number) {
    return this.nav.push('SouroutGoodPage', { outchange });
  }

  collectGoods5(outchange: number) {
    return this.nav.push('BuyinGoodPage', { outchange });
  }
}
