import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope, UserInfo } from '@providers/records';
import { AppVersion } from '@platform/app-version';
import { PhonePlatform } from '@platform/phone';
import { SessionEvents } from '@providers/session-events';
import { UserProvider } from '@providers/user.provider';
import { FakeStorage, FakeUi, deferred, serverAt, settle, watchedSession } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { APP_UPDATE_BRIDGE } from '@providers/app-update';
import { CHECK_VERSION_URL } from '@providers/update-check.provider';
import { SettingsPage } from './settings';

const HOST = 'https://erp.test';
// The server in force is trusted for installation packages.
const PACKAGE = HOST + '/download/app.apk';

function open({ android = true, record = { user_id: 'u1', authorization: 'tok' } as UserInfo | null, env = 1 } = {}) {
  serverAt(HOST, env);
  const storage = new FakeStorage();
  const user = new UserProvider(storage);
  if (record) user.setUserInfo(record);
  const phone = { isAndroid: () => android, isPhone: () => android };
  const version = {
    getVersionNumber: vi.fn(async () => '1.0.20'),
    getVersionCode: vi.fn(async () => '120'),
  };
  const updates = { checkRWPermission: vi.fn(), updateAndInstall: vi.fn() };
  const { session, changes } = watchedSession();
  // The real sign-out and update check run over these fakes.
  const { page, http, nav, ui } = makePage(SettingsPage, {
    user,
    providers: [
      { provide: PhonePlatform, useValue: phone },
      { provide: AppVersion, useValue: version },
      { provide: APP_UPDATE_BRIDGE, useValue: updates },
      { provide: SessionEvents, useValue: session },
    ],
  });
  return { page, http, nav, ui, user, storage, version, updates, changes, session };
}

const toasts = (ui: FakeUi) => ui.toasts.map((t) => t.message);

afterEach(() => vi.restoreAllMocks());

describe('SettingsPage', () => {
  describe('the version row', () => {
    it.each([
      [0, 'D'],
      [1, 'U'],
      [2, 'P'],
    ])('away from Android shows the letter of env %i alone and its tap does nothing', async (env, letter) => {
      const { page, http, updates, ui } = open({ android: false, env });
      page.ngOnInit();
      await settle();
      expect(page.settings[1].info).toBe(letter);
      page.itemSelected(1);
      await settle();
      expect(http.requests).toEqual([]);
      expect(updates.checkRWPermission).not.toHaveBeenCalled();
      expect(ui.alerts).toEqual([]);
    });

    it('on Android asks for the storage permission and shows the version name with the letter', async () => {
      const { page, updates } = open();
      page.ngOnInit();
      expect(page.settings[1].info).toBe('');
      await settle();
      expect(updates.checkRWPermission.mock.calls[0][0]).toEqual({ requestCode: 1010 });
      expect(page.settings[1].info).toBe('1.0.20U');
    });

    it('stays empty when the version cannot be read', async () => {
      const { page, version } = open();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      version.getVersionNumber.mockRejectedValueOnce(new Error('no package'));
      page.ngOnInit();
      await settle();
      expect(page.settings[1].info).toBe('');
    });
  });

  describe('the version check on Android', () => {
    async function check(answer: ReplyEnvelope | Error) {
      const setup = open();
      setup.http.answer(CHECK_VERSION_URL, answer);
      setup.page.itemSelected(1);
      await settle();
      return setup;
    }

    it('sends the version code and, for a newer version, installs from the alert', async () => {
      const setup = await check({
        errno: 0,
        msg: '',
        info: { app_update: true, download_url: PACKAGE, app_name: 'zub' },
      });
      expect(setup.http.requests).toEqual([{ url: CHECK_VERSION_URL, body: { appVersion: '120' }, auth: true }]);
      const [alert] = setup.ui.alerts;
      expect([alert.header, alert.subHeader]).toEqual(['更新提醒', '该版本不是最新版本,请尽快更新最新版本']);
      expect(alert.buttons.map((b: any) => b.text)).toEqual(['确定']);
      await setup.ui.tap('确定');
      expect(setup.updates.updateAndInstall.mock.calls[0][0]).toEqual({ downloadUrl: PACKAGE, appName: 'zub' });
    });

    it('an address that may not be installed from shows no alert and nothing else', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const setup = await check({
        errno: 0,
        msg: '',
        info: { app_update: true, download_url: 'https://evil.test/a.apk', app_name: 'zub' },
      });
      expect([setup.ui.alerts, setup.ui.toasts]).toEqual([[], []]);
      expect(setup.updates.updateAndInstall).not.toHaveBeenCalled();
    });

    it.each([
      ['app_update false', { app_update: false }],
      ['no app_update', {}],
      ['app_update 1, which is not true', { app_update: 1 }],
    ])('%s shows the current-version alert', async (_case, info) => {
      const setup = await check({ errno: 0, msg: '', info });
      expect(setup.ui.alerts.map((a) => [a.header, a.subHeader, a.buttons])).toEqual([
        ['检测结果', '该版本是最新版本,无需更新', ['确定']],
      ]);
    });

    it.each([
      ['a failure envelope', { errno: -1, msg: '您的登录已过期或没有权限，请重新登录' }],
      ['a failed send', new Error('not json')],
    ])('%s shows the server failure text', async (_case, answer) => {
      const setup = await check(answer as ReplyEnvelope | Error);
      expect(toasts(setup.ui)).toEqual(['服务器内部错误！']);
      expect(setup.ui.alerts).toEqual([]);
    });

    it('sends nothing when the version code cannot be read', async () => {
      const setup = open();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      setup.version.getVersionCode.mockRejectedValueOnce(new Error('no package'));
      setup.page.itemSelected(1);
      await settle();
      expect(setup.http.requests).toEqual([]);
      expect(toasts(setup.ui)).toEqual([]);
    });
  });

  describe('the other rows', () => {
    it.each([
      [0, true, [], []],
      [2, true, ['FeedbackPage'], []],
      [2, false, [], ['请先登录']],
      [3, false, ['AboutPage'], []],
    ])('row %i (signed in: %s) opens %j', async (index, signedIn, pushed, messages) => {
      const { page, nav, ui, http } = open({ record: signedIn ? ({ user_id: 'u1' } as UserInfo) : null });
      page.itemSelected(index);
      await settle();
      expect(nav.pushes.map((p) => p.name)).toEqual(pushed);
      expect(toasts(ui)).toEqual(messages);
      expect(http.requests).toEqual([]);
    });
  });

  describe('sign-out', () => {
    it('sends /signout with the token, forgets everything and opens sign-in before the reply', async () => {
      const { page, http, changes, storage, user, ui } = open();
      storage.data.set('other', 1);
      const reply = deferred<ReplyEnvelope>();
      http.answer('/signout', () => reply.promise);
      await page.userLogout();
      expect(http.requests).toEqual([{ url: '/signout', auth: true, lateReplyKept: true }]);
      expect(changes).toEqual(['signed-out']);
      expect(storage.data.size).toBe(0);
      expect(user.getUserToken()).toBeUndefined();

      reply.resolve({ errno: 1, msg: '退出失败' });
      await settle();
      expect(toasts(ui)).toEqual(['退出失败']);
    });

    it('a double tap signs out once', async () => {
      const { page, http, changes } = open();
      await Promise.all([page.userLogout(), page.userLogout()]);
      expect(http.requests).toHaveLength(1);
      expect(changes).toEqual(['signed-out']);
    });

    it.each([
      ['no record (null)', () => Promise.reject(new Error('the reply is no record'))],
      ['HTTP 500 with no JSON', () => Promise.reject(new Error('the reply (HTTP 500) is not JSON'))],
    ])('a send that fails with %s while the sign-in page opens leaves no unhandled error', async (_case, failing) => {
      const { page, http, changes, ui, session } = open();
      // The shell takes a while to make the sign-in page the root, as with its animation.
      session.listen(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // zone.js tells of a rejection nobody handled on the console, as Angular's error handler does.
      const unhandled = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      http.answer('/signout', failing);
      await page.userLogout();
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(unhandled).not.toHaveBeenCalled();
      expect(changes).toEqual(['signed-out']);
      expect(toasts(ui)).toEqual([]);
    });

    it.each([
      ['a successful reply', { errno: 0, msg: '' }],
      ['a failed send', new Error('offline')],
    ])('%s shows nothing and the phone is signed out', async (_case, answer) => {
      const { page, http, changes, ui, storage } = open();
      http.answer('/signout', answer as ReplyEnvelope | Error);
      await page.userLogout();
      await settle();
      expect(toasts(ui)).toEqual([]);
      expect(changes).toEqual(['signed-out']);
      expect(storage.data.size).toBe(0);
    });
  });
});
