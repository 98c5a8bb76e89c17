import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewBlocks } from '@families/review/review-blocks';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { ApplicationLines, materielRow } from '@families/review/review-lines';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskStockinApplyDetailParams = ReviewParams;

/** A stock-in application under review: its lines with their units and reasons. No task type routes here. */
@Component({
  selector: 'page-task-stockin-apply-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-stockin-apply-detail.html',
})
export class TaskStockinApplyDetailPage {
  params: TaskStockinApplyDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.lines.load(current));
  readonly lines = new ApplicationLines(this.review, {
    init: '/zub/inventorymanage/ZUBStcokInApplyControl?method=init',
    lines: '/zub/inventorymanage/ZUBStcokInApplyControl?method=getStockApplyDetail',
    key: 'stockapply_id',
    layout: (line) => [
      materielRow(line),
      { left: [['规格型号 :', line.materiel_format]], right: [['单位 :', line.materiel_unit_text]] },
      { left: [['入库原因 :', line['stock_remarks']]], right: [['数量 :', line['apply_amount']]] },
    ],
  });

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }
}
