import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebStorage } from '@platform/web-storage';
import { LoginProvider } from '@providers/login.provider';
import { ADD_ATTENDANCE_URL, SEARCH_TIME_URL } from '@families/punch/punch-desk';
import { UserInfo } from '@providers/records';
import { UserProvider } from '@providers/user.provider';
import { FakeHttp, FakeStorage, FakeWebStorage, deferred } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { NO_WIFI_TEXT, SEARCH_WIFI_URL, WIFI_WAIT_MS, WifiCardPage } from './wifi-card';

const DAY = { noon_downwork: '12:00', afternoon_upwork: '13:30', afternoon_downwork: '17:30' };
const rows = (list: unknown[]) => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const WORKSHOP = { clickin_wifi: '车间WiFi', cy_code_bbsid: 'a4b1c2d3e4' };
const wifi = (wifiBSSID: unknown, wifiSSID: unknown = '"车间WiFi"') => ({
  wifiSSID,
  wifiBSSID,
  ipAddress: '10.0.0.8',
  macAddress: '02:00:00:00:00:00',
  networkId: 3,
});
const flush = () => vi.advanceTimersByTimeAsync(0);
const OUT_OF_RANGE = '当前wifi不在考勤范围内,无法打卡！';

describe('WifiCardPage', () => {
  let http: FakeHttp;
  let plugin: ReturnType<typeof deferred<unknown>>;
  let login: { getMap: ReturnType<typeof vi.fn>; getMethods: () => Promise<unknown> };
  let storage: FakeWebStorage;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 18, 0, 7));
    http = new FakeHttp().answer(SEARCH_TIME_URL, rows([DAY]));
    plugin = deferred<unknown>();
    login = { getMap: vi.fn(() => new Promise<never>(() => undefined)), getMethods: () => plugin.promise };
    storage = new FakeWebStorage();
  });

  afterEach(() => vi.useRealTimers());

  /** Opens the page; the configuration answers at once unless given a promise. */
  async function open(config: unknown = rows([WORKSHOP])) {
    http.answer(SEARCH_WIFI_URL, (typeof config === 'function' ? config : () => config) as never);
    const user = new UserProvider(new FakeStorage());
    user.setUserInfo({ user_id: '1001' } as UserInfo);
    const made = makePage(WifiCardPage, {
      http,
      user,
      providers: [
        { provide: LoginProvider, useValue: login },
        { provide: WebStorage, useValue: storage },
      ],
    });
    const loading = made.page.ngOnInit();
    await flush();
    return { ...made, loading };
  }

  it.each([
    ['the same ten digits, reported in lower case', 'a4:b1:c2:d3:e4:f5', 'a4b1c2d3e4', true],
    ['another last byte, reported in upper case', 'A4:B1:C2:D3:E4:00', 'A4B1C2D3E4', true],
    ['a configuration written with colons', 'a4:b1:c2:d3:e4:f5', 'A4:B1:C2:D3:E4', false],
    ['a configuration of all twelve digits', 'a4:b1:c2:d3:e4:f5', 'A4B1C2D3E4F5', false],
    ['another access point', 'b8:c1:d2:e3:f4:01', 'a4b1c2d3e4', false],
  ])('%s (%s against %s) → in range: %s', async (_, bssid, configured, inside) => {
    const { page, loading } = await open(rows([{ ...WORKSHOP, cy_code_bbsid: configured }]));
    plugin.resolve(wifi(bssid));
    await loading;
    expect(page.desk.clockIn).toBe(inside);
    expect(page.desk.newTime).toBe('18:00:07');
  });

  it('asks for the position, then the bounds only once decided; the title and the punch carry the name without quotes', async () => {
    storage.set('currentWork', '1');
    const { page, ui, nav, loading } = await open();
    expect(login.getMap).toHaveBeenCalledTimes(1);
    plugin.resolve(wifi('a4:b1:c2:d3:e4:f5'));
    await loading;
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [SEARCH_WIFI_URL, { user_id: '1001' }],
      [SEARCH_TIME_URL, { user_id: '1001' }],
    ]);
    await flush();
    expect(page.localWIfiName).toBe('车间WiFi');
    expect(page.desk.buttons.map((b) => [b.kind, b.text])).toEqual([
      [4, '下午打卡下班'],
      [5, '开始加班'],
    ]);
    const done = page.desk.press(5);
    await flush();
    await ui.tap('确认');
    await done;
    expect(http.requests.at(-1)).toMatchObject({
      url: ADD_ATTENDANCE_URL,
      body: { attendance_wifi: '车间WiFi', pleaseCard: 5, click_way: 2 },
    });
    expect(storage.get('currentWork')).toBe('2');
    expect(nav.modals).toEqual([{ name: 'AddcardModalPage', params: { nowTime: '18:00' } }]);
  });

  it('waits for a phone that answers after the configuration', async () => {
    const { page, ui, loading } = await open();
    await vi.advanceTimersByTimeAsync(WIFI_WAIT_MS - 100);
    expect(page.desk.newTime).toBeUndefined();
    plugin.resolve(wifi('a4:b1:c2:d3:e4:f5'));
    await loading;
    expect([page.desk.clockIn, page.desk.newTime]).toEqual([true, '18:00:11']);
    expect(ui.toasts).toEqual([]);
  });

  it('waits for a configuration that comes after the phone', async () => {
    const config = deferred<unknown>();
    const { page, loading } = await open(() => config.promise);
    plugin.resolve(wifi('a4:b1:c2:d3:e4:f5'));
    await vi.advanceTimersByTimeAsync(WIFI_WAIT_MS * 2);
    expect(page.desk.newTime).toBeUndefined();
    config.resolve(rows([WORKSHOP]));
    await loading;
    expect(page.desk.clockIn).toBe(true);
  });

  it.each([
    ['a failed request', (p: typeof plugin) => p.reject(new Error('NO_WIFI'))],
    ['no BSSID', (p: typeof plugin) => p.resolve(wifi(''))],
    ['no record at all', (p: typeof plugin) => p.resolve(null)],
    ['no answer in time', () => vi.advanceTimersByTimeAsync(WIFI_WAIT_MS)],
  ])('%s: "没有获取到wifi 请重新获取", no clock and no buttons for the visit', async (_, answer) => {
    storage.set('currentWork', '2');
    const { page, ui, loading } = await open();
    await answer(plugin);
    await loading;
    expect(ui.toasts.map((t) => t.message)).toEqual([NO_WIFI_TEXT]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([page.desk.newTime, page.desk.buttons, page.desk.clockIn]).toEqual([undefined, [], false]);
    expect(http.requests.map((r) => r.url)).toEqual([SEARCH_WIFI_URL]);
  });

  it('an answer after the time-out still names the network in the title', async () => {
    const { page, loading } = await open();
    await vi.advanceTimersByTimeAsync(WIFI_WAIT_MS);
    await loading;
    plugin.resolve(wifi('a4:b1:c2:d3:e4:f5', '办公室'));
    await flush();
    expect([page.localWIfiName, page.desk.newTime]).toEqual(['办公室', undefined]);
  });

  it.each([
    ['refused', { errno: 1, msg: '未配置考勤wifi' }, ['未配置考勤wifi']],
    ['without rows', rows([]), []],
    ['thrown', new Error('offline'), []],
  ])('configuration %s: clock and buttons show, every punch is out of range', async (_, config, toasts) => {
    const { page, ui, loading } = await open(config instanceof Error ? () => Promise.reject(config) : config);
    plugin.resolve(wifi('a4:b1:c2:d3:e4:f5'));
    await loading;
    expect(page.desk.newTime).toBe('18:00:07');
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    const done = page.desk.press(4);
    await flush();
    await ui.tap('确认');
    await done;
    expect(ui.lastToast()).toBe(OUT_OF_RANGE);
    expect(http.requests.map((r) => r.url)).not.toContain(ADD_ATTENDANCE_URL);
  });
});
