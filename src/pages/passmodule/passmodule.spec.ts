import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, FakeNav, FakeUi } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { PassmodulePage, RESET_CONTROL } from './passmodule';

const url = (method: string) => `${RESET_CONTROL}?method=${method}`;
const PHONE = '13900000001';

describe('PassmodulePage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let ui: FakeUi;
  let page: PassmodulePage;

  beforeEach(() => {
    http = new FakeHttp();
    nav = new FakeNav();
    ui = new FakeUi();
    page = makePage(PassmodulePage, { http, nav, ui }).page;
  });

  afterEach(() => {
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  const toasts = () => ui.toasts.map((t) => t.message);

  describe('first load', () => {
    it.each([
      [
        'the company list',
        { errno: 0, msg: '', info: [{ id: 'D01', text: '鑫达' }] },
        [],
        [{ id: 'D01', text: '鑫达' }],
      ],
      ['a refusal', { errno: 1, msg: '不显示' }, ['网络错误'], []],
      ['a failed send', new Error('down'), ['服务器内部错误！'], []],
      [
        'a company that is null',
        { errno: 0, msg: '', info: [{ id: 'D01', text: '鑫达' }, null] },
        ['服务器内部错误！'],
        [],
      ],
    ])('%s', async (_, answer, shown, companies) => {
      http.answer(url('domain'), answer as any);
      await page.getInitData();
      expect(http.last()).toMatchObject({ url: url('domain'), body: {}, auth: true });
      expect(toasts()).toEqual(shown);
      expect(page.expenseType).toEqual(companies);
    });
  });

  describe('verification code', () => {
    it.each([
      ['', '请输入手机号'],
      ['1390000000', '请输入有效手机号'],
      ['12900000001', '请输入有效手机号'],
    ])('phone %j: %s and nothing sent', async (phone, message) => {
      page.account.phone = phone;
      await page.verify.onSendVerify();
      expect(toasts()).toEqual([message]);
      expect(http.requests).toEqual([]);
    });

    it('counts down 299 … 0 from the first second and is free again at 301 s', async () => {
      vi.useFakeTimers();
      page.account.phone = PHONE;
      await page.verify.onSendVerify();
      expect(http.last()).toMatchObject({ url: url('phone_verification_app'), body: { phone: PHONE } });
      expect(toasts()).toEqual(['验证码已发送']);
      expect([page.verify.content, page.verify.isDisabled]).toEqual(['获取验证码', false]);

      await vi.advanceTimersByTimeAsync(1000);
      expect([page.verify.content, page.verify.isDisabled]).toEqual(['299s后重新获取', true]);
      await page.verify.onSendVerify();
      expect(http.requests.length).toBe(1);

      await vi.advanceTimersByTimeAsync(299_000);
      expect([page.verify.content, page.verify.isDisabled]).toEqual(['0s后重新获取', true]);
      await vi.advanceTimersByTimeAsync(1000);
      expect([page.verify.content, page.verify.isDisabled, page.verify.timer]).toEqual([
        '获取验证码',
        false,
        undefined,
      ]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a second send within the first second starts afresh from 300, with one timer', async () => {
      vi.useFakeTimers();
      page.account.phone = PHONE;
      await page.verify.onSendVerify();
      await vi.advanceTimersByTimeAsync(500);
      await page.verify.onSendVerify();
      expect(http.requests.length).toBe(2);
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.verify.content).toBe('299s后重新获取');
    });

    it('a refused send shows msg and leaves the button idle', async () => {
      vi.useFakeTimers();
      http.answer(url('phone_verification_app'), { errno: 1, msg: '该手机号未注册' });
      page.account.phone = PHONE;
      await page.verify.onSendVerify();
      await vi.advanceTimersByTimeAsync(2000);
      expect(toasts()).toEqual(['该手机号未注册']);
      expect([page.verify.content, page.verify.isDisabled, vi.getTimerCount()]).toEqual(['获取验证码', false, 0]);
    });

    it('a tap while the code request is out sends nothing; leaving the page stops the countdown', async () => {
      vi.useFakeTimers();
      let release!: () => void;
      http.answerOnce(
        url('phone_verification_app'),
        () => new Promise((r) => (release = () => r({ errno: 0, msg: '' }))),
      );
      page.account.phone = PHONE;
      const first = page.verify.onSendVerify();
      await page.verify.onSendVerify();
      release();
      await first;
      expect(http.requests.length).toBe(1);
      expect(vi.getTimerCount()).toBe(1);
      page.ngOnDestroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('reset: check order', () => {
    it.each([
      [{ phone: '', code: '', password: '' }, '', '请输入手机号'],
      [{ phone: '1390000000', code: '1', password: 'Abc123' }, 'Abc123', '请输入有效手机号'],
      [{ phone: PHONE, code: '', password: 'Abc123' }, 'Abc123', '请输入验证码'],
      [{ phone: PHONE, code: '1', password: '' }, '', '请输入密码'],
      [{ phone: PHONE, code: '1', password: 'abcdef123' }, '', '密码必须含有数字、字母大写、字母小写'],
      [{ phone: PHONE, code: '1', password: 'abc123!' }, '', '请再次输入密码'],
      [{ phone: PHONE, code: '1', password: 'Abc123' }, 'Abc123 ', '两次输入的密码不一致，请重新输入。'],
    ])('%j with confirmation %j: %s', async (account, confirm, message) => {
      page.account = account;
      page.confirm_password = confirm;
      await page.onResetPassword();
      expect(toasts()).toEqual([message]);
      expect(http.requests).toEqual([]);
    });
  });

  describe('reset: requests', () => {
    beforeEach(() => {
      page.account = { phone: PHONE, code: '246810', password: 'Abc123' };
      page.confirm_password = 'Abc123';
    });

    const accountsReply = (n: number) => ({
      errno: 0,
      msg: '',
      info: Array.from({ length: n }, (_, i) => ({
        domain_name: `公司${i}`,
        user_id: `u${i}`,
        phone: PHONE,
        pwd: 'Abc123',
      })),
    });

    it('one account: setpwdapp, then setNewpwd_app with the inputs, then closes', async () => {
      http.answer(url('setpwdapp'), accountsReply(1));
      await page.onResetPassword();
      const body = { phone: PHONE, pwd: 'Abc123', code: '246810' };
      expect(http.requests.map((r) => [r.url, r.body])).toEqual([
        [url('setpwdapp'), body],
        [url('setNewpwd_app'), body],
      ]);
      expect(toasts()).toEqual(['重置密码成功']);
      expect(nav.dismissed).toEqual([undefined]);
      expect(nav.modals).toEqual([]);
    });

    it.each([
      ['setpwdapp refused', 'setpwdapp', 1],
      ['setNewpwd_app refused', 'setNewpwd_app', 2],
    ])('%s: msg shown, the modal stays', async (_, refused, sent) => {
      http.answer(url('setpwdapp'), refused === 'setpwdapp' ? { errno: 1, msg: '验证码错误' } : accountsReply(1));
      http.answer(url('setNewpwd_app'), { errno: 1, msg: '验证码错误' });
      await page.onResetPassword();
      expect(http.requests.length).toBe(sent);
      expect(toasts()).toEqual(['验证码错误']);
      expect(nav.dismissed).toEqual([]);
    });

    it.each([
      ['two accounts, reset reported', 2, { back: 1 }, [undefined]],
      ['two accounts, 取消', 2, undefined, []],
      ['no account', 0, undefined, []],
    ])('%s', async (_, n, result, dismissed) => {
      http.answer(url('setpwdapp'), accountsReply(n));
      nav.modalResult = result;
      await page.onResetPassword();
      expect(nav.modals).toEqual([{ name: 'ResertmodulePage', params: { user: accountsReply(n).info } }]);
      expect(nav.dismissed).toEqual(dismissed);
      expect(http.urls()).toEqual([url('setpwdapp')]);
    });

    it('an account that is no record is a failed send: no chooser, nothing reset', async () => {
      http.answer(url('setpwdapp'), { ...accountsReply(1), info: [...accountsReply(1).info, 3] });
      await page.onResetPassword();
      expect(toasts()).toEqual(['服务器内部错误！']);
      expect([nav.modals, nav.dismissed, http.urls()]).toEqual([[], [], [url('setpwdapp')]]);
    });

    it('a tap while a reset is out sends nothing', async () => {
      const first = page.onResetPassword();
      await page.onResetPassword();
      await first;
      expect(http.urls()).toEqual([url('setpwdapp')]);
    });
  });
});
