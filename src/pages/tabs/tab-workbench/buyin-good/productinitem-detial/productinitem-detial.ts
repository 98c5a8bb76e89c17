import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsLine } from '@families/goods/goods-config';
import { GoodsDetail } from '@families/goods/goods-detail';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsView } from '@families/goods/goods-view';
import { BUY_IN, IN_AMOUNT, InStockParams, MAX_LIMIT, inStockDetail } from '@families/goods/in-stock';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** "产品入库": the products of one workshop's tasks; the incomplete output is asked first, then who to notify. */
@Component({
  selector: 'page-productinitem-detial',
  imports: [GoodsFrame],
  templateUrl: './productinitem-detial.html',
})
export class ProductinitemDetialPage implements OnInit {
  params: InStockParams = {};
  /** The reply of the last incomplete-output query; shown nowhere. */
  incompleteArray: unknown = [];
  readonly detail: GoodsDetail;
  readonly view: GoodsView = {
    title: '产品入库',
    texts: (line) => [
      ['生产任务单号:', line['biz_code']],
      ['销售订单号:', line['order_biz_code']],
      ['物料编码:', line['materiel_code']],
      ['物料名称:', line['materiel_name']],
      ['规格型号:', line['materiel_format']],
      ['计量单位:', line['materiel_unit']],
      ['需入库最大数量:', line['need_input_max_number']],
      ['需入库最小数量:', line['need_input_number']],
    ],
    inputs: IN_AMOUNT,
    warehouse: true,
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.detail = new GoodsDetail(
      inStockDetail({
        lines: 'getProductInputMaterielList',
        ids: 'productItemIds',
        idsKey: 'productItemArray',
        stockModels: true,
        submit: 'submitProductInputStorage',
        limits: [MAX_LIMIT],
        fields: (_lines, params) => ({
          department_id: params['department_id'],
          department_name: params['department_name'],
        }),
        notify: true,
        before: (lines) => this.onShowIncompleteOutputModal(lines),
      }),
      goodsServices(this, nav, http, ui),
    );
  }

  ngOnInit(): void {
    void this.detail.open({ ...this.params });
  }

  /** Ahead of the checks: a refused or failed query ends the submit; what it lists changes nothing. */
  async onShowIncompleteOutputModal(lines: GoodsLine[]): Promise<boolean> {
    const reply = await this.detail.ask(BUY_IN + 'getIncompleteOutputMaterielList', {
      productivetaskIdArray: lines.map((line) => line['productivetask_id']),
      incomplete: true,
    });
    if (!reply) return false;
    this.incompleteArray = reply.info;
    return true;
  }
}
