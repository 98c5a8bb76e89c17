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
import { PersonRecord, ReviewerEntry } from '@providers/records';
import { BusyGuard } from '@providers/busy-guard';
import { firstProblem } from '@providers/checks';
import { localDay } from '@providers/date-time';
import { typedAmount } from '@providers/decimal';
import { HttpService } from '@providers/http.service';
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
  /** Three views of one choice of leaders, as the staff picker hands them back. */
  peopleName: string[] = [];
  allcheck: ReviewerEntry[] = [];
  allCheckbox: PersonRecord[] = [];
  applyMoney = '';
  applyRemark = '';
  applyDate = localDay();
  private readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  get taskLabel(): string {
    return this.productivetaskId ?? '请选择';
  }

  get leaderLabel(): string {
    return this.peopleName.length ? this.peopleName.join(',') : '请选择';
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
    void this.nav.push('DepartmentCheckboxPage', {
      change: 3,
      allCheckbox: this.allCheckbox,
      searchFunc: (names: string[], reviewers: ReviewerEntry[], records: PersonRecord[]) => {
        this.peopleName = names;
        this.allcheck = reviewers;
        this.allCheckbox = records;
      },
    });
  }

  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      // Zero, a negative or a text that is no number is no amount to apply for.
      const amount = typedAmount(this.applyMoney, { positive: true });
      const problem = firstProblem([
        [!this.productivetaskId, '请选择生产任务单号'],
        [!this.allcheck.length, '请选择推送领导'],
        [this.allcheck.length === 1, '请至少选择两位推送领导'],
        [!amount, '请选择申请金额'],
        [!this.applyRemark, '请填写申请原因'],
        [!this.applyDate, '请选择工资发生时间'],
      ]);
      if (problem) return this.ui.toast(problem);
      await this.submitInfo(amount!.text);
    });
  }

  async submitInfo(amount: string): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(APPLY_URL)
        .setBody({
          salaryapply_money: amount,
          salaryapply_remark: this.applyRemark,
          reviewUserArray: this.allcheck,
          salaryapply_date: this.applyDate,
          salaryapply_productivetask_id: this.productivetaskId,
        })
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    void this.ui.toast('您的工资申请已提交！');
  }
}
