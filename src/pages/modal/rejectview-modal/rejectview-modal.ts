import { Component, ViewEncapsulation } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { Ui } from '@providers/ui';

/**
 * What the reject dialog closes with. The server-side callers spell the key `cancle`:
 * 1 withdrawn, 0 confirmed with `rejectComment`.
 */
export type RejectResult = { cancle: 1 } | { cancle: 0; rejectComment: string };

/** Asks why a task is rejected; the opener files the rejection itself once this closes. */
@Component({
  selector: 'page-rejectview-modal',
  imports: [FormsModule, IonTextarea, IonButton],
  templateUrl: './rejectview-modal.html',
  styleUrl: './rejectview-modal.scss',
  encapsulation: ViewEncapsulation.None,
})
export class RejectviewModalPage {
  rejectComment?: string;

  constructor(
    private nav: NavService,
    private ui: Ui,
  ) {}

  /** "取消". */
  dismiss(): void {
    const result: RejectResult = { cancle: 1 };
    void this.nav.dismiss(result);
  }

  /** "确认": a reason of blanks still counts; only an empty one is refused. */
  submitClick(): void {
    const rejectComment = this.rejectComment;
    if (!rejectComment) {
      void this.ui.toast('请收入驳回理由！');
      return;
    }
    const result: RejectResult = { cancle: 0, rejectComment };
    void this.nav.dismiss(result);
  }
}
