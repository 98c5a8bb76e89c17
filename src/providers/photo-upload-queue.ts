/**
 * The photos a form attaches: picked from the album or the camera, shown as removable
 * thumbnails, and on submit uploaded one after another before the form's record is sent.
 *
 * A form holds one queue, shows it with the shared `<photo-attach>` grid, and submits through it:
 *
 *   readonly photos = this.photoUploader.queue({
 *     url: SIMPLE_UPLOAD_URL, params: { bizType: 'QJ' }, limit: 5, perPick: 5,
 *   });
 *
 *   <photo-attach [queue]="photos" />
 *
 *   submitClick() {
 *     if (this.photos.busy) return;                  // a second tap while uploading or sending
 *     const problem = firstProblem([...]);
 *     if (problem) return this.ui.toast(problem);
 *     return this.photos.submit((files) => this.submitInfo(files));
 *   }
 *
 * (a form that files a record leaves this to `FormSubmit`, form-submit.ts, given the queue).
 *
 * `submit` uploads every photo in order (the overlay "上传图片中..." covers the form), stops at
 * the first failure with its text and sends nothing; after the last success it closes the
 * overlay and calls `send` with the upload replies' `info` records in photo order. Every run
 * starts again from the first photo: a failed run or a refused send keeps all photos attached,
 * and the records of an earlier run are never mixed into the next one.
 *
 * A page with one picture of its own (the avatar) uses `PhotoUploader.upload` alone.
 */
import { Injectable } from '@angular/core';
import { FileTransfer, TransferError, UploadOptions } from '@platform/file-transfer';
import { ImagePicker } from '@platform/image-picker';
import { BusyGuard } from './busy-guard';
import { never } from './http.service';
import { CameraProvider } from './camera.provider';
import { ServerSettings } from './server-settings';
import { Ui } from './ui';
import { UserProvider } from './user.provider';

/** The shared upload operation of the request forms; each form names its `bizType`. */
export const SIMPLE_UPLOAD_URL = '/zub/upload/UploadController?method=simpleUpload';
export const UPLOADING = '上传图片中...';
export const UPLOAD_FAILED = '图片上传失败';
const ALBUM_PICTURE = { width: 600, height: 600, quality: 100 };

export interface PhotoQueueSettings {
  /** The upload operation's path after the API address. */
  url: string;
  /** Form fields sent beside each photo, such as `{ bizType: 'QJ' }`; none unless given. */
  params?: Record<string, string>;
  /** Most photos the form holds; no limit when absent. */
  limit?: number;
  /** Most pictures one album pick hands back. */
  perPick: number;
  /** What `files` keeps of each stored photo's `info`; the whole record unless told. */
  keep?: (info: any) => unknown;
  /**
   * Photos already on the server (an edited record's): shown and counted toward the limit,
   * never uploaded and never in `files`. None unless told.
   */
  stored?: (photo: string) => boolean;
  /**
   * Removing a photo already on the server: resolves true once it may leave the list (the
   * user confirmed and the server deleted it). Without it such a photo leaves at once.
   */
  removeStored?: (photo: string, index: number) => Promise<boolean>;
}

/** One photo's upload: the reply's `info` when the server stored it, else the text to show. */
export type UploadOutcome = { stored: true; info: any } | { stored: false; message: string };

/** The phone's picture sources and the upload of one photo with the session. */
@Injectable({ providedIn: 'root' })
export class PhotoUploader {
  constructor(
    private ui: Ui,
    private camera: CameraProvider,
    private picker: ImagePicker,
    private transfer: FileTransfer,
    private user: UserProvider,
    private server: ServerSettings,
  ) {}

  /** A new, empty queue for one form. */
  queue(settings: PhotoQueueSettings): PhotoUploadQueue {
    return new PhotoUploadQueue(settings, this.ui, this.camera, this.picker, this);
  }

  /**
   * Uploads one photo (a data address or a picked picture's address) to the API path, with the
   * session token as `authorization` at the time of the upload. Never rejects: a refusal gives
   * the reply's `error` (or `msg`), a failed transfer its body's `msg`, anything else
   * "图片上传失败". An upload whose session ended while it ran never completes.
   */
  async upload(photo: string, path: string, params?: Record<string, string>): Promise<UploadOutcome> {
    const session = this.user.sessionMark();
    const token = this.user.getUserToken();
    const options: UploadOptions = { headers: token ? { authorization: token } : {} };
    if (params) options.params = params;
    let text: string;
    try {
      text = await this.transfer.upload(photo, this.server.apiUrl + path, options);
    } catch (error) {
      if (this.user.hasEnded(session)) return never();
      const body = error instanceof TransferError ? parseRecord(error.body) : undefined;
      return refused(body?.msg, body?.error);
    }
    // As with every request: what comes back after the session ended changes nothing.
    if (this.user.hasEnded(session)) return never();
    const reply = parseRecord(text);
    if (!reply) return refused();
    if (reply.errno != 0) return refused(reply.error, reply.msg);
    return { stored: true, info: reply.info };
  }
}

/** See the header of this file. */
export class PhotoUploadQueue {
  /** The attached photos, in the order they were added: the thumbnails and the upload order. */
  selectPhotos: string[] = [];
  /** How many photos of the current run the server has stored. */
  uploadIndex = 0;
  /** The current run's upload records, one per stored photo, in photo order. */
  files: unknown[] = [];
  private closeLoading?: () => void;
  private readonly submitting = new BusyGuard();
  private readonly removing = new BusyGuard();

  constructor(
    readonly settings: PhotoQueueSettings,
    private ui: Ui,
    private camera: Pick<CameraProvider, 'getPictureFromCamera'>,
    private picker: Pick<ImagePicker, 'hasReadPermission' | 'requestReadPermission' | 'getPictures'>,
    private uploader: Pick<PhotoUploader, 'upload'>,
  ) {}

  /** True from the start of a submission until its send has finished, and while a stored photo is being removed. */
  get busy(): boolean {
    return this.submitting.busy || this.removing.busy;
  }

  /** The toast of a limited form that holds enough photos. */
  get limitText(): string {
    return `您最多一次只能上传${this.settings.limit}张图片！`;
  }

  /** The add button: the limit first, then the sheet of sources. */
  async addImgClick(): Promise<void> {
    if (this.busy) return;
    if (this.exceeds(1)) return this.ui.toast(this.limitText);
    await this.ui.actionSheet({
      header: '选择图片方式',
      buttons: [
        { text: '相册', handler: () => void this.fromAlbum() },
        { text: '拍照', handler: () => void this.fromCamera() },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  /**
   * A thumbnail's close mark: the others keep their order. A new photo leaves at once; one
   * already on the server leaves when `removeStored` agrees.
   */
  async removeClick(index: number): Promise<void> {
    if (this.busy) return;
    const photo = this.selectPhotos[index];
    const { stored, removeStored } = this.settings;
    if (photo === undefined) return;
    if (!stored?.(photo) || !removeStored) {
      this.selectPhotos.splice(index, 1);
      return;
    }
    await this.removing.run(async () => {
      if (!(await removeStored(photo, index))) return;
      const at = this.selectPhotos[index] === photo ? index : this.selectPhotos.indexOf(photo);
      if (at >= 0) this.selectPhotos.splice(at, 1);
    });
  }

  /** Without read permission the phone is asked and nothing else happens: the user picks again. */
  async fromAlbum(): Promise<void> {
    let picked: string[];
    try {
      if (!(await this.picker.hasReadPermission())) return await this.picker.requestReadPermission();
      picked = await this.picker.getPictures({ maximum: this.settings.perPick, ...ALBUM_PICTURE });
    } catch (error) {
      return this.ui.toast(error instanceof Error ? error.message : String(error));
    }
    if (picked.length === 0) return;
    // All or none: a pick that would pass the limit adds nothing.
    if (this.exceeds(picked.length)) return this.ui.toast(this.limitText);
    this.selectPhotos.push(...picked);
  }

  /** A cancelled or failed shot adds nothing and says nothing. */
  async fromCamera(): Promise<void> {
    const photo = await this.camera.getPictureFromCamera();
    if (!photo) return;
    if (this.exceeds(1)) return this.ui.toast(this.limitText);
    this.selectPhotos.push(photo);
  }

  /**
   * Uploads every photo in order, then calls `send` with the records; gives true when `send`
   * was called. Ignored (false) while a submission is under way. With no photo, `send` gets an
   * empty list at once and no overlay shows.
   */
  async submit(send: (files: unknown[]) => unknown): Promise<boolean> {
    if (this.removing.busy) return false;
    const sent = await this.submitting.run(async () => {
      const files = await this.uploadAll();
      if (!files) return false;
      await send(files);
      return true;
    });
    return sent ?? false;
  }

  /** One run over all photos: their records in photo order, or undefined after a failure (toasted). */
  private async uploadAll(): Promise<unknown[] | undefined> {
    this.uploadIndex = 0;
    this.files = [];
    const photos = this.newPhotos();
    if (photos.length === 0) return [];
    this.closeLoading = await this.ui.loading(UPLOADING);
    try {
      for (const photo of photos) {
        const outcome = await this.uploadImg(photo);
        if (!outcome.stored) {
          this.removeLoading();
          this.ui.toast(outcome.message);
          return undefined;
        }
        this.uploadIndex++;
        this.files.push(this.settings.keep ? this.settings.keep(outcome.info) : outcome.info);
      }
    } finally {
      this.removeLoading();
    }
    return [...this.files];
  }

  /** The photos a submission uploads: all but those already on the server, in list order. */
  newPhotos(): string[] {
    const { stored } = this.settings;
    return stored ? this.selectPhotos.filter((photo) => !stored(photo)) : [...this.selectPhotos];
  }

  /** Uploads one photo with the form's address and fields. */
  uploadImg(photo: string): Promise<UploadOutcome> {
    return this.uploader.upload(photo, this.settings.url, this.settings.params);
  }

  removeLoading(): void {
    this.closeLoading?.();
    this.closeLoading = undefined;
  }

  /** Whether adding that many photos would pass the form's limit. */
  private exceeds(adding: number): boolean {
    const { limit } = this.settings;
    return limit !== undefined && this.selectPhotos.length + adding > limit;
  }
}

function refused(...texts: unknown[]): UploadOutcome {
  const message = texts.find((text): text is string => typeof text === 'string' && text !== '');
  return { stored: false, message: message ?? UPLOAD_FAILED };
}

/** A reply body read as a JSON record; undefined for no body or anything else. */
function parseRecord(text: string | undefined): Record<string, any> | undefined {
  if (!text) return undefined;
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}
