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
import { ReplyEnvelope } from '@providers/records';
import { firstProblem } from '@providers/checks';
import { localDay } from '@providers/date-time';
import { typedAmount } from '@providers/decimal';
import { FormSubmit } from '@providers/form-submit';
import { HttpService } from '@providers/http.service';
import { StaffChoice } from '@providers/staff-choice';
import { Ui } from '@providers/ui';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';

const APPLY = '/mobile/salaryApply?method=';
export const APPLY_INIT_URL = APPLY + 'init';
export const APPLY_URL = APPLY + 'addSalaryApply';

/** A salary amount against a production task number, reviewed by at least two leaders in order. */
@Component({
  selector: 'page-need-salary',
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
  templateUrl: './need-salary.html',
  styleUrl: './need-salary.scss',
})
export class NeedSalaryPage implements OnInit {
  /** The task number as the picker hands it back (a biz_code or "其他事务"). */
  productivetaskId?: string;
  /** The leaders the application is pushed to, in the order ticked. */
  readonly leaders = new StaffChoice();
  applyMoney = '';
  applyRemark = '';
  applyDate = localDay();
  private readonly sending: FormSubmit;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.sending = new FormSubmit({ ui, leave: () => nav.close(this), filed: '您的工资申请已提交！' });
  }

  get taskLabel(): string {
    return this.productivetaskId ?? '请选择';
  }

  ngOnInit(): void {
    void this.getInitData();
  }

  /** The reply is not used; a failure is only told. */
  async getInitData(): Promise<void> {
    await this.ui.request(this.http.instance().setUrl(APPLY_INIT_URL).setBody({}).postRequest());
  }

  showReasonList(): void {
    void this.nav.push('GiveSearchPage', {
      change: 3,
      searchFunc: (bizCode: string) => (this.productivetaskId = bizCode),
    });
  }

  showReasonList1(): void {
    void this.nav.push('DepartmentCheckboxPage', this.leaders.pickerParams());
  }

  submitClick(): Promise<void> {
    // Zero, a negative or a text that is no number is no amount to apply for.
    const amount = typedAmount(this.applyMoney, { positive: true });
    const chain = this.leaders.chain;
    return this.sending.run(
      () =>
        firstProblem([
          [!this.productivetaskId, '请选择生产任务单号'],
          [!chain.length, '请选择推送领导'],
          [chain.length === 1, '请至少选择两位推送领导'],
          [!amount, '请选择申请金额'],
          [!this.applyRemark, '请填写申请原因'],
          [!this.applyDate, '请选择工资发生时间'],
        ]),
      () => this.submitInfo(amount!.text),
    );
  }

  submitInfo(amount: string): Promise<ReplyEnvelope> {
    return this.http
      .instance()
      .setUrl(APPLY_URL)
      .setBody({
        salaryapply_money: amount,
        salaryapply_remark: this.applyRemark,
        reviewUserArray: this.leaders.chain,
        salaryapply_date: this.applyDate,
        salaryapply_productivetask_id: this.productivetaskId,
      })
      .postRequest();
  }
}
