import { vi } from 'vitest';
import { UserInfo } from '@providers/records';
import { CameraProvider } from '@providers/camera.provider';
import { PhotoUploader } from '@providers/photo-upload-queue';
import { UserProvider } from '@providers/user.provider';
import { FileTransfer, TransferError, UploadOptions } from '@platform/file-transfer';
import { ImagePicker, PickOptions } from '@platform/image-picker';
import { FakeStorage, FakeUi } from './fakes';
import { makeService } from './make-page';

/** Stands in for ImagePicker: permission and picks from a script, in turn. */
export class FakeImagePicker {
  permitted = true;
  permissionRequests = 0;
  asked: PickOptions[] = [];
  /** What the next picks hand back, in turn (an Error fails that pick); then nothing. */
  picks: Array<string[] | Error> = [];

  async hasReadPermission(): Promise<boolean> {
    return this.permitted;
  }

  async requestReadPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async getPictures(options: PickOptions): Promise<string[]> {
    this.asked.push(options);
    const pick = this.picks.shift() ?? [];
    if (pick instanceof Error) throw pick;
    return pick;
  }
}

/** The answer of one scripted upload: the reply text, a failed transfer, or a promise the test settles. */
export type UploadAnswer = string | TransferError | Promise<string>;

/** Stands in for FileTransfer: records each upload and answers from a script, in turn. */
export class FakeFileTransfer {
  uploads: Array<{ source: string; address: string; options?: UploadOptions }> = [];
  answers: UploadAnswer[] = [];
  /** Uploads under way: a second one starting before the first settles shows as 2. */
  inFlight = 0;
  mostInFlight = 0;

  async upload(source: string, address: string, options?: UploadOptions): Promise<string> {
    this.uploads.push({ source, address, options });
    this.inFlight++;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      const answer = this.answers.shift() ?? stored({ url: `/upload/${this.uploads.length}.jpg` });
      if (answer instanceof TransferError) throw answer;
      return await answer;
    } finally {
      this.inFlight--;
    }
  }

  /** The photos uploaded, in order. */
  sources(): string[] {
    return this.uploads.map((u) => u.source);
  }
}

/** The reply text of an upload the server stored. */
export const stored = (info: unknown): string => JSON.stringify({ errno: 0, msg: '', info });
/** The reply text of an upload the server refused. */
export const refusedUpload = (error: string): string => JSON.stringify({ errno: 1, error });

/** A data address standing for the photo named. */
export const picture = (name: string): string => `data:image/jpeg;base64,${btoa(name)}`;

/**
 * A real PhotoUploader over fake phone parts and a signed-in user with the token "tok":
 * a page under test gets `uploader`, the test scripts `camera`, `picker` and `transfer`.
 */
export function fakePhotoDevices(ui: FakeUi = new FakeUi()) {
  const camera = { getPictureFromCamera: vi.fn(async (): Promise<string | undefined> => picture('camera')) };
  const picker = new FakeImagePicker();
  const transfer = new FakeFileTransfer();
  const user = new UserProvider(new FakeStorage());
  user.setUserInfo({ user_id: 'u1', authorization: 'tok' } as UserInfo);
  const devices = [
    { provide: CameraProvider, useValue: camera },
    { provide: ImagePicker, useValue: picker },
    { provide: FileTransfer, useValue: transfer },
  ];
  const { service: uploader } = makeService(PhotoUploader, { ui, user, providers: devices });
  // For a form under test: makePage(FormPage, { ui, user, providers }).
  const providers = [...devices, { provide: PhotoUploader, useValue: uploader }];
  return { ui, camera, picker, transfer, user, uploader, providers };
}
