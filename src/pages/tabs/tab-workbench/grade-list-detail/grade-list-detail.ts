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
import { firstProblem } from '@providers/checks';
import { decimalOf, greaterThan, lessThan } from '@providers/decimal';
import { HttpService } from '@providers/http.service';
import { PhotoUploader, PhotoUploadQueue } from '@providers/photo-upload-queue';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoAttachComponent } from '@shared/photo-attach/photo-attach';

const GRADE = '/zub/baseconfig/ZUBGradeDetailControl?method=';

export interface GradeListDetailParams {
  id?: unknown;
  name?: string;
  /** The item's full score. */
  score?: unknown;
  returnFunc?: () => void;
}

/** The score of one housekeeping item, with an improvement advice and any number of photos. */
@Component({
  selector: 'page-grade-list-detail',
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
  templateUrl: './grade-list-detail.html',
  styleUrl: './grade-list-detail.scss',
})
export class GradeListDetailPage {
  params: GradeListDetailParams = {};
  /** The typed score, as text. */
  setScore?: string;
  proposal?: string;
  readonly photos: PhotoUploadQueue;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
    photoUploader: PhotoUploader,
  ) {
    // Each stored photo is known by its key alone.
    this.photos = photoUploader.queue({ url: GRADE + 'upload', perPick: 9, keep: (info) => info?.file_id });
  }

  /** The full score as a number; none (an empty field, not "NaN") when the item has no number. */
  get score(): number | undefined {
    const full = Number(this.params.score);
    return Number.isNaN(full) ? undefined : full;
  }

  scoreTyped(value: string | null | undefined): void {
    this.setScore = value ?? '';
  }

  /** A score is a number from 0 to the item's full score; a full score that is no number sets no top. */
  submitClick(): Promise<unknown> | void {
    if (this.photos.busy) return;
    const typed = decimalOf(this.setScore);
    const full = decimalOf(this.params.score);
    const problem = firstProblem([
      [!this.setScore || !typed, '请输入得分'],
      [!!typed && lessThan(typed, 0), '得分不能小于0'],
      [!!typed && !!full && greaterThan(typed, full), '输入得分不能大于分值'],
    ]);
    if (problem) return this.ui.toast(problem);
    return this.photos.submit((files) => this.submitInfo(files));
  }

  /** A refused or failed entry keeps the score, the advice and the photos. */
  async submitInfo(files: unknown[]): Promise<void> {
    const body: Record<string, unknown> = { grade_id: this.params.id, point: this.setScore };
    if (this.proposal) body['advice'] = this.proposal;
    body['file_ids'] = files.join(',');
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(GRADE + 'add')
        .setBody(body)
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.params.returnFunc?.();
    void this.ui.toast('录入成功！');
  }
}
