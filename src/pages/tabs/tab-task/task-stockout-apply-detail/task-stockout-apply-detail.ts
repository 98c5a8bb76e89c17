import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { ApplicationReview, ApplicationSetup, ReviewParams, materielRow } from '@providers/legacy-review';
import { PageHeader } from '@shared/page-header/page-header';
import { ReviewBlocks } from '@shared/review-blocks/review-blocks';
import { ReviewFooter } from '@shared/review-footer/review-footer';

export type TaskStockoutApplyDetailParams = ReviewParams;

/** A stock-out application under review: its lines with their units and reasons. */
@Component({
  selector: 'page-task-stockout-apply-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-stockout-apply-detail.html',
})
export class TaskStockoutApplyDetailPage extends ApplicationReview {
  protected readonly setup: ApplicationSetup = {
    init: '/zub/inventorymanage/ZUBStockOutApplyControl?method=initApply',
    lines: '/zub/inventorymanage/ZUBStockOutApplyControl?method=search_mtable',
    key: 'stockoutapply_id',
    layout: (line) => [
      materielRow(line),
      { left: [['规格型号 :', line.materiel_format]], right: [['单位 :', line.materiel_unit_text]] },
      {
        left: [['出库原因 :', line['stockoutapplydetail_remark']]],
        right: [['数量 :', line['stockoutapplydetail_amount']]],
      },
    ],
  };

  constructor(protected readonly nav: NavService) {
    super();
  }
}
