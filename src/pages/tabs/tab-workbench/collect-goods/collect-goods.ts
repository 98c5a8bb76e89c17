import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsList } from '@families/goods/goods-list';
import { GoodsView } from '@families/goods/goods-view';
import { PURCHASE, receivingList, withFloating } from '@families/goods/receiving';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** "采购收货": open purchase order lines, ticked by supplier. */
@Component({
  selector: 'page-collect-goods',
  imports: [GoodsFrame],
  templateUrl: './collect-goods.html',
})
export class CollectGoodsPage implements OnInit {
  readonly list: GoodsList;
  readonly view: GoodsView = {
    title: '采购收货',
    texts: (row) => [
      ['采购订单号:', row['biz_code']],
      ['供应商名称:', row['supplier_name']],
      ['物料编码:', row['materiel_code']],
      ['物料名称:', row['materiel_name']],
      ['订单数量 / 浮动订单数量:', withFloating(row)],
    ],
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.list = new GoodsList(receivingList(PURCHASE), {
      ...goodsServices(this, nav, http, ui),
      openDetail: (ids, first, returnFunc) =>
        nav.push('CollectDetailPage', { collectItemIds: ids, supplier_id: first['supplier_id'], returnFunc }),
    });
  }

  ngOnInit(): void {
    void this.list.start();
  }
}
