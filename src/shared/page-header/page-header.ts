import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@shared/elements/ion-back-button';

/**
 * The header of a pushed page: the back button and the title, and whatever the page puts
 * inside (its own end buttons):
 *
 *   <ion-header pageTitle="问题反馈"></ion-header>
 *   <ion-header [pageTitle]="title">
 *     <ion-buttons slot="end"><ion-button (click)="save()">保存</ion-button></ion-buttons>
 *   </ion-header>
 *
 * It is the page's ion-header element itself, so that the page transitions find the header
 * and its toolbar where they look for them (direct children of the page).
 */
@Component({
  selector: 'ion-header[pageTitle]',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button></ion-back-button>
      </ion-buttons>
      <ion-title>{{ pageTitle }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
  `,
})
export class PageHeader {
  @Input() pageTitle?: string | null;

  constructor() {
    defineCustomElement();
  }
}
