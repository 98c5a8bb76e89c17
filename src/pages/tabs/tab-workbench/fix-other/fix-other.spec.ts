import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { FixOtherPage } from './fix-other';

const ADD = '/mobile/ZUBAssetsRepairListControl?method=addOtherRepairOrder';

function setup() {
  const http = new FakeHttp();
  const returnFunc = vi.fn();
  const { page, nav, ui } = makePage(FixOtherPage, { http, params: { returnFunc } });
  const notify = (...names: string[]) => {
    page.showReasonList2();
    const searchFunc = nav.lastPush()!.params!['searchFunc'] as (...args: unknown[]) => void;
    searchFunc(
      names,
      [],
      [],
      names.join(','),
      names.map((n) => `id-${n}`),
      names,
    );
  };
  return { page, http, nav, ui, notify, returnFunc };
}

afterEach(() => vi.useRealTimers());

describe('FixOtherPage', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ['all empty', () => undefined, '请输入报修名称'],
    ['no day', (s) => ((s.page.assetrepair_title = '空调'), (s.page.endDate = '')), '请选择完成日期'],
    [
      'yesterday',
      (s) => ((s.page.assetrepair_title = '空调'), (s.page.endDate = '2025-03-02')),
      '完成日期不能小于当前时间',
    ],
    ['no description', (s) => (s.page.assetrepair_title = '空调'), '请输入故障描述'],
    [
      'nobody to notify, checked last',
      (s) => ((s.page.assetrepair_title = '空调'), (s.page.description = '不制冷')),
      '请输入通知人',
    ],
  ])('check order: %s', async (_, fill, toast) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 10, 0, 0));
    const s = setup();
    fill(s);
    await s.page.submitClick();
    expect(s.ui.toasts.map((t) => t.message)).toEqual([toast]);
    expect(s.http.requests).toEqual([]);
  });

  it('sends the day as picked, then pops, reloads the list and says so', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 10, 0, 0));
    const { page, http, nav, ui, notify, returnFunc } = setup();
    expect(page.endDate).toBe('2025-03-03');
    page.assetrepair_title = '会议室空调';
    page.endDate = '2025-03-05';
    page.description = '不制冷';
    notify('李强');
    await page.submitClick();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [
        ADD,
        {
          assetrepair_title: '会议室空调',
          assetrepair_describe: '不制冷',
          assetrepair_requiretime: '2025-03-05',
          alertOthersID: ['id-李强'],
          alertOthers: ['李强'],
          relation_type: 1,
        },
      ],
    ]);
    expect([nav.closed(page), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([1, 1, '您的报修已提交！']);
  });
});
