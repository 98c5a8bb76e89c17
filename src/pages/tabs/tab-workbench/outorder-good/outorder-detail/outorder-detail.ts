import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsDetailConfig } from '@families/goods/goods-config';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { OutStockParams, WITHIN_MAXIMUM, SALE_OUT, outStockDetail, outStockView } from '@families/goods/out-stock';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

const config = outStockDetail({
  init: SALE_OUT + 'init',
  lines: SALE_OUT + 'getProductOutMaterielList',
  ids: 'productItemIds',
  idsKey: 'productItemArray',
  linesFields: () => ({ inventoryType: 6 }),
  lookup: SALE_OUT + 'getStorageMaterielNumberByOrder',
  submit: SALE_OUT + 'submitProductOutputStorage',
  limits: [WITHIN_MAXIMUM],
  fields: (_lines, params) => ({ department_id: params['department_id'], department_name: params['department_name'] }),
  notify: true,
});
const REQUISITION_OUT: GoodsDetailConfig = {
  ...config,
  codes: { materiel_unit: 'unitInfo', materiel_manage: 'materielManage' },
  fetchFailure: 'toast',
};

/** "生产领料": the feed materials of one workshop's tasks; the persons to notify are always asked. */
@Component({
  selector: 'page-outorder-detail',
  imports: [GoodsFrame],
  templateUrl: './outorder-detail.html',
})
export class OutorderDetailPage implements OnInit {
  params: OutStockParams = {};
  readonly detail: GoodsDetail;
  readonly view = outStockView('生产领料', { order: true, counts: 'range' });

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.detail = new GoodsDetail(REQUISITION_OUT, goodsServices(this, nav, http, ui));
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }
}
