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
import { seedDateTime } from '@providers/form-date-time';
import { HttpService } from '@providers/http.service';
import { PhotoUploader, SIMPLE_UPLOAD_URL } from '@providers/photo-upload-queue';
import { RELEASE_MANAGE } from '@families/release/release';
import {
  RELEASE_BIZ_TYPE,
  RELEASE_FILED,
  RELEASE_PHOTO_LIMIT,
  goOutProblem,
  goOutRecord,
  visitProblem,
  visitRecord,
} from '@families/release/release-form';
import { Ui } from '@providers/ui';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoAttachComponent } from '@shared/photo-attach/photo-attach';

export interface LetItem1Params {
  /** 1 files a going-out application, 2 a visitor entry. */
  selectIndex?: number;
  /** Called once the form has filed and popped itself. */
  returnFunc?: () => void;
}

/** A going-out or visitor-entry release application, with up to five photos. */
@Component({
  selector: 'page-let-item1',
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
  templateUrl: './let-item1.html',
  styleUrl: './let-item1.scss',
})
export class LetItem1Page implements OnInit {
  params: LetItem1Params = {};
  selectIndex?: number;
  returnFunc?: () => void;
  /** The going-out reason, or the visitor names. */
  askforleavedays?: string;
  startDate = seedDateTime();
  endDate = seedDateTime();
  /** The remark, or the visit reason. */
  description?: string;
  /** The accompanying car numbers (visitors). */
  description1?: string;
  /** The remark (visitors). */
  description2?: string;
  readonly photos;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
    photoUploader: PhotoUploader,
  ) {
    this.photos = photoUploader.queue({
      url: SIMPLE_UPLOAD_URL,
      params: { bizType: RELEASE_BIZ_TYPE },
      limit: RELEASE_PHOTO_LIMIT,
      perPick: RELEASE_PHOTO_LIMIT,
    });
  }

  ngOnInit(): void {
    this.selectIndex = this.params.selectIndex;
    this.returnFunc = this.params.returnFunc;
  }

  /** Going out: the checks, the photos, then the application. */
  submitClick(): Promise<unknown> | void {
    if (this.photos.busy) return;
    const problem = goOutProblem(this);
    if (problem) return this.ui.toast(problem);
    return this.photos.submit((files) => this.submitInfo(files));
  }

  /** Visitor entry: the checks, the photos, then the application. */
  submitClickNew(): Promise<unknown> | void {
    if (this.photos.busy) return;
    const problem = visitProblem(this);
    if (problem) return this.ui.toast(problem);
    return this.photos.submit((files) => this.submitInfoNew(files));
  }

  submitInfo(files: unknown[]): Promise<void> {
    return this.send('addGoOutApplication', goOutRecord(this, files));
  }

  submitInfoNew(files: unknown[]): Promise<void> {
    return this.send('addPutIntoApplication', visitRecord(this, files));
  }

  private async send(operation: string, record: Record<string, unknown>): Promise<void> {
    const reply = await this.ui.request(
      this.http.instance().setUrl(`${RELEASE_MANAGE}?method=${operation}`).setBody(record).postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.returnFunc?.();
    void this.ui.toast(RELEASE_FILED);
  }
}
