import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsListConfig } from '@families/goods/goods-config';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsList } from '@families/goods/goods-list';
import { GoodsView } from '@families/goods/goods-view';
import { SALE_OUT } from '@families/goods/out-stock';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

export const SALES: GoodsListConfig = {
  list: SALE_OUT + 'getSaleOutOrder',
  lineId: 'deliver_goods_id',
  group: ['corporateclients_id'],
  empty: '请选择物料',
  mixed: '请选择同一个客户的物料',
  fetchFailure: 'toast',
};

/** "销售出库": open delivery lines, ticked by customer. */
@Component({
  selector: 'page-saleout-good',
  imports: [GoodsFrame],
  templateUrl: './saleout-good.html',
})
export class SaleoutGoodPage implements OnInit {
  readonly list: GoodsList;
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
    this.list = new GoodsList(SALES, {
      ...goodsServices(this, nav, http, ui),
      openDetail: (ids, first, returnFunc) =>
        nav.push('SaleoutDetailPage', {
          collectItemIds: ids,
          client_id: first['corporateclients_id'],
          client_name: first['corporateclients_name'],
          returnFunc,
        }),
    });
  }

  ngOnInit(): void {
    void this.list.start();
  }
}
