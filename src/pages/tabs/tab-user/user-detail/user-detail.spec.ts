import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope, UserInfo } from '@providers/records';
import { FileTransfer, TransferError } from '@platform/file-transfer';
import { ImagePicker } from '@platform/image-picker';
import { CameraProvider } from '@providers/camera.provider';
import { UserProvider } from '@providers/user.provider';
import { FakeHttp, FakeStorage, FakeUi, deferred, serverAt, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { AVATAR_UPLOAD_URL, PROFILE_MODIFY_URL, UserDetailPage } from './user-detail';

const PICTURE = 'data:image/jpeg;base64,AAAA';
const RECORD: UserInfo = {
  user_id: 'u1',
  name: '张伟',
  phone: '13800000001',
  avatar: '/upload/old.jpg',
  type: '01',
  authorization: 'tok',
};
const UPLOADED = JSON.stringify({ errno: 0, msg: '', info: { url: { url: '/upload/new.jpg' } } });

function open(record: Partial<UserInfo> = RECORD) {
  const server: { modify: ReplyEnvelope; later?: Promise<ReplyEnvelope> } = {
    modify: { errno: 0, msg: '', info: { avatar: '/upload/new.jpg' } },
  };
  const http = new FakeHttp().answer(PROFILE_MODIFY_URL, () => server.later ?? structuredClone(server.modify));
  const storage = new FakeStorage();
  const user = new UserProvider(storage);
  user.setUserInfo({ ...record } as UserInfo);
  const camera = {
    getPictureFromPhotoLibrary: vi.fn(async (): Promise<string | undefined> => PICTURE),
    getPictureFromCamera: vi.fn(async (): Promise<string | undefined> => PICTURE),
  };
  const transfer = { upload: vi.fn(async (..._args: unknown[]): Promise<string> => UPLOADED) };
  serverAt('https://h.test');
  // The real photo uploader sends through the fake transfer.
  const { page, nav, ui } = makePage(UserDetailPage, {
    http,
    user,
    providers: [
      { provide: CameraProvider, useValue: camera },
      { provide: ImagePicker, useValue: {} },
      { provide: FileTransfer, useValue: transfer },
    ],
  });
  page.ionViewWillEnter();
  return { page, http, nav, ui, user, storage, camera, transfer, server };
}

async function choose(setup: ReturnType<typeof open>, button: '相册' | '拍照') {
  await setup.page.onAvatarChanged();
  await setup.ui.tapSheet(button);
  await settle();
}

const toasts = (ui: FakeUi) => ui.toasts.map((t) => t.message);

describe('UserDetailPage', () => {
  it.each([
    ['01', 'supervision'],
    ['32', 'foreman'],
    ['31', ''],
    [undefined, ''],
  ])('an account of type %s picks the default picture of role %j', (type, identify) => {
    expect(open({ ...RECORD, type }).page.identify).toBe(identify);
  });

  it('fills the profile record from the user record, city and zipcode empty', () => {
    expect(JSON.stringify(open().page.post_data)).toBe(
      '{"user_id":"u1","name":"张伟","phone":"13800000001","city":"","zipcode":"","avatar":"/upload/old.jpg"}',
    );
  });

  it('offers album, camera and cancel', async () => {
    const setup = open();
    await setup.page.onAvatarChanged();
    expect(setup.ui.sheets[0].header).toBe('选择图片方式');
    expect(setup.ui.sheetTexts()).toEqual(['相册', '拍照', '取消']);
  });

  it.each(['相册', '拍照'] as const)(
    'a picture from %s is uploaded with the token, then the profile changes',
    async (button) => {
      const setup = open();
      await choose(setup, button);
      expect(setup.page.chosenPicture).toBe(PICTURE);
      expect(setup.transfer.upload).toHaveBeenCalledWith(PICTURE, 'https://h.test/api' + AVATAR_UPLOAD_URL, {
        headers: { authorization: 'tok' },
      });
      expect(setup.http.requests).toEqual([
        {
          url: PROFILE_MODIFY_URL,
          body: { user_id: 'u1', name: '张伟', phone: '13800000001', city: '', zipcode: '', avatar: '/upload/new.jpg' },
          auth: true,
        },
      ]);
      expect(toasts(setup.ui)).toEqual(['用户头像修改成功']);
      expect((await setup.user.currentUser())?.avatar).toBe('/upload/new.jpg');
      expect((setup.storage.data.get('user_info') as UserInfo).avatar).toBe('/upload/new.jpg');
    },
  );

  it('the camera overlay closes whether or not a picture comes back; a cancel changes nothing', async () => {
    const setup = open();
    setup.camera.getPictureFromCamera.mockResolvedValueOnce(undefined);
    await choose(setup, '拍照');
    expect(setup.ui.loadings).toEqual([{ message: '', open: false }]);
    expect(setup.page.chosenPicture).toBeUndefined();
    expect(setup.transfer.upload).not.toHaveBeenCalled();

    await choose(setup, '拍照');
    expect(setup.ui.loadings.map((l) => l.open)).toEqual([false, false]);
    expect(setup.transfer.upload).toHaveBeenCalledTimes(1);
  });

  it('a refused profile change keeps the old avatar in memory and in storage', async () => {
    const setup = open();
    setup.server.modify = { errno: 1, msg: '修改失败' };
    await choose(setup, '相册');
    expect(toasts(setup.ui)).toEqual(['修改失败']);
    expect(setup.page.chosenPicture).toBe(PICTURE);
    expect((await setup.user.currentUser())?.avatar).toBe('/upload/old.jpg');
    expect((setup.storage.data.get('user_info') as UserInfo).avatar).toBe('/upload/old.jpg');
  });

  it.each([
    ['a refusal with msg', async () => JSON.stringify({ errno: 1, msg: '文件过大' }), '文件过大'],
    ['a refusal with error', async () => JSON.stringify({ errno: 1, error: '格式错误' }), '格式错误'],
    ['a reply that is not JSON', async () => '<html>', '图片上传失败'],
    [
      'a failed transfer with a JSON body',
      async () => Promise.reject(new TransferError(500, '{"msg":"存储失败"}')),
      '存储失败',
    ],
    ['a failed transfer without a body', async () => Promise.reject(new TransferError(0, undefined)), '图片上传失败'],
    [
      'a failed transfer whose body is not JSON',
      async () => Promise.reject(new TransferError(502, 'Bad Gateway')),
      '图片上传失败',
    ],
  ])('%s shows "%s" and changes no profile', async (_case, upload, message) => {
    const setup = open();
    setup.transfer.upload.mockImplementationOnce(upload);
    await choose(setup, '相册');
    expect(toasts(setup.ui)).toEqual([message]);
    expect(setup.http.requests).toEqual([]);
    expect(setup.page.post_data.avatar).toBe('/upload/old.jpg');
    expect(setup.page.chosenPicture).toBe(PICTURE);
  });

  it('a profile reply that comes after a sign-out and a new sign-in leaves the new user alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setup = open();
    const reply = deferred<ReplyEnvelope>();
    setup.server.later = reply.promise;
    await choose(setup, '相册');
    expect(setup.http.urls()).toContain(PROFILE_MODIFY_URL);
    await setup.user.removeUserInfo();
    const next = { user_id: 'u2', name: '李四', avatar: null, authorization: 'tok-2' } as UserInfo;
    setup.user.setUserInfo(next);
    reply.resolve({ errno: 0, msg: '', info: { avatar: '/upload/new.jpg' } });
    await settle();
    expect(next.avatar).toBeNull();
    expect(setup.storage.data.get('user_info')).toMatchObject({ user_id: 'u2', avatar: null });
    vi.restoreAllMocks();
  });

  it('a record without user_id stops before the upload', async () => {
    const setup = open({ ...RECORD, user_id: '' });
    await choose(setup, '相册');
    expect(toasts(setup.ui)).toEqual(['没有user_id']);
    expect(setup.transfer.upload).not.toHaveBeenCalled();
  });

  it('the name row opens the name page; the picture chosen survives the trip', async () => {
    const setup = open();
    await choose(setup, '相册');
    setup.page.onNameChanged();
    setup.user.setUserInfo({ ...RECORD, name: '张三' });
    setup.page.ionViewWillEnter();
    expect(setup.nav.pushes).toEqual([{ name: 'ChangeNamePage', params: undefined }]);
    expect(setup.page.post_data.name).toBe('张三');
    expect(setup.page.chosenPicture).toBe(PICTURE);
  });
});
