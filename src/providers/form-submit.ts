/**
 * A form's submission from the tap to the toast. One at a time: a second tap while one runs
 * (uploading, sending, or leaving after it) does nothing. The checks come first, in the order the
 * user meets their messages: the first that fails is told and nothing is sent. A form with photos
 * uploads them before the record (see PhotoUploadQueue.submit). Once the server has filed the
 * record the form leaves, then calls its opener back (a list's reload, from the page under the
 * form), then says so. A failed upload, a refusal or a failed send is told and keeps everything
 * typed and attached for another try.
 *
 *   readonly sending = new FormSubmit({ ui, photos: this.photos, filed: '您的请假申请已提交！',
 *     leave: () => nav.close(this), then: () => this.params.returnFunc?.() });
 *
 *   submitClick() {
 *     return this.sending.run(() => firstProblem([...]), (files) => this.submitInfo(files));
 *   }
 *   submitInfo(files: unknown[]) {
 *     return this.http.instance().setUrl(ADD).setBody({ ..., files }).postRequest();
 *   }
 *
 *   <ion-button [disabled]="sending.busy" (click)="submitClick()">提交</ion-button>
 */
import { BusyGuard } from './busy-guard';
import { PhotoUploadQueue } from './photo-upload-queue';
import { ReplyEnvelope } from './records';
import { RequestPolicy, Ui } from './ui';

export interface FormSubmitSettings {
  ui: Pick<Ui, 'request' | 'toast'>;
  /** The form's photos, uploaded before the record; a form without any sends the record alone. */
  photos?: PhotoUploadQueue;
  /** The form leaves (`nav.close(page)`). */
  leave(): Promise<unknown>;
  /** The opener's callback, once the form has left; read then, as the parameters come after the constructor. */
  then?(): void;
  /** What the toast says once the record is filed. */
  filed: string;
  /** How a refusal or a failed send of the record is told; as Ui.request tells it unless told. */
  policy?: Omit<RequestPolicy, 'busy'>;
}

export class FormSubmit {
  private readonly guard = new BusyGuard();

  constructor(private readonly settings: FormSubmitSettings) {}

  /** True while a submission runs. */
  get busy(): boolean {
    return this.settings.photos?.busy ?? this.guard.busy;
  }

  /**
   * Runs the checks, then the photos' uploads and the send of the record (given the upload
   * replies' records in photo order; none without photos), then the form's end.
   */
  async run(
    problem: () => string | undefined,
    send: (files: unknown[]) => Promise<ReplyEnvelope<unknown>>,
  ): Promise<void> {
    if (this.busy) return;
    const { photos } = this.settings;
    if (!photos) {
      await this.guard.run(async () => {
        if (!this.told(problem())) await this.file(send([]));
      });
      return;
    }
    if (this.told(problem())) return;
    await photos.submit((files) => this.file(send(files)));
  }

  /** Shows the problem found, if any; true when there was one. */
  private told(problem: string | undefined): boolean {
    if (problem) void this.settings.ui.toast(problem);
    return !!problem;
  }

  private async file(sent: Promise<ReplyEnvelope<unknown>>): Promise<void> {
    const { ui, leave, then, filed, policy } = this.settings;
    const reply = await ui.request(sent, policy);
    if (!reply) return;
    await leave();
    then?.();
    void ui.toast(filed);
  }
}
