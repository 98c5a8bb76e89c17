import { ChangeDetectionStrategy, Component, Input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The header of a modal page: the title, and "取消" at the end, whose tap the page answers by
 * dismissing itself; whatever the page puts inside goes into the toolbar too (its start buttons):
 *
 *   <ion-header modalTitle="选择公司" (dismiss)="dismiss()"></ion-header>
 *   <ion-header modalTitle="选择公司" (dismiss)="dismiss()">
 *     <ion-buttons slot="start"><ion-button (click)="confirm()">确认</ion-button></ion-buttons>
 *   </ion-header>
 *
 * It is the page's ion-header element itself, as PageHeader is.
 */
@Component({
  selector: 'ion-header[modalTitle]',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      <ng-content></ng-content>
      <ion-title>{{ modalTitle }}</ion-title>
      <ion-buttons slot="end">
        <ion-button (click)="dismiss.emit()">取消</ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class ModalHeader {
  @Input() modalTitle?: string | null;
  readonly dismiss = output<void>();

  constructor() {
    defineCustomElement();
  }
}
