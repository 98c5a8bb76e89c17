import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsView } from '@families/goods/goods-view';
import {
  IN_AMOUNT,
  InStockParams,
  MAX_LIMIT,
  QUALITY_LIMIT,
  bySupplier,
  inStockDetail,
} from '@families/goods/in-stock';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** Outsourced products of one supplier into stock; the purchase lines operation takes the task ids. */
@Component({
  selector: 'page-source-detial',
  imports: [GoodsFrame],
  templateUrl: './source-detial.html',
})
export class SourceDetialPage implements OnInit {
  params: InStockParams = {};
  readonly detail: GoodsDetail;
  readonly view: GoodsView = {
    title: '采购入库',
    texts: (line) => [
      ['生产任务单号:', line['pt_biz_code']],
      ['销售订单号:', line['order_biz_code']],
      ['物料编码:', line['materiel_code']],
      ['物料名称:', line['materiel_name']],
      ['规格型号:', line['materiel_format']],
      ['计量单位:', line['materiel_unit']],
      ['品质检验单数量:', line['qualified_number']],
      ['已入库数量:', line['already_input_number']],
      ['需入库数量:', line['need_input_number']],
    ],
    inputs: IN_AMOUNT,
    inputsFirst: true,
    warehouse: true,
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.detail = new GoodsDetail(
      inStockDetail({
        lines: 'getPurchaseInputStorageList',
        ids: 'productItemIds',
        idsKey: 'purchaseDetailArray',
        linesFields: (params) => ({ supplier_id: params['supplier_id'] }),
        submit: 'submitOutSourcingInputStorage',
        limits: [QUALITY_LIMIT, MAX_LIMIT],
        fields: bySupplier,
      }),
      goodsServices(this, nav, http, ui),
    );
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }
}
