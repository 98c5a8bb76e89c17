import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { PriceFormatPipe } from '@pipes/price-format.pipe';
import { ReviewFrame, ReviewParams } from '@providers/legacy-review';
import { isRecord, readRows } from '@providers/rows';
import { UserProvider } from '@providers/user.provider';
import { PageHeader } from '@shared/page-header/page-header';
import { ReviewFooter } from '@shared/review-footer/review-footer';

export type TaskExpenseOutDetailParams = ReviewParams;

/** An expense claim under review: who asks, how much, and what for. */
@Component({
  selector: 'page-task-expense-out-detail',
  imports: [PageHeader, IonContent, ReviewFooter, PriceFormatPipe],
  templateUrl: './task-expense-out-detail.html',
  styleUrl: './task-expense-out-detail.scss',
})
export class TaskExpenseOutDetailPage extends ReviewFrame {
  /** The claim shown: its applicant, total and explanation. */
  task: { s_expense_creator_name?: unknown; s_sum_fee?: unknown; s_expense_description?: unknown } = {};
  private readonly user = inject(UserProvider);

  getDetail(current: () => boolean = () => true): Promise<boolean> {
    return this.load(current);
  }

  /** The claim is asked for once the signed-in user's record is read. */
  protected async load(current: () => boolean): Promise<boolean> {
    await this.user.currentUser();
    if (!current()) return false;
    const reply = await this.post('/zub/baseconfig/ZUBSpecialExpenseControl?method=search', {
      s_expense_code: this.params.taskReviewCode,
    });
    if (!current() || !reply) return false;
    const rows = readRows<Record<string, unknown>>(isRecord(reply.info) ? reply.info['rows'] : undefined);
    if (!rows) return this.unreadable();
    if (rows.length) this.task = rows[0];
    return true;
  }

  constructor(protected readonly nav: NavService) {
    super();
  }
}
