import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { PeriodPicker } from '@families/reports/period-picker';
import { StatementColumn, StatementSheet } from '@families/reports/statement-sheet';
import { STATEMENTS, StatementLines, monthText } from '@families/reports/statements';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** What each tab shows of the same lines: the asset side, or the liabilities and equity side. */
const SIDES: Record<number, { heading: string; first: StatementColumn; second: StatementColumn }> = {
  1: {
    heading: 'text1',
    first: { label: '期末余额', field: 'sum_money_column_zc_1' },
    second: { label: '年初余额', field: 'sum_money_column_zc_2' },
  },
  2: {
    heading: 'text2',
    first: { label: '期末余额', field: 'sum_money_column_fz_1' },
    second: { label: '年初余额', field: 'sum_money_column_fz_2' },
  },
};

/** The balance sheet of a month; both tabs show the same lines, so a tab change sends nothing. */
@Component({
  selector: 'page-pay-bill',
  imports: [PageHeader, IonButtons, PeriodPicker, StatementSheet],
  templateUrl: './pay-bill.html',
})
export class PayBillPage implements OnInit {
  readonly tabs = ['资产', '负债及所有者权益'];
  selectIndex = 1;
  endDate = monthText();
  private readonly statement: StatementLines<{ endDate: string }>;

  constructor(http: HttpService, ui: Ui) {
    this.statement = new StatementLines(http, ui);
  }

  get assetsObj1() {
    return this.statement.lines;
  }

  get side() {
    return SIDES[this.selectIndex];
  }

  ngOnInit(): void {
    void this.getBillList();
  }

  tabClick(index: number): void {
    this.selectIndex = index;
  }

  onPickerChanged(month: string): void {
    this.endDate = month;
    void this.getBillList();
  }

  async getBillList(): Promise<void> {
    const result = await this.statement.load(STATEMENTS.balanceSheet, this.endDate, { endDate: this.endDate });
    // The picker goes back to the month of the lines still shown.
    if (result.outcome === 'failed' && result.shown) this.endDate = result.shown.endDate;
  }
}
