import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { firstProblem } from '@providers/checks';
import { HttpService } from '@providers/http.service';
import { BusyGuard } from '@providers/busy-guard';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
import { PageHeader } from '@shared/page-header/page-header';

export const FEEDBACK_URL = '/mobile/feedback?method=add';

/** Free-text feedback to the company. */
@Component({
  selector: 'page-feedback',
  imports: [PageHeader, FormsModule, IonContent, IonTextarea, IonButton],
  templateUrl: './feedback.html',
  styleUrl: './feedback.scss',
})
export class FeedbackPage {
  feedback = { content: '', user_id: '' };
  readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private user: UserProvider,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.user.getUserInfo((stored) => {
      if (stored) this.feedback.user_id = stored.user_id ?? '';
    });
  }

  /** A second tap while the feedback is out sends nothing (and pops nothing). */
  onSubmitFeedback(): Promise<void> {
    return this.sending.run(async () => {
      const problem = firstProblem([
        [!this.feedback.content, '请填写反馈意见'],
        [!this.feedback.user_id, '没有user_id'],
      ]);
      if (problem) return this.ui.toast(problem);
      const reply = await this.ui.request(
        this.http
          .instance()
          .setUrl(FEEDBACK_URL)
          .setBody({ ...this.feedback })
          .postRequest(),
      );
      if (!reply) return;
      this.ui.toast('提交成功');
      await this.nav.close(this);
    });
  }
}
