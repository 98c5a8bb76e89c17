import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { firstProblem } from '@providers/checks';
import { chinaWallClock, wallClockText } from '@providers/date-time';
import { Decimal, decimalOf, exactNumber, greaterThan, plain, product, round, typedAmount } from '@providers/decimal';
import { FormSubmit } from '@providers/form-submit';
import { HttpService } from '@providers/http.service';
import { ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';

const OTHER = '/mobile/salaryOther?method=';
export const OTHER_INIT_URL = OTHER + 'init';
export const OTHER_URL = OTHER + 'addSalaryOtherDetail';

/**
 * A supplementary hour-based wage for one employee: hours on a time-rated procedure of a
 * production task; the amount due is hours × the procedure's rate, to the cent.
 */
@Component({
  selector: 'page-send-salary',
  imports: [
    PageHeader,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    DateTimeItem,
    IonButton,
  ],
  templateUrl: './send-salary.html',
  styleUrl: './send-salary.scss',
})
export class SendSalaryPage implements OnInit {
  productivetaskId?: string;
  userName?: string;
  userId?: string;
  /** The hours as typed. */
  hours = '';
  procedureName?: string;
  procedureId?: unknown;
  procedureCost?: unknown;
  /** Hours × rate rounded to the cent; undefined while it cannot be worked out. */
  amount?: Decimal;
  reason = '';
  /** China wall-clock time, as the pickers hold it ("YYYY-MM-DDTHH:mm:ss"). */
  startTime? = chinaWallClock();
  endTime? = this.startTime;
  private readonly sending: FormSubmit;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.sending = new FormSubmit({ ui, leave: () => nav.close(this), filed: '您的补计工资确认申请已提交！' });
  }

  get taskLabel(): string {
    return this.productivetaskId ?? '请选择';
  }

  get amountText(): string {
    return this.amount === undefined ? '' : plain(this.amount);
  }

  ngOnInit(): void {
    void this.getInitData();
  }

  /** The reply is not used; a failure is only told. */
  async getInitData(): Promise<void> {
    await this.ui.request(this.http.instance().setUrl(OTHER_INIT_URL).setBody({}).postRequest());
  }

  showReasonList(): void {
    void this.nav.push('GiveSearchPage', {
      change: 2,
      searchFunc: (bizCode: string) => (this.productivetaskId = bizCode),
    });
  }

  showReasonList1(): void {
    void this.nav.push('CorrespondencePage', {
      change: 2,
      searchFunc: (name: string, userId: string) => {
        this.userName = name;
        this.userId = userId;
      },
    });
  }

  showReasonList10(): void {
    if (!this.hours) return void this.ui.toast('请先输入派公小时数！');
    void this.nav.push('FixDepartmentPage', {
      fixid: '4',
      searchFunNew: (name: string, cost: unknown, id: unknown) => {
        this.procedureName = name;
        this.procedureCost = cost;
        this.procedureId = id;
        this.computeAmount();
      },
    });
  }

  hoursChanged(hours: string | null | undefined): void {
    this.hours = hours ?? '';
    this.computeAmount();
  }

  submitClick(): Promise<void> {
    const hours = typedAmount(this.hours, { positive: true });
    const start = wallClockText(this.startTime);
    const end = wallClockText(this.endTime);
    return this.sending.run(
      () =>
        firstProblem([
          [!this.productivetaskId, '请选择生产任务单号'],
          [!this.userId, '请选择员工'],
          [this.procedureId === undefined, '请选择工序'],
          // The server takes the amount as a JSON number: one that a number cannot carry exactly is refused.
          [
            this.amount === undefined || !greaterThan(this.amount, 0) || exactNumber(this.amount) === undefined,
            '请输入金额',
          ],
          [!this.reason, '请输入原因'],
          [!hours, '请输入小时数'],
          [!start, '请输入开始时间'],
          [!end, '请输入结束时间'],
          // Both texts are "YYYY-MM-DD HH:mm:ss", so their order is the order of the times.
          [!!start && !!end && end <= start, '请选择正确的日期'],
        ]),
      () => this.submitInfo(start!, end!, hours!.text),
    );
  }

  submitInfo(start: string, end: string, hours: string): Promise<ReplyEnvelope> {
    return this.http
      .instance()
      .setUrl(OTHER_URL)
      .setBody({
        user_name: this.userName,
        user_id: this.userId,
        salaryotherdetail_money: exactNumber(this.amount!),
        salaryotherdetail_remark: this.reason,
        salaryotherdetail_productivetask_id: this.productivetaskId,
        salaryotherdetail_hours: hours,
        salaryotherdetail_start_time: start,
        salaryotherdetail_end_time: end,
        procedure_name: this.procedureName,
        procedure_id: this.procedureId,
        procedure_cost: this.procedureCost,
      })
      .postRequest();
  }

  /** Exact decimals, rounded half away from zero to the cent; empty hours empty the amount. */
  private computeAmount(): void {
    const hours = typedAmount(this.hours);
    const cost = decimalOf(this.procedureCost);
    this.amount = this.procedureId === undefined || !hours || !cost ? undefined : round(product(hours.value, cost), 2);
  }
}
