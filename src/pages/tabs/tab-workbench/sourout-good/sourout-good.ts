import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsLine, GoodsListConfig } from '@providers/goods-document';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import {
  GOODS_IMPORTS,
  GOODS_LIST_TEMPLATE,
  GOODS_STYLES,
  GoodsListPage,
  GoodsText,
  GoodsView,
  goodsPorts,
} from '@shared/goods/goods-page';
import { SALE_OUT } from './out-stock';

export interface SouroutGoodParams {
  /** 0 other out-stock, 1 outsourced-product out-stock (numbers). */
  outchange?: number;
}

interface Mode {
  title: string;
  goods: Omit<GoodsListConfig, 'init' | 'empty'>;
  texts(row: GoodsLine): GoodsText[];
}

export const MODES: Record<number, Mode> = {
  0: {
    title: '其他产品出库',
    goods: {
      list: SALE_OUT + 'getOtherOutOrder',
      lineId: 'stockoutapplydetail_id',
      group: ['relation_type', 'relation_id'],
      mixed: '请选择同一个关联单位的物料',
      detail: {
        page: 'SouroutDetailPage',
        ids: 'productItemIds',
        params: (first) => ({
          relation_type: first['relation_type'],
          relation_id: first['relation_id'],
          relation_name: first['relation_name'],
        }),
      },
    },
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
      detail: {
        page: 'SourcingDetialPage',
        ids: 'productItemIds',
        params: (first) => ({ supplier_id: first['supplier_id'], supplier_name: first['supplier_name'] }),
      },
    },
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
  imports: GOODS_IMPORTS,
  template: GOODS_LIST_TEMPLATE,
  styles: GOODS_STYLES,
})
export class SouroutGoodPage extends GoodsListPage {
  params: SouroutGoodParams = {};
  outchange = 0;
  protected goods!: GoodsListConfig;
  view!: GoodsView;

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    super(goodsPorts(nav, http, ui));
    this.useMode(0);
  }

  override ngOnInit(): void {
    this.useMode(this.params.outchange === 1 ? 1 : 0);
    super.ngOnInit();
  }

  private useMode(outchange: number): void {
    this.outchange = outchange;
    const mode = MODES[outchange];
    this.goods = { ...mode.goods, init: SALE_OUT + 'init', empty: '请选择物料' };
    this.view = { title: mode.title, texts: mode.texts };
  }
}
