/*
 * Copies three navigation parameters into the object that the page holds, then passes the id among
 * them on when the user opens the order.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { PageHeader } from '@shared/page-header/page-header';

export interface InformationDetailParams {
  orderId?: unknown;
  orderState?: unknown;
  orderDate?: unknown;
}

/** Tells the user that a sales order changed state, and leads to the order. */
@Component({
  selector: 'page-information-detail',
  imports: [PageHeader, IonContent],
  templateUrl: './information-detail.html',
  styleUrl: './information-detail.scss',
})
export class InformationDetailPage implements OnInit {
  params: InformationDetailParams = {};
  order: { orderId: unknown; orderState: unknown; orderDate: unknown } = {
    orderId: undefined,
    orderState: undefined,
    orderDate: undefined,
  };

  constructor(private nav: NavService) {}

  /**
   * Params must be set before this runs: a later change to them doesn't reach order, from which
   * orderClick takes its id. Absent parameters simply leave the fields undefined.
   */
  ngOnInit(): void {
    const { orderId, orderState, orderDate } = this.params;
    this.order = { orderId, orderState, orderDate };
  }

  orderClick(): void {
    void this.nav.push('OrderPage', { orderId: this.order.orderId });
  }
}
