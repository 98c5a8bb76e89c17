import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { REPAIR } from '@families/repair/repair';
import { BusyGuard } from '@providers/busy-guard';
import { firstProblem } from '@providers/checks';
import { localDay } from '@providers/date-time';
import { HttpService } from '@providers/http.service';
import { PersonRecord, ReviewerEntry } from '@providers/records';
import { Ui } from '@providers/ui';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';

export interface FixOtherParams {
  /** Called after a successful submission, once the form has gone. */
  returnFunc?: () => void;
}

/** A repair request for an item that is not in the asset register: a name, a day, persons to notify. */
@Component({
  selector: 'page-fix-other',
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
  templateUrl: './fix-other.html',
  // The other repair request is laid out as the asset one.
  styleUrl: '../fix-work/fix-work.scss',
})
export class FixOtherPage {
  params: FixOtherParams = {};
  assetrepair_title = '';
  /** A day alone, "YYYY-MM-DD"; today at first. */
  endDate = localDay();
  alertOthers: string[] = [];
  alertOthersID: unknown[] = [];
  description = '';
  readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  get notifyLabel(): string {
    return this.alertOthers.length ? this.alertOthers.join(',') : '请选择';
  }

  showReasonList2(): void {
    void this.nav.push('DepartmentCheckboxPage', {
      change: 2,
      allCheckbox: [],
      searchFunc: (names: string[], _r: ReviewerEntry[], _p: PersonRecord[], _j: string, ids: string[]) => {
        this.alertOthers = names;
        this.alertOthersID = ids;
      },
    });
  }

  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      const problem = firstProblem([
        [!this.assetrepair_title, '请输入报修名称'],
        [!this.endDate, '请选择完成日期'],
        [this.endDate < localDay(), '完成日期不能小于当前时间'],
        [!this.description, '请输入故障描述'],
        [!this.alertOthersID.length, '请输入通知人'],
      ]);
      if (problem) return this.ui.toast(problem);
      await this.submitInfo();
    });
  }

  async submitInfo(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(REPAIR + 'addOtherRepairOrder')
        .setBody({
          assetrepair_title: this.assetrepair_title,
          assetrepair_describe: this.description,
          assetrepair_requiretime: this.endDate,
          alertOthersID: this.alertOthersID,
          alertOthers: this.alertOthers,
          relation_type: 1,
        })
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.params.returnFunc?.();
    void this.ui.toast('您的报修已提交！');
  }
}
