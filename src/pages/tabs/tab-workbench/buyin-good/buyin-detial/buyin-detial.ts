import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { amountWithin } from '@families/goods/goods-checks';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsView } from '@families/goods/goods-view';
import { IN_AMOUNT, InStockParams, QUALITY_LIMIT, bySupplier, inStockDetail } from '@families/goods/in-stock';
import { withFloating } from '@families/goods/receiving';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** "采购入库": purchase lines of one supplier into stock, within the inspected and the open quantity. */
@Component({
  selector: 'page-buyin-detial',
  imports: [GoodsFrame],
  templateUrl: './buyin-detial.html',
})
export class BuyinDetialPage implements OnInit {
  params: InStockParams = {};
  readonly detail: GoodsDetail;
  readonly view: GoodsView = {
    title: '采购入库',
    texts: (line) => [
      ['采购单号:', line['purchase_biz_code']],
      ['物料编码:', line['materiel_code']],
      ['物料名称:', line['materiel_name']],
      ['规格型号:', line['materiel_format']],
      ['计量单位:', line['materiel_unit']],
      ['采购数量 / 浮动采购数量:', withFloating(line)],
      ['品质检验合格数量:', line['qualified_number']],
      ['已入库数量:', line['already_input_number']],
      ['已退货数量:', line['return_number']],
      ['尚未入库数量:', line['need_input_number']],
    ],
    inputs: IN_AMOUNT,
    warehouse: true,
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.detail = new GoodsDetail(
      inStockDetail({
        lines: 'getPurchaseInputStorageList',
        ids: 'purchaseDetailIds',
        idsKey: 'purchaseDetailArray',
        linesFields: (params) => ({ supplier_id: params['supplier_id'] }),
        stockModels: true,
        submit: 'submitPurchaseInputStorage',
        limits: [
          QUALITY_LIMIT,
          amountWithin('stock_operate_amount', 'need_input_number', '入库数量不能大于尚未入库数量'),
        ],
        fields: bySupplier,
      }),
      goodsServices(this, nav, http, ui),
    );
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }
}
