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
import { COLLECT } from '@pages/tabs/tab-workbench/collect-goods/receiving';
import {
  OUT,
  OUT_AMOUNT,
  OutStockParams,
  SALE_OUT,
  outStockDetail,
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
  readonly view: GoodsView = {
    title: '销售出库',
    texts: (line) => [
      ['销售订单编号:', line['order_biz_code']],
      ['物料编码:', line['materiel_code']],
      ['物料名称:', line['materiel_name']],
      ['规格型号:', line['materiel_format']],
      ['计量单位:', line['materiel_unit']],
      ['物料状态分类:', line['materiel_manage']],
      ['已出库数量:', line['already_output_number']],
      ['尚未出库数量:', line['need_output_number']],
    ],
    inputs: OUT_AMOUNT,
    warehouse: true,
    stock: true,
    ticks: true,
    submitText: '出库',
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui));
  }
}
