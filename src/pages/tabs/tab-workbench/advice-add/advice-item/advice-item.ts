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
import { FormSubmit } from '@providers/form-submit';
import { HttpService } from '@providers/http.service';
import { recordsIn } from '@providers/rows';
import { PhotoUploader, PhotoUploadQueue, SIMPLE_UPLOAD_URL } from '@providers/photo-upload-queue';
import { OptionRecord, ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoAttachComponent } from '@shared/photo-attach/photo-attach';

export const ADVICE = '/mobile/ZUBIntrocontrolUserControl?method=';

export interface AdviceItemParams {
  /** Called after a successful submission, once the form has gone. */
  returnFunc?: () => void;
}

const unset = (id: unknown): boolean => id === undefined || id === null || id === '';

/** A management suggestion: name, category, send mode, details and up to five photos. */
@Component({
  selector: 'page-advice-item',
  imports: [
    PageHeader,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    PhotoAttachComponent,
  ],
  templateUrl: './advice-item.html',
  styleUrl: './advice-item.scss',
})
export class AdviceItemPage implements OnInit {
  params: AdviceItemParams = {};
  leaveReasons: OptionRecord[] = [];
  checkPeople: OptionRecord[] = [];
  reasonId?: string | number;
  reasonName?: string;
  checkPeopleId?: string | number;
  checkPeopleName?: string;
  /** The suggestion's name. */
  askforleavedays = '';
  description = '';
  readonly photos: PhotoUploadQueue;
  readonly sending: FormSubmit;

  constructor(
    private http: HttpService,
    nav: NavService,
    private ui: Ui,
    photoUploader: PhotoUploader,
  ) {
    this.photos = photoUploader.queue({ url: SIMPLE_UPLOAD_URL, params: { bizType: 'TJGLJY' }, limit: 5, perPick: 5 });
    this.sending = new FormSubmit({
      ui,
      photos: this.photos,
      leave: () => nav.close(this),
      then: () => this.params.returnFunc?.(),
      filed: '您的管理建议已提交！',
    });
  }

  ngOnInit(): void {
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(ADVICE + 'initIntrcontrol')
        .setBody({})
        .postRequest(),
    );
    const { sort_state, sendway } = reply?.info ?? {};
    if (Array.isArray(sort_state)) this.leaveReasons = recordsIn(sort_state);
    if (Array.isArray(sendway)) this.checkPeople = recordsIn(sendway);
  }

  showReasonList(): Promise<unknown> {
    return this.ui.chooseOne('建议分类', this.leaveReasons, (option) => {
      this.reasonName = option.text;
      this.reasonId = option.id;
    });
  }

  showReasonList1(): Promise<unknown> {
    return this.ui.chooseOne('发送方式', this.checkPeople, (option) => {
      this.checkPeopleName = option.text;
      this.checkPeopleId = option.id;
    });
  }

  /** The checks run in their own order, not the rows'; a second tap while busy does nothing. */
  submitClick(): Promise<void> {
    return this.sending.run(
      () =>
        firstProblem([
          [unset(this.reasonId), '请选择建议分类'],
          [unset(this.checkPeopleId), '请选择发送方式'],
          [!this.askforleavedays, '请输入建议名称'],
          [!this.description, '请输入建议详细内容'],
        ]),
      (files) => this.submitInfo(files),
    );
  }

  /** A refused or failed send keeps the whole form, photos included, for another try. */
  submitInfo(files: unknown[]): Promise<ReplyEnvelope> {
    return this.http
      .instance()
      .setUrl(ADVICE + 'addIntrcontrol')
      .setBody({
        introcontrol_sort_state: this.reasonId,
        introcontrol_detail: this.description,
        introcontrol_name: this.askforleavedays,
        introcontrol_send_mode: this.checkPeopleId,
        files,
      })
      .postRequest();
  }
}
