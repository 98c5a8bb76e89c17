import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsListConfig } from '@providers/goods-document';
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
import { SALE_OUT } from '@pages/tabs/tab-workbench/sourout-good/out-stock';

export const SALES: GoodsListConfig = {
  list: SALE_OUT + 'getSaleOutOrder',
  lineId: 'deliver_goods_id',
  group: ['corporateclients_id'],
  empty: '请选择物料',
  mixed: '请选择同一个客户的物料',
  fetchFailure: 'toast',
  detail: {
    page: 'SaleoutDetailPage',
    ids: 'collectItemIds',
    params: (first) => ({ client_id: first['corporateclients_id'], client_name: first['corporateclients_name'] }),
  },
};

/** "销售出库": open delivery lines, ticked by customer. */
@Component({
  selector: 'page-saleout-good',
  imports: GOODS_IMPORTS,
  template: GOODS_LIST_TEMPLATE,
  styles: GOODS_STYLES,
})
export class SaleoutGoodPage extends GoodsListPage {
  protected readonly goods = SALES;
  readonly view: GoodsView = {
    title: '销售出库',
    texts: (row) => [
      ['客户名称:', row['corporateclients_name']],
      ['发货单号:', row['deliver_biz_code']],
      ['销售订单号:', row['order_biz_code']],
      ['物料编码:', row['materiel_code']],
      ['物料名称:', row['materiel_name']],
      ['订单数量:', row['materiel_amount']],
      ['发货命令数量:', row['deliver_number']],
    ],
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui));
  }
}
