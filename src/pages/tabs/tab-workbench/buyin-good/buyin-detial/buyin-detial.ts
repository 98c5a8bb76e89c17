import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { amountWithin } from '@providers/goods-checks';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import {
  GOODS_DETAIL_TEMPLATE,
  GOODS_IMPORTS,
  GOODS_STYLES,
  GoodsDetailPage,
  GoodsView,
  goodsPorts,
} from '@shared/goods/goods-page';
import { withFloating } from '@pages/tabs/tab-workbench/collect-goods/receiving';
import {
  IN_AMOUNT,
  InStockParams,
  QUALITY_LIMIT,
  bySupplier,
  inStockDetail,
} from '@pages/tabs/tab-workbench/buyin-good/in-stock';

/** "采购入库": purchase lines of one supplier into stock, within the inspected and the open quantity. */
@Component({
  selector: 'page-buyin-detial',
  imports: GOODS_IMPORTS,
  template: GOODS_DETAIL_TEMPLATE,
  styles: GOODS_STYLES,
})
export class BuyinDetialPage extends GoodsDetailPage {
  params: InStockParams = {};
  protected readonly goods = inStockDetail({
    lines: 'getPurchaseInputStorageList',
    ids: 'purchaseDetailIds',
    idsKey: 'purchaseDetailArray',
    linesFields: (params) => ({ supplier_id: params['supplier_id'] }),
    stockModels: true,
    submit: 'submitPurchaseInputStorage',
    limits: [QUALITY_LIMIT, amountWithin('stock_operate_amount', 'need_input_number', '入库数量不能大于尚未入库数量')],
    fields: bySupplier,
  });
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
    super(goodsPorts(nav, http, ui));
  }
}
