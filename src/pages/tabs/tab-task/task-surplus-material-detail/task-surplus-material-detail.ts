import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { ApplicationReview, ApplicationSetup, ReviewParams, materielRow } from '@providers/legacy-review';
import { PageHeader } from '@shared/page-header/page-header';
import { ReviewBlocks } from '@shared/review-blocks/review-blocks';
import { ReviewFooter } from '@shared/review-footer/review-footer';

export type TaskSurplusMaterialDetailParams = ReviewParams;

/** An idle-stock application under review: its lines with their units. */
@Component({
  selector: 'page-task-surplus-material-detail',
  imports: [PageHeader, IonContent, ReviewBlocks, ReviewFooter],
  templateUrl: './task-surplus-material-detail.html',
})
export class TaskSurplusMaterialDetailPage extends ApplicationReview {
  protected readonly setup: ApplicationSetup = {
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
  };

  constructor(protected readonly nav: NavService) {
    super();
  }
}
