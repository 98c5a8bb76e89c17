import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsList } from '@families/goods/goods-list';
import { GoodsView } from '@families/goods/goods-view';
import { SALE_OUT } from '@families/goods/out-stock';
import { GoodsMode, goodsModeList } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

export interface SouroutGoodParams {
  /** 0 other out-stock, 1 outsourced-product out-stock (numbers). */
  outchange?: number;
}

export const MODES: Record<number, GoodsMode> = {
  0: {
    title: '其他产品出库',
    goods: {
      list: SALE_OUT + 'getOtherOutOrder',
      lineId: 'stockoutapplydetail_id',
      group: ['relation_type', 'relation_id'],
      mixed: '请选择同一个关联单位的物料',
    },
    open: (nav, ids, first, returnFunc) =>
      nav.push('SouroutDetailPage', {
        productItemIds: ids,
        relation_type: first['relation_type'],
        relation_id: first['relation_id'],
        relation_name: first['relation_name'],
        returnFunc,
      }),
    texts: (row) => [
      ['出库申请单号:', row['biz_code']],
      ['单位名称:', row['relation_name']],
      ['审批人:', row['performer_user_id']],
      ['物料名称:', row['materiel_name']],
    ],
  },
  1: {
    title: '委外出库管理',
    goods: {
      list: SALE_OUT + 'getOutSourcingSaleOutOrder',
      lineId: 'productivetaskdetail_id',
      group: ['supplier_id'],
      mixed: '请选择同一个供应商的物料',
    },
    open: (nav, ids, first, returnFunc) =>
      nav.push('SourcingDetialPage', {
        productItemIds: ids,
        supplier_id: first['supplier_id'],
        supplier_name: first['supplier_name'],
        returnFunc,
      }),
    texts: (row) => [
      ['供应商:', row['supplier_name']],
      ['生产任务单号:', row['biz_code']],
      ['销售订单号:', row['order_biz_code']],
      ['产品名称:', row['materiel_name']],
    ],
  },
};

/** Other out-stock (0) and outsourced-product out-stock (1), as the hub opened it. */
@Component({
  selector: 'page-sourout-good',
  imports: [GoodsFrame],
  templateUrl: './sourout-good.html',
})
export class SouroutGoodPage implements OnInit {
  params: SouroutGoodParams = {};
  outchange = 0;
  list: GoodsList;
  view: GoodsView;

  constructor(
    private nav: NavService,
    private http: HttpService,
    private ui: Ui,
  ) {
    [this.list, this.view] = this.useMode(0);
  }

  ngOnInit(): void {
    [this.list, this.view] = this.useMode(this.params.outchange === 1 ? 1 : 0);
    void this.list.start();
  }

  private useMode(outchange: number): [GoodsList, GoodsView] {
    this.outchange = outchange;
    return goodsModeList(this, this.nav, this.http, this.ui, MODES[outchange], {
      init: SALE_OUT + 'init',
      empty: '请选择物料',
    });
  }
}
