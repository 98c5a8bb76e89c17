import { describe, expect, it } from 'vitest';
import { deferred, settle } from '@testing/fakes';
import { fakePhotoDevices, picture, refusedUpload, stored } from '@testing/photo-fakes';
import { FormSubmit } from './form-submit';
import { ReplyEnvelope } from './records';

const FILED: ReplyEnvelope = { errno: 0, msg: '' };

/** A form's submission with or without photos, and what happened around it, in order. */
function form(withPhotos: boolean) {
  const devices = fakePhotoDevices();
  const photos = withPhotos ? devices.uploader.queue({ url: '/upload', perPick: 5 }) : undefined;
  const events: string[] = [];
  const sent: unknown[][] = [];
  let answer: () => Promise<ReplyEnvelope> = async () => FILED;
  const submit = new FormSubmit({
    ui: devices.ui,
    photos,
    leave: async () => void events.push('left'),
    then: () => events.push('called back'),
    filed: '已提交',
  });
  const run = (problem?: string) =>
    submit.run(
      () => problem,
      (files) => {
        sent.push(files);
        return answer();
      },
    );
  const answering = (next: () => Promise<ReplyEnvelope>) => (answer = next);
  const toasts = () => devices.ui.toasts.map((t) => t.message);
  return { submit, photos, devices, events, sent, run, answering, toasts };
}

describe.each([
  ['without photos', false],
  ['with photos', true],
])('FormSubmit %s', (_, withPhotos) => {
  it('a failed check is told and sends nothing', async () => {
    const { run, sent, events, toasts } = form(withPhotos);
    await run('请输入金额');
    expect([toasts(), sent, events]).toEqual([['请输入金额'], [], []]);
  });

  it('a filed record: the form leaves, then calls back, then says so', async () => {
    const { run, sent, events, devices } = form(withPhotos);
    devices.ui.toast = async (message) => void events.push(`toast ${message}`);
    await run();
    expect([sent, events]).toEqual([[[]], ['left', 'called back', 'toast 已提交']]);
  });

  it.each<[string, () => Promise<ReplyEnvelope>, string]>([
    ['a refusal', async () => ({ errno: 1, msg: '审核人员不存在' }), '审核人员不存在'],
    ['a failed send', async () => Promise.reject(new Error('down')), '服务器内部错误！'],
  ])('%s is told; the form stays, and the next tap sends again', async (_case, refused, toast) => {
    const { run, answering, sent, events, toasts } = form(withPhotos);
    answering(refused);
    await run();
    expect([toasts(), events]).toEqual([[toast], []]);
    answering(async () => FILED);
    await run();
    expect([sent.length, events]).toEqual([2, ['left', 'called back']]);
  });

  it('a second tap while the send is out does nothing, and none is busy once it is back', async () => {
    const { submit, run, answering, sent, events } = form(withPhotos);
    const reply = deferred<ReplyEnvelope>();
    answering(() => reply.promise);
    const first = run();
    await settle();
    expect(submit.busy).toBe(true);
    await run();
    reply.resolve(FILED);
    await first;
    expect([sent.length, events, submit.busy]).toEqual([1, ['left', 'called back'], false]);
  });
});

describe('FormSubmit with photos', () => {
  it('uploads them in order before the record and sends their records; a failed upload sends nothing', async () => {
    const { run, photos, devices, sent, toasts } = form(true);
    photos!.selectPhotos.push(picture('a'), picture('b'));
    devices.transfer.answers = [stored({ n: 1 }), refusedUpload('文件过大')];
    await run();
    expect([sent, toasts()]).toEqual([[], ['文件过大']]);
    devices.transfer.answers = [stored({ n: 3 }), stored({ n: 4 })];
    await run();
    expect(sent).toEqual([[{ n: 3 }, { n: 4 }]]);
  });

  it('a failed check uploads nothing', async () => {
    const { run, photos, devices } = form(true);
    photos!.selectPhotos.push(picture('a'));
    await run('请选择请假类型');
    expect(devices.transfer.uploads).toEqual([]);
  });
});
