import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsView } from '@families/goods/goods-view';
import { OUTSOURCING, ReceivingDetail, ReceivingDetailParams, lineTexts } from '@families/goods/receiving';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** "收货" of outsourced goods; "快速收货" only once the amounts typed pass their checks. */
@Component({
  selector: 'page-outsource-detail',
  imports: [GoodsFrame],
  templateUrl: './outsource-detail.html',
})
export class OutsourceDetailPage implements OnInit {
  params: ReceivingDetailParams = {};
  readonly receiving: ReceivingDetail;
  readonly detail: GoodsDetail;
  readonly view: GoodsView;

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.receiving = new ReceivingDetail(OUTSOURCING, goodsServices(this, nav, http, ui));
    this.detail = this.receiving.detail;
    this.view = this.receiving.view((line) =>
      lineTexts(['生产任务单号:', line['biz_code']], ['任务单数量:', line['taskdesign_number_min']], line),
    );
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }
}
