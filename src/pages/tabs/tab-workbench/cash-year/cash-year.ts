import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { HttpService } from '@providers/http.service';
import { STATEMENTS, StatementLines, yearText } from '@providers/statements';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { PeriodPicker } from '@shared/period-picker/period-picker';
import { StatementColumn, StatementSheet } from '@shared/statement-sheet/statement-sheet';

/** The yearly cash flow; its first, ninth and sixteenth lines are headings without amounts. */
@Component({
  selector: 'page-cash-year',
  imports: [PageHeader, IonButtons, PeriodPicker, StatementSheet],
  templateUrl: './cash-year.html',
})
export class CashYearPage implements OnInit {
  readonly first: StatementColumn = { label: '本年数', field: 'sum_money_column_1' };
  readonly second: StatementColumn = { label: '上年数', field: 'sum_money_column_2' };
  startDate = yearText();
  private readonly statement: StatementLines<{ startDate: string }>;

  constructor(http: HttpService, ui: Ui) {
    this.statement = new StatementLines(http, ui);
  }

  get assetsObj1() {
    return this.statement.lines;
  }

  ngOnInit(): void {
    void this.getBillList();
  }

  onPickerChanged(year: string): void {
    this.startDate = year;
    void this.getBillList();
  }

  async getBillList(): Promise<void> {
    const result = await this.statement.load(STATEMENTS.cashFlowYear, this.startDate, { startDate: this.startDate });
    if (result.outcome === 'failed' && result.shown) this.startDate = result.shown.startDate;
  }
}
