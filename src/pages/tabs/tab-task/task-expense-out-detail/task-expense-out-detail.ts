import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { PriceFormatPipe } from '@pipes/price-format.pipe';
import { isRecord, readRows } from '@providers/rows';
import { UserProvider } from '@providers/user.provider';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskExpenseOutDetailParams = ReviewParams;

/** An expense claim under review: who asks, how much, and what for. */
@Component({
  selector: 'page-task-expense-out-detail',
  imports: [PageHeader, IonContent, ReviewFooter, PriceFormatPipe],
  templateUrl: './task-expense-out-detail.html',
  styleUrl: './task-expense-out-detail.scss',
})
export class TaskExpenseOutDetailPage {
  params: TaskExpenseOutDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.getDetail(current));
  /** The claim shown: its applicant, total and explanation. */
  task: { s_expense_creator_name?: unknown; s_sum_fee?: unknown; s_expense_description?: unknown } = {};

  constructor(private user: UserProvider) {}

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }

  /** The claim is asked for once the signed-in user's record is read. */
  async getDetail(current: () => boolean = () => true): Promise<boolean> {
    await this.user.currentUser();
    if (!current()) return false;
    const reply = await this.review.post('/zub/baseconfig/ZUBSpecialExpenseControl?method=search', {
      s_expense_code: this.params.taskReviewCode,
    });
    if (!current() || !reply) return false;
    const rows = readRows<Record<string, unknown>>(isRecord(reply.info) ? reply.info['rows'] : undefined);
    if (!rows) return this.review.unreadable();
    if (rows.length) this.task = rows[0];
    return true;
  }
}
