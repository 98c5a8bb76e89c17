import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReviewFooter } from '@families/review/review-footer';
import { ReviewParams } from '@families/review/review-frame';
import { fieldText } from '@families/review/review-lines';
import { isRecord, readRows } from '@providers/rows';
import { PageHeader } from '@shared/page-header/page-header';
import { reviewFrameOf } from '@pages/tabs/tab-task/review-frame-of';

export type TaskNoticeDetailParams = ReviewParams;

/** A notice under review: its title, its text and whom it is for. */
@Component({
  selector: 'page-task-notice-detail',
  imports: [PageHeader, IonContent, ReviewFooter],
  templateUrl: './task-notice-detail.html',
  styleUrl: './task-notice-detail.scss',
})
export class TaskNoticeDetailPage {
  params: TaskNoticeDetailParams = {};
  readonly review = reviewFrameOf(this, (current) => this.getNotice(current));
  notice: { notice_title?: unknown; notice_detail?: unknown; [field: string]: unknown } = {};
  /** The receivers' names, one blank apart. */
  noticeReceiver = '';

  /** Every entry, the first included (and the return from the evaluation page). */
  ionViewWillEnter(): Promise<void> {
    return this.review.enter();
  }

  async getNotice(current: () => boolean = () => true): Promise<boolean> {
    const reply = await this.review.post('/zub/baseconfig/ZUBNoticeControl?method=search_d', {
      notice_id: this.params.taskReviewCode,
    });
    if (!current() || !reply) return false;
    const info = isRecord(reply.info) ? reply.info : undefined;
    const notices = readRows<Record<string, unknown>>(info?.['noticeDetal']);
    if (!notices) return this.review.unreadable();
    if (notices.length) this.notice = notices[0];
    const receivers = readRows<Record<string, unknown>>(info?.['noticeReceiver']);
    if (!receivers) return this.review.shownWithout();
    this.noticeReceiver = receivers.map((receiver) => fieldText(receiver['text'])).join(' ');
    return true;
  }
}
