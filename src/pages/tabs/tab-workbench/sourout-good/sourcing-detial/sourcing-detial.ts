import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { OutStockParams, WITHIN_MAXIMUM, SALE_OUT, outStockDetail, outStockView } from '@families/goods/out-stock';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** Outsourced-product out-stock of one supplier; the maximum binds only lines flagged with the number 2. */
@Component({
  selector: 'page-sourcing-detial',
  imports: [GoodsFrame],
  templateUrl: './sourcing-detial.html',
})
export class SourcingDetialPage implements OnInit {
  params: OutStockParams = {};
  readonly detail: GoodsDetail;
  readonly view = outStockView('其他出库管理', { order: true, counts: 'range' });

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.detail = new GoodsDetail(
      outStockDetail({
        init: SALE_OUT + 'init',
        lines: SALE_OUT + 'getOutsourcingOutMaterielList',
        ids: 'productItemIds',
        idsKey: 'productItemArray',
        linesFields: () => ({ inventoryType: 8 }),
        lookup: SALE_OUT + 'getStorageMaterielNumberByOrder',
        submit: SALE_OUT + 'submitOutSourcingOutputStorage',
        limits: [WITHIN_MAXIMUM],
        fields: (_lines, params) => ({ supplier_id: params['supplier_id'], supplier_name: params['supplier_name'] }),
      }),
      goodsServices(this, nav, http, ui),
    );
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }
}
