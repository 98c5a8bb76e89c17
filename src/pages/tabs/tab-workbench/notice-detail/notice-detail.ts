import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { NoticeRecord } from '@pages/tabs/tab-workbench/notice-list/notice-list';
import { PageHeader } from '@shared/page-header/page-header';

export interface NoticeDetailParams {
  noticeItem?: NoticeRecord;
  /** Sent along by the list; the page shows the record it is given. */
  noticeId?: unknown;
}

/** One notice in full, as the list handed it over; nothing is asked of the server. */
@Component({
  selector: 'page-notice-detail',
  imports: [PageHeader, IonContent],
  templateUrl: './notice-detail.html',
  styleUrl: './notice-detail.scss',
})
export class NoticeDetailPage implements OnInit {
  params: NoticeDetailParams = {};
  notice: Partial<NoticeRecord> = {};

  ngOnInit(): void {
    this.notice = this.params.noticeItem ?? {};
  }
}
