import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewBlocks } from '@families/review/review-blocks';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { ApplicationLines, materielRow } from '@families/review/review-lines';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskSurplusMaterialDetailParams = ReviewParams;

/** An idle-stock application under review: its lines with their units. */
@Component({
  selector: 'page-task-surplus-material-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-surplus-material-detail.html',
})
export class TaskSurplusMaterialDetailPage {
  params: TaskSurplusMaterialDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.lines.load(current));
  readonly lines = new ApplicationLines(this.review, {
    init: '/zub/inventorymanage/ZUBIdleApplyControl?method=init',
    lines: '/zub/inventorymanage/ZUBIdleApplyControl?method=searchItem',
    key: 'idleapply_id',
    layout: (line) => [
      materielRow(line),
      {
        left: [['规格型号 :', line.materiel_format]],
        right: [
          ['单位 :', line.materiel_unit_text],
          ['数量 :', line['idle_item_amount']],
        ],
      },
    ],
  });

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }
}
