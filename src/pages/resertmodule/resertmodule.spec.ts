import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp, FakeNav, FakeUi } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { RESET_CONTROL, ResetAccount } from '@pages/passmodule/passmodule';
import { ResertmodulePage } from './resertmodule';

const row = (user_id: string, pwd = 'Abc123', phone = '13900000001'): ResetAccount => ({
  domain_name: `公司${user_id}`,
  user_id,
  phone,
  pwd,
});

describe('ResertmodulePage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let ui: FakeUi;
  let rows: ResetAccount[];
  let page: ResertmodulePage;

  beforeEach(() => {
    http = new FakeHttp();
    nav = new FakeNav();
    ui = new FakeUi();
    rows = [row('a', 'pa', '13900000001'), row('b', 'pb', '13900000002'), row('c', 'pc', '13900000003')];
    page = makePage(ResertmodulePage, { http, nav, ui, params: { user: rows } }).page;
    page.ngOnInit();
  });

  const tap = (i: number) => page.rowChanged(rows[i], !rows[i].isChecked);

  it('sends the ticked accounts in ticking order, with phone and pwd of the row tapped last', async () => {
    tap(2);
    tap(0);
    tap(1);
    tap(1); // unticked again: still the row tapped last
    await page.showReasonList();
    expect(http.last()).toMatchObject({
      url: `${RESET_CONTROL}?method=setNewpwdofdomainapp`,
      body: { phone: '13900000002', pwd: 'pb', arr: ['c', 'a'] },
    });
    expect(http.last()!.body).not.toHaveProperty('code');
    expect(ui.lastToast()).toBe('重置密码成功');
    expect(nav.dismissed).toEqual([{ back: 1 }]);
  });

  it.each([
    ['nothing ticked', [] as number[]],
    ['a row ticked and unticked', [0, 0]],
  ])('%s: 请选择公司 and nothing sent', async (_, taps) => {
    taps.forEach(tap);
    await page.showReasonList();
    expect(ui.lastToast()).toBe('请选择公司');
    expect(http.requests).toEqual([]);
  });

  it('an empty list gives no rows, and 确认 asks for a company', async () => {
    const empty = makePage(ResertmodulePage, { http, nav, ui, params: { user: [] } }).page;
    empty.ngOnInit();
    expect(empty.expenseType).toEqual([]);
    await empty.showReasonList();
    expect(ui.lastToast()).toBe('请选择公司');
  });

  it('a refusal shows msg and stays open; 取消 hands back nothing', async () => {
    http.answer(RESET_CONTROL, { errno: 1, msg: '密码已过期' });
    tap(0);
    await page.showReasonList();
    expect(ui.lastToast()).toBe('密码已过期');
    expect(nav.dismissed).toEqual([]);
    page.dismiss();
    expect(nav.dismissed).toEqual([undefined]);
  });
});
