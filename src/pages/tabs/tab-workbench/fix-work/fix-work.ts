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
import { AssetCallback } from '@families/repair/assets';
import { REPAIR } from '@families/repair/repair';
import { BusyGuard } from '@providers/busy-guard';
import { firstProblem } from '@providers/checks';
import { localDay, localDateTime, writeDateTime } from '@providers/date-time';
import { HttpService } from '@providers/http.service';
import { PersonRecord, ReviewerEntry } from '@providers/records';
import { Ui } from '@providers/ui';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';

export interface FixWorkParams {
  /** Called after a successful submission, once the form has gone. */
  returnFunc?: () => void;
}

/** A repair request for a registered asset, chosen through the asset pickers. */
@Component({
  selector: 'page-fix-work',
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
  templateUrl: './fix-work.html',
  styleUrl: './fix-work.scss',
})
export class FixWorkPage {
  params: FixWorkParams = {};
  fixedassetscheckdetail_id?: unknown;
  fixedassets_no = '';
  fixedassets_name = '';
  fixedassets_model = '';
  alertOthersName: string[] = [];
  alertOthersID: unknown[] = [];
  alertOthers: string[] = [];
  /** Local time as the server reads it; seeded with the time the form opened. */
  endDate = writeDateTime(new Date());
  description = '';
  readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  get notifyLabel(): string {
    return this.alertOthersName.length ? this.alertOthersName.join(',') : '请选择';
  }

  showReasonList1(): void {
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    const chosen: AssetCallback = (no, name, model, _unit, key) => {
      this.fixedassets_no = text(no);
      this.fixedassets_name = text(name);
      this.fixedassets_model = text(model);
      this.fixedassetscheckdetail_id = key;
    };
    void this.nav.push('FixCorrespondencePage', { change: 2, searchFunc: chosen });
  }

  /** The picker opens with nobody ticked; a confirmation replaces the whole earlier choice. */
  showReasonList2(): void {
    void this.nav.push('DepartmentCheckboxPage', {
      change: 2,
      allCheckbox: [],
      searchFunc: (
        names: string[],
        _r: ReviewerEntry[],
        _p: PersonRecord[],
        _j: string,
        ids: string[],
        again: string[],
      ) => {
        this.alertOthersName = names;
        this.alertOthersID = ids;
        this.alertOthers = again;
      },
    });
  }

  /** The picker's wall-clock choice, kept in the server's form as the seed is. */
  dateChosen(value: unknown): void {
    const local = localDateTime(value);
    if (local) this.endDate = local;
  }

  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      const key = this.fixedassetscheckdetail_id;
      const problem = firstProblem([
        [key === undefined || key === null || key === '', '请选择资产'],
        [!this.endDate, '请选择完成日期'],
        [this.endDate.slice(0, 10) < localDay(), '完成日期不能小于当前时间'],
        [!this.alertOthersID.length, '请选择通知人'],
        [!this.description, '请输入故障描述'],
      ]);
      if (problem) return this.ui.toast(problem);
      await this.submitInfo();
    });
  }

  /** A refused or failed send keeps the form as filled. */
  async submitInfo(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(REPAIR + 'addRepairOrder')
        .setBody({
          fixedassetscheckdetail_id: this.fixedassetscheckdetail_id,
          fixedassets_no: this.fixedassets_no,
          fixedassets_name: this.fixedassets_name,
          fixedassets_model: this.fixedassets_model,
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
