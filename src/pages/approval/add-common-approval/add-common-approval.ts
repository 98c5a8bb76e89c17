import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { firstProblem } from '@providers/checks';
import { FormSubmit } from '@providers/form-submit';
import { HttpService } from '@providers/http.service';
import { PhotoUploadQueue, PhotoUploader } from '@providers/photo-upload-queue';
import { OptionRecord, ReplyEnvelope } from '@providers/records';
import { isRecord } from '@providers/rows';
import { ServerSettings } from '@providers/server-settings';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoAttachComponent } from '@shared/photo-attach/photo-attach';

export interface AddCommonApprovalParams {
  /** The general approval being edited; its presence selects edit mode. */
  taskId?: unknown;
  /** A preset template id. */
  customtaskallotId?: string | number;
  /** Preset content. */
  description?: string;
  /** Server-relative paths of the photos already attached. */
  imgs?: string[];
}

const TASK_LIST = '/zub/baseconfig/ZUBTaskListControl?method=';
const LIMIT = 5;

/** Photos already on the server are shown by their full address; new ones never start with "http". */
const onServer = (photo: string) => photo.startsWith('http');

/**
 * A general approval on one of the server's templates: content and up to five photos. With
 * `taskId` it edits an approval: it is sent with `modify`, and photos already on the server can
 * be deleted from it (after a confirmation, since the deletion stands at once).
 */
@Component({
  selector: 'page-add-common-approval',
  imports: [PageHeader, FormsModule, IonContent, IonTextarea, IonButton, PhotoAttachComponent],
  templateUrl: './add-common-approval.html',
  styleUrl: './add-common-approval.scss',
})
export class AddCommonApprovalPage implements OnInit {
  params: AddCommonApprovalParams = {};
  templates: OptionRecord[] = [];
  templateId?: string | number;
  templateName?: string;
  description = '';
  readonly photos: PhotoUploadQueue;
  readonly sending: FormSubmit;

  constructor(
    private http: HttpService,
    nav: NavService,
    private ui: Ui,
    private server: ServerSettings,
    photoUploader: PhotoUploader,
  ) {
    this.photos = photoUploader.queue({
      url: TASK_LIST + 'upload',
      limit: LIMIT,
      perPick: LIMIT,
      stored: onServer,
      removeStored: (photo, index) => this.deleteImg(photo.slice(this.server.full.length), index),
    });
    this.sending = new FormSubmit({ ui, photos: this.photos, leave: () => nav.close(this), filed: '创建成功！' });
  }

  get selectPhotos(): string[] {
    return this.photos.selectPhotos;
  }

  /** The new photos of a submission, in list order. */
  get uploadImgs(): string[] {
    return this.photos.newPhotos();
  }

  get uploadIndex(): number {
    return this.photos.uploadIndex;
  }

  get files(): unknown[] {
    return this.photos.files;
  }

  get editing(): boolean {
    return this.params.taskId !== undefined;
  }

  ngOnInit(): void {
    const { customtaskallotId, description, imgs } = this.params;
    this.templateId = customtaskallotId;
    if (typeof description === 'string') this.description = description;
    if (Array.isArray(imgs)) {
      const paths = imgs.filter((path): path is string => typeof path === 'string' && path !== '');
      this.photos.selectPhotos.push(...paths.map((path) => this.server.full + path));
    }
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(TASK_LIST + 'init')
        .setBody({})
        .postRequest(),
    );
    if (!reply) return;
    const list = isRecord(reply.info) ? reply.info['customtaskInfo'] : undefined;
    this.templates = Array.isArray(list) ? (list.filter(isRecord) as unknown as OptionRecord[]) : [];
    // A preset id names its template only when it is the very same value (3 is not "3").
    const preset = this.templates.find((template) => template.id === this.templateId);
    if (preset) this.templateName = preset.text;
  }

  /** None ticked when it opens; "取消" keeps the earlier choice. */
  showTemplateList(): Promise<unknown> {
    return this.ui.chooseOne('审批模版', this.templates, (template) => {
      this.templateName = template.text;
      this.templateId = template.id;
    });
  }

  addImgClick(): Promise<void> {
    return this.photos.addImgClick();
  }

  removeClick(index: number): Promise<void> {
    return this.photos.removeClick(index);
  }

  /**
   * Deletes a photo already on the server, once the user confirms: the deletion stands even if
   * the form is left unsent. True when the photo may leave the list.
   */
  async deleteImg(path: string, _index: number): Promise<boolean> {
    if (!(await this.confirm('确定删除这张图片吗？删除后无法恢复'))) return false;
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(TASK_LIST + 'delete_file')
        .setBody({ file_url: path, task_id: this.params.taskId })
        .postRequest(),
    );
    return !!reply;
  }

  submitClick(): Promise<void> {
    return this.sending.run(
      () =>
        firstProblem([
          [this.templateId === undefined || this.templateId === null, '请选择审批模版'],
          [!this.description, '请输入内容详情'],
        ]),
      (files) => this.submitInfo(files),
    );
  }

  /** `add`, or `modify` of the approval edited; a refusal keeps the whole form. */
  submitInfo(files: unknown[]): Promise<ReplyEnvelope> {
    const record: Record<string, unknown> = {
      customtaskallot_id: this.templateId,
      task_description: this.description,
      files,
    };
    if (this.editing) record['task_id'] = this.params.taskId;
    return this.http
      .instance()
      .setUrl(TASK_LIST + (this.editing ? 'modify' : 'add'))
      .setBody(record)
      .postRequest();
  }

  removeLoading(): void {
    this.photos.removeLoading();
  }

  /** "取消" / "确定"; only "确定" gives true. The alert cannot be dismissed another way. */
  private confirm(message: string): Promise<boolean> {
    return new Promise((resolve) => {
      void this.ui.alert({
        header: '提示',
        message,
        backdropDismiss: false,
        buttons: [
          { text: '取消', role: 'cancel', handler: () => resolve(false) },
          { text: '确定', handler: () => resolve(true) },
        ],
      });
    });
  }
}
