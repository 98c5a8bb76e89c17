import { describe, expect, it } from 'vitest';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { PassAddPage } from './pass-add';

const SUBMIT = '/mobile/ZUBProductionOverCountingControl?method=submitProductOverCounting';
const PARAMS = { materiel_id: 5, order_id: 8, overCountingNumber: 280, ppmaster_id: 701, productivetask_id: 3001 };

describe('PassAddPage', () => {
  it('sends the quantity left as it was, pops, reloads the list and says so', async () => {
    let reloaded = 0;
    const { page, http, nav, ui } = makePage(PassAddPage, { params: { ...PARAMS, returnFunc: () => void reloaded++ } });
    expect(page.overCountingNumber).toBe(280);
    await page.submit();
    expect(http.last()!.body).toEqual({ ...PARAMS, overCountingNumber: '280' });
    expect([nav.closed(page), reloaded, ui.lastToast()]).toEqual([1, 1, '提交成功']);
  });

  it.each([
    ['a larger quantity', '300.5', '300.5'],
    ['twenty digits', '12345678901234567890', '12345678901234567890'],
    ['full-width digits', '３００', '300'],
  ])('%s is sent as exact text for the server to judge; its refusal keeps the form', async (_, typed, sent) => {
    const http = new FakeHttp().answer(SUBMIT, { errno: 1, msg: '过数数量不能大于需过数数量' });
    const { page, nav, ui } = makePage(PassAddPage, { http, params: PARAMS });
    page.overCountingNumber = typed;
    await page.submit();
    expect([
      http.last()!.body!['overCountingNumber'],
      ui.lastToast(),
      nav.closed(page),
      page.overCountingNumber,
    ]).toEqual([sent, '过数数量不能大于需过数数量', 0, typed]);
  });
});
