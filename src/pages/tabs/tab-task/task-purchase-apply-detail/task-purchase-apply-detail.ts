import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { ApplicationReview, ApplicationSetup, ReviewParams, materielRow } from '@providers/legacy-review';
import { PageHeader } from '@shared/page-header/page-header';
import { ReviewBlocks } from '@shared/review-blocks/review-blocks';
import { ReviewFooter } from '@shared/review-footer/review-footer';

export type TaskPurchaseApplyDetailParams = ReviewParams;

/** A purchase application under review: its lines with their units. */
@Component({
  selector: 'page-task-purchase-apply-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-purchase-apply-detail.html',
})
export class TaskPurchaseApplyDetailPage extends ApplicationReview {
  protected readonly setup: ApplicationSetup = {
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
  };

  constructor(protected readonly nav: NavService) {
    super();
  }
}
