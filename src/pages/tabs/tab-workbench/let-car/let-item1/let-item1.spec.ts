import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, FakeNav, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { fakePhotoDevices, picture, refusedUpload, stored } from '@testing/photo-fakes';
import { LetItem1Page } from './let-item1';

const GO_OUT = '/zub/baseconfig/ZUBReleaseApplicationControl?method=addGoOutApplication';
const VISIT = '/zub/baseconfig/ZUBReleaseApplicationControl?method=addPutIntoApplication';

function setup(selectIndex: 1 | 2) {
  const devices = fakePhotoDevices();
  const http = new FakeHttp();
  const nav = new FakeNav();
  const returnFunc = vi.fn(() => expect(nav.closed(made.page)).toBe(1));
  const made = makePage(LetItem1Page, {
    http,
    nav,
    ui: devices.ui,
    user: devices.user,
    providers: devices.providers,
    params: { selectIndex, returnFunc },
  });
  made.page.ngOnInit();
  return { ...made, devices, returnFunc };
}

/** A going-out form filled to pass its checks. */
function goingOut() {
  const made = setup(1);
  made.page.askforleavedays = '  ';
  made.page.startDate = '2021-03-04T05:06:07.890Z';
  made.page.endDate = '2021-03-04T09:00:00';
  return made;
}

describe('LetItem1Page checks', () => {
  it.each([
    [{ startDate: '' }, '请选择开始日期'],
    [{ endDate: '' }, '请选择结束日期'],
    [{ endDate: '2021-03-04T05:06:07.001Z' }, '请选择正确的日期'],
    [{ endDate: '2021-03-04T05:00:00' }, '请选择正确的日期'],
    [{ askforleavedays: '' }, '请输入外出事由'],
    [{ askforleavedays: undefined }, '请输入外出事由'],
  ])('going out with %j: "%s" and nothing sent', async (change, message) => {
    const { page, http, ui } = goingOut();
    Object.assign(page, change);
    await page.submitClick();
    expect([ui.lastToast(), http.requests]).toEqual([message, []]);
  });

  it('going out with both defaults, seeded in one millisecond, is refused', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2021, 2, 4));
    const { page, ui } = setup(1);
    vi.restoreAllMocks();
    page.askforleavedays = '事由';
    await page.submitClick();
    expect(ui.lastToast()).toBe('请选择正确的日期');
  });

  it.each([
    [{ startDate: '' }, '请选择大致到访日期'],
    [{ askforleavedays: '' }, '请输入来访者姓名'],
    [{ description: '' }, '请输入来访事由'],
  ])('visitor entry with %j: "%s"', async (change, message) => {
    const { page, http, ui } = setup(2);
    Object.assign(page, { askforleavedays: '张三', description: '洽谈', ...change });
    await page.submitClickNew();
    expect([ui.lastToast(), http.requests]).toEqual([message, []]);
  });
});

describe('LetItem1Page sending', () => {
  it('going out without photos: the body as the server takes it, then pop, return and the toast', async () => {
    const { page, http, ui, returnFunc } = goingOut();
    await page.submitClick();
    expect(http.last()).toMatchObject({ url: GO_OUT });
    expect(Object.entries(http.last()!.body!)).toEqual([
      ['release_out_reason', '  '],
      ['release_out_end_time', '2021-03-04 09:00:00'],
      ['files', []],
      ['release_out_begin_time', '2021-03-04 05:06:07'],
      ['release_type', 1],
    ]);
    expect(returnFunc).toHaveBeenCalledOnce();
    expect(ui.lastToast()).toBe('您的放行申请已提交！');
  });

  it('a refused application keeps the form; the repeat sends the same times again', async () => {
    const { page, http, nav, ui } = goingOut();
    http.answerOnce(GO_OUT, { errno: 1, msg: '时间冲突', info: null });
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.askforleavedays]).toEqual(['时间冲突', 0, '  ']);
    await page.submitClick();
    const [first, second] = http.requests.map((r) => r.body);
    expect(second).toEqual(first);
    expect(nav.closed(page)).toBe(1);
  });

  it('visitor entry with photos: every upload in order with "WCFX", then the body', async () => {
    const { page, http, devices } = setup(2);
    Object.assign(page, { askforleavedays: '张三', description: '洽谈', startDate: '2021-03-04T05:06:07.890Z' });
    page.photos.selectPhotos.push(picture('a'), picture('b'));
    devices.transfer.answers = [stored({ file_id: 'a' }), stored({ file_id: 'b' })];
    await page.submitClickNew();
    expect(devices.transfer.uploads.map((u) => u.options?.params)).toEqual([{ bizType: 'WCFX' }, { bizType: 'WCFX' }]);
    expect(http.last()).toMatchObject({ url: VISIT });
    expect(http.last()!.body).toEqual({
      release_names: '张三',
      files: [{ file_id: 'a' }, { file_id: 'b' }],
      release_input_reason: '洽谈',
      release_about_visit_time: '2021-03-04 05:06:07',
      release_type: 2,
    });
  });

  it('the second of three photos refused: nothing sent; the next run uploads all three again', async () => {
    const { page, http, devices } = goingOut();
    page.photos.selectPhotos.push(picture('a'), picture('b'), picture('c'));
    devices.transfer.answers = [stored({ n: 1 }), refusedUpload('文件过大')];
    await page.submitClick();
    expect([devices.ui.lastToast(), http.requests.length]).toEqual(['文件过大', 0]);
    devices.transfer.answers = [stored({ n: 1 }), stored({ n: 2 }), stored({ n: 3 })];
    await page.submitClick();
    expect(devices.transfer.uploads).toHaveLength(5);
    expect(http.last()!.body!['files']).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('a second tap while photos upload sends nothing more', async () => {
    const { page, http, devices } = goingOut();
    page.photos.selectPhotos.push(picture('a'));
    const first = page.submitClick();
    const second = page.submitClick();
    await Promise.all([first, second]);
    await settle();
    expect([devices.transfer.uploads.length, http.requests.length]).toEqual([1, 1]);
  });
});
