import { Component, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '@app/nav.service';

export interface AddcardModalParams {
  /** The punch time, "HH:mm"; given, the card closes by itself. */
  nowTime?: string;
  /** An image shown in place of the texts. */
  picture?: string;
}

/** How long the card stays before it closes by itself. */
export const CARD_CLOSE_MS = 2000;

/** The card that confirms an accepted punch. */
@Component({
  selector: 'page-addcard-modal',
  templateUrl: './addcard-modal.html',
  styleUrl: './addcard-modal.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class AddcardModalPage implements OnInit, OnDestroy {
  params: AddcardModalParams = {};
  expenseType?: string;
  picture?: string;

  private closeTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(private nav: NavService) {}

  ngOnInit(): void {
    const { nowTime, picture } = this.params;
    this.expenseType = typeof nowTime === 'string' ? nowTime : undefined;
    this.picture = typeof picture === 'string' && picture ? picture : undefined;
    if (this.expenseType) this.closeTimer = setTimeout(() => this.dismiss(), CARD_CLOSE_MS);
  }

  /** Closes the card once: the timer must not close whatever modal lies on top later. */
  dismiss(): void {
    clearTimeout(this.closeTimer);
    if (this.closed) return;
    this.closed = true;
    void this.nav.dismiss();
  }

  ngOnDestroy(): void {
    clearTimeout(this.closeTimer);
    this.closed = true;
  }
}
