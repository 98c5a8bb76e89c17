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
import { localDateTime, wholeDaysBetween, writeDateTime } from '@providers/date-time';
import { FormSubmit } from '@providers/form-submit';
import { HttpService } from '@providers/http.service';
import { recordsIn } from '@providers/rows';
import { PhotoUploader, PhotoUploadQueue, SIMPLE_UPLOAD_URL } from '@providers/photo-upload-queue';
import { OptionRecord, ReplyEnvelope } from '@providers/records';
import { StaffChoice } from '@providers/staff-choice';
import { Ui } from '@providers/ui';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoAttachComponent } from '@shared/photo-attach/photo-attach';

const LEAVE = '/mobile/ZUBAskForLeaveControl?method=';

export interface AddLeaveApprovalParams {
  /** Called after a successful submission, once the form has gone. */
  returnFunc?: () => void;
}

/** A time as the form keeps and sends it; a text that is no time stays as it is. */
const converted = (value: string): string => localDateTime(value) ?? value;

/** A leave request: type, ordered reviewers, period, explanation and up to five photos. */
@Component({
  selector: 'page-add-leave-approval',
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
    PhotoAttachComponent,
  ],
  templateUrl: './add-leave-approval.html',
  styleUrl: './add-leave-approval.scss',
})
export class AddLeaveApprovalPage implements OnInit {
  params: AddLeaveApprovalParams = {};
  leaveReasons: OptionRecord[] = [];
  reasonId?: string | number;
  reasonName?: string;
  /** The reviewers, in the order ticked. */
  readonly reviewers = new StaffChoice();
  // Both start at the time the form opened, in local time as the server reads it.
  startDate = writeDateTime(new Date());
  endDate = this.startDate;
  askforleavedays?: number;
  description = '';
  readonly photos: PhotoUploadQueue;
  readonly sending: FormSubmit;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
    photoUploader: PhotoUploader,
  ) {
    this.photos = photoUploader.queue({ url: SIMPLE_UPLOAD_URL, params: { bizType: 'QJ' }, limit: 5, perPick: 5 });
    this.sending = new FormSubmit({
      ui,
      photos: this.photos,
      leave: () => nav.close(this),
      then: () => this.params.returnFunc?.(),
      filed: '您的请假申请已提交！',
    });
  }

  ngOnInit(): void {
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(LEAVE + 'init')
        .setBody({})
        .postRequest(),
    );
    const reasons = reply?.info?.askforleaveReason;
    if (Array.isArray(reasons)) this.leaveReasons = recordsIn(reasons);
  }

  showReasonList(): Promise<unknown> {
    return this.ui.chooseOne('请假类型', this.leaveReasons, (option) => {
      this.reasonName = option.text;
      this.reasonId = option.id;
    });
  }

  /** The staff picker, with the reviewers chosen so far ticked in their order. */
  showReasonList1(): void {
    void this.nav.push('DepartmentCheckboxPage', this.reviewers.pickerParams());
  }

  /** A confirmed change of the start picker. */
  changeDate(value: string): void {
    this.startDate = converted(value);
    this.endDate = converted(this.endDate);
    this.countDays();
  }

  /** A confirmed change of the end picker. */
  changeDate1(value: string): void {
    this.startDate = converted(this.startDate);
    this.endDate = converted(value);
    this.countDays();
  }

  private countDays(): void {
    this.askforleavedays = wholeDaysBetween(this.startDate, this.endDate);
  }

  /** A second tap while the photos upload or the request is out does nothing. */
  submitClick(): Promise<void> {
    return this.sending.run(
      () =>
        firstProblem([
          [this.reasonId === undefined || this.reasonId === null || this.reasonId === '', '请选择请假类型'],
          [!this.startDate, '请选择开始日期'],
          [!this.endDate, '请选择结束日期'],
          [!(this.endDate > this.startDate), '请选择正确的日期'],
          [!this.askforleavedays, '请输入请假天数'],
          [!this.description, '请输入请假说明'],
          [!this.reviewers.chain.length, '请选择审核人员'],
        ]),
      (files) => this.submitInfo(files),
    );
  }

  /** A refused or failed send keeps the whole form, photos included, for another try. */
  submitInfo(files: unknown[]): Promise<ReplyEnvelope> {
    this.startDate = converted(this.startDate);
    this.endDate = converted(this.endDate);
    return this.http
      .instance()
      .setUrl(LEAVE + 'add')
      .setBody({
        askforleave_reason: this.reasonId,
        askforleave_remark: this.description,
        askforleave_days: this.askforleavedays,
        end_time: this.endDate,
        files,
        start_time: this.startDate,
        reviewUserArray: this.reviewers.chain,
      })
      .postRequest();
  }
}
