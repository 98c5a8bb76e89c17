import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import type { AssetCallback } from '@families/repair/assets';
import { ReplyEnvelope } from '@providers/records';
import { FixWorkPage, FixWorkParams } from './fix-work';

const ADD = '/mobile/ZUBAssetsRepairListControl?method=addRepairOrder';

function setup(params: FixWorkParams = {}) {
  const http = new FakeHttp();
  const { page, nav, ui } = makePage(FixWorkPage, { http, params });
  const callback = (index = -1) => nav.pushes.at(index)!.params!['searchFunc'] as (...args: unknown[]) => void;
  const notify = (...names: string[]) => {
    page.showReasonList2();
    const ids = names.map((n) => `id-${n}`);
    callback()(names, [], [], names.join(','), ids, names);
  };
  const asset = (key: unknown = 7001) => {
    page.showReasonList1();
    (callback() as AssetCallback)('GD-0001', '数控车床', 'CK6140', '台', key);
  };
  return { page, http, nav, ui, notify, asset };
}

afterEach(() => vi.useRealTimers());

describe('FixWorkPage', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ['nothing chosen', () => undefined, '请选择资产'],
    ['an asset without its key', (s) => s.asset(null), '请选择资产'],
    ['no time', (s) => (s.asset(), (s.page.endDate = '')), '请选择完成日期'],
    ['yesterday', (s) => (s.asset(), s.page.dateChosen('2025-03-02T23:59')), '完成日期不能小于当前时间'],
    ['nobody to notify', (s) => (s.asset(), s.page.dateChosen('2025-03-03T00:00')), '请选择通知人'],
    ['a confirmed empty choice', (s) => (s.asset(), s.notify('李强'), s.notify()), '请选择通知人'],
    ['no description', (s) => (s.asset(), s.notify('李强')), '请输入故障描述'],
  ])('check order: %s', async (_, fill, toast) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 10, 0, 0));
    const s = setup();
    fill(s);
    await s.page.submitClick();
    expect(s.ui.toasts.map((t) => t.message)).toEqual([toast]);
    expect(s.http.requests).toEqual([]);
  });

  it('an untouched time goes out as the local time the form opened; a refused send keeps it for the retry', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 10, 20, 30));
    const { page, http, nav, ui, asset, notify } = setup();
    asset();
    notify('王建国', '张伟');
    page.description = '  ';
    http.answerNext(ADD, { errno: 1, msg: '通知人不存在' });
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page)]).toEqual(['通知人不存在', 0]);
    await page.submitClick();
    expect(http.requests.map((r) => r.body)).toEqual(
      [
        {
          fixedassetscheckdetail_id: 7001,
          fixedassets_no: 'GD-0001',
          fixedassets_name: '数控车床',
          fixedassets_model: 'CK6140',
          assetrepair_describe: '  ',
          assetrepair_requiretime: '2025-03-03 10:20:30',
          alertOthersID: ['id-王建国', 'id-张伟'],
          alertOthers: ['王建国', '张伟'],
          relation_type: 1,
        },
      ].flatMap((body) => [body, body]),
    );
    expect([nav.closed(page), ui.lastToast()]).toEqual([1, '您的报修已提交！']);
  });

  it('the pickers: the asset pick goes through the categories; the staff picker opens with nobody ticked', () => {
    const { page, nav, notify } = setup();
    page.showReasonList1();
    expect(nav.lastPush()).toMatchObject({ name: 'FixCorrespondencePage', params: { change: 2 } });
    notify('李强');
    notify('王建国');
    expect(nav.lastPush()).toMatchObject({ name: 'DepartmentCheckboxPage', params: { change: 2, allCheckbox: [] } });
    expect([page.notifyLabel, page.alertOthersID]).toEqual(['王建国', ['id-王建国']]);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['refused', { errno: 1, msg: '故障描述不能超过1000字' }, '故障描述不能超过1000字'],
    ['failed', new Error('down'), '服务器内部错误！'],
  ])('a %s send says why and keeps the form', async (_, answer, toast) => {
    const { page, http, nav, ui, asset, notify } = setup();
    asset();
    notify('李强');
    page.description = '异响';
    http.answer(ADD, answer);
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.fixedassets_name, page.description]).toEqual([
      toast,
      0,
      '数控车床',
      '异响',
    ]);
  });

  it('a second tap while the request is out sends nothing more', async () => {
    const { page, http, nav, asset, notify } = setup();
    asset();
    notify('李强');
    page.description = '异响';
    const reply = deferred<ReplyEnvelope>();
    http.answer(ADD, () => reply.promise);
    const first = page.submitClick();
    await page.submitClick();
    reply.resolve({ errno: 0, msg: '' });
    await first;
    expect([http.requests.length, nav.closed(page)]).toEqual([1, 1]);
  });
});
