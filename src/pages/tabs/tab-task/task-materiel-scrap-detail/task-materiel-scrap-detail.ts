import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { ApplicationReview, ApplicationSetup, ReviewParams, materielRow } from '@providers/legacy-review';
import { PageHeader } from '@shared/page-header/page-header';
import { ReviewBlocks } from '@shared/review-blocks/review-blocks';
import { ReviewFooter } from '@shared/review-footer/review-footer';

export type TaskMaterielScrapDetailParams = ReviewParams;

/** A material scrap application under review: its lines with their units and scrap reasons. */
@Component({
  selector: 'page-task-materiel-scrap-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-materiel-scrap-detail.html',
})
export class TaskMaterielScrapDetailPage extends ApplicationReview {
  protected readonly setup: ApplicationSetup = {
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
  };

  constructor(protected readonly nav: NavService) {
    super();
  }
}
