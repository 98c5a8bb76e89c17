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
import {
  OUT,
  OUT_AMOUNT,
  OutStockParams,
  SALE_OUT,
  outStockDetail,
} from '@pages/tabs/tab-workbench/sourout-good/out-stock';

/** Outsourced-product out-stock of one supplier; the maximum binds only lines flagged with the number 2. */
@Component({
  selector: 'page-sourcing-detial',
  imports: GOODS_IMPORTS,
  template: GOODS_DETAIL_TEMPLATE,
  styles: GOODS_STYLES,
})
export class SourcingDetialPage extends GoodsDetailPage {
  params: OutStockParams = {};
  protected readonly goods = outStockDetail({
    init: SALE_OUT + 'init',
    lines: SALE_OUT + 'getOutsourcingOutMaterielList',
    ids: 'productItemIds',
    idsKey: 'productItemArray',
    linesFields: () => ({ inventoryType: 8 }),
    lookup: SALE_OUT + 'getStorageMaterielNumberByOrder',
    submit: SALE_OUT + 'submitOutSourcingOutputStorage',
    limits: [
      amountWithin(
        OUT,
        'need_output_max_number',
        '出库数量不能大于最大需求数量',
        (line) => line['materiel_iscollectgoods'] === 2,
      ),
    ],
    fields: (_lines, params) => ({ supplier_id: params['supplier_id'], supplier_name: params['supplier_name'] }),
  });
  readonly view: GoodsView = {
    title: '其他出库管理',
    texts: (line) => [
      ['销售订单编号:', line['order_biz_code']],
      ['物料编码:', line['materiel_code']],
      ['物料名称:', line['materiel_name']],
      ['规格型号:', line['materiel_format']],
      ['计量单位:', line['materiel_unit']],
      ['物料状态分类:', line['materiel_manage']],
      ['已出库数量:', line['already_output_number']],
      ['需出库最大数量:', line['need_output_max_number']],
      ['需出库最小数量:', line['need_output_number']],
    ],
    inputs: OUT_AMOUNT,
    warehouse: true,
    stock: true,
    ticks: true,
    submitText: '物料出库',
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui));
  }
}
