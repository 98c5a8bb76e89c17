import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { fakePhotoDevices, picture, stored } from '@testing/photo-fakes';
import { ReplyEnvelope } from '@providers/records';
import { ADVICE, AdviceItemPage, AdviceItemParams } from './advice-item';

const INIT = ADVICE + 'initIntrcontrol';
const ADD = ADVICE + 'addIntrcontrol';
const CHOICES = {
  sort_state: [
    { id: 1, text: '生产管理' },
    { id: 2, text: '安全管理' },
  ],
  sendway: [
    { id: 1, text: '实名' },
    { id: 2, text: '匿名' },
  ],
  introcontrol_state: [],
};

function setup(params: AdviceItemParams = {}, init: ReplyEnvelope | Error = { errno: 0, msg: '', info: CHOICES }) {
  const devices = fakePhotoDevices();
  const http = new FakeHttp().answer(INIT, init);
  const { page, nav, ui } = makePage(AdviceItemPage, {
    http,
    ui: devices.ui,
    user: devices.user,
    params,
    providers: devices.providers,
  });
  const fill = async () => {
    page.ngOnInit();
    await settle();
    page.showReasonList();
    await ui.tap('确定', 1);
    page.showReasonList1();
    await ui.tap('确定', 0);
    page.askforleavedays = '节约用电';
    page.description = '下班关灯';
  };
  const adds = () => http.requests.filter((r) => r.url === ADD);
  return { page, http, nav, ui, devices, fill, adds };
}

describe('AdviceItemPage', () => {
  it.each<[string, (page: AdviceItemPage) => void, string]>([
    [
      'an empty form stops at the category, though the name row stands first',
      (p) => {
        p.reasonId = undefined;
        p.checkPeopleId = undefined;
        p.askforleavedays = '';
        p.description = '';
      },
      '请选择建议分类',
    ],
    ['no send mode', (p) => (p.checkPeopleId = undefined), '请选择发送方式'],
    ['no name', (p) => (p.askforleavedays = ''), '请输入建议名称'],
    ['no details', (p) => (p.description = ''), '请输入建议详细内容'],
  ])('check order: %s', async (_, spoil, toast) => {
    const { page, fill, ui, adds } = setup();
    await fill();
    spoil(page);
    await page.submitClick();
    expect(ui.toasts.map((t) => t.message)).toEqual([toast]);
    expect(adds()).toEqual([]);
  });

  it('the choosers list the options with none selected; "取消" keeps the first choice', async () => {
    const { page, fill, ui } = setup();
    await fill();
    page.showReasonList();
    expect(ui.alerts.at(-1).header).toBe('建议分类');
    expect(ui.alerts.at(-1).inputs.map((i: any) => [i.label, i.checked ?? false])).toEqual([
      ['生产管理', false],
      ['安全管理', false],
    ]);
    await ui.tap('取消');
    page.showReasonList1();
    expect(ui.alerts.at(-1).header).toBe('发送方式');
    await ui.tap('确定');
    expect([page.reasonName, page.reasonId, page.checkPeopleName, page.checkPeopleId]).toEqual([
      '安全管理',
      2,
      '实名',
      1,
    ]);
  });

  it('a refused init leaves the choosers empty, so the category check keeps failing', async () => {
    const { page, ui } = setup({}, { errno: 1, msg: '服务器繁忙' });
    page.ngOnInit();
    await settle();
    page.showReasonList();
    await ui.tap('确定', 0);
    await page.submitClick();
    expect(ui.toasts.map((t) => t.message)).toEqual(['服务器繁忙', '请选择建议分类']);
  });

  it('uploads the photos left after a removal as "TJGLJY", then sends the record as typed; pops, calls back, says so', async () => {
    const returnFunc = vi.fn();
    const { page, fill, adds, devices, nav, ui } = setup({ returnFunc });
    await fill();
    page.askforleavedays = ' ';
    page.photos.selectPhotos.push(picture('a'), picture('b'), picture('c'));
    page.photos.removeClick(1);
    devices.transfer.answers = [stored({ file_id: 'a' }), stored({ file_id: 'c' })];
    await page.submitClick();
    expect(devices.transfer.sources()).toEqual([picture('a'), picture('c')]);
    expect(devices.transfer.uploads.map((u) => u.options?.params?.['bizType'])).toEqual(['TJGLJY', 'TJGLJY']);
    expect(adds().map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({
        introcontrol_sort_state: 2,
        introcontrol_detail: '下班关灯',
        introcontrol_name: ' ',
        introcontrol_send_mode: 1,
        files: [{ file_id: 'a' }, { file_id: 'c' }],
      }),
    ]);
    expect([nav.closed(page), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([1, 1, '您的管理建议已提交！']);
  });

  it('a refused send keeps the form; the next submit uploads both photos again and sends exactly two files', async () => {
    const { page, fill, adds, devices, http, nav, ui } = setup();
    await fill();
    page.photos.selectPhotos.push(picture('a'), picture('b'));
    http.answerNext(ADD, { errno: 1, msg: '建议名称重复' });
    await page.submitClick();
    expect([nav.closed(page), ui.lastToast(), page.askforleavedays, page.photos.selectPhotos.length]).toEqual([
      0,
      '建议名称重复',
      '节约用电',
      2,
    ]);
    await page.submitClick();
    expect(devices.transfer.sources()).toEqual([picture('a'), picture('b'), picture('a'), picture('b')]);
    expect(adds().map((r) => (r.body!['files'] as unknown[]).length)).toEqual([2, 2]);
    expect(nav.closed(page)).toBe(1);
  });

  it('without photos: files empty, no overlay', async () => {
    const { page, fill, adds, ui } = setup();
    await fill();
    await page.submitClick();
    expect([adds()[0].body!['files'], ui.loadings]).toEqual([[], []]);
  });
});
