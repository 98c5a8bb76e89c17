import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { PurchaseReview, PurchaseSetup, ReviewParams } from '@providers/legacy-review';
import { ReviewBlocks } from '@shared/review-blocks/review-blocks';
import { PageHeader } from '@shared/page-header/page-header';
import { ReviewFooter } from '@shared/review-footer/review-footer';

export type TaskFixedassetsDetailParams = ReviewParams;

/** A fixed-asset purchase under review: its lines and the department that asks. */
@Component({
  selector: 'page-task-fixedassets-detail',
  imports: [PageHeader, IonContent, ReviewFooter, ReviewBlocks],
  templateUrl: './task-fixedassets-detail.html',
})
export class TaskFixedassetsDetailPage extends PurchaseReview {
  protected readonly setup: PurchaseSetup = {
    url: '/zub/longtermassets/ZUBFixedAssetsControl?method=search_pd',
    body: (code) => ({ fixedassetspurch_id: code }),
    name: 'fixedassets_name',
    count: 'fixedassets_num',
  };

  constructor(protected readonly nav: NavService) {
    super();
  }
}
