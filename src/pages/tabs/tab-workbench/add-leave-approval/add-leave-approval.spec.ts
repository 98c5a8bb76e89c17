import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { fakePhotoDevices, picture, refusedUpload, stored } from '@testing/photo-fakes';
import { pickerValueOf, shownValueOf } from '@shared/date-time-item/date-time-item';
import { AddLeaveApprovalPage, AddLeaveApprovalParams } from './add-leave-approval';

const INIT = '/mobile/ZUBAskForLeaveControl?method=init';
const ADD = '/mobile/ZUBAskForLeaveControl?method=add';
const REASONS = [
  { id: 1, text: '事假' },
  { id: 2, text: '病假' },
];

function setup(
  params: AddLeaveApprovalParams = {},
  init: object = { errno: 0, msg: '', info: { askforleaveReason: REASONS, userArr: [] } },
) {
  const devices = fakePhotoDevices();
  const http = new FakeHttp().answer(INIT, init as never);
  const { page, nav, ui } = makePage(AddLeaveApprovalPage, {
    http,
    ui: devices.ui,
    user: devices.user,
    params,
    providers: devices.providers,
  });
  /** Confirms the staff picker that the last push opened, ticking these persons in order. */
  const pick = (...names: string[]) => {
    const searchFunc = nav.lastPush()!.params!['searchFunc'] as (...args: unknown[]) => void;
    const records = names.map((name) => ({ user_id: `id-${name}`, name, isChecked: true }));
    const reviewers = records.map((r, i) => ({ userId: r.user_id, reviewLevel: i + 1 }));
    searchFunc(
      names,
      reviewers,
      records,
      names.join(','),
      records.map((r) => r.user_id),
      names,
    );
  };
  /** Everything filled in so that the form passes its checks. */
  const fill = async () => {
    page.ngOnInit();
    await settle();
    page.showReasonList();
    await ui.tap('确定', 1);
    page.changeDate('2025-03-03T09:00');
    page.changeDate1('2025-03-05T08:59');
    page.description = '回老家';
    page.showReasonList1();
    pick('李强', '王建国');
  };
  const adds = () => http.requests.filter((r) => r.url === ADD);
  return { page, http, nav, ui, devices, pick, fill, adds };
}

afterEach(() => vi.useRealTimers());

describe('AddLeaveApprovalPage', () => {
  describe('check order', () => {
    it.each<[string, (page: AddLeaveApprovalPage) => void, string]>([
      ['nothing chosen', (p) => (p.reasonId = undefined), '请选择请假类型'],
      ['no start', (p) => (p.startDate = ''), '请选择开始日期'],
      ['no end', (p) => (p.endDate = ''), '请选择结束日期'],
      ['an end before the start', (p) => p.changeDate1('2025-03-02T09:00'), '请选择正确的日期'],
      ['less than a day', (p) => p.changeDate1('2025-03-03T18:00'), '请输入请假天数'],
      ['no explanation', (p) => (p.description = ''), '请输入请假说明'],
      ['no reviewer', (p) => (p.reviewers.chain = []), '请选择审核人员'],
    ])('%s', async (_, spoil, toast) => {
      const { page, fill, ui, adds, devices } = setup();
      await fill();
      devices.ui.toasts = [];
      spoil(page);
      await page.submitClick();
      expect(ui.toasts.map((t) => t.message)).toEqual([toast]);
      expect(adds()).toEqual([]);
    });

    it('an untouched form stops at the type; with a type, the two equal seeds stop at the dates', async () => {
      const { page, ui } = setup();
      page.ngOnInit();
      await settle();
      await page.submitClick();
      page.showReasonList();
      await ui.tap('确定', 0);
      await page.submitClick();
      expect(ui.toasts.map((t) => t.message)).toEqual(['请选择请假类型', '请选择正确的日期']);
    });
  });

  describe('the period', () => {
    it.each<[string, string, number]>([
      ['2025-03-03T09:00', '2025-03-05T08:59', 1],
      ['2025-03-03T09:00', '2025-03-05T09:00', 2],
      ['2025-03-03T09:00', '2025-03-03T18:00', 0],
      ['2025-03-05T09:00', '2025-03-03T09:00', -2],
    ])('from %s to %s counts %i days', (start, end, days) => {
      const { page } = setup();
      page.changeDate(start);
      page.changeDate1(end);
      expect(page.askforleavedays).toBe(days);
    });

    it('both pickers write local times in 24 hours; the rows show them to the minute', () => {
      const { page } = setup();
      page.changeDate('2025-03-03T14:30:05');
      expect(page.startDate).toBe('2025-03-03 14:30:05');
      expect([shownValueOf('date-time', page.startDate), pickerValueOf('date-time', page.startDate)]).toEqual([
        '2025-03-03 14:30',
        '2025-03-03T14:30:05',
      ]);
    });

    it('an untouched start goes out as the local time the form opened, not eight hours later', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 2, 3, 9, 30, 0));
      const { page, adds, pick } = setup();
      expect(page.startDate).toBe('2025-03-03 09:30:00');
      page.reasonId = 1;
      page.description = '回老家';
      page.showReasonList1();
      pick('李强');
      page.changeDate1('2025-03-06T10:00');
      await page.submitClick();
      expect(adds()[0].body).toMatchObject({
        start_time: '2025-03-03 09:30:00',
        end_time: '2025-03-06 10:00:00',
        askforleave_days: 3,
      });
    });
  });

  describe('choices', () => {
    it('the type alert lists every type with none selected; "取消" keeps the earlier type', async () => {
      const { page, ui } = setup();
      page.ngOnInit();
      await settle();
      page.showReasonList();
      await ui.tap('确定', 1);
      page.showReasonList();
      const alert = ui.alerts.at(-1);
      expect(alert.header).toBe('请假类型');
      expect(alert.inputs.map((i: any) => [i.label, i.checked ?? false])).toEqual([
        ['事假', false],
        ['病假', false],
      ]);
      await ui.tap('取消');
      expect([page.reasonId, page.reasonName]).toEqual([2, '病假']);
    });

    it('a type that is no record is left out of the alert, and the others can still be chosen', async () => {
      const { page, ui } = setup(
        {},
        { errno: 0, msg: '', info: { askforleaveReason: [null, REASONS[0], 3, REASONS[1]] } },
      );
      page.ngOnInit();
      await settle();
      page.showReasonList();
      expect(ui.alerts.at(-1).inputs.map((i: any) => i.label)).toEqual(['事假', '病假']);
      await ui.tap('确定', 1);
      expect([page.reasonId, page.reasonName]).toEqual([2, '病假']);
    });

    it('the reviewer picker reopens with the chain ticked; confirming nobody clears it', () => {
      const { page, nav, pick } = setup();
      expect(page.reviewers.label).toBe('请选择');
      page.showReasonList1();
      expect(nav.lastPush()).toMatchObject({ name: 'DepartmentCheckboxPage', params: { change: 3, allCheckbox: [] } });
      pick('李强', '王建国');
      expect(page.reviewers.label).toBe('李强,王建国');
      page.showReasonList1();
      expect(nav.lastPush()!.params!['allCheckbox']).toEqual(page.reviewers.records);
      expect(page.reviewers.records.map((p) => p.name)).toEqual(['李强', '王建国']);
      pick();
      expect([page.reviewers.label, page.reviewers.chain]).toEqual(['请选择', []]);
    });

    it('a refused init leaves the type list empty and says why', async () => {
      const { page, ui } = setup({}, { errno: 1, msg: '无权限' });
      page.ngOnInit();
      await settle();
      expect([page.leaveReasons, ui.lastToast()]).toEqual([[], '无权限']);
    });
  });

  describe('sending', () => {
    it('uploads the photos in order as "QJ", then sends the record with the files and the chain in tick order', async () => {
      const returnFunc = vi.fn();
      const { page, fill, adds, devices, nav, ui } = setup({ returnFunc });
      await fill();
      page.description = '  ';
      page.photos.selectPhotos.push(picture('a'), picture('b'));
      devices.transfer.answers = [stored({ file_id: 'a' }), stored({ file_id: 'b' })];
      await page.submitClick();
      expect(devices.transfer.sources()).toEqual([picture('a'), picture('b')]);
      expect(devices.transfer.uploads.map((u) => u.options?.params)).toEqual([{ bizType: 'QJ' }, { bizType: 'QJ' }]);
      expect(adds().map((r) => r.body)).toEqual([
        {
          askforleave_reason: 2,
          askforleave_remark: '  ',
          askforleave_days: 1,
          end_time: '2025-03-05 08:59:00',
          files: [{ file_id: 'a' }, { file_id: 'b' }],
          start_time: '2025-03-03 09:00:00',
          reviewUserArray: [
            { userId: 'id-李强', reviewLevel: 1 },
            { userId: 'id-王建国', reviewLevel: 2 },
          ],
        },
      ]);
      expect([nav.closed(page), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([1, 1, '您的请假申请已提交！']);
    });

    it('without photos or a callback: no overlay, files empty, pops and says so', async () => {
      const { page, fill, adds, nav, ui } = setup();
      await fill();
      await page.submitClick();
      expect(adds()[0].body!['files']).toEqual([]);
      expect(ui.loadings).toEqual([]);
      expect([nav.closed(page), ui.lastToast()]).toEqual([1, '您的请假申请已提交！']);
    });

    it('a refused second upload sends nothing; the retry uploads both again from the first', async () => {
      const { page, fill, adds, devices, ui } = setup();
      await fill();
      page.photos.selectPhotos.push(picture('a'), picture('b'));
      devices.transfer.answers = [stored({ n: 1 }), refusedUpload('文件过大'), stored({ n: 3 }), stored({ n: 4 })];
      await page.submitClick();
      expect([adds().length, ui.lastToast(), page.photos.selectPhotos.length]).toEqual([0, '文件过大', 2]);
      await page.submitClick();
      expect(devices.transfer.sources()).toEqual([picture('a'), picture('b'), picture('a'), picture('b')]);
      expect(adds()[0].body!['files']).toEqual([{ n: 3 }, { n: 4 }]);
    });

    it.each<[string, object | Error, string]>([
      ['refused', { errno: 1, msg: '审核人员不存在' }, '审核人员不存在'],
      ['failed', new Error('down'), '服务器内部错误！'],
    ])('a %s send keeps everything typed and every photo', async (_, answer, toast) => {
      const { page, fill, http, nav, ui } = setup();
      await fill();
      page.photos.selectPhotos.push(picture('a'));
      http.answerOnce(ADD, answer as never);
      await page.submitClick();
      expect(http.last()!.url).toBe(ADD);
      expect(nav.closed(page)).toBe(0);
      expect([page.reasonName, page.description, page.reviewers.chain.length, page.photos.selectPhotos]).toEqual([
        '病假',
        '回老家',
        2,
        [picture('a')],
      ]);
      expect(page.photos.busy).toBe(false);
      expect(ui.lastToast()).toBe(toast);
    });

    it('a second tap while uploading or sending does nothing', async () => {
      const { page, fill, adds, devices, http } = setup();
      await fill();
      page.photos.selectPhotos.push(picture('a'));
      let release!: (text: string) => void;
      devices.transfer.answers = [new Promise<string>((resolve) => (release = resolve))];
      const first = page.submitClick();
      await settle();
      await page.submitClick();
      let answer!: () => void;
      http.answerOnce(ADD, () => new Promise((resolve) => (answer = () => resolve({ errno: 0, msg: '' }))));
      release(stored({ n: 1 }));
      await settle();
      await page.submitClick();
      answer();
      await first;
      expect([devices.transfer.uploads.length, adds().length]).toEqual([1, 1]);
    });
  });
});
