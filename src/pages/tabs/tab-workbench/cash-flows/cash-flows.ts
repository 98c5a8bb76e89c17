import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { PeriodPicker } from '@families/reports/period-picker';
import { StatementColumn, StatementSheet } from '@families/reports/statement-sheet';
import { PeriodStatement, STATEMENTS } from '@families/reports/statements';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** The monthly cash flow; its first, ninth and sixteenth lines are headings without amounts. */
@Component({
  selector: 'page-cash-flows',
  imports: [PageHeader, IonButtons, PeriodPicker, StatementSheet],
  templateUrl: './cash-flows.html',
})
export class CashFlowsPage implements OnInit {
  readonly first: StatementColumn = { label: '本月数', field: 'sum_money_column_1' };
  readonly second: StatementColumn = { label: '本年累积数', field: 'sum_money_column_2' };
  private readonly statement: PeriodStatement;

  constructor(http: HttpService, ui: Ui) {
    this.statement = new PeriodStatement(http, ui, STATEMENTS.cashFlowMonth);
  }

  /** The month shown, "YYYY-MM". */
  get endDate(): string {
    return this.statement.period;
  }

  get assetsObj1() {
    return this.statement.lines;
  }

  ngOnInit(): void {
    void this.getBillList();
  }

  onPickerChanged(month: string): void {
    void this.statement.choose(month);
  }

  getBillList(): Promise<void> {
    return this.statement.load();
  }
}
