import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@providers/http.service';
import { SessionEvents } from '@providers/session-events';
import { UserProvider } from '@providers/user.provider';
import { PhonePlatform } from '@platform/phone';
import { PushService } from '@platform/push';
import { ScreenChrome } from '@platform/screen-chrome';
import { FakeStorage, serverAt, settle } from '@testing/fakes';
import { makeService } from '@testing/make-page';
import { MyApp, requestedPage } from './app';

const STORED = {
  user_id: 'u7',
  authorization: 'tok',
  env: 0,
  host: 'https://stored.test',
  full: 'https://stored.test',
  apiUrl: 'https://stored.test/api',
};

function start(options: { stored?: object; phone?: boolean } = {}) {
  const storage = new FakeStorage();
  if (options.stored) storage.data.set('user_info', options.stored);
  const user = new UserProvider(storage);
  const phone = {
    name: () => (options.phone ? 'Android' : 'browser'),
    isPhone: () => !!options.phone,
    ready: () => Promise.resolve(),
    onBackButton: vi.fn(),
    exitApp: vi.fn(),
  };
  const chrome = { hideSplash: vi.fn(), fixStatusBar: vi.fn() };
  const push = {
    init: vi.fn(),
    setDebugMode: vi.fn(),
    setAlias: vi.fn(async (_sequence: number, _alias: string) => undefined),
  };
  const session = new SessionEvents();
  const { service: app, nav } = makeService(MyApp, {
    user,
    providers: [
      { provide: PhonePlatform, useValue: phone },
      { provide: ScreenChrome, useValue: chrome },
      { provide: PushService, useValue: push },
      { provide: SessionEvents, useValue: session },
    ],
  });
  return { app, user, nav, phone, chrome, push, session };
}

describe('MyApp start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    serverAt('https://built-in.test');
  });
  afterEach(() => vi.useRealTimers());

  it('with nothing stored, the sign-in page is root and the built-in server stays', async () => {
    const { nav, user } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.roots.map((r) => r.name)).toEqual(['LoginPage']);
    expect(HttpService.apiUrl).toBe('https://built-in.test/api');
    expect(user.getPlatformName()).toBe('browser');
  });

  it('a stored record restores all four server settings and makes the tabs root', async () => {
    const { nav, user } = start({ stored: STORED });
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.roots.map((r) => r.name)).toEqual(['TabsPage']);
    expect([HttpService.env, HttpService.host, HttpService.full, HttpService.apiUrl]).toEqual([
      0,
      'https://stored.test',
      'https://stored.test',
      'https://stored.test/api',
    ]);
    expect(user.getUserToken()).toBe('tok');
  });

  it.each<[boolean, string, string[], string[]]>([
    [true, '?page=SearchListPage&ionic:animated=false', ['SearchListPage'], []],
    [true, '?page=ImageViewModalPage', [], ['ImageViewModalPage']],
    [true, '?page=CompanyModalPage', [], ['CompanyModalPage']],
    [false, '?page=SearchListPage', [], []],
    [true, '', [], []],
  ])('stored %j, address %j: the page asked for opens above the root', async (stored, search, pushed, modals) => {
    history.replaceState(null, '', '/' + search);
    try {
      const { nav } = start(stored ? { stored: STORED } : {});
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(0);
        expect(nav.pushes.length + nav.modals.length).toBe(pushed.length + modals.length);
      });
      expect(nav.roots).toHaveLength(1);
      expect(nav.pushes.map((p) => p.name)).toEqual(pushed);
      expect(nav.modals.map((m) => m.name)).toEqual(modals);
    } finally {
      history.replaceState(null, '', '/');
    }
  });

  it.each<[string, string | undefined]>([
    ['?page=SearchListPage', 'SearchListPage'],
    ['?page=LoginPage', undefined],
    ['?page=TabsPage', undefined],
    ['?page=searchList', undefined],
    ['?page=Search%2FListPage', undefined],
    ['?other=1', undefined],
  ])('requestedPage(%j) is %j', (search, name) => {
    expect(requestedPage(search)).toBe(name);
  });

  it('hides the splash after 1000 ms; fixes the status bar and starts push once ready', async () => {
    const { chrome, push } = start();
    await vi.advanceTimersByTimeAsync(999);
    expect(chrome.hideSplash).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(chrome.hideSplash).toHaveBeenCalledTimes(1);
    expect(chrome.fixStatusBar).toHaveBeenCalledWith('#0192dd');
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(push.setDebugMode).toHaveBeenCalledWith(true);
  });

  it('the back button goes to the navigation service, which exits at the root', async () => {
    const { phone, nav } = start();
    const handler = phone.onBackButton.mock.calls[0][0] as () => void;
    nav.stackLength = 1;
    handler();
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.exitApp).toHaveBeenCalledTimes(1);
    nav.stackLength = 3;
    handler();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.pops).toBe(1);
  });
});

describe('MyApp and the session', () => {
  it.each([['rejected' as const], ['signed-out' as const]])(
    'a %s session makes the sign-in page the root, and the announcement waits for it',
    async (change) => {
      const { nav, session } = start({ stored: STORED });
      await settle();
      let rooted = false;
      const setRoot = nav.setRoot.bind(nav);
      nav.setRoot = async (name, params) => {
        await settle();
        rooted = true;
        return setRoot(name, params);
      };
      await session.announce(change);
      expect(rooted).toBe(true);
      expect(nav.roots.map((r) => r.name)).toEqual(['TabsPage', 'LoginPage']);
    },
  );

  it('a sign-in binds the push alias on a phone', async () => {
    const { push, session, user } = start({ phone: true });
    await settle();
    user.setUserInfo({ user_id: 'u9', authorization: 't' });
    await session.announce('signed-in');
    expect(push.setAlias.mock.calls.map(([, alias]) => alias)).toEqual(['u9']);
  });
});

describe('MyApp.setExtras', () => {
  it.each([
    ['on a phone with a record', { phone: true, stored: STORED }, [['u7']]],
    ['on a phone with no record', { phone: true }, []],
    ['in a browser', { stored: STORED }, []],
  ])('%s', async (_, options, aliases) => {
    const { app, push } = start(options);
    await settle();
    app.setExtras();
    await settle();
    expect(push.setAlias.mock.calls.map(([, alias]) => [alias])).toEqual(aliases);
  });
});
