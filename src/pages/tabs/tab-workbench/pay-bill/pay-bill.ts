import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { PeriodPicker } from '@families/reports/period-picker';
import { StatementColumn, StatementSheet } from '@families/reports/statement-sheet';
import { PeriodStatement, STATEMENTS } from '@families/reports/statements';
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
  private readonly statement: PeriodStatement;

  constructor(http: HttpService, ui: Ui) {
    this.statement = new PeriodStatement(http, ui, STATEMENTS.balanceSheet);
  }

  /** The month shown, "YYYY-MM"; after a failed month, that of the lines still shown. */
  get endDate(): string {
    return this.statement.period;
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
    void this.statement.choose(month);
  }

  getBillList(): Promise<void> {
    return this.statement.load();
  }
}
