import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { BarcodeScannerDevice } from '@platform/barcode-scanner';
import { HttpService } from '@providers/http.service';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** Scans an order's code once, looks the order up and opens its work-order detail. */
@Component({
  selector: 'page-qr-code',
  imports: [PageHeader, IonContent],
  templateUrl: './qr-code.html',
})
export class QrCodePage implements OnInit {
  constructor(
    private scanner: BarcodeScannerDevice,
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    void this.scanQR();
  }

  async scanQR(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.scanner.scan();
    } catch (error) {
      console.warn('qr code: the scanner did not run', error instanceof Error ? error.message : error);
      return;
    }
    // A closed scanner reads nothing: there is nothing to look up.
    if (typeof text !== 'string' || text === '') return;
    await this.getOrderDetail(text);
  }

  /** The scanned text is the order id exactly as read, blanks and all. */
  async getOrderDetail(scanned: string): Promise<void> {
    const reply = await this.ui.request(
      this.http.instance().setUrl('/mobile/order?method=detail').setBody({ order_id: scanned }).postRequest(),
    );
    if (!reply) return;
    const orders = reply.info?.order;
    if (!Array.isArray(orders)) return void this.ui.toast(SEND_FAILED);
    if (!orders.length) return void this.errorAlertView('当前二维码无效！');
    // No page of this build bears the work-order detail's name: the push logs its line and opens nothing.
    await this.nav.push('WorkOrderDetailPage', { orderId: scanned });
  }

  errorAlertView(message: string): Promise<unknown> {
    return this.ui.alert({ header: '通知', message, buttons: ['OK'] });
  }
}
