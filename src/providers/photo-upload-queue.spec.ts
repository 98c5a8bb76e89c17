import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransferError } from '@platform/file-transfer';
import { deferred, serverAt, settle } from '@testing/fakes';
import { fakePhotoDevices, picture, refusedUpload, stored } from '@testing/photo-fakes';
import { PhotoQueueSettings, SIMPLE_UPLOAD_URL } from './photo-upload-queue';

const LIMITED: PhotoQueueSettings = { url: SIMPLE_UPLOAD_URL, params: { bizType: 'QJ' }, limit: 5, perPick: 5 };
const UNLIMITED: PhotoQueueSettings = { url: SIMPLE_UPLOAD_URL, params: { bizType: 'FYBX' }, perPick: 9 };
const LIMIT_TEXT = '您最多一次只能上传5张图片！';

beforeEach(() => void serverAt('https://h.test'));

function form(settings: PhotoQueueSettings = LIMITED, photos: string[] = []) {
  const devices = fakePhotoDevices();
  const queue = devices.uploader.queue(settings);
  queue.selectPhotos.push(...photos);
  const sent: unknown[][] = [];
  const send = vi.fn(async (files: unknown[]) => void sent.push(files));
  return { ...devices, queue, sent, send, toasts: () => devices.ui.toasts.map((t) => t.message) };
}

const photos = (count: number) => Array.from({ length: count }, (_, i) => picture(`p${i + 1}`));

describe('adding photos', () => {
  it('offers album, camera and cancel under "选择图片方式"', async () => {
    const { queue, ui } = form();
    await queue.addImgClick();
    expect(ui.sheets[0].header).toBe('选择图片方式');
    expect(ui.sheetTexts()).toEqual(['相册', '拍照', '取消']);
  });

  it('a limited form holding five photos shows the limit and opens no sheet', async () => {
    const { queue, ui, toasts } = form(LIMITED, photos(5));
    await queue.addImgClick();
    expect(toasts()).toEqual([LIMIT_TEXT]);
    expect(ui.sheets).toEqual([]);
  });

  it('the album is asked for the per-pick count at 600 by 600, quality 100; picks keep their order', async () => {
    const { queue, ui, picker } = form(LIMITED, [picture('held')]);
    picker.picks = [[picture('a'), picture('b')]];
    await queue.addImgClick();
    await ui.tapSheet('相册');
    await settle();
    expect(picker.asked).toEqual([{ maximum: 5, width: 600, height: 600, quality: 100 }]);
    expect(queue.selectPhotos).toEqual([picture('held'), picture('a'), picture('b')]);
  });

  it.each([
    ['4 held and 2 picked adds neither', 4, 2, 4, [LIMIT_TEXT]],
    ['4 held and 1 picked adds it', 4, 1, 5, []],
    ['none held and 5 picked adds all', 0, 5, 5, []],
    ['a pick of nothing changes nothing', 3, 0, 3, []],
  ])('limited form: %s', async (_case, held, pickedCount, after, messages) => {
    const { queue, picker, toasts } = form(LIMITED, photos(held));
    picker.picks = [Array.from({ length: pickedCount }, (_, i) => picture(`new${i}`))];
    await queue.fromAlbum();
    expect(queue.selectPhotos.length).toBe(after);
    expect(toasts()).toEqual(messages);
  });

  it('a form without a limit takes every pick, nine at a time', async () => {
    const { queue, picker, toasts } = form(UNLIMITED, photos(12));
    picker.picks = [photos(9)];
    await queue.addImgClick();
    await queue.fromAlbum();
    expect(picker.asked[0].maximum).toBe(9);
    expect(queue.selectPhotos.length).toBe(21);
    expect(toasts()).toEqual([]);
  });

  it('without album permission the phone is asked and nothing is picked', async () => {
    const { queue, picker } = form();
    picker.permitted = false;
    await queue.fromAlbum();
    expect(picker.permissionRequests).toBe(1);
    expect(picker.asked).toEqual([]);
    expect(queue.selectPhotos).toEqual([]);
  });

  it("a failing picker shows the picker's text and changes nothing", async () => {
    const { queue, picker, toasts } = form(LIMITED, [picture('held')]);
    picker.picks = [new Error('相册不可用')];
    await queue.fromAlbum();
    expect(toasts()).toEqual(['相册不可用']);
    expect(queue.selectPhotos).toEqual([picture('held')]);
  });

  it('a camera photo is appended; a cancelled shot adds nothing and says nothing', async () => {
    const { queue, camera, toasts } = form(LIMITED, [picture('held')]);
    await queue.fromCamera();
    camera.getPictureFromCamera.mockResolvedValueOnce(undefined);
    await queue.fromCamera();
    expect(queue.selectPhotos).toEqual([picture('held'), picture('camera')]);
    expect(toasts()).toEqual([]);
  });

  it('a camera photo that arrives with five held is dropped with the limit text', async () => {
    const { queue, toasts } = form(LIMITED, photos(5));
    await queue.fromCamera();
    expect(queue.selectPhotos).toEqual(photos(5));
    expect(toasts()).toEqual([LIMIT_TEXT]);
  });

  it('removing the second of three keeps the first and third, and only they are uploaded', async () => {
    const { queue, transfer, sent, send } = form(LIMITED, photos(3));
    queue.removeClick(1);
    expect(queue.selectPhotos).toEqual([picture('p1'), picture('p3')]);
    await queue.submit(send);
    expect(transfer.sources()).toEqual([picture('p1'), picture('p3')]);
    expect(sent).toEqual([[{ url: '/upload/1.jpg' }, { url: '/upload/2.jpg' }]]);
  });
});

describe('the upload run', () => {
  it('without photos sends at once with no files, no overlay and no upload', async () => {
    const { queue, ui, transfer, sent, send } = form();
    expect(await queue.submit(send)).toBe(true);
    expect(sent).toEqual([[]]);
    expect(ui.loadings).toEqual([]);
    expect(transfer.uploads).toEqual([]);
  });

  it("uploads each photo with the session, the form's address and bizType, then sends the records in photo order", async () => {
    const { queue, ui, transfer, send } = form(LIMITED, photos(3));
    transfer.answers = [stored({ id: 'a' }), stored({ id: 'b' }), stored({ id: 'c' })];
    send.mockImplementation(async () => {
      // The overlay is gone before the record goes out.
      expect(ui.loadings).toEqual([{ message: '上传图片中...', open: false }]);
    });
    expect(await queue.submit(send)).toBe(true);
    expect(transfer.uploads).toEqual(
      photos(3).map((source) => ({
        source,
        address: 'https://h.test/api/zub/upload/UploadController?method=simpleUpload',
        options: { headers: { authorization: 'tok' }, params: { bizType: 'QJ' } },
      })),
    );
    expect(send).toHaveBeenCalledWith([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    expect([queue.uploadIndex, queue.files]).toEqual([3, [{ id: 'a' }, { id: 'b' }, { id: 'c' }]]);
  });

  it('starts the next upload only when the previous one has been stored', async () => {
    const { queue, transfer, send } = form(LIMITED, photos(2));
    const first = deferred<string>();
    transfer.answers = [first.promise, stored({ id: 'b' })];
    const run = queue.submit(send);
    await settle();
    expect(transfer.sources()).toEqual([picture('p1')]);
    first.resolve(stored({ id: 'a' }));
    await run;
    expect(transfer.sources()).toEqual(photos(2));
    expect(transfer.mostInFlight).toBe(1);
  });

  it.each<[string, string | TransferError]>([
    ['stored', stored({ id: 'a' })],
    ['refused', refusedUpload('文件类型不支持')],
    ['failed', new TransferError(0, undefined)],
  ])('an upload %s after the sign-out changes nothing: nothing is sent or shown', async (_case, answer) => {
    const { queue, transfer, send, user, toasts } = form(LIMITED, photos(2));
    const first = deferred<string>();
    transfer.answers = [first.promise];
    void queue.submit(send);
    await settle();
    await user.removeUserInfo();
    if (answer instanceof TransferError) first.reject(answer);
    else first.resolve(answer);
    await settle();
    expect(transfer.uploads.length).toBe(1);
    expect(send).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each<[string, string | TransferError, string]>([
    ['a refusal shows its error', refusedUpload('文件类型不支持'), '文件类型不支持'],
    ['a refusal with only msg shows that', JSON.stringify({ errno: 2, msg: '文件过大' }), '文件过大'],
    ['a refusal with no text', JSON.stringify({ errno: 1 }), '图片上传失败'],
    ['a stored reply that is not JSON', '<html>', '图片上传失败'],
    ["a failed transfer shows its body's msg", new TransferError(500, '{"errno":-1,"msg":"存储已满"}'), '存储已满'],
    ['a failed transfer without a body', new TransferError(0, undefined), '图片上传失败'],
    ['a failed transfer whose body is not JSON', new TransferError(502, 'Bad Gateway'), '图片上传失败'],
  ])('%s, closes the overlay, keeps the photos and sends nothing', async (_case, answer, message) => {
    const { queue, ui, transfer, send, toasts } = form(LIMITED, photos(3));
    transfer.answers = [stored({ id: 'a' }), answer];
    expect(await queue.submit(send)).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(ui.loadings).toEqual([{ message: '上传图片中...', open: false }]);
    expect(transfer.uploads.length).toBe(2); // stopped at the failure
    expect(send).not.toHaveBeenCalled();
    expect(queue.selectPhotos).toEqual(photos(3));
    expect(queue.uploadIndex).toBe(1);
  });

  it('after a failure the next submit uploads every photo again from the first, with fresh records', async () => {
    const { queue, transfer, sent, send } = form(LIMITED, photos(3));
    transfer.answers = [stored({ id: 'old-a' }), refusedUpload('稍后再试')];
    await queue.submit(send);
    transfer.answers = [stored({ id: 'a' }), stored({ id: 'b' }), stored({ id: 'c' })];
    expect(await queue.submit(send)).toBe(true);
    expect(transfer.sources()).toEqual([picture('p1'), picture('p2'), ...photos(3)]);
    expect(sent).toEqual([[{ id: 'a' }, { id: 'b' }, { id: 'c' }]]);
  });

  it('sends the upload address without form fields when the form has none, and keeps what the form asks of info', async () => {
    const { queue, transfer, sent, send } = form(
      { url: '/zub/baseconfig/ZUBGradeDetailControl?method=upload', perPick: 9, keep: (info) => info.file_id },
      photos(2),
    );
    transfer.answers = [stored({ file_id: 7 }), stored({ file_id: 8 })];
    await queue.submit(send);
    expect(transfer.uploads[0].options).toEqual({ headers: { authorization: 'tok' } });
    expect(sent).toEqual([[7, 8]]);
  });
});

describe('one submission at a time', () => {
  it('while uploading or sending, submit, add and remove do nothing; afterwards submit works again', async () => {
    const { queue, ui, transfer, send } = form(LIMITED, photos(2));
    const upload = deferred<string>();
    const sending = deferred<undefined>();
    transfer.answers = [upload.promise];
    send.mockImplementationOnce(() => sending.promise);

    const run = queue.submit(send);
    await settle();
    expect(queue.busy).toBe(true);
    expect(await queue.submit(send)).toBe(false);
    await queue.addImgClick();
    queue.removeClick(0);
    expect([ui.sheets.length, queue.selectPhotos.length]).toEqual([0, 2]);

    upload.resolve(stored({ id: 'a' }));
    await settle();
    expect(send).toHaveBeenCalledTimes(1); // the send is under way
    expect(await queue.submit(send)).toBe(false);
    sending.resolve(undefined);
    expect(await run).toBe(true);

    expect(queue.busy).toBe(false);
    expect(await queue.submit(send)).toBe(true);
    expect(transfer.uploads.length).toBe(4);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a send that throws still frees the form for the next tap', async () => {
    const { queue, send } = form();
    send.mockRejectedValueOnce(new Error('boom'));
    await expect(queue.submit(send)).rejects.toThrow('boom');
    expect(queue.busy).toBe(false);
    expect(await queue.submit(send)).toBe(true);
  });
});

describe('photos already on the server', () => {
  const onServer = (name: string) => `https://h.test/upload/${name}.png`;
  function edited(answer: () => Promise<boolean>) {
    const removeStored = vi.fn((_photo: string, _index: number) => answer());
    const settings: PhotoQueueSettings = {
      ...LIMITED,
      stored: (photo) => photo.startsWith('http'),
      removeStored,
    };
    return { ...form(settings, [onServer('a'), picture('new'), onServer('b')]), removeStored };
  }

  it('count toward the limit but are neither uploaded nor in files', async () => {
    const { queue, transfer, sent, send, toasts, picker } = edited(async () => true);
    picker.picks = [photos(3)];
    await queue.fromAlbum();
    expect(toasts()).toEqual([LIMIT_TEXT]);
    await queue.submit(send);
    expect(transfer.sources()).toEqual([picture('new')]);
    expect(sent).toEqual([[{ url: '/upload/1.jpg' }]]);
  });

  it.each([
    ['agreed', true, [picture('new'), onServer('b')]],
    ['refused', false, [onServer('a'), picture('new'), onServer('b')]],
  ])('removal %s by removeStored', async (_, agreed, after) => {
    const { queue, removeStored } = edited(async () => agreed);
    await queue.removeClick(0);
    expect(removeStored).toHaveBeenCalledWith(onServer('a'), 0);
    expect(queue.selectPhotos).toEqual(after);
  });

  it('while a removal is open nothing else is removed or submitted; a new photo leaves at once', async () => {
    const answer = deferred<boolean>();
    const { queue, removeStored, send } = edited(() => answer.promise);
    const removal = queue.removeClick(2);
    expect(queue.busy).toBe(true);
    await queue.removeClick(0);
    expect(await queue.submit(send)).toBe(false);
    answer.resolve(true);
    await removal;
    expect(removeStored).toHaveBeenCalledTimes(1);
    expect(queue.selectPhotos).toEqual([onServer('a'), picture('new')]);
    await queue.removeClick(1);
    expect(queue.selectPhotos).toEqual([onServer('a')]);
    expect(removeStored).toHaveBeenCalledTimes(1);
  });
});
