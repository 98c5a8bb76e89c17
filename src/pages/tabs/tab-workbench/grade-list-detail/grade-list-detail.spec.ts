import { describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { fakePhotoDevices, picture, refusedUpload, stored } from '@testing/photo-fakes';
import { GradeListDetailPage, GradeListDetailParams } from './grade-list-detail';

const ADD = '/zub/baseconfig/ZUBGradeDetailControl?method=add';

function setup(params: GradeListDetailParams = { id: 3, name: '地面清洁', score: 10 }) {
  const devices = fakePhotoDevices();
  const http = new FakeHttp();
  const { page, nav, ui } = makePage(GradeListDetailPage, {
    http,
    ui: devices.ui,
    user: devices.user,
    params,
    providers: devices.providers,
  });
  const adds = () => http.requests.filter((r) => r.url === ADD);
  return { page, http, nav, ui, devices, adds };
}

describe('GradeListDetailPage', () => {
  it.each<[unknown, number | undefined]>([
    [10, 10],
    ['7.5', 7.5],
    [null, 0],
    [undefined, undefined],
    ['abc', undefined],
  ])('a full score of %j shows as %j (nothing where it is no number)', (full, shown) => {
    expect(setup({ id: 3, score: full }).page.score).toBe(shown);
  });

  it.each<[string | undefined, unknown, string | undefined]>([
    [undefined, 10, '请输入得分'],
    ['', 10, '请输入得分'],
    ['abc', 10, '请输入得分'],
    ['-1', 10, '得分不能小于0'],
    ['10.5', 10, '输入得分不能大于分值'],
    ['10.5', '10', '输入得分不能大于分值'],
    ['0', 10, undefined],
    ['10', 10, undefined],
    ['99', 'abc', undefined],
    ['99', undefined, undefined],
  ])('a score of %j against a full score of %j: %s', async (typed, full, toast) => {
    const { page, ui, adds } = setup({ id: 3, score: full });
    if (typed !== undefined) page.scoreTyped(typed);
    await page.submitClick();
    expect(adds().length).toBe(toast ? 0 : 1);
    if (toast) expect(ui.toasts.map((t) => t.message)).toEqual([toast]);
    else expect(adds()[0].body).toEqual({ grade_id: 3, point: typed, file_ids: '' });
  });

  it('uploads every photo in order to its own address, sends their keys joined; a retry sends only its own keys', async () => {
    const returnFunc = vi.fn();
    const { page, adds, devices, nav, ui } = setup({ id: 3, score: 10, returnFunc });
    page.scoreTyped('8');
    page.proposal = '加强清扫';
    page.photos.selectPhotos.push(picture('a'), picture('b'));
    devices.transfer.answers = [
      stored({ file_id: 1 }),
      refusedUpload('只能上传图片'),
      stored({ file_id: 3 }),
      stored({ file_id: 4 }),
    ];
    await page.submitClick();
    expect([adds().length, ui.lastToast()]).toEqual([0, '只能上传图片']);
    await page.submitClick();
    expect(
      devices.transfer.uploads.every((u) => u.address.endsWith('/zub/baseconfig/ZUBGradeDetailControl?method=upload')),
    ).toBe(true);
    expect(devices.transfer.uploads.map((u) => u.options?.params)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(adds()[0].body).toEqual({ grade_id: 3, point: '8', advice: '加强清扫', file_ids: '3,4' });
    expect([nav.closed(page), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([1, 1, '录入成功！']);
  });

  it('takes more than five photos, nine per pick', async () => {
    const { page, devices } = setup();
    devices.picker.picks = [Array.from({ length: 9 }, (_, i) => picture(`p${i}`)), [picture('x')]];
    await page.photos.fromAlbum();
    await page.photos.fromAlbum();
    expect([page.photos.selectPhotos.length, devices.picker.asked[0].maximum]).toEqual([10, 9]);
  });

  it('a refused entry keeps the score, the advice and the photos', async () => {
    const { page, http, nav, ui } = setup();
    http.answer(ADD, { errno: 1, msg: '附件不存在' });
    page.scoreTyped('5');
    page.proposal = '整改';
    page.photos.selectPhotos.push(picture('a'));
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.setScore, page.proposal, page.photos.selectPhotos.length]).toEqual([
      '附件不存在',
      0,
      '5',
      '整改',
      1,
    ]);
  });
});
