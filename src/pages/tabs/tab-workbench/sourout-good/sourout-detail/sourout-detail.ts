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
  goodsPorts,
} from '@shared/goods/goods-page';
import {
  OUT,
  OutStockParams,
  STOCK_APPLY,
  outStockDetail,
  outStockView,
} from '@pages/tabs/tab-workbench/sourout-good/out-stock';

/** Other out-stock of one relation unit; relation type 3 (the number) also names the persons to notify. */
@Component({
  selector: 'page-sourout-detail',
  imports: GOODS_IMPORTS,
  template: GOODS_DETAIL_TEMPLATE,
  styles: GOODS_STYLES,
})
export class SouroutDetailPage extends GoodsDetailPage {
  params: OutStockParams = {};
  protected readonly goods = outStockDetail({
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
  });
  readonly view = outStockView('其他出库管理', { order: false, counts: 'left' });

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui));
  }
}
