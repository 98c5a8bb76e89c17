import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewBlocks } from '@families/review/review-blocks';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { PurchaseLines } from '@families/review/review-lines';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskFixedassetsDetailParams = ReviewParams;

/** A fixed-asset purchase under review: its lines and the department that asks. */
@Component({
  selector: 'page-task-fixedassets-detail',
  imports: [PageHeader, IonContent, ReviewFooter, ReviewBlocks],
  templateUrl: './task-fixedassets-detail.html',
})
export class TaskFixedassetsDetailPage {
  params: TaskFixedassetsDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.lines.load(current));
  readonly lines = new PurchaseLines(this.review, {
    url: '/zub/longtermassets/ZUBFixedAssetsControl?method=search_pd',
    body: (code) => ({ fixedassetspurch_id: code }),
    name: 'fixedassets_name',
    count: 'fixedassets_num',
  });

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }
}
