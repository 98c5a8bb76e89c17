import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavParams } from '@ionic/angular/nav-params';
import { NavService } from '@app/nav.service';
import { PageHeader } from '@shared/page-header/page-header';

/** Tells the user that a sales order changed state, and leads to the order. */
@Component({
  selector: 'page-information-detail',
  imports: [PageHeader, IonContent],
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
