import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { PayBillPage } from './pay-bill';

const BALANCE = '/mobile/ZUBBalanceSheetControl?method=getData';

/** Lines whose amounts name their month, so a test sees which month's lines are shown. */
const linesOf = (month: string) => [
  { text1: '货币资金', sum_money_column_zc_1: month, text2: '短期借款', sum_money_column_fz_1: '1500.00' },
  { text1: '应收账款', sum_money_column_zc_1: 0, text2: '应付账款', sum_money_column_fz_1: null },
];

function setup() {
  const http = new FakeHttp();
  http.answer(BALANCE, (request) => {
    const month = request.body!['searchMonth'] as string;
    if (month > '2026-09') return { errno: 1, msg: '所选期间尚未结账，暂无报表' };
    return { errno: 0, msg: '', info: linesOf(month) };
  });
  const { page, ui } = makePage(PayBillPage, { http });
  return { http, ui, page };
}

describe('PayBillPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 8, 15, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('opens on the current month and converts the liabilities side only', async () => {
    const { http, page } = setup();
    expect(page.endDate).toBe('2026-09');
    page.ngOnInit();
    await settle();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([[BALANCE, { searchMonth: '2026-09' }]]);
    expect(page.assetsObj1[0]).toMatchObject({ sum_money_column_zc_1: '2026-09', sum_money_column_fz_1: 1500 });
    expect(page.assetsObj1[1]).toMatchObject({ sum_money_column_fz_1: 0 });
  });

  it('a tab shows the other side of the same lines and sends nothing', async () => {
    const { http, page } = setup();
    page.ngOnInit();
    await settle();
    expect(page.side.heading).toBe('text1');
    page.tabClick(2);
    expect([page.selectIndex, page.side.heading, page.side.first.field]).toEqual([2, 'text2', 'sum_money_column_fz_1']);
    expect(page.assetsObj1).toHaveLength(2);
    expect(http.requests).toHaveLength(1);
  });

  it('a refused month shows its message, keeps the lines and puts the picker back to their month', async () => {
    const { page, ui } = setup();
    page.ngOnInit();
    await settle();
    page.onPickerChanged('2026-08');
    await settle();
    page.onPickerChanged('2026-12');
    expect(page.endDate).toBe('2026-12');
    await settle();
    expect(ui.lastToast()).toBe('所选期间尚未结账，暂无报表');
    expect([page.endDate, page.assetsObj1[0]['sum_money_column_zc_1']]).toEqual(['2026-08', '2026-08']);
  });
});
