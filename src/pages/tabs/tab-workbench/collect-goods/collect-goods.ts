import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import {
  GOODS_IMPORTS,
  GOODS_LIST_TEMPLATE,
  GOODS_STYLES,
  GoodsListPage,
  GoodsView,
  goodsPorts,
} from '@shared/goods/goods-page';
import { PURCHASE, receivingList, withFloating } from './receiving';

/** "采购收货": open purchase order lines, ticked by supplier. */
@Component({
  selector: 'page-collect-goods',
  imports: GOODS_IMPORTS,
  template: GOODS_LIST_TEMPLATE,
  styles: GOODS_STYLES,
})
export class CollectGoodsPage extends GoodsListPage {
  protected readonly goods = receivingList(PURCHASE);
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
    super(goodsPorts(nav, http, ui));
  }
}
