import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewBlocks } from '@families/review/review-blocks';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { ApplicationLines, materielRow } from '@families/review/review-lines';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskMaterielScrapDetailParams = ReviewParams;

/** A material scrap application under review: its lines with their units and scrap reasons. */
@Component({
  selector: 'page-task-materiel-scrap-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-materiel-scrap-detail.html',
})
export class TaskMaterielScrapDetailPage {
  params: TaskMaterielScrapDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.lines.load(current));
  readonly lines = new ApplicationLines(this.review, {
    init: '/zub/inventorymanage/ZUBInvalidateApplyControl?method=initApply',
    lines: '/zub/inventorymanage/ZUBInvalidateApplyControl?method=search_mtable',
    key: 'invalidateorder_id',
    reasons: true,
    layout: (line) => [
      materielRow(line),
      { left: [['规格型号 :', line.materiel_format]], right: [['单位 :', line.materiel_unit_text]] },
      {
        left: [['报废原因 :', line['invalidateorder_reason_text']]],
        right: [['数量 :', line['invalidateapplyorder_amount']]],
      },
    ],
  });

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }
}
