import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewBlocks } from '@families/review/review-blocks';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { PurchaseLines } from '@families/review/review-lines';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskConsumablePurchaseDetailParams = ReviewParams;

/** A consumables purchase under review: its lines and the department that asks. */
@Component({
  selector: 'page-task-consumable-purchase-detail',
  imports: [PageHeader, IonContent, ReviewFooter, ReviewBlocks],
  templateUrl: './task-consumable-purchase-detail.html',
})
export class TaskConsumablePurchaseDetailPage {
  params: TaskConsumablePurchaseDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.lines.load(current));
  readonly lines = new PurchaseLines(this.review, {
    url: '/zub/longtermassets/ZUBConsumablesDetailControlSRV?method=search',
    body: (code) => ({ consumables_parent_code: code, consumables_detail_type_id: '1' }),
    name: 'consumables_name',
    count: 'consumables_number',
  });

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }
}
