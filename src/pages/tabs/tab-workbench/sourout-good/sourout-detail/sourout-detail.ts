import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { amountWithin } from '@families/goods/goods-checks';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { OUT, OutStockParams, STOCK_APPLY, outStockDetail, outStockView } from '@families/goods/out-stock';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** Other out-stock of one relation unit; relation type 3 (the number) also names the persons to notify. */
@Component({
  selector: 'page-sourout-detail',
  imports: [GoodsFrame],
  templateUrl: './sourout-detail.html',
})
export class SouroutDetailPage implements OnInit {
  params: OutStockParams = {};
  readonly detail: GoodsDetail;
  readonly view = outStockView('其他出库管理', { order: false, counts: 'left' });

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.detail = new GoodsDetail(
      outStockDetail({
        init: STOCK_APPLY + 'initOtherApply',
        lines: STOCK_APPLY + 'searchOtherApplyOutList',
        ids: 'productItemIds',
        idsKey: 'stockApplyDetailArray',
        lookup: STOCK_APPLY + 'getStorageMaterielNumberForOther',
        submit: STOCK_APPLY + 'submitOutputOtherOut',
        limits: [amountWithin(OUT, 'need_output_number', '出库数量不能大于需求数量')],
        // Without persons to notify the list goes out empty.
        fields: (_lines, params) => ({
          relation_type: params['relation_type'],
          relation_id: params['relation_id'],
          relation_name: params['relation_name'],
          reviewUserArray: [],
        }),
        notify: (params) => params['relation_type'] === 3,
      }),
      goodsServices(this, nav, http, ui),
    );
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }
}
