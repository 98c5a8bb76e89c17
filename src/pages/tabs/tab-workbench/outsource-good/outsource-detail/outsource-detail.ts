import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { GOODS_DETAIL_TEMPLATE, GOODS_IMPORTS, GOODS_STYLES, GoodsView, goodsPorts } from '@shared/goods/goods-page';
import {
  OUTSOURCING,
  ReceivingDetailPage,
  lineTexts,
  receivingDetail,
} from '@pages/tabs/tab-workbench/collect-goods/receiving';

/** "收货" of outsourced goods; "快速收货" only once the amounts typed pass their checks. */
@Component({
  selector: 'page-outsource-detail',
  imports: GOODS_IMPORTS,
  template: GOODS_DETAIL_TEMPLATE,
  styles: GOODS_STYLES,
})
export class OutsourceDetailPage extends ReceivingDetailPage {
  protected readonly goods = receivingDetail(OUTSOURCING);
  readonly view: GoodsView = {
    title: '收货',
    texts: (line) =>
      lineTexts(['生产任务单号:', line['biz_code']], ['任务单数量:', line['taskdesign_number_min']], line),
    inputs: [{ label: '本次收货数量:', field: 'will_collect_number' }],
    inputsFirst: true,
    warehouse: () => this.warehose,
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui), OUTSOURCING);
  }
}
