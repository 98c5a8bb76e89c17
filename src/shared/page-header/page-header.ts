import { ChangeDetectionStrategy, Component, ElementRef, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '@shared/elements/ion-back-button';
import { PAGE_BACK } from './page-back';

/**
 * The header of a pushed page: the back button and the title, and whatever the page puts
 * inside (its own end buttons):
 *
 *   <ion-header pageTitle="问题反馈"></ion-header>
 *   <ion-header [pageTitle]="title">
 *     <ion-buttons slot="end"><ion-button (click)="save()">保存</ion-button></ion-buttons>
 *   </ion-header>
 *
 * A page that is the root of a tab inside a pushed page (the approval centre's tabs) gives the
 * arrow its own handler, `[back]="leave"`: the arrow then shows and calls it instead of popping.
 * Otherwise the arrow asks the stack to pop (PAGE_BACK), which is dropped while a navigation
 * runs, as a double tap's second push or pop is.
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
        <ion-back-button [attr.default-href]="back ? '#' : null"></ion-back-button>
      </ion-buttons>
      <ion-title>{{ pageTitle }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
  `,
})
export class PageHeader {
  @Input() pageTitle?: string | null;
  /** The arrow's own handler; without it the arrow pops the page. */
  @Input() back?: () => unknown;

  constructor(host: ElementRef<HTMLElement>) {
    defineCustomElement();
    // Caught on the way down, so the arrow's own popping of ion-nav (and its link) never runs.
    host.nativeElement.addEventListener(
      'click',
      (event) => {
        if (!(event.target as Element | null)?.closest?.('ion-back-button')) return;
        event.stopPropagation();
        event.preventDefault();
        if (this.back) this.back();
        else host.nativeElement.dispatchEvent(new CustomEvent(PAGE_BACK, { bubbles: true }));
      },
      true,
    );
  }
}
