import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { ReviewBlocks } from '@families/review/review-blocks';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewFrame, ReviewParams } from '@families/review/review-frame';
import { PurchaseLines, PurchaseSetup } from '@families/review/review-lines';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskFixedassetsDetailParams = ReviewParams;

const SETUP: PurchaseSetup = {
  url: '/zub/longtermassets/ZUBFixedAssetsControl?method=search_pd',
  body: (code) => ({ fixedassetspurch_id: code }),
  name: 'fixedassets_name',
  count: 'fixedassets_num',
};

/** A fixed-asset purchase under review: its lines and the department that asks. */
@Component({
  selector: 'page-task-fixedassets-detail',
  imports: [PageHeader, IonContent, ReviewFooter, ReviewBlocks],
  templateUrl: './task-fixedassets-detail.html',
})
export class TaskFixedassetsDetailPage {
  params: TaskFixedassetsDetailParams = {};
  readonly review: ReviewFrame;
  readonly lines: PurchaseLines;

  constructor(http: HttpService, ui: Ui, nav: NavService) {
    this.review = reviewFrameOf(this, { http, ui, nav }, (current) => this.lines.load(current));
    this.lines = new PurchaseLines(this.review, SETUP);
  }

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }
}
