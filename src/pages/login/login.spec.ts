import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, FakeNav, FakeStorage, FakeUi, NO_MAPS, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { SessionEvents } from '@providers/session-events';
import { BaiduMap } from '@platform/baidu-map';
import { STEP1_URL, STEP2_URL } from '@providers/login.provider';
import { UserProvider } from '@providers/user.provider';
import { LoginPage } from './login';

const PHONE = '13800000001';
const accounts = (...names: string[]) => ({
  errno: 0,
  msg: '',
  info: names.map((domain_name, i) => ({ domain_name, user_id: `u${i + 1}` })),
});
const signedIn = (over: Record<string, unknown> = {}) => ({
  errno: 0,
  msg: '',
  info: { user_id: 'u1', authorization: 'tok', type: '01', first_landing: '0', ...over },
});

describe('LoginPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let ui: FakeUi;
  let storage: FakeStorage;
  let announced: ReturnType<typeof vi.fn<(change: string) => void>>;
  let order: string[];
  let page: LoginPage;

  beforeEach(() => {
    http = new FakeHttp();
    nav = new FakeNav();
    ui = new FakeUi();
    storage = new FakeStorage();
    order = [];
    const user = new UserProvider(storage);
    // The shell binds the push alias when told of the sign-in.
    const session = new SessionEvents();
    announced = vi.fn((change: string) => void order.push(change));
    session.listen(announced);
    const setRoot = nav.setRoot.bind(nav);
    nav.setRoot = async (name, params) => (order.push(`root ${name}`), setRoot(name, params));
    // The real sign-in protocol runs over the fake HttpService.
    page = makePage(LoginPage, {
      http,
      nav,
      ui,
      user,
      providers: [
        { provide: BaiduMap, useValue: new BaiduMap(NO_MAPS) },
        { provide: SessionEvents, useValue: session },
      ],
    }).page;
    page.account = { phone: PHONE, password: 'Demo1234' };
  });

  const overlaysOpen = () => ui.loadings.filter((l) => l.open).length;
  const step2Bodies = () => http.requests.filter((r) => r.url === STEP2_URL).map((r) => r.body!);

  describe('check order', () => {
    it.each([
      ['', '', '请输入手机号'],
      ['', 'x', '请输入手机号'],
      ['1380000000', '', '请输入有效手机号'],
      ['16800000000', '', '请输入有效手机号'],
      ['10800000000', 'x', '请输入有效手机号'],
      [' 13800000001', 'x', '请输入有效手机号'],
      [PHONE, '', '请输入密码'],
    ])('phone %j, password %j: %s and nothing sent', async (phone, password, message) => {
      page.account = { phone, password };
      await page.onUserLoginNew();
      expect(ui.toasts.map((t) => t.message)).toEqual([message]);
      expect(http.requests).toEqual([]);
      expect(ui.loadings).toEqual([{ message: '登录中...', open: false }]);
    });
  });

  describe('step 1', () => {
    it('posts phone, type, loginType, identify pair and password, authenticated as any request', async () => {
      http.answer(STEP1_URL, { errno: 1, msg: '用户名或密码错误' });
      await page.onUserLoginNew();
      const sent = http.last()!;
      expect(sent).toMatchObject({ url: STEP1_URL, auth: true });
      expect(Object.keys(sent.body!)).toEqual(['phone', 'type', 'loginType', 'identifyCode', 'magicNo', 'password']);
      expect(sent.body).toMatchObject({ phone: PHONE, type: '01', loginType: 'WEBMOBILE', password: 'Demo1234' });
      expect(sent.body!['identifyCode']).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(ui.lastToast()).toBe('用户名或密码错误');
      expect(overlaysOpen()).toBe(0);
      expect(page.comanyName).toBeUndefined();
    });

    it.each([
      ['a send that fails', new Error('not json')],
      ['an empty account list', { errno: 0, msg: '', info: [] }],
      ['no account list', { errno: 0, msg: '' }],
      ['a list of nothing usable', { errno: 0, msg: '', info: [null] }],
    ])('%s closes the overlay and shows 服务器内部错误！', async (_, answer) => {
      http.answer(STEP1_URL, answer as any);
      await page.onUserLoginNew();
      expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
      expect(overlaysOpen()).toBe(0);
      expect(step2Bodies()).toEqual([]);
    });
  });

  describe('one company account', () => {
    it('signs in under the same overlay, makes the tabs root, then binds the alias', async () => {
      http.answer(STEP1_URL, accounts('鑫达'));
      let openDuringStep2 = -1;
      http.answer(STEP2_URL, () => ((openDuringStep2 = overlaysOpen()), signedIn()));
      await page.onUserLoginNew();
      expect(openDuringStep2).toBe(1);
      expect(ui.loadings.length).toBe(1);
      expect(nav.modals).toEqual([]);
      expect(page.comanyName).toBeUndefined();
      expect(step2Bodies()[0]).toMatchObject({ userId: 'u1', type: '01', phone: PHONE });
      expect(step2Bodies()[0]['magicNo']).not.toBe(http.requests[0].body!['magicNo']);
      expect(ui.lastToast()).toBe('登录成功');
      expect(order).toEqual(['root TabsPage', 'signed-in']);
      await settle();
      expect(storage.data.get('user_info')).toMatchObject({ user_id: 'u1', authorization: 'tok' });
    });

    it('a later tap runs step 1 again', async () => {
      http.answer(STEP1_URL, accounts('鑫达')).answer(STEP2_URL, { errno: 1, msg: '账号已停用' });
      await page.onUserLoginNew();
      await page.onUserLoginNew();
      expect(http.urls()).toEqual([STEP1_URL, STEP2_URL, STEP1_URL, STEP2_URL]);
      expect(ui.toasts.map((t) => t.message)).toEqual(['账号已停用', '账号已停用']);
    });
  });

  describe('several company accounts', () => {
    beforeEach(() => http.answer(STEP1_URL, accounts('鑫达精密', '鑫达模具')));

    it('"取消" leaves the page as it was; the next tap asks step 1 again', async () => {
      nav.modalResult = undefined;
      await page.onUserLoginNew();
      expect(nav.modals).toEqual([
        { name: 'CompanyModalPage', params: { user: accounts('鑫达精密', '鑫达模具').info } },
      ]);
      expect(overlaysOpen()).toBe(0);
      expect(page.comanyName).toBeUndefined();
      expect(page.account).toEqual({ phone: PHONE, password: 'Demo1234' });
      await page.onUserLoginNew();
      expect(http.urls()).toEqual([STEP1_URL, STEP1_URL]);
      expect(nav.modals.length).toBe(2);
    });

    it('a choice signs in to that account with no overlay; after a failure only step 2 is sent again', async () => {
      nav.modalResult = { domain_name: '鑫达模具', user_id: 'u2' };
      http.answerOnce(STEP2_URL, { errno: 1, msg: '密码错误' });
      await page.onUserLoginNew();
      expect(page.comanyName).toBe('鑫达模具');
      expect(ui.loadings.length).toBe(1);
      expect(ui.lastToast()).toBe('密码错误');
      expect(nav.roots).toEqual([]);

      http.answer(STEP2_URL, signedIn({ user_id: 'u2' }));
      await page.onUserLoginNew();
      expect(http.urls()).toEqual([STEP1_URL, STEP2_URL, STEP2_URL]);
      expect(step2Bodies().map((b) => b['userId'])).toEqual(['u2', 'u2']);
      expect(ui.loadings.length).toBe(2);
      expect(overlaysOpen()).toBe(0);
      expect(nav.lastRoot()?.name).toBe('TabsPage');
    });

    it('editing the phone forgets the chosen company: the next tap runs step 1 for the new number', async () => {
      nav.modalResult = { domain_name: '鑫达模具', user_id: 'u2' };
      http.answerOnce(STEP2_URL, { errno: 1, msg: '密码错误' });
      await page.onUserLoginNew();
      page.phoneChanged(PHONE);
      expect(page.comanyName).toBe('鑫达模具');

      page.phoneChanged('13900000009');
      expect([page.comanyName, page.userId, page.accounts]).toEqual([undefined, undefined, []]);
      nav.modalResult = undefined;
      await page.onUserLoginNew();
      expect(http.urls()).toEqual([STEP1_URL, STEP2_URL, STEP1_URL]);
      expect(http.last()!.body).toMatchObject({ phone: '13900000009' });
      expect(step2Bodies()).toHaveLength(1);
    });

    it('with a company chosen the checks still run first', async () => {
      nav.modalResult = { domain_name: '鑫达模具', user_id: 'u2' };
      http.answerOnce(STEP2_URL, { errno: 1, msg: '密码错误' });
      await page.onUserLoginNew();
      page.account.password = '';
      await page.onUserLoginNew();
      expect(ui.lastToast()).toBe('请输入密码');
      expect(http.requests.length).toBe(2);
    });
  });

  describe('outcome of step 2', () => {
    beforeEach(() => http.answer(STEP1_URL, accounts('鑫达')));

    it.each([['1'], [1]])(
      'a first login (%j) opens the reset, empties the password and stores nothing',
      async (flag) => {
        http.answer(STEP2_URL, signedIn({ first_landing: flag }));
        await page.onUserLoginNew();
        expect(nav.modals).toEqual([{ name: 'PassmodulePage', params: undefined }]);
        expect(ui.lastToast()).toBe('首次登陆请重置密码');
        expect(page.account).toEqual({ phone: PHONE, password: '' });
        expect(nav.roots).toEqual([]);
        expect(announced).not.toHaveBeenCalled();
        expect(overlaysOpen()).toBe(0);
        await settle();
        expect(storage.data.size).toBe(0);
      },
    );

    it('a worker (no firstlanding in the outcome) is signed in like anyone else', async () => {
      http.answer(STEP2_URL, signedIn({ type: '31', first_landing: undefined }));
      await page.onUserLoginNew();
      expect(ui.lastToast()).toBe('登录成功');
      expect(order).toEqual(['root TabsPage', 'signed-in']);
    });

    it.each([
      ['a step 2 that throws', new Error('not json'), '服务器内部错误！'],
      ['a refusal with an empty msg', { errno: 1, msg: '' }, '服务器内部错误！'],
      ['an account type that is not served', signedIn({ type: '32' }), '该用户无效'],
    ])('%s: overlay closed, %s, still on sign-in', async (_, answer, message) => {
      http.answer(STEP2_URL, answer as any);
      await page.onUserLoginNew();
      expect(ui.toasts.map((t) => t.message)).toEqual([message]);
      expect(overlaysOpen()).toBe(0);
      expect(nav.roots).toEqual([]);
    });
  });

  it('a second tap while an attempt is out sends nothing', async () => {
    let release!: () => void;
    http.answerOnce(STEP1_URL, () => new Promise((resolve) => (release = () => resolve(accounts('鑫达')))));
    http.answer(STEP1_URL, accounts('鑫达'));
    http.answer(STEP2_URL, signedIn());
    const first = page.onUserLoginNew();
    await settle();
    await page.onUserLoginNew();
    release();
    await first;
    expect(http.urls()).toEqual([STEP1_URL, STEP2_URL]);
    await page.onUserLoginNew();
    expect(http.urls()).toEqual([STEP1_URL, STEP2_URL, STEP1_URL, STEP2_URL]);
  });

  it('"忘记密码" opens the reset with no parameters', () => {
    page.register();
    expect(nav.modals).toEqual([{ name: 'PassmodulePage', params: undefined }]);
  });
});
