import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { amountGiven, warehouseChosen, zoneChosen } from '@families/goods/goods-checks';
import { GoodsLine } from '@families/goods/goods-config';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsList } from '@families/goods/goods-list';
import { GoodsView } from '@families/goods/goods-view';
import { GoodsMode, goodsModeList } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

const BUY_IN = '/mobile/ZUBBuyInControl?method=';
const SUPPLIER = '请选择同一个供应商的物料';
const WORKSHOP = '请选择同一个车间的物料';

export interface BuyinGoodParams {
  /** 0 purchase, 1 product, 2 other, 3 outsourced product, 4 co-product, 5 by-product (numbers). */
  outchange?: number;
}

const bySupplier = (first: GoodsLine) => ({ supplier_name: first['supplier_name'], supplier_id: first['supplier_id'] });
const byWorkshop = (first: GoodsLine) => ({
  department_id: first['department_id'],
  department_name: first['department_name'],
});
const related = (related_type: number): GoodsMode => ({
  title: related_type === 1 ? '联产品入库' : '边余料入库',
  goods: {
    list: BUY_IN + 'getProductInRelatedList',
    listFields: { related_type },
    lineId: 'productivetaskrelated_id',
    group: ['department_id'],
    mixed: WORKSHOP,
  },
  open: (nav, ids, first, returnFunc) =>
    nav.push('RelationDetialPage', { productItemIds: ids, ...byWorkshop(first), related_type, returnFunc }),
  texts: (row) => [
    ['车间名称:', row['department_name']],
    ['生产任务单号:', row['pt_biz_code']],
    ['销售订单号:', row['order_biz_code']],
    ['产品名称:', row['materiel_name']],
  ],
});

/** The six in-stock documents; other in-stock (2) submits its ticked rows from the list. */
export const MODES: Record<number, GoodsMode> = {
  0: {
    title: '采购入库',
    goods: {
      list: BUY_IN + 'getPurchaseCollectQualityList',
      lineId: 'purchasedetail_id',
      group: ['supplier_id'],
      mixed: SUPPLIER,
    },
    open: (nav, ids, first, returnFunc) =>
      nav.push('BuyinDetialPage', { purchaseDetailIds: ids, ...bySupplier(first), returnFunc }),
    texts: (row) => [
      ['供应商:', row['supplier_name']],
      ['采购订单号:', row['purchase_biz_code']],
      ['物料名称:', row['materiel_name']],
    ],
  },
  1: {
    title: '产品入库',
    goods: {
      list: BUY_IN + 'getProductInOrder',
      listFields: { product_master: 0 },
      lineId: 'productivetask_id',
      group: ['department_id'],
      mixed: WORKSHOP,
    },
    open: (nav, ids, first, returnFunc) =>
      nav.push('ProductinitemDetialPage', { productItemIds: ids, ...byWorkshop(first), returnFunc }),
    texts: (row) => [
      ['车间名称:', row['department_name']],
      ['生产任务单号:', row['biz_code']],
      ['产品名称:', row['materiel_name']],
    ],
  },
  2: {
    title: '其他入库管理',
    goods: {
      list: BUY_IN + 'getStockApplyItem',
      lineId: 'stockapplyitem_id',
      group: ['relation_id'],
      mixed: '请选择同一部门',
      warehouse: { showStock: false, query: 'normal' },
      submit: {
        url: BUY_IN + 'submitInputOtherIn',
        empty: '请选择物料',
        // The amount comes before the warehouse here; a negative amount is refused as well.
        checks: [amountGiven('stock_operate_amount', '请输入入库数量'), warehouseChosen, zoneChosen],
        fields: ([first]) => ({
          relation_type: 33,
          relation_id: first['relation_id'],
          relation_name: first['relation_name'],
        }),
        success: '提交成功',
      },
    },
    texts: (row) => [
      ['单位名称:', row['relation_name']],
      ['物料编码:', row['materiel_code']],
      ['物料名称:', row['materiel_name']],
    ],
    view: {
      warehouse: true,
      inputs: [
        { label: '数量:', field: 'apply_amount' },
        { label: '入库数量:', field: 'stock_operate_amount' },
        { label: '价格:', field: 'apply_price' },
      ],
    },
  },
  3: {
    title: '委外产品入库',
    goods: {
      list: BUY_IN + 'getOutSourcingBuyInOrder',
      lineId: 'productivetask_id',
      group: ['supplier_id'],
      mixed: SUPPLIER,
    },
    open: (nav, ids, first, returnFunc) =>
      nav.push('SourceDetialPage', { productItemIds: ids, ...bySupplier(first), returnFunc }),
    texts: (row) => [
      ['供应商:', row['supplier_name']],
      ['生产任务单号:', row['pt_biz_code']],
      ['销售订单号:', row['order_biz_code']],
      ['产品名称:', row['materiel_name']],
    ],
  },
  4: related(1),
  5: related(2),
};

/** "入库管理": the in-stock list of the mode the hub opened it in. */
@Component({
  selector: 'page-buyin-good',
  imports: [GoodsFrame],
  templateUrl: './buyin-good.html',
})
export class BuyinGoodPage implements OnInit {
  params: BuyinGoodParams = {};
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
    // Strictly a number from 0 to 5; anything else is the purchase list.
    const mode = this.params.outchange;
    [this.list, this.view] = this.useMode(typeof mode === 'number' && MODES[mode] ? mode : 0);
    void this.list.start();
  }

  private useMode(outchange: number): [GoodsList, GoodsView] {
    this.outchange = outchange;
    return goodsModeList(this, this.nav, this.http, this.ui, MODES[outchange], {
      init: BUY_IN + 'init',
      empty: '请选择物料',
    });
  }
}
