import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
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
import {
  IN_AMOUNT,
  InStockParams,
  MAX_LIMIT,
  QUALITY_LIMIT,
  bySupplier,
  inStockDetail,
} from '@pages/tabs/tab-workbench/buyin-good/in-stock';

/** Outsourced products of one supplier into stock; the purchase lines operation takes the task ids. */
@Component({
  selector: 'page-source-detial',
  imports: GOODS_IMPORTS,
  template: GOODS_DETAIL_TEMPLATE,
  styles: GOODS_STYLES,
})
export class SourceDetialPage extends GoodsDetailPage {
  params: InStockParams = {};
  protected readonly goods = inStockDetail({
    lines: 'getPurchaseInputStorageList',
    ids: 'productItemIds',
    idsKey: 'purchaseDetailArray',
    linesFields: (params) => ({ supplier_id: params['supplier_id'] }),
    submit: 'submitOutSourcingInputStorage',
    limits: [QUALITY_LIMIT, MAX_LIMIT],
    fields: bySupplier,
  });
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
    super(goodsPorts(nav, http, ui));
  }
}
