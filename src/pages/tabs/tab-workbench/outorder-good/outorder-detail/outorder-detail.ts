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
  readonly view = outStockView('生产领料', { order: true, counts: 'range' });

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui));
  }
}
