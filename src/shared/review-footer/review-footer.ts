import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { IonButton } from '@ionic/angular/ion-button';
import { ReviewFrame } from '@providers/legacy-review';

/**
 * The footer of a typed review page: "驳回" and "通过" for a pending task addressed to the
 * user, "评价" or "查看评价" for a finished one, nothing otherwise. It is the page's ion-footer
 * element itself, so the page layout finds it where it looks (a direct child of the page):
 *
 *   <ion-footer [reviewFrame]="this"></ion-footer>
 */
@Component({
  selector: 'ion-footer[reviewFrame]',
  imports: [IonButton],
  // Default change detection: the frame's plain fields (loaded, the busy guard) change under it.
  changeDetection: ChangeDetectionStrategy.Default,
  styles: `
    .review-footer {
      display: flex;
      gap: 8px;
      padding: 6px 10px;
      background: #fff;
    }
    .review-footer ion-button {
      flex: 1;
      margin: 0;
    }
  `,
  template: `
    @switch (reviewFrame.footer) {
      @case ('decide') {
        <div class="review-footer">
          <ion-button
            class="reject"
            color="danger"
            [disabled]="reviewFrame.decisionsLocked"
            (click)="reviewFrame.rejectClick()"
          >
            驳回
          </ion-button>
          <ion-button class="approve" [disabled]="reviewFrame.decisionsLocked" (click)="reviewFrame.approvalClick()">
            通过
          </ion-button>
        </div>
      }
      @case ('evaluate') {
        <div class="review-footer">
          <ion-button class="evaluate" (click)="reviewFrame.evaluateClick()">{{ reviewFrame.evaluateText }}</ion-button>
        </div>
      }
    }
  `,
})
export class ReviewFooter {
  @Input({ required: true }) reviewFrame!: ReviewFrame;

  constructor() {
    defineCustomElement();
  }
}
