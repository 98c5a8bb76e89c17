import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { amountWithin } from '@families/goods/goods-checks';
import { GoodsDetailConfig } from '@families/goods/goods-config';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { OUT, OutStockParams, SALE_OUT, outStockDetail, outStockView } from '@families/goods/out-stock';
import { COLLECT } from '@families/goods/receiving';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

const config = outStockDetail({
  init: SALE_OUT + 'init',
  lines: SALE_OUT + 'getSaleOutOrderMateriel',
  ids: 'collectItemIds',
  idsKey: 'deliverGoodsArray',
  // The lines bring the order's stock over all zones; the chosen zone's own stock is what may go out.
  lookup: SALE_OUT + 'getStorageMaterielNumberByOrder',
  submit: COLLECT + 'submitPurchaseFastStorage',
  limits: [amountWithin(OUT, 'need_output_number', '出库数量不能大于需要出库数量')],
  fields: (_lines, params) => ({ relation_id: params['client_id'], relation_name: params['client_name'] }),
});
const SALES_OUT: GoodsDetailConfig = {
  ...config,
  codes: { materiel_unit: 'unitInfo', materiel_manage: 'materielManage' },
  fetchFailure: 'toast',
  submit: { ...config.submit, empty: '请选择要出库销售物料' },
};

/** "销售出库" of one customer's delivery lines, posted to the receiving controller's fast storage. */
@Component({
  selector: 'page-saleout-detail',
  imports: [GoodsFrame],
  templateUrl: './saleout-detail.html',
})
export class SaleoutDetailPage implements OnInit {
  params: OutStockParams = {};
  readonly detail: GoodsDetail;
  readonly view = outStockView('销售出库', { order: true, counts: 'left' }, '出库');

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.detail = new GoodsDetail(SALES_OUT, goodsServices(this, nav, http, ui));
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }
}
