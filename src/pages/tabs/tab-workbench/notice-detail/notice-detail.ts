import { Component } from '@angular/core';
import { IonBackButton } from '../../../../app/elements/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import type { NoticeRecord } from '../notice-list/notice-list';

/** One notice in full, as the list handed it over; nothing is asked of the server. */
@Component({
  selector: 'page-notice-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './notice-detail.html',
  styleUrl: './notice-detail.scss',
})
export class NoticeDetailPage {
  readonly notice: Partial<NoticeRecord>;

  constructor(params: NavParams) {
    this.notice = params.get('noticeItem') ?? {};
  }
}
