import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { ApplicationReview, ApplicationSetup, ReviewParams, materielRow } from '@providers/legacy-review';
import { PageHeader } from '@shared/page-header/page-header';
import { ReviewBlocks } from '@shared/review-blocks/review-blocks';
import { ReviewFooter } from '@shared/review-footer/review-footer';

export type TaskStockinApplyDetailParams = ReviewParams;

/** A stock-in application under review: its lines with their units and reasons. No task type routes here. */
@Component({
  selector: 'page-task-stockin-apply-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-stockin-apply-detail.html',
})
export class TaskStockinApplyDetailPage extends ApplicationReview {
  protected readonly setup: ApplicationSetup = {
    init: '/zub/inventorymanage/ZUBStcokInApplyControl?method=init',
    lines: '/zub/inventorymanage/ZUBStcokInApplyControl?method=getStockApplyDetail',
    key: 'stockapply_id',
    layout: (line) => [
      materielRow(line),
      { left: [['规格型号 :', line.materiel_format]], right: [['单位 :', line.materiel_unit_text]] },
      { left: [['入库原因 :', line['stock_remarks']]], right: [['数量 :', line['apply_amount']]] },
    ],
  };

  constructor(protected readonly nav: NavService) {
    super();
  }
}
