import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsLine, GoodsListConfig } from '@families/goods/goods-config';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsList } from '@families/goods/goods-list';
import { GoodsView } from '@families/goods/goods-view';
import { SALE_OUT } from '@families/goods/out-stock';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { recordsIn } from '@providers/rows';
import { Ui } from '@providers/ui';

interface PrepareState {
  id: unknown;
  text: string;
}

export const REQUISITION: GoodsListConfig = {
  init: SALE_OUT + 'init',
  codes: { prepare_state: 'prepareState' },
  list: SALE_OUT + 'getProductOutOrder',
  listFields: { product_master: 0 },
  lineId: 'productivetaskdetail_id',
  group: ['department_id'],
  empty: '请选择物料',
  mixed: '请选择同一个车间的物料',
  fetchFailure: 'toast',
};

/** "生产领料": the feed lines of production tasks, by workshop; each row's prepare state can be set. */
@Component({
  selector: 'page-outorder-good',
  imports: [GoodsFrame],
  templateUrl: './outorder-good.html',
})
export class OutorderGoodPage implements OnInit {
  readonly list: GoodsList;
  readonly view: GoodsView = {
    title: '生产领料',
    texts: (row) => [
      ['车间名称:', row['department_name']],
      ['生产任务单号:', row['biz_code']],
      ['销售订单号:', row['order_biz_code']],
      ['产品编码:', row['pmt_materiel_code']],
      ['产品名称:', row['pmt_materiel_name']],
      ['投料编码:', row['materiel_code']],
      ['投料名称:', row['materiel_name']],
      ['是否备料:', row['prepare_state'], () => this.selectList(row)],
    ],
  };

  constructor(
    nav: NavService,
    http: HttpService,
    private ui: Ui,
  ) {
    this.list = new GoodsList(REQUISITION, {
      ...goodsServices(this, nav, http, ui),
      openDetail: (ids, first, returnFunc) =>
        nav.push('OutorderDetailPage', {
          productItemIds: ids,
          department_id: first['department_id'],
          department_name: first['department_name'],
          returnFunc,
        }),
    });
  }

  ngOnInit(): void {
    void this.list.start();
  }

  /** The prepare-state options of the init reply (records only); none until it is in. */
  get prepareState(): PrepareState[] {
    return recordsIn<PrepareState>(this.list.pagePara?.['prepareState']);
  }

  /** "是否备料": one radio per state, none chosen. */
  selectList(row: GoodsLine): Promise<unknown> {
    return this.ui.chooseOne('是否备料', this.prepareState, (option) => void this.modifyPrepareState(row, option));
  }

  /** The row shows the state chosen once the server has taken it. */
  async modifyPrepareState(row: GoodsLine, option: PrepareState): Promise<void> {
    const reply = await this.list.ask(SALE_OUT + 'modifyProductFeedingPrepareState', {
      prepare_state: option.id,
      productivetaskdetail_id: row['productivetaskdetail_id'],
    });
    if (reply) row['prepare_state'] = option.text;
  }
}
