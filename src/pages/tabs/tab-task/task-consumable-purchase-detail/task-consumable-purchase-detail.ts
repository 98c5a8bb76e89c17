import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { PurchaseReview, PurchaseSetup, ReviewParams } from '@providers/legacy-review';
import { ReviewBlocks } from '@shared/review-blocks/review-blocks';
import { PageHeader } from '@shared/page-header/page-header';
import { ReviewFooter } from '@shared/review-footer/review-footer';

export type TaskConsumablePurchaseDetailParams = ReviewParams;

/** A consumables purchase under review: its lines and the department that asks. */
@Component({
  selector: 'page-task-consumable-purchase-detail',
  imports: [PageHeader, IonContent, ReviewFooter, ReviewBlocks],
  templateUrl: './task-consumable-purchase-detail.html',
})
export class TaskConsumablePurchaseDetailPage extends PurchaseReview {
  protected readonly setup: PurchaseSetup = {
    url: '/zub/longtermassets/ZUBConsumablesDetailControlSRV?method=search',
    body: (code) => ({ consumables_parent_code: code, consumables_detail_type_id: '1' }),
    name: 'consumables_name',
    count: 'consumables_number',
  };

  constructor(protected readonly nav: NavService) {
    super();
  }
}
