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

const config = outStockDetail({
  init: SALE_OUT + 'init',
  lines: SALE_OUT + 'getProductOutMaterielList',
  ids: 'productItemIds',
  idsKey: 'productItemArray',
  linesFields: () => ({ inventoryType: 6 }),
  lookup: SALE_OUT + 'getStorageMaterielNumberByOrder',
  submit: SALE_OUT + 'submitProductOutputStorage',
  limits: [
    amountWithin(
      OUT,
      'need_output_max_number',
      '出库数量不能大于最大需求数量',
      (line) => line['materiel_iscollectgoods'] === 2,
    ),
  ],
  fields: (_lines, params) => ({ department_id: params['department_id'], department_name: params['department_name'] }),
  notify: true,
});

/** "生产领料": the feed materials of one workshop's tasks; the persons to notify are always asked. */
@Component({
  selector: 'page-outorder-detail',
  imports: GOODS_IMPORTS,
  template: GOODS_DETAIL_TEMPLATE,
  styles: GOODS_STYLES,
})
export class OutorderDetailPage extends GoodsDetailPage {
  params: OutStockParams = {};
  protected readonly goods = {
    ...config,
    codes: { materiel_unit: 'unitInfo', materiel_manage: 'materielManage' },
    fetchFailure: 'toast' as const,
  };
  readonly view: GoodsView = {
    title: '生产领料',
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
