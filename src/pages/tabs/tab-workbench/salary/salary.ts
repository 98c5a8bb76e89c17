import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { CodeNames, codeNames, nameOf } from '@providers/code-names';
import { OptionRecord, PagedInfo } from '@providers/records';
import { readNumber, toFixedExact } from '@providers/common';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export const SALARY_INIT_URL = '/mobile/salaryMine?method=init';
export const MINE_SALARY_URL = '/zub/salarymanage/ZUBSalaryMineControl?method=getMineSalary';

type Shown = 'mode' | 'cents' | 'raw';

/** The fifteen rows, top to bottom: label, field of the salary record, and how it shows. */
export const SALARY_ROWS: ReadonlyArray<{ label: string; field: string; shown: Shown }> = [
  { label: '我的薪资模式:', field: 'user_form', shown: 'mode' },
  { label: '核定的基础工资:', field: 'base_salary', shown: 'cents' },
  { label: '核定的能力工资:', field: 'capacity_salary', shown: 'cents' },
  { label: '核定的绩效工资:', field: 'performance_salary', shown: 'cents' },
  { label: '计件员工保底工资标准:', field: 'datascompany_piece_amountSumums', shown: 'cents' },
  { label: '核定的月工资总额:', field: 'total_salary', shown: 'cents' },
  { label: '累计上班天数:', field: 'datasums', shown: 'raw' },
  { label: '本月累计计时计件薪资:', field: 'salaryallotdetailuser_money', shown: 'raw' },
  { label: '当日计时计件薪资:', field: 'salaryallotdetailusertody_money', shown: 'cents' },
  { label: '本月累计补计薪资:', field: 'salarybj_money', shown: 'cents' },
  { label: '当日补计薪资:', field: 'salarybjtody_money', shown: 'cents' },
  { label: '本月累计计提薪资:', field: 'payoll', shown: 'cents' },
  { label: '加项:', field: 'bonus_moneyJJ', shown: 'raw' },
  { label: '减项:', field: 'bonus_moneykk', shown: 'raw' },
  { label: '本月累计薪资总额:', field: 'complete_salary', shown: 'cents' },
];

/** The first row of the salary reply; the page shows the fields of SALARY_ROWS. */
export type SalaryRecord = Record<string, unknown>;

/** As received: absent or null shows nothing, anything else its text. */
function asReceived(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Two decimals of the exact stored value, a tie away from zero (1.005 is stored just below
 * the half and shows 1.00). A figure that is no number shows as received.
 */
function cents(value: unknown): string {
  const number = readNumber(value);
  return number === undefined ? asReceived(value) : toFixedExact(number, 2);
}

/** The user's own salary figures, read-only. */
@Component({
  selector: 'page-salary',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './salary.html',
  styleUrl: './salary.scss',
})
export class SalaryPage implements OnInit {
  readonly rows = SALARY_ROWS;
  /** Salary-mode names by id. */
  initData: CodeNames = new Map();
  /** One display value per row, empty until the figures are read. */
  values: string[] = SALARY_ROWS.map(() => '');

  constructor(
    private http: HttpService,
    private ui: Ui,
  ) {}

  async ngOnInit(): Promise<void> {
    await this.initAct();
    // The figures are asked for whatever the modes' outcome.
    await this.getTransferProcedure();
  }

  async initAct(): Promise<void> {
    const reply = await this.ui.request<{ contractInfo?: OptionRecord[] }>(
      // Sent without a record, as the server's salary controller expects.
      this.http.instance().setUrl(SALARY_INIT_URL).postRequest(),
    );
    const modes = reply?.info?.contractInfo;
    if (!Array.isArray(modes)) return;
    this.initData = codeNames(modes);
  }

  async getTransferProcedure(): Promise<void> {
    const reply = await this.ui.request<PagedInfo<SalaryRecord>>(
      this.http.instance().setUrl(MINE_SALARY_URL).setBody({ order: 'asc', offset: 0, limit: 100 }).postRequest(),
      { failure: 'silent' },
    );
    const rows = reply?.info?.rows;
    const first = Array.isArray(rows) ? rows[0] : undefined;
    if (!first || typeof first !== 'object') return;
    this.values = SALARY_ROWS.map(({ field, shown }) => this.show(first[field], shown));
  }

  private show(value: unknown, shown: Shown): string {
    if (shown === 'cents') return cents(value);
    if (shown === 'raw') return asReceived(value);
    return nameOf(this.initData, value);
  }
}
