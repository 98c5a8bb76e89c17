import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewBlocks } from '@families/review/review-blocks';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { ApplicationLines, materielRow } from '@families/review/review-lines';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskStockoutApplyDetailParams = ReviewParams;

/** A stock-out application under review: its lines with their units and reasons. */
@Component({
  selector: 'page-task-stockout-apply-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-stockout-apply-detail.html',
})
export class TaskStockoutApplyDetailPage {
  params: TaskStockoutApplyDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.lines.load(current));
  readonly lines = new ApplicationLines(this.review, {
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
  });

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }
}
