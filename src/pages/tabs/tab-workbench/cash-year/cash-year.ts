import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { PeriodPicker } from '@families/reports/period-picker';
import { StatementColumn, StatementSheet } from '@families/reports/statement-sheet';
import { PeriodStatement, STATEMENTS } from '@families/reports/statements';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** The yearly cash flow; its first, ninth and sixteenth lines are headings without amounts. */
@Component({
  selector: 'page-cash-year',
  imports: [PageHeader, IonButtons, PeriodPicker, StatementSheet],
  templateUrl: './cash-year.html',
})
export class CashYearPage implements OnInit {
  readonly first: StatementColumn = { label: '本年数', field: 'sum_money_column_1' };
  readonly second: StatementColumn = { label: '上年数', field: 'sum_money_column_2' };
  private readonly statement: PeriodStatement;

  constructor(http: HttpService, ui: Ui) {
    this.statement = new PeriodStatement(http, ui, STATEMENTS.cashFlowYear);
  }

  /** The year shown, "YYYY". */
  get startDate(): string {
    return this.statement.period;
  }

  get assetsObj1() {
    return this.statement.lines;
  }

  ngOnInit(): void {
    void this.getBillList();
  }

  onPickerChanged(year: string): void {
    void this.statement.choose(year);
  }

  getBillList(): Promise<void> {
    return this.statement.load();
  }
}
