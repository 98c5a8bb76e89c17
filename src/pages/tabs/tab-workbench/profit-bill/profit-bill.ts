import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PriceFormatPipe } from '@pipes/price-format.pipe';
import { HttpService } from '@providers/http.service';
import { isRecord, readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** A stored profit statement as the list names it. */
export interface ProfitRecord {
  profit_id?: unknown;
  updated_at?: unknown;
  [field: string]: unknown;
}

export interface ProfitItem {
  title?: unknown;
  total?: unknown;
}

/** The keys of the items in display order: whole numbers first, rising, then the rest as they came. */
export function profitKeysOf(items: Record<string, unknown>): string[] {
  const keys = Object.keys(items);
  const whole = keys.filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((key) => !/^\d+$/.test(key))];
}

/** The newest stored profit statement, item by item with its amount over the year. */
@Component({
  selector: 'page-profit-bill',
  imports: [PageHeader, IonContent, PriceFormatPipe],
  templateUrl: './profit-bill.html',
  styleUrl: './profit-bill.scss',
})
export class ProfitBillPage implements OnInit {
  profitBill: ProfitRecord = {};
  profitObj: Record<string, ProfitItem> = {};
  profitKeys: string[] = [];

  constructor(
    private http: HttpService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(
      this.http.instance().setUrl('/mobile/ZUBProfitManagerControl').setBody({}).postRequest(),
    );
    if (!reply) return;
    const rows = readRows<ProfitRecord>(reply.info?.rows);
    if (!rows) return void this.ui.toast(SEND_FAILED);
    if (!rows.length) return void this.ui.toast('请在web端生成资产负债表之后查看！');
    this.profitBill = rows[0];
    await this.getBillList(rows[0].profit_id);
  }

  async getBillList(profitId: unknown): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl('/zub/cashiermanage/ZUBProfitManagerControl?method=getProfitDataInfo')
        .setBody({ profit_id: profitId })
        .postRequest(),
    );
    if (!reply) return;
    if (!isRecord(reply.info)) return void this.ui.toast(SEND_FAILED);
    const items: Record<string, ProfitItem> = {};
    for (const [key, item] of Object.entries(reply.info)) items[key] = isRecord(item) ? item : {};
    this.profitObj = items;
    this.profitKeys = profitKeysOf(items);
  }
}
