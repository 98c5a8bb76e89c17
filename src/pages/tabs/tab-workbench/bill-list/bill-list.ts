import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { PeriodPicker } from '@families/reports/period-picker';
import { StatementColumn, StatementSheet } from '@families/reports/statement-sheet';
import { STATEMENTS, StatementLines, StatementSource, monthText, yearText } from '@families/reports/statements';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

interface Choice {
  selectIndex: number;
  endDate: string;
  startDate: string;
}

const THIS_PERIOD: StatementColumn = { label: '本期金额', field: 'sum_money_column_1' };
const SECOND: Record<number, StatementColumn> = {
  1: { label: '本年金额', field: 'sum_money_column_2' },
  2: { label: '上年金额', field: 'sum_money_column_2' },
};

/** The profit statement: a month on tab 1, a year on tab 2; every tap on a tab loads it. */
@Component({
  selector: 'page-bill-list',
  imports: [PageHeader, IonButtons, PeriodPicker, StatementSheet],
  templateUrl: './bill-list.html',
})
export class BillListPage implements OnInit {
  readonly tabs = ['月度利润表', '年度利润表'];
  readonly first = THIS_PERIOD;
  selectIndex = 1;
  endDate = monthText();
  startDate = yearText();
  private readonly statement: StatementLines<Choice>;

  constructor(http: HttpService, ui: Ui) {
    this.statement = new StatementLines(http, ui);
  }

  get assetsObj1() {
    return this.statement.lines;
  }

  get second(): StatementColumn {
    return SECOND[this.selectIndex];
  }

  ngOnInit(): void {
    void this.getBillList();
  }

  tabClick(index: number): void {
    this.selectIndex = index;
    void (index === 1 ? this.getBillList() : this.getBillListNew());
  }

  onPickerChanged(month: string): void {
    this.endDate = month;
    void this.getBillList();
  }

  onPickerChangedNew(year: string): void {
    this.startDate = year;
    void this.getBillListNew();
  }

  getBillList(): Promise<void> {
    return this.load(STATEMENTS.profitMonth, this.endDate);
  }

  getBillListNew(): Promise<void> {
    return this.load(STATEMENTS.profitYear, this.startDate);
  }

  private async load(source: StatementSource, period: string): Promise<void> {
    const { selectIndex, endDate, startDate } = this;
    const result = await this.statement.load(source, period, { selectIndex, endDate, startDate });
    // Tab, labels and picker go back to what the lines still shown belong to.
    if (result.outcome === 'failed' && result.shown) {
      ({ selectIndex: this.selectIndex, endDate: this.endDate, startDate: this.startDate } = result.shown);
    }
  }
}
