import { describe, expect, it } from 'vitest';
import { UserInfo } from '@providers/records';
import { UserProvider } from '@providers/user.provider';
import { FakeHttp, FakeStorage, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { CardReplacementPage, INIT_URL, MODIFY_TIME_URL, SEARCH_ATTENDANCE_URL } from './card-replacement';

const TIMEWAY = [
  { id: 1, text: '上午上班' },
  { id: 2, text: '上午下班' },
];
const rows = (list: unknown[]) => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const FULL = {
  attendance_id: 71,
  created_at: '2024-05-05',
  attendance_on_duty: '08:25:03',
  attendance_off_duty: '12:01:10',
  attendancenoon_on_duty: '13:28:00',
  attendancenoon_off_duty: '17:35:40',
  attendance_start_duty: '18:00:00',
  attendance_end_duty: '20:10:00',
  note: 'kept',
};
const PARTIAL = {
  attendance_id: 72,
  attendance_on_duty: '08:31:00',
  attendance_off_duty: '',
  attendancenoon_on_duty: null,
};

async function open(init: unknown = { errno: 0, msg: '', info: { timeway: TIMEWAY } }) {
  const http = new FakeHttp().answer(INIT_URL, init as never);
  const user = new UserProvider(new FakeStorage());
  user.setUserInfo({ user_id: '1001' } as UserInfo);
  const made = makePage(CardReplacementPage, { http, user });
  await made.page.ngOnInit();
  return made;
}

const search = async (page: CardReplacementPage, http: FakeHttp, answer: unknown) => {
  http.answerOnce(SEARCH_ATTENDANCE_URL, answer as never);
  await page.searchClick();
};

describe('CardReplacementPage', () => {
  it("opens on today's date with the record hidden, and loads the periods", async () => {
    const { page, http } = await open();
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect([page.cardDay, page.showRecord]).toEqual([day, false]);
    expect(http.requests).toEqual([expect.objectContaining({ url: INIT_URL, body: {} })]);
    expect(page.timeway).toEqual(TIMEWAY);
  });

  it.each([
    ['refused', { errno: 1, msg: '无权限' }, '无权限'],
    ['thrown', new Error('offline'), '服务器内部错误！'],
  ])('periods %s: the toast, an empty chooser, the page usable', async (_, init, toast) => {
    const { page, ui, http } = await open(init);
    expect(ui.lastToast()).toBe(toast);
    expect(page.timeway).toEqual([]);
    await search(page, http, rows([FULL]));
    expect(page.showRecord).toBe(true);
  });

  it("looks up the signed-in user's day and shows the six times of the first row", async () => {
    const { page, http } = await open();
    page.cardDay = '2024-05-05';
    await search(page, http, rows([PARTIAL, FULL]));
    expect(http.last()!.body).toEqual({ user_id: '1001', created_at: '2024-05-05' });
    expect(page.times.map((t) => t.time)).toEqual(['08:31:00', '', '', '', '', '']);
    expect(page.times[0].label).toBe('上午上班打卡时间');
  });

  it('a day without a record: "<day>无打卡记录", the request hidden; the next record shows the entries again', async () => {
    const { page, http, ui } = await open();
    page.cardDay = '2024-05-05';
    await search(page, http, rows([FULL]));
    page.releaseRemark = '忘记打卡';
    page.cardWork = '08:30';
    page.cardDay = '2024-05-02';
    await search(page, http, rows([]));
    expect(ui.lastToast()).toBe('2024-05-02无打卡记录');
    expect(page.showRecord).toBe(false);
    await search(page, http, rows([PARTIAL]));
    expect([page.showRecord, page.releaseRemark, page.cardWork]).toEqual([true, '忘记打卡', '08:30']);
  });

  it.each([
    ['refused', { errno: 1, msg: '用户信息不符' }, '用户信息不符'],
    ['thrown', new Error('offline'), undefined],
  ])('a lookup %s keeps the earlier record shown and submittable', async (_, answer, toast) => {
    const { page, http, ui } = await open();
    await search(page, http, rows([FULL]));
    await search(page, http, answer);
    expect(ui.lastToast()).toBe(toast);
    expect([page.showRecord, page.clickinArr]).toEqual([true, [FULL]]);
  });

  it('submits every row as received, in order, for the day looked up; then pops and thanks', async () => {
    const { page, http, ui, nav } = await open();
    page.cardDay = '2024-05-05';
    await search(page, http, rows([FULL, PARTIAL]));
    page.cardDay = '2024-05-09';
    await page.showTimeWay();
    await ui.tap('确定', 1);
    page.cardWork = '12:00';
    page.releaseRemark = '外出办事';
    await page.submitClick();
    const sent = http.last()!;
    expect(sent.url).toBe(MODIFY_TIME_URL);
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        clickin_arr: [FULL, PARTIAL],
        card_work: '12:00',
        time_way: 2,
        attendance_id: 71,
        release_remark: '外出办事',
      }),
    );
    expect(page.timeWayLabel).toBe('上午下班');
    expect([nav.closed(page), ui.lastToast()]).toEqual([1, '您的补卡申请已提交！']);
  });

  it('with nothing chosen, sends only the rows and the id', async () => {
    const { page, http } = await open();
    await search(page, http, rows([FULL]));
    await page.submitClick();
    expect(Object.keys(http.last()!.body!)).toEqual(['clickin_arr', 'attendance_id']);
  });

  it('the chooser opens with nothing ticked after a choice; "确定" without a tick keeps it', async () => {
    const { page, ui } = await open();
    await page.showTimeWay();
    await ui.tap('确定', 0);
    await page.showTimeWay();
    expect(ui.alerts.at(-1).inputs.map((i: { checked?: boolean }) => !!i.checked)).toEqual([false, false]);
    await ui.tap('确定', undefined);
    expect([page.timeWayText, page.timeWayId]).toEqual(['上午上班', 1]);
  });

  it.each([
    ['refused', { errno: 1, msg: '请选择补卡时间段' }, '请选择补卡时间段'],
    ['thrown', new Error('offline'), '服务器内部错误！'],
  ])('a submit %s keeps the page and its entries', async (_, answer, toast) => {
    const { page, http, ui, nav } = await open();
    await search(page, http, rows([FULL]));
    page.releaseRemark = '忘记打卡';
    http.answerOnce(MODIFY_TIME_URL, answer as never);
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.releaseRemark, page.showRecord]).toEqual([
      toast,
      0,
      '忘记打卡',
      true,
    ]);
  });

  it('a second tap while the request is out sends nothing more', async () => {
    const { page, http, nav } = await open();
    await search(page, http, rows([FULL]));
    const reply = deferred<never>();
    http.answerOnce(MODIFY_TIME_URL, () => reply.promise);
    const first = page.submitClick();
    await page.submitClick();
    reply.resolve({ errno: 0, msg: '', info: null } as never);
    await first;
    await settle();
    expect([http.requests.filter((r) => r.url === MODIFY_TIME_URL).length, nav.closed(page)]).toEqual([1, 1]);
  });
});
