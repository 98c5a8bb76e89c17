import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewBlocks } from '@families/review/review-blocks';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { ApplicationLines, materielRow } from '@families/review/review-lines';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskPurchaseApplyDetailParams = ReviewParams;

/** A purchase application under review: its lines with their units. */
@Component({
  selector: 'page-task-purchase-apply-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-purchase-apply-detail.html',
})
export class TaskPurchaseApplyDetailPage {
  params: TaskPurchaseApplyDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.lines.load(current));
  readonly lines = new ApplicationLines(this.review, {
    init: '/zub/purchasemanage/ZUBPurchaseApplyDetailControl?method=initAct',
    lines: '/zub/purchasemanage/ZUBPurchaseApplyDetailControl?method=getPuchaseApplyDetail',
    key: 'purchaseapply_id',
    layout: (line) => [
      materielRow(line),
      {
        left: [['规格型号 :', line.materiel_format]],
        right: [
          ['单位 :', line.materiel_unit_text],
          ['数量 :', line['apply_number']],
        ],
      },
    ],
  });

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }
}
