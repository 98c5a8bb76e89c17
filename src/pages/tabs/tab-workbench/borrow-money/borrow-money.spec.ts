import { describe, expect, it, vi } from 'vitest';
import { deferred, FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ReplyEnvelope } from '@providers/records';
import { ADD_IMPREST, BorrowMoneyPage, BorrowMoneyParams } from './borrow-money';

function setup(params: BorrowMoneyParams = {}) {
  const http = new FakeHttp();
  const { page, nav, ui } = makePage(BorrowMoneyPage, { http, params });
  return { page, http, nav, ui };
}

describe('BorrowMoneyPage', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['nothing typed', undefined, undefined, '请输入借款金额'],
    ['an amount typed and deleted', '', '备用金', '请输入借款金额'],
    ['an amount of 0', '0', '备用金', '请输入借款金额'],
    ['a negative amount', '-5', '备用金', '请输入借款金额'],
    ['an amount but no reason', '100', undefined, '请输入申请原因'],
    ['a reason typed and deleted', '100', '', '请输入申请原因'],
  ])('check order: %s', async (_, amount, reason, toast) => {
    const { page, http, ui } = setup();
    if (amount !== undefined) page.amountChanged(amount);
    page.description = reason;
    await page.submitClick();
    expect(ui.toasts.map((t) => t.message)).toEqual([toast]);
    expect(http.requests).toEqual([]);
  });

  it.each<[string, string]>([
    ['1500.50', '   '],
    ['12345678901234567890', '备用金'],
  ])(
    'sends the amount %j exactly as typed and the reason %j as typed; then pops, calls back and says so',
    async (amount, reason) => {
      const returnFunc = vi.fn();
      const { page, http, nav, ui } = setup({ returnFunc });
      page.amountChanged(amount);
      page.description = reason;
      await page.submitClick();
      expect(http.requests).toEqual([
        { url: ADD_IMPREST, body: { imprest_price: amount, imprest_remark: reason }, auth: true },
      ]);
      expect([nav.closed(page), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([1, 1, '您的借款申请已提交！']);
    },
  );

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['refused', { errno: 1, msg: '借款金额超过限额' }, '借款金额超过限额'],
    ['failed', new Error('down'), '服务器内部错误！'],
  ])('a %s request stays on the form with both values for another try', async (_, answer, toast) => {
    const { page, http, nav, ui } = setup();
    http.answer(ADD_IMPREST, answer);
    page.amountChanged('5000.00');
    page.description = '备用金';
    await page.submitClick();
    expect([nav.closed(page), ui.lastToast(), page.roomnum, page.description]).toEqual([0, toast, '5000.00', '备用金']);
    await page.submitClick();
    expect(http.requests).toHaveLength(2);
  });

  it('a second tap while the request is out sends nothing more', async () => {
    const { page, http, nav } = setup();
    const reply = deferred<ReplyEnvelope>();
    http.answer(ADD_IMPREST, () => reply.promise);
    page.amountChanged('20');
    page.description = '出差';
    const first = page.submitClick();
    await page.submitClick();
    reply.resolve({ errno: 0, msg: '' });
    await first;
    expect([http.requests.length, nav.closed(page)]).toEqual([1, 1]);
  });
});
