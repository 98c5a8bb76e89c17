import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaiduMap } from '@platform/baidu-map';
import { WebStorage } from '@platform/web-storage';
import { ADD_ATTENDANCE_URL, SEARCH_TIME_URL } from '@families/punch/punch-desk';
import { UserInfo } from '@providers/records';
import { UserProvider } from '@providers/user.provider';
import { FakeBaiduMap, FakeFix, FakeHttp, FakeStorage, FakeWebStorage } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { AttendanceCardPage, MATCH_DELAY_MS, SEARCH_HOLIDAY_URL } from './attendance-card';

const DAY = { noon_downwork: '12:00', afternoon_upwork: '13:30', afternoon_downwork: '17:30' };
const rows = (list: unknown[]) => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const SHENZHEN: FakeFix = {
  point: { lng: 114.05, lat: 22.54 },
  address: { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路' },
};
const EARLIER = {
  currentprovince: '广东省',
  currentCity: '深圳市',
  currentdistrict: '南山区',
  currentstreet: '旧街',
};
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('AttendanceCardPage', () => {
  let http: FakeHttp;
  let baidu: FakeBaiduMap;
  let storage: FakeWebStorage;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 9, 15, 0));
    http = new FakeHttp().answer(SEARCH_TIME_URL, rows([DAY]));
    baidu = new FakeBaiduMap();
    storage = new FakeWebStorage();
  });

  afterEach(() => vi.useRealTimers());

  /** Opens the page with these areas; the position fix waits for the test. */
  async function open(areas: unknown = rows([{ clickin_province: '广东省', clickin_city: '深圳市' }])) {
    http.answer(SEARCH_HOLIDAY_URL, areas as never);
    const user = new UserProvider(new FakeStorage());
    user.setUserInfo({ user_id: '1001' } as UserInfo);
    const made = makePage(AttendanceCardPage, {
      http,
      user,
      providers: [
        { provide: BaiduMap, useValue: baidu },
        { provide: WebStorage, useValue: storage },
      ],
    });
    const loading = made.page.ngOnInit();
    await flush();
    return { ...made, loading };
  }

  it('loads the areas first, then the bounds, the position, the stored state and the clock', async () => {
    storage.set('currentWork', '2');
    const { page } = await open();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [SEARCH_HOLIDAY_URL, { user_id: '1001' }],
      [SEARCH_TIME_URL, { user_id: '1001' }],
    ]);
    expect(baidu.locates).toHaveLength(1);
    expect(page.desk.newTime).toBe('09:15:00');
    expect(page.desk.buttons.map((b) => b.text)).toEqual(['上午打卡上班', '结束加班']);
    expect(page.clickin_city).toBe('广东省深圳市');
  });

  it('waits for a position that comes after 500 ms, stores it and decides on it', async () => {
    const { page } = await open();
    vi.advanceTimersByTime(MATCH_DELAY_MS * 4);
    expect(page.matched).toBe(false);
    baidu.answer(SHENZHEN);
    await flush();
    expect(page.desk.clockIn).toBe(true);
    expect(page.placeText).toBe('广东省深圳市南山区科技园路');
    expect(Object.fromEntries(storage.data)).toEqual({ ...EARLIER, currentstreet: '科技园路' });
  });

  it('a position that comes at once is matched only at 500 ms', async () => {
    const { page } = await open();
    baidu.answer(SHENZHEN);
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS - 1);
    expect(page.matched).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.desk.clockIn).toBe(true);
  });

  it.each([
    ['no position', undefined],
    ['a position without a city', { point: SHENZHEN.point, address: { province: '广东省', city: '' } }],
  ])('%s: out of range, never on the address an earlier visit stored', async (_, fix) => {
    for (const [key, value] of Object.entries(EARLIER)) storage.set(key, value);
    const { page, ui } = await open();
    baidu.answer(fix);
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS);
    expect([page.matched, page.desk.clockIn, page.placeText]).toEqual([true, false, '']);
    expect(Object.fromEntries(storage.data)).toEqual(EARLIER);
    const tap = page.desk.press(1);
    await flush();
    await ui.tap('确认');
    await tap;
    expect(ui.lastToast()).toBe('当前城市不在考勤范围内,无法打卡！');
    expect(http.requests.map((r) => r.url)).not.toContain(ADD_ATTENDANCE_URL);
  });

  it.each([
    [
      'two rows: the province decides',
      [{ clickin_province: '广东省', clickin_city: '广州市' }, { clickin_province: '广东省' }],
      true,
    ],
    [
      'one row: the district decides alone',
      [{ clickin_province: '湖北省', clickin_city: '武汉市', clickin_district: '南山区' }],
      true,
    ],
    [
      'one row: another district of the city',
      [{ clickin_province: '广东省', clickin_city: '深圳市', clickin_district: '福田区' }],
      false,
    ],
    ['no rows', [], false],
  ])('%s', async (_, areas, inside) => {
    const { page } = await open(rows(areas));
    baidu.answer(SHENZHEN);
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS);
    expect(page.desk.clockIn).toBe(inside);
  });

  it.each([
    ['refused', { errno: 1, msg: '未设置考勤地点' }, ['未设置考勤地点']],
    ['thrown', new Error('offline'), []],
  ])('areas %s: out of range, the page goes on loading', async (_, areas, toasts) => {
    const { page, ui } = await open(areas);
    baidu.answer(SHENZHEN);
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS);
    expect(page.desk.clockIn).toBe(false);
    expect(page.desk.newTime).toBe('09:15:00');
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it('a punch sends the city of the match, even after the position moved, and opens the card', async () => {
    const { page, ui, nav } = await open();
    baidu.answer(SHENZHEN);
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS);
    storage.set('currentCity', '广州市');
    const done = page.desk.press(1);
    await flush();
    await ui.tap('确认');
    await done;
    expect(http.requests.at(-1)).toMatchObject({
      url: ADD_ATTENDANCE_URL,
      body: { attendance_city: '深圳市', pleaseCard: 1, click_way: 1 },
    });
    expect(nav.modals).toEqual([{ name: 'AddcardModalPage', params: { nowTime: '09:15' } }]);
  });

  it('leaving before the match: nothing is matched or stored later', async () => {
    const { page } = await open();
    page.ngOnDestroy();
    baidu.answer(SHENZHEN);
    await vi.advanceTimersByTimeAsync(MATCH_DELAY_MS * 2);
    expect(page.matched).toBe(false);
    expect(storage.data.size).toBe(0);
  });
});
