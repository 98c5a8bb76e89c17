import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import {
  GOODS_IMPORTS,
  GOODS_LIST_TEMPLATE,
  GOODS_STYLES,
  GoodsListPage,
  GoodsView,
  goodsPorts,
} from '@shared/goods/goods-page';
import { OUTSOURCING, receivingList } from '@pages/tabs/tab-workbench/collect-goods/receiving';

/** "委外收货": production tasks whose outsourced goods come back, ticked by supplier. */
@Component({
  selector: 'page-outsource-good',
  imports: GOODS_IMPORTS,
  template: GOODS_LIST_TEMPLATE,
  styles: GOODS_STYLES,
})
export class OutsourceGoodPage extends GoodsListPage {
  protected readonly goods = receivingList(OUTSOURCING);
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
    super(goodsPorts(nav, http, ui));
  }
}
