import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { BillListPage } from './bill-list';

const MONTH = '/mobile/ZUBProfitMonthControl?method=getData';
const YEAR = '/mobile/ZUBProfitYearControl?method=getData';

const ok = (text: string): ReplyEnvelope => ({
  errno: 0,
  msg: '',
  info: [{ text, sum_money_column_1: '1500.00', sum_money_column_2: '' }],
});

function setup() {
  const http = new FakeHttp();
  const { page, ui } = makePage(BillListPage, { http });
  const sent = () => http.requests.map((r) => [r.url, r.body]);
  return { http, ui, page, sent };
}

describe('BillListPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 10, 3));
  });
  afterEach(() => vi.useRealTimers());

  it('each tab loads its statement with its own period; the month chosen before comes back with tab 1', async () => {
    const { http, page, sent } = setup();
    http.answer(MONTH, ok('月')).answer(YEAR, ok('年'));
    page.ngOnInit();
    page.onPickerChanged('2026-07');
    page.tabClick(2);
    page.onPickerChangedNew('2024');
    page.tabClick(1);
    await settle();
    expect(sent()).toEqual([
      [MONTH, { searchMonth: '2026-11' }],
      [MONTH, { searchMonth: '2026-07' }],
      [YEAR, { searchYear: '2026' }],
      [YEAR, { searchYear: '2024' }],
      [MONTH, { searchMonth: '2026-07' }],
    ]);
    expect([page.selectIndex, page.endDate, page.startDate]).toEqual([1, '2026-07', '2024']);
  });

  it('the monthly statement converts both amounts, the yearly one none', async () => {
    const { http, page } = setup();
    http.answer(MONTH, ok('月')).answer(YEAR, ok('年'));
    page.ngOnInit();
    await settle();
    expect(page.assetsObj1[0]).toMatchObject({ sum_money_column_1: 1500, sum_money_column_2: 0 });
    page.tabClick(2);
    await settle();
    expect(page.assetsObj1[0]).toMatchObject({ sum_money_column_1: '1500.00', sum_money_column_2: '' });
    expect(page.second.label).toBe('上年金额');
  });

  it('a reply for a tab no longer chosen is dropped', async () => {
    const { http, ui, page } = setup();
    const monthly = deferred<ReplyEnvelope>();
    http.answer(MONTH, () => monthly.promise).answer(YEAR, ok('年'));
    page.ngOnInit();
    page.tabClick(2);
    await settle();
    monthly.resolve(ok('月'));
    await settle();
    expect([page.selectIndex, page.assetsObj1[0]['text']]).toEqual([2, '年']);
    expect(ui.toasts).toEqual([]);
  });

  it('a failed tab or year puts tab, labels and picker back to the lines shown', async () => {
    const { http, ui, page } = setup();
    http.answer(MONTH, ok('月')).answerOnce(YEAR, new Error('offline'));
    http.answer(YEAR, { errno: 1, msg: '所选期间尚未结账，暂无报表' });
    page.ngOnInit();
    await settle();
    page.tabClick(2);
    await settle();
    expect([ui.lastToast(), page.selectIndex, page.second.label]).toEqual(['服务器内部错误！', 1, '本年金额']);
    page.tabClick(2);
    page.onPickerChangedNew('2030');
    await settle();
    expect([ui.lastToast(), page.selectIndex, page.startDate]).toEqual(['所选期间尚未结账，暂无报表', 1, '2026']);
    expect(page.assetsObj1[0]['text']).toBe('月');
  });
});
