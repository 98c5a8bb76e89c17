import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { ReviewFrame, ReviewParams, fieldText } from '@providers/legacy-review';
import { isRecord, readRows } from '@providers/rows';
import { PageHeader } from '@shared/page-header/page-header';
import { ReviewFooter } from '@shared/review-footer/review-footer';

export type TaskNoticeDetailParams = ReviewParams;

/** A notice under review: its title, its text and whom it is for. */
@Component({
  selector: 'page-task-notice-detail',
  imports: [PageHeader, IonContent, ReviewFooter],
  templateUrl: './task-notice-detail.html',
  styleUrl: './task-notice-detail.scss',
})
export class TaskNoticeDetailPage extends ReviewFrame {
  notice: { notice_title?: unknown; notice_detail?: unknown; [field: string]: unknown } = {};
  /** The receivers' names, one blank apart. */
  noticeReceiver = '';

  getNotice(current: () => boolean = () => true): Promise<boolean> {
    return this.load(current);
  }

  protected async load(current: () => boolean): Promise<boolean> {
    const reply = await this.post('/zub/baseconfig/ZUBNoticeControl?method=search_d', {
      notice_id: this.params.taskReviewCode,
    });
    if (!current() || !reply) return false;
    const info = isRecord(reply.info) ? reply.info : undefined;
    const notices = readRows<Record<string, unknown>>(info?.['noticeDetal']);
    if (!notices) return this.unreadable();
    if (notices.length) this.notice = notices[0];
    const receivers = readRows<Record<string, unknown>>(info?.['noticeReceiver']);
    if (!receivers) return this.shownWithout();
    this.noticeReceiver = receivers.map((receiver) => fieldText(receiver['text'])).join(' ');
    return true;
  }

  constructor(protected readonly nav: NavService) {
    super();
  }
}
