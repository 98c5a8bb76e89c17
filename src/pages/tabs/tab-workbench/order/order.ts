import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ORDER_MANAGE, nameById, nameByValue } from '@families/reports/sale-orders';
import { DateformatPipe } from '@pipes/dateformat.pipe';
import { HttpService } from '@providers/http.service';
import { isRecord, readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export interface OrderParams {
  orderId?: unknown;
}

type Record_ = Record<string, unknown>;

const DETAIL = ORDER_MANAGE + 'ZUBSOrderDetailControl?method=';

interface OrderCodes {
  orderStateInfo?: unknown;
  domainInfo?: unknown;
  employeeInfo?: unknown;
  payTypeInfo?: unknown;
}

/** One sales order in three tabs: its head data, its material lines and total, its receipts. */
@Component({
  selector: 'page-order',
  imports: [PageHeader, IonContent, DateformatPipe],
  templateUrl: './order.html',
  styleUrl: './order.scss',
})
export class OrderPage implements OnInit {
  readonly tabs = ['订单详情', '物料清单', '收款记录'];
  params: OrderParams = {};
  orderId?: unknown;
  nowTabSelectIndex = 1;
  initData?: OrderCodes;
  orderDetail: Record_ = { purchase_contact: null, purchase_phone: null };
  materials: Record_[] = [];
  sumMoney: unknown = 0;
  records: Record_[] = [];
  /** Once a tab-1 tap has filled the contact rows, a later head answer keeps them. */
  private contactsFilled = false;
  /** The newest tab load; an answer for an older one, or for a tab left, is dropped. */
  private tabLoad = 0;

  constructor(
    private http: HttpService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    this.orderId = this.params.orderId;
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(this.post('init', {}));
    if (!reply) return;
    this.initData = isRecord(reply.info) ? reply.info : {};
    await this.getOrderDetail();
  }

  async getOrderDetail(): Promise<void> {
    const reply = await this.ui.request(this.post('search_order'));
    if (!reply) return;
    if (!isRecord(reply.info)) return void this.ui.toast(SEND_FAILED);
    const codes = this.initData ?? {};
    const detail: Record_ = {
      ...reply.info,
      order_state_text: nameById(codes.orderStateInfo, reply.info['order_state']),
      purchase_domain_text: nameByValue(codes.domainInfo, reply.info['purchase_domain_id']),
      order_sales_text: nameByValue(codes.employeeInfo, reply.info['order_sales_id']),
    };
    if (this.contactsFilled) {
      detail['purchase_contact'] = this.orderDetail['purchase_contact'];
      detail['purchase_phone'] = this.orderDetail['purchase_phone'];
    }
    this.orderDetail = detail;
  }

  /** A tap loads the tab, also the one shown, and shows it. */
  onClickTab(tab: number): Promise<void> {
    this.nowTabSelectIndex = tab;
    if (tab === 1) return this.getPurchaseDetail();
    if (tab === 2) return this.getMaterials();
    return this.getSaleReceiveable();
  }

  async getPurchaseDetail(): Promise<void> {
    const reply = await this.tabReply(1, 'search_basicInfo');
    if (!reply) return;
    if (!isRecord(reply.info)) return void this.ui.toast(SEND_FAILED);
    this.contactsFilled = true;
    this.orderDetail = {
      ...this.orderDetail,
      purchase_contact: reply.info['purchase_contact'],
      purchase_phone: reply.info['purchase_phone'],
    };
  }

  async getMaterials(): Promise<void> {
    const reply = await this.tabReply(2, 'search_material');
    if (!reply) return;
    const rows = readRows<Record_>(reply.info?.rows);
    if (!rows) return void this.ui.toast(SEND_FAILED);
    this.materials = rows;
    // The server's total as sent: the page never adds the lines up itself.
    this.sumMoney = reply.info.sumMoney;
  }

  async getSaleReceiveable(): Promise<void> {
    const reply = await this.tabReply(3, 'search_sale_receiveable');
    if (!reply) return;
    const rows = readRows<Record_>(reply.info?.rows);
    if (!rows) return void this.ui.toast(SEND_FAILED);
    // Without the code tables (a failed init) the receipts show unnamed.
    const codes = this.initData ?? {};
    this.records = rows.map((row) => ({
      ...row,
      sale_receivables_operator_text: nameByValue(codes.employeeInfo, row['sale_receivables_operator_id']),
      sale_receivables_pay_text: nameByValue(codes.payTypeInfo, row['sale_receivables_pay_type']),
    }));
  }

  /**
   * A tab's answer, or undefined when it failed or the user has moved on since; an answer
   * dropped that way shows nothing, so the refusal and failure texts wait for that test.
   */
  private async tabReply(tab: number, operation: string) {
    const ticket = ++this.tabLoad;
    return this.ui.request(this.post(operation), {
      current: () => ticket === this.tabLoad && this.nowTabSelectIndex === tab,
    });
  }

  private post(operation: string, body: Record_ = { order_id: this.orderId }) {
    return this.http
      .instance()
      .setUrl(DETAIL + operation)
      .setBody(body)
      .postRequest();
  }
}
