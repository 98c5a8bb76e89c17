import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import {
  GOODS_DETAIL_TEMPLATE,
  GOODS_IMPORTS,
  GOODS_STYLES,
  GoodsDetailPage,
  goodsPorts,
} from '@shared/goods/goods-page';
import {
  OutStockParams,
  WITHIN_MAXIMUM,
  SALE_OUT,
  outStockDetail,
  outStockView,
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
    limits: [WITHIN_MAXIMUM],
    fields: (_lines, params) => ({ supplier_id: params['supplier_id'], supplier_name: params['supplier_name'] }),
  });
  readonly view = outStockView('其他出库管理', { order: true, counts: 'range' });

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui));
  }
}
