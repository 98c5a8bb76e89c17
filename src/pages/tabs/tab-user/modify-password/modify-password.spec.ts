import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp, FakeStorage, FakeUi, settle, watchedSession } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { SessionChange, SessionEvents } from '@providers/session-events';
import { md5Hex } from '@providers/identify-code';
import { UserProvider } from '@providers/user.provider';
import { ModifyPasswordPage, PASSWORD_RULE_TEXT } from './modify-password';

describe('ModifyPasswordPage', () => {
  let http: FakeHttp;
  let changes: SessionChange[];
  let ui: FakeUi;
  let storage: FakeStorage;
  let user: UserProvider;
  let page: ModifyPasswordPage;

  beforeEach(async () => {
    http = new FakeHttp();
    ui = new FakeUi();
    storage = new FakeStorage();
    storage.data.set('currentWork', 'x');
    user = new UserProvider(storage);
    user.setUserInfo({ user_id: 'u1', authorization: 'tok' });
    await settle();
    const watched = watchedSession();
    changes = watched.changes;
    // The real sign-out runs over the fakes.
    page = makePage(ModifyPasswordPage, {
      http,
      ui,
      user,
      providers: [{ provide: SessionEvents, useValue: watched.session }],
    }).page;
  });

  describe('check order', () => {
    it.each([
      [{}, '请输入旧密码', 2000],
      [{ origin_password: 'a' }, '请输入新密码', 2000],
      [{ origin_password: 'a', current_password: 'Abc123' }, '请确认新密码', 2000],
      [{ origin_password: 'a', current_password: 'abc', confirm_password: 'abd' }, '两次输入的密码不一致', 2000],
      [{ origin_password: 'a', current_password: 'Abc123', confirm_password: 'Abc123 ' }, '两次输入的密码不一致', 2000],
      [{ origin_password: 'a', current_password: 'abc123', confirm_password: 'abc123' }, PASSWORD_RULE_TEXT, 5000],
    ])('%j: %s for %i ms, nothing sent', async (modify, message, duration) => {
      page.modify = modify;
      await page.onModifyPassword();
      expect(ui.toasts).toEqual([{ message, duration }]);
      expect(http.requests).toEqual([]);
    });
  });

  it('sends the MD5 of the old password and the new one as typed, even when equal', async () => {
    http.answer('/mobile/userSetting', { errno: 1, msg: '旧密码错误' });
    page.modify = { origin_password: 'Abc123!', current_password: 'Abc123!', confirm_password: 'Abc123!' };
    await page.onModifyPassword();
    expect(http.requests).toEqual([
      { url: '/mobile/userSetting?method=setpwd', body: { oldPwd: md5Hex('Abc123!'), pwd: 'Abc123!' }, auth: true },
    ]);
    expect(ui.lastToast()).toBe('旧密码错误');
    expect(changes).toEqual([]);
    expect(storage.data.size).toBe(3);
  });

  it.each([
    ['a sign-out reply', { errno: 0, msg: '' }, ['密码修改成功，请重新登录！']],
    ['a refused sign-out', { errno: 1, msg: '不显示' }, ['密码修改成功，请重新登录！']],
    ['a failed sign-out', new Error('down'), ['密码修改成功，请重新登录！', '服务器内部错误！']],
  ])('a change, then %s: signed out with the token, every key cleared, back to sign-in', async (_, signout, shown) => {
    let tokenAtSignout: string | undefined;
    http.answer('/signout', (request) => {
      tokenAtSignout = user.getUserToken();
      expect(request.body).toBeUndefined();
      if (signout instanceof Error) throw signout;
      return signout;
    });
    page.modify = { origin_password: 'old', current_password: 'New_pass1', confirm_password: 'New_pass1' };
    await page.onModifyPassword();
    expect(http.urls()).toEqual(['/mobile/userSetting?method=setpwd', '/signout']);
    expect(tokenAtSignout).toBe('tok');
    expect(ui.toasts.map((t) => t.message)).toEqual(shown);
    expect(storage.data.size).toBe(0);
    expect(user.getUserToken()).toBeUndefined();
    expect(changes).toEqual(['signed-out']);
  });

  it('a tap while a change is out sends nothing', async () => {
    http.answer('/mobile/userSetting', { errno: 1, msg: 'x' });
    page.modify = { origin_password: 'old', current_password: 'New_pass1', confirm_password: 'New_pass1' };
    const first = page.onModifyPassword();
    await page.onModifyPassword();
    await first;
    expect(http.requests.length).toBe(1);
  });
});
