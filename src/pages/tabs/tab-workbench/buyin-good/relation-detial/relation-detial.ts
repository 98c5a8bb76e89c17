import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsView } from '@families/goods/goods-view';
import { IN_AMOUNT, InStockParams, inStockDetail } from '@families/goods/in-stock';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** Co-products (`related_type` 1) and by-products (2) of one workshop; no limit on the phone, persons to notify. */
@Component({
  selector: 'page-relation-detial',
  imports: [GoodsFrame],
  templateUrl: './relation-detial.html',
})
export class RelationDetialPage implements OnInit {
  params: InStockParams = {};
  readonly detail: GoodsDetail;
  readonly view: GoodsView = {
    title: '联产品边余料入库',
    texts: (line) => [
      ['生产任务单号:', line['pt_biz_code']],
      ['销售订单号:', line['order_biz_code']],
      ['产品编码:', line['materiel_code']],
      ['产品名称:', line['materiel_name']],
      ['规格型号:', line['materiel_format']],
      ['计量单位:', line['materiel_unit']],
      ['任务单数量:', line['taskrelateddesign_number']],
      ['已入库数量:', line['already_input_number']],
      ['需入库数量:', line['need_input_number']],
      ['尚未入库数量:', line['need_input_number']],
    ],
    inputs: IN_AMOUNT,
    warehouse: true,
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.detail = new GoodsDetail(
      inStockDetail({
        lines: 'getProductInRelatedMaterielList',
        ids: 'productItemIds',
        idsKey: 'relatedItemArray',
        submit: 'submitRelatedInputStorage',
        limits: [],
        fields: (_lines, params) => ({
          department_id: params['department_id'],
          department_name: params['department_name'],
          related_type: params['related_type'],
        }),
        notify: true,
      }),
      goodsServices(this, nav, http, ui),
    );
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }
}
