import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { IonButton } from '@ionic/angular/ion-button';
import { ReviewFrame } from './review-frame';

/**
 * The footer of a typed review page: "驳回" and "通过" for a pending task addressed to the
 * user, "评价" or "查看评价" for a finished one, nothing otherwise. It is the page's ion-footer
 * element itself, so the page layout finds it where it looks (a direct child of the page):
 *
 *   <ion-footer [reviewFrame]="review"></ion-footer>
 */
@Component({
  selector: 'ion-footer[reviewFrame]',
  imports: [IonButton],
  // Default change detection: the frame's plain fields (loaded, the busy guard) change under it.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './review-footer.html',
  styleUrl: './review-footer.scss',
})
export class ReviewFooter {
  @Input({ required: true }) reviewFrame!: ReviewFrame;

  constructor() {
    defineCustomElement();
  }
}
