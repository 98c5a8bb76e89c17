import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, FakeUi, FakeWebStorage, deferred } from '@testing/fakes';
import {
  ADD_ATTENDANCE_URL,
  CONFIRM_TEXT,
  LOCKED_TEXT,
  PunchDesk,
  PunchDeskOptions,
  SEARCH_TIME_URL,
} from './punch-desk';
import { CITY_PUNCH, WIFI_PUNCH } from './punch-windows';

const DAY = { noon_downwork: '12:00', afternoon_upwork: '13:30', afternoon_downwork: '17:30' };
/** Lets pending callbacks run without moving the faked clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);
const times = (rows: unknown[]) => ({ errno: 0, msg: '', info: { rows, total: rows.length } });

describe('punch desk', () => {
  let http: FakeHttp;
  let ui: FakeUi;
  let storage: FakeWebStorage;
  /** The minutes of the cards the desk opened. */
  let cards: Array<string | undefined>;

  const make = (way = CITY_PUNCH) => {
    const user = { currentUser: async () => ({ user_id: '1001' }) };
    const services = { http, ui, storage, user } as unknown as Pick<
      PunchDeskOptions,
      'http' | 'ui' | 'storage' | 'user'
    >;
    return new PunchDesk({
      way,
      ...services,
      punchValue: () => '深圳市',
      showCard: (nowTime) => void cards.push(nowTime),
    });
  };
  /** A desk at 17:31 with its bounds, in range. */
  const ready = async (way = CITY_PUNCH) => {
    http.answerOnce(SEARCH_TIME_URL, times([DAY]));
    const desk = make(way);
    await desk.getcardTime();
    desk.readState();
    desk.getNowTime();
    desk.clockIn = true;
    return desk;
  };
  const sent = () => http.requests.filter((r) => r.url === ADD_ATTENDANCE_URL).map((r) => r.body);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 17, 31, 5));
    http = new FakeHttp();
    ui = new FakeUi();
    storage = new FakeWebStorage();
    cards = [];
  });

  afterEach(() => vi.useRealTimers());

  describe('the bounds', () => {
    it("asks for the signed-in user's bounds and shows the buttons they allow", async () => {
      const desk = await ready();
      expect(http.requests[0]).toMatchObject({ url: SEARCH_TIME_URL, body: { user_id: '1001' } });
      expect(desk.buttons.map((b) => b.text)).toEqual(['下午打卡下班']);
      expect(desk.newTime).toBe('17:31:05');
    });

    it.each([
      ['refused', { errno: 1, msg: '未设置考勤时间' }, ['未设置考勤时间']],
      ['without rows', times([]), []],
      ['with a row that is no record', times([null]), []],
      ['thrown', new Error('offline'), []],
    ])('a reply %s shows no window button', async (_, answer, toasts) => {
      http.answerOnce(SEARCH_TIME_URL, answer as never);
      const desk = make();
      await desk.getcardTime();
      desk.getNowTime();
      expect(desk.buttons).toEqual([]);
      expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    });

    it('the clock ticks every second and stops with the page', async () => {
      const desk = await ready();
      vi.advanceTimersByTime(1000);
      expect(desk.newTime).toBe('17:31:06');
      desk.end();
      vi.advanceTimersByTime(5000);
      expect(desk.newTime).toBe('17:31:06');
    });
  });

  describe('a punch', () => {
    it('confirmed, sends the kind with the page value and opens the card at the minute of the reply', async () => {
      const desk = await ready();
      const reply = deferred<never>();
      http.answerOnce(ADD_ATTENDANCE_URL, () => reply.promise);
      const done = desk.press(4);
      await flush();
      expect(ui.alerts.at(-1).header).toBe(CONFIRM_TEXT);
      await ui.tap('确认');
      expect(sent()).toEqual([{ attendance_city: '深圳市', pleaseCard: 4, click_way: 1 }]);
      vi.setSystemTime(new Date(2024, 4, 6, 17, 32, 1));
      vi.advanceTimersByTime(1000);
      reply.resolve({ errno: 0, msg: '', info: null } as never);
      await done;
      expect(cards).toEqual(['17:32']);
      expect(storage.get('currentWork')).toBe('1');
      expect(desk.buttons.map((b) => b.kind)).toEqual([4, 5]);
    });

    it('"取消" sends nothing and does not lock', async () => {
      const desk = await ready();
      const done = desk.press(4);
      await flush();
      await ui.tap('取消');
      await done;
      expect(sent()).toEqual([]);
      expect(desk.distance).toBe(true);
    });

    it("out of range: the page's toast, nothing sent, no lock", async () => {
      const desk = await ready(WIFI_PUNCH);
      desk.clockIn = false;
      const done = desk.press(4);
      await flush();
      await ui.tap('确认');
      await done;
      expect(ui.lastToast()).toBe('当前wifi不在考勤范围内,无法打卡！');
      expect(sent()).toEqual([]);
      const again = desk.press(4);
      await flush();
      expect(ui.alerts).toHaveLength(2);
      await ui.tap('取消');
      await again;
    });

    it('locks the buttons for 5 s after a sent punch, before any confirm', async () => {
      const desk = await ready();
      storage.set('currentWork', '2');
      desk.readState();
      await desk.press(6);
      expect(ui.alerts).toEqual([]);
      await desk.press(6);
      expect(ui.lastToast()).toBe(LOCKED_TEXT);
      expect(ui.alerts).toEqual([]);
      vi.advanceTimersByTime(5000);
      const next = desk.press(1);
      await flush();
      expect(ui.alerts).toHaveLength(1);
      await ui.tap('取消');
      await next;
      expect(sent()).toHaveLength(1);
    });

    it.each([
      ['refused', { errno: 1, msg: '今日已打卡' }, '今日已打卡'],
      ['thrown', new Error('offline'), undefined],
    ])('%s: the state stays as it was and no card opens', async (_, answer, toast) => {
      storage.set('currentWork', '0');
      const desk = await ready();
      http.answerOnce(ADD_ATTENDANCE_URL, answer as never);
      const done = desk.press(4);
      await flush();
      await ui.tap('确认');
      await done;
      expect(storage.get('currentWork')).toBe('0');
      expect(desk.buttons.map((b) => b.kind)).toEqual([4]);
      expect(cards).toEqual([]);
      expect(ui.lastToast()).toBe(toast);
    });

    it('a second tap while the confirm is open opens no second confirm', async () => {
      const desk = await ready();
      const first = desk.press(4);
      const second = desk.press(4);
      await flush();
      expect(ui.alerts).toHaveLength(1);
      await ui.tap('确认');
      await Promise.all([first, second]);
      expect(sent()).toHaveLength(1);
    });

    it('after the lock, a tap while the punch is still unanswered sends nothing', async () => {
      const desk = await ready();
      storage.set('currentWork', '2');
      desk.readState();
      const reply = deferred<never>();
      http.answerOnce(ADD_ATTENDANCE_URL, () => reply.promise);
      const first = desk.press(6);
      vi.advanceTimersByTime(5000);
      await desk.press(6);
      expect(sent()).toHaveLength(1);
      reply.resolve({ errno: 0, msg: '', info: null } as never);
      await first;
      expect(storage.get('currentWork')).toBe('3');
    });

    it.each([
      ['city', CITY_PUNCH, 2, { upWork: '0' }],
      ['WiFi', WIFI_PUNCH, 2, {}],
      ['city', CITY_PUNCH, 3, { currentWork: '0' }],
      ['city', CITY_PUNCH, 1, {}],
    ] as const)('an accepted %s punch of kind %i leaves the state %j', async (_, way, kind, moved) => {
      vi.setSystemTime(new Date(2024, 4, 6, 12, 30));
      const desk = await ready(way);
      const done = desk.press(kind);
      await flush();
      await ui.tap('确认');
      await done;
      expect(Object.fromEntries(storage.data)).toEqual(moved);
    });

    it.each([
      ['city', CITY_PUNCH, 5, false],
      ['WiFi', WIFI_PUNCH, 5, true],
      ['WiFi', WIFI_PUNCH, 6, false],
    ] as const)('the %s page, kind %i: asks for a confirm: %s', async (_, way, kind, asks) => {
      storage.set('currentWork', kind === 5 ? '1' : '2');
      const desk = await ready(way);
      const done = desk.press(kind);
      await flush();
      expect(ui.alerts.length).toBe(asks ? 1 : 0);
      if (asks) await ui.tap('确认');
      await done;
      expect(sent()).toHaveLength(1);
    });

    it('the WiFi page offers no noon overtime', async () => {
      const desk = await ready(WIFI_PUNCH);
      await desk.press(7);
      expect(sent()).toEqual([]);
    });
  });
});
