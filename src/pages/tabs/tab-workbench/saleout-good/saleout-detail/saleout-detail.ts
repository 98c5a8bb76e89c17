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
import { COLLECT } from '@pages/tabs/tab-workbench/collect-goods/receiving';
import {
  OUT,
  OutStockParams,
  SALE_OUT,
  outStockDetail,
  outStockView,
} from '@pages/tabs/tab-workbench/sourout-good/out-stock';

const config = outStockDetail({
  init: SALE_OUT + 'init',
  lines: SALE_OUT + 'getSaleOutOrderMateriel',
  ids: 'collectItemIds',
  idsKey: 'deliverGoodsArray',
  // The lines bring the order's stock over all zones; the chosen zone's own stock is what may go out.
  lookup: SALE_OUT + 'getStorageMaterielNumberByOrder',
  submit: COLLECT + 'submitPurchaseFastStorage',
  limits: [amountWithin(OUT, 'need_output_number', '出库数量不能大于需要出库数量')],
  fields: (_lines, params) => ({ relation_id: params['client_id'], relation_name: params['client_name'] }),
});

/** "销售出库" of one customer's delivery lines, posted to the receiving controller's fast storage. */
@Component({
  selector: 'page-saleout-detail',
  imports: GOODS_IMPORTS,
  template: GOODS_DETAIL_TEMPLATE,
  styles: GOODS_STYLES,
})
export class SaleoutDetailPage extends GoodsDetailPage {
  params: OutStockParams = {};
  protected readonly goods = {
    ...config,
    codes: { materiel_unit: 'unitInfo', materiel_manage: 'materielManage' },
    fetchFailure: 'toast' as const,
    submit: { ...config.submit, empty: '请选择要出库销售物料' },
  };
  readonly view = outStockView('销售出库', { order: true, counts: 'left' }, '出库');

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui));
  }
}
