import { describe, expect, it } from 'vitest';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { CashYearPage } from '@pages/tabs/tab-workbench/cash-year/cash-year';
import { CashFlowsPage } from './cash-flows';

const MONTH = '/mobile/ZUBCashFlowMonthControl?method=getData';
const YEAR = '/mobile/ZUBCashFlowYearControl?method=getData';

const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    text: `行${i}`,
    sum_money_column_1: 100 + i,
    sum_money_column_2: '7.50',
  }));

/** Positions of the lines whose both amounts were blanked. */
const blanked = (rows: Record<string, unknown>[]) =>
  rows.flatMap((row, i) => (row['sum_money_column_1'] === 0 && row['sum_money_column_2'] === 0 ? [i] : []));

describe.each([
  ['CashFlowsPage', CashFlowsPage, MONTH, 'searchMonth'],
  ['CashYearPage', CashYearPage, YEAR, 'searchYear'],
] as const)('%s', (_, Page, path, key) => {
  it.each([
    [20, [0, 8, 15]],
    [16, [0, 8, 15]],
    [10, [0, 8]],
    [5, [0]],
    [0, []],
  ])('a statement of %i lines shows them all, blanks %j and shows no error', async (count, blank) => {
    const http = new FakeHttp().answer(path, { errno: 0, msg: '', info: lines(count) });
    const { page, ui } = makePage(Page as typeof CashFlowsPage, { http });
    page.ngOnInit();
    await settle();
    expect(Object.keys(http.last()!.body!)).toEqual([key]);
    expect(page.assetsObj1).toHaveLength(count);
    expect(blanked(page.assetsObj1)).toEqual(blank);
    // The others keep what the server sent, text as text.
    if (count > 1) expect(page.assetsObj1[1]).toMatchObject({ sum_money_column_1: 101, sum_money_column_2: '7.50' });
    expect(ui.toasts).toEqual([]);
  });
});
