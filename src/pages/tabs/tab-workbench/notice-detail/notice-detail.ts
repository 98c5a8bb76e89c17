import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavParams } from '@ionic/angular/nav-params';
import type { NoticeRecord } from '@pages/tabs/tab-workbench/notice-list/notice-list';
import { PageHeader } from '@shared/page-header/page-header';

/** One notice in full, as the list handed it over; nothing is asked of the server. */
@Component({
  selector: 'page-notice-detail',
  imports: [PageHeader, IonContent],
  templateUrl: './notice-detail.html',
  styleUrl: './notice-detail.scss',
})
export class NoticeDetailPage {
  readonly notice: Partial<NoticeRecord>;

  constructor(params: NavParams) {
    this.notice = params.get('noticeItem') ?? {};
  }
}
