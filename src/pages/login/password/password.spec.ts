import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, FakeNav, FakeUi } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { HttpService } from '@providers/http.service';
import { NavService } from '@app/nav.service';
import { Ui } from '@providers/ui';
import { PasswordPage } from './password';

const PHONE = '13800000001';

describe('PasswordPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let ui: FakeUi;
  let page: PasswordPage;

  beforeEach(() => {
    http = new FakeHttp();
    nav = new FakeNav();
    ui = new FakeUi();
    page = makePage(PasswordPage, { http, nav, ui }).page;
  });

  afterEach(() => {
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  it('sends the code by /sms and ignores taps during the countdown', async () => {
    vi.useFakeTimers();
    page.account.phone = PHONE;
    await page.verify.onSendVerify();
    expect(http.last()).toMatchObject({ url: '/sms', body: { phone: PHONE, type: 'reset_password' }, auth: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.verify.content).toBe('299s后重新获取');
    await page.verify.onSendVerify();
    expect(http.requests.length).toBe(1);
  });

  describe('check order (no password rule)', () => {
    it.each([
      [{ phone: '', code: '', password: '' }, '', '请输入手机号'],
      [{ phone: '16800000000', code: '1', password: 'x' }, 'x', '请输入有效手机号'],
      [{ phone: PHONE, code: '', password: 'x' }, 'x', '请输入验证码'],
      [{ phone: PHONE, code: '1', password: '' }, '', '请输入密码'],
      [{ phone: PHONE, code: '1', password: '123' }, '', '请再次输入密码'],
      [{ phone: PHONE, code: '1', password: '123' }, '124', '两次输入的密码不一致，请重新输入。'],
    ])('%j with confirmation %j: %s', async (fields, confirm, message) => {
      Object.assign(page.account, fields);
      page.confirm_password = confirm;
      await page.onResetPassword();
      expect(ui.toasts.map((t) => t.message)).toEqual([message]);
      expect(http.requests).toEqual([]);
    });
  });

  it('a one-kind password is sent with username = phone; success pops the page', async () => {
    Object.assign(page.account, { phone: PHONE, code: '135790', password: '111111' });
    page.confirm_password = '111111';
    await page.onResetPassword();
    expect(http.last()).toEqual({
      url: '/mobile/user?method=reset_p',
      body: { username: PHONE, phone: PHONE, password: '111111', code: '135790' },
      auth: true,
    });
    expect(ui.lastToast()).toBe('重置密码成功');
    expect([nav.closed(page), nav.dismissed.length]).toEqual([1, 0]);
  });

  it('a refusal shows msg and keeps the inputs', async () => {
    http.answer('/mobile/user', { errno: 1, msg: '验证码错误' });
    Object.assign(page.account, { phone: PHONE, code: '1', password: 'p' });
    page.confirm_password = 'p';
    await page.onResetPassword();
    expect(ui.lastToast()).toBe('验证码错误');
    expect(nav.closed(page)).toBe(0);
    expect(page.account.code).toBe('1');
  });
});

describe('PasswordPage code field', () => {
  /** Types into the page's code field the way the field reports typing to the form. */
  async function typeCode(text: string) {
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: new FakeHttp() },
        { provide: NavService, useValue: new FakeNav() },
        { provide: Ui, useValue: new FakeUi() },
      ],
    });
    const fixture = TestBed.createComponent(PasswordPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const field = fixture.nativeElement.querySelector('ion-input[name="code"]') as HTMLIonInputElement;
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    const page = fixture.componentInstance;
    fixture.destroy();
    return page.account.code;
  }

  it.each(['012345', '0'])('keeps %j as the text typed, leading zeros and all', async (text) => {
    expect(await typeCode(text)).toBe(text);
  });
});
