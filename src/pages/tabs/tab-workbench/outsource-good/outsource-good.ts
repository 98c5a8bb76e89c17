import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { GoodsFrame } from '@families/goods/goods-frame';
import { GoodsList } from '@families/goods/goods-list';
import { GoodsView } from '@families/goods/goods-view';
import { OUTSOURCING, receivingList } from '@families/goods/receiving';
import { goodsServices } from '@pages/tabs/tab-workbench/goods-page-services';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** "委外收货": production tasks whose outsourced goods come back, ticked by supplier. */
@Component({
  selector: 'page-outsource-good',
  imports: [GoodsFrame],
  templateUrl: './outsource-good.html',
})
export class OutsourceGoodPage implements OnInit {
  readonly list: GoodsList;
  readonly view: GoodsView = {
    title: '委外收货',
    texts: (row) => [
      ['生产任务单号:', row['productivetask_biz_code']],
      ['供应商名称:', row['supplier_name']],
      ['物料编码:', row['materiel_code']],
      ['物料名称:', row['materiel_name']],
    ],
  };

  constructor(nav: NavService, http: HttpService, ui: Ui) {
    this.list = new GoodsList(receivingList(OUTSOURCING), {
      ...goodsServices(this, nav, http, ui),
      openDetail: (ids, first, returnFunc) =>
        nav.push('OutsourceDetailPage', { collectItemIds: ids, supplier_id: first['supplier_id'], returnFunc }),
    });
  }

  ngOnInit(): void {
    void this.list.start();
  }
}
