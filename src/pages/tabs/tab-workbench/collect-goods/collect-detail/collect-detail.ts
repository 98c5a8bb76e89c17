import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsView } from '@families/goods/goods-view';
import { PURCHASE, ReceivingDetail, ReceivingDetailParams, lineTexts, withFloating } from '@families/goods/receiving';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** "收货" of purchase lines: the amount receipt, or the quick receipt into chosen zones. */
@Component({
  selector: 'page-collect-detail',
  imports: [GoodsFrame],
  templateUrl: './collect-detail.html',
})
export class CollectDetailPage implements OnInit {
  params: ReceivingDetailParams = {};
  readonly receiving: ReceivingDetail;
  readonly detail: GoodsDetail;
  readonly view: GoodsView;

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.receiving = new ReceivingDetail(PURCHASE, goodsServices(this, nav, http, ui));
    this.detail = this.receiving.detail;
    this.view = this.receiving.view((line) =>
      lineTexts(['采购订单号:', line['biz_code']], ['订单数量 / 浮动订单数量:', withFloating(line)], line),
    );
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }
}
