import { Component } from '@angular/core';
import { IonBackButton } from '../../../../app/elements/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { NavService } from '../../../../app/nav.service';

/** Tells the user that a sales order changed state, and leads to the order. */
@Component({
  selector: 'page-information-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './information-detail.html',
  styleUrl: './information-detail.scss',
})
export class InformationDetailPage {
  readonly order: { orderId: unknown; orderState: unknown; orderDate: unknown };

  constructor(
    params: NavParams,
    private nav: NavService,
  ) {
    this.order = {
      orderId: params.get('orderId'),
      orderState: params.get('orderState'),
      orderDate: params.get('orderDate'),
    };
  }

  orderClick(): void {
    void this.nav.push('OrderPage', { orderId: this.order.orderId });
  }
}
