import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { GOODS_DETAIL_TEMPLATE, GOODS_IMPORTS, GOODS_STYLES, GoodsView, goodsPorts } from '@shared/goods/goods-page';
import {
  PURCHASE,
  ReceivingDetailPage,
  lineTexts,
  receivingDetail,
  withFloating,
} from '@pages/tabs/tab-workbench/collect-goods/receiving';

/** "收货" of purchase lines: the amount receipt, or the quick receipt into chosen zones. */
@Component({
  selector: 'page-collect-detail',
  imports: GOODS_IMPORTS,
  template: GOODS_DETAIL_TEMPLATE,
  styles: GOODS_STYLES,
})
export class CollectDetailPage extends ReceivingDetailPage {
  protected readonly goods = receivingDetail(PURCHASE);
  readonly view: GoodsView = {
    title: '收货',
    texts: (line) =>
      lineTexts(['采购订单号:', line['biz_code']], ['订单数量 / 浮动订单数量:', withFloating(line)], line),
    inputs: [{ label: '本次收货数量:', field: 'will_collect_number' }],
    inputsFirst: true,
    warehouse: () => this.warehose,
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui), PURCHASE);
  }
}
