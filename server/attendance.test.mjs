/*
 * Runs the attendance operations over HTTP and checks both the replies and what the server keeps.
 * Each request goes through t.post, where `as` picks the signed-in account; a refusal comes back
 * as errno 1 with a message. To see what was stored, the tests read
 * t.server.api.data('attendance') directly. The exact punch list and the first replacement
 * compared there hold only if nothing earlier has left entries in them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const ATTENDANCE = '/mobile/ZUBWorkAttendanceControl';
const PUNCH = `${ATTENDANCE}?method=addattendance`;

const pad = (n) => String(n).padStart(2, '0');
/**
 * Counts in local time, and setDate carries over month ends: -3 on 2 March 2025 gives 2025-02-27.
 * Taking the day from toISOString would give the UTC day, which differs from the local one for
 * part of the day.
 */
function dayFromToday(days) {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Returns the whole reply, so a caller can read `info` or, after a refusal, `msg`. `as` and
 * `user_id` must name the same person, or the server answers 用户信息不符.
 */
const lookup = async (created_at, as = 'staff', user_id = '1001') =>
  (await t.post(`${ATTENDANCE}?method=searchattendance`, { user_id, created_at }, { as })).json;

describe('punch configuration', () => {
  it("answers the signed-in user's bounds, areas and access point, and nothing for another user's id", async () => {
    const ask = (path, as, user_id) => t.post(path, { user_id }, { as });
    const times = await ask('/mobile/ZUBClockInTimeControl?method=searchTime', 'staff', '1001');
    assert.deepEqual(
      [times.json.info.rows[0].noon_downwork, times.json.info.rows[0].afternoon_downwork],
      ['12:00', '17:30'],
    );
    const areas = await ask('/mobile/ZUBClockInPositionControl?method=searchHoliday', 'worker', '1002');
    assert.equal(areas.json.info.rows.length, 2);
    const wifi = await ask('/zub/baseconfig/ZUBClockInWifiControl?method=searchwifi', 'staff', '1001');
    assert.deepEqual(wifi.json.info.rows, [{ clickin_wifi: 'XD-Office', cy_code_bbsid: 'a4b1c2d3e4' }]);
    // A user without an access point gets an empty list, not an error.
    const none = await ask('/zub/baseconfig/ZUBClockInWifiControl?method=searchwifi', 'twoCompanies', '2001');
    assert.deepEqual(none.json.info, { rows: [], total: 0 });

    for (const path of [
      '/mobile/ZUBClockInTimeControl?method=searchTime',
      '/mobile/ZUBClockInPositionControl?method=searchHoliday',
      '/zub/baseconfig/ZUBClockInWifiControl?method=searchwifi',
    ]) {
      // The id has to be sent and has to be the caller's own: a missing one is refused like
      // another user's, with no fallback to the signed-in account. The path as assertion message
      // tells which operation failed.
      assert.deepEqual((await ask(path, 'staff', '1002')).json, { errno: 1, msg: '用户信息不符' }, path);
      assert.deepEqual((await ask(path, 'staff', undefined)).json, { errno: 1, msg: '用户信息不符' }, path);
    }
  });
});

describe('punching', () => {
  it("records the day's punches in one record: the first coming in, the last going out", async () => {
    // pleaseCard 1 is coming in and 2 going out. click_way 2 goes with attendance_wifi as the
    // place, click_way 1 with attendance_city.
    const punch = (pleaseCard, where) =>
      t.post(PUNCH, { attendance_wifi: where, pleaseCard, click_way: 2 }, { as: 'noMenus' });
    assert.deepEqual((await punch(1, 'XD-Office')).json, { errno: 0, msg: '', info: null });
    await punch(2, 'XD-Office');
    // As if both were punched hours ago: coming in again keeps its time, going out again moves it.
    const kept = t.server.api.data('attendance').records.find((r) => r.user_id === '1005');
    // Changes the server's live record. Without the early times, punches made within the same
    // second would look alike, and neither the kept nor the moved time could be proved.
    Object.assign(kept, { attendance_on_duty: '07:00:00', attendance_off_duty: '07:01:00' });
    await punch(1, 'XD-Office');
    await punch(2, 'XD-Office');
    const [today] = (await lookup(dayFromToday(0), 'noMenus', '1005')).info.rows;
    assert.equal(today.attendance_on_duty, '07:00:00');
    assert.match(today.attendance_off_duty, /^\d{2}:\d{2}:\d{2}$/);
    assert.notEqual(today.attendance_off_duty, '07:01:00');
    // The repeated coming in must not spill over into the noon period.
    assert.equal(today.attendancenoon_on_duty, '');
    // The day has one record, but the punch log keeps all four punches in order, including the one
    // that changed no time.
    assert.deepEqual(
      t.server.api.data('attendance').punches.map((p) => [p.pleaseCard, p.click_way, p.where]),
      [
        [1, 2, 'XD-Office'],
        [2, 2, 'XD-Office'],
        [1, 2, 'XD-Office'],
        [2, 2, 'XD-Office'],
      ],
    );
  });

  it('refuses a punch without its way, kind or place', async () => {
    // Each msg shows which check refused. Numbers sent as text are refused too: click_way '1' and
    // pleaseCard '1' fail although 1 is valid. In the last case a city is given, but click_way 2
    // asks for the wifi.
    const cases = [
      [{ attendance_city: '深圳市', pleaseCard: 1 }, '打卡方式错误'],
      [{ attendance_city: '深圳市', pleaseCard: 1, click_way: '1' }, '打卡方式错误'],
      [{ attendance_city: '深圳市', pleaseCard: 9, click_way: 1 }, '打卡类型错误'],
      [{ attendance_wifi: 'XD-Office', pleaseCard: 7, click_way: 2 }, '打卡类型错误'],
      [{ attendance_city: '深圳市', pleaseCard: '1', click_way: 1 }, '打卡类型错误'],
      [{ attendance_city: '', pleaseCard: 1, click_way: 1 }, '没有获取到当前城市'],
      [{ attendance_city: '深圳市', pleaseCard: 1, click_way: 2 }, '没有获取到wifi'],
    ];
    for (const [record, msg] of cases) {
      assert.deepEqual((await t.post(PUNCH, record, { as: 'staff' })).json, { errno: 1, msg }, JSON.stringify(record));
    }
    // Without `as` the same faulty punch gets a 401, so signing in is checked before the fields.
    assert.equal((await t.post(PUNCH, cases[0][0])).status, 401, 'signed in only');
  });
});

describe('missed-punch replacement', () => {
  it('finds the records of a day, and files a replacement for the day looked up', async () => {
    // The demo records move with the calendar: one yesterday, two three days ago, none four days
    // ago. Changing those offsets in the data breaks these lookups.
    const yesterday = (await lookup(dayFromToday(-1))).info.rows;
    assert.deepEqual(
      [yesterday.length, yesterday[0].attendance_on_duty, yesterday[0].attendance_end_duty],
      [1, '08:26:41', '20:15:37'],
    );
    assert.deepEqual((await lookup(dayFromToday(-4))).info, { rows: [], total: 0 });
    const twoRows = (await lookup(dayFromToday(-3))).info.rows;
    assert.equal(twoRows.length, 2);
    assert.deepEqual((await lookup('2025/03/18')).msg, '请选择补卡日期');
    assert.deepEqual((await lookup(dayFromToday(-1), 'staff', '1002')).msg, '用户信息不符');

    // Sends both rows of the day, while attendance_id names the one to be replaced.
    const request = {
      clickin_arr: twoRows,
      card_work: '13:30',
      time_way: 3,
      attendance_id: twoRows[0].attendance_id,
      release_remark: '忘记打卡',
    };
    const sent = await t.post(`${ATTENDANCE}?method=modifyTimeResource`, request, { as: 'staff' });
    assert.deepEqual(sent.json, { errno: 0, msg: '', info: null });
    const [kept] = t.server.api.data('attendance').replacements;
    // The request has no day field of its own beside the rows, yet the stored replacement must
    // carry the day that was looked up.
    assert.deepEqual([kept.attendance_id, kept.day, kept.time_way, kept.card_work], [3, dayFromToday(-3), 3, '13:30']);
  });

  it('refuses a replacement without its record, period, time or reason', async () => {
    const rows = (await lookup(dayFromToday(-1))).info.rows;
    const others = (await lookup(dayFromToday(-1), 'worker', '1002')).info.rows;
    // Valid as a whole, so each case that spreads it and spoils one thing can be refused only for
    // that.
    const full = { clickin_arr: rows, card_work: '08:30', time_way: 1, attendance_id: 1, release_remark: '漏打' };
    // The worker's row comes with its matching id and still counts as not existing for staff,
    // while id 2 fails for not fitting the rows sent. Times need two-digit hours below 24, and
    // 1001 characters is one over the limit for the reason.
    const cases = [
      [{ clickin_arr: rows, attendance_id: 1 }, '请选择补卡时间段'],
      [{ ...full, clickin_arr: [] }, '请先查找打卡记录'],
      [{ ...full, clickin_arr: others, attendance_id: others[0].attendance_id }, '打卡记录不存在'],
      [{ ...full, attendance_id: 2 }, '打卡记录不符'],
      [{ ...full, time_way: 9 }, '请选择补卡时间段'],
      [{ ...full, card_work: '8:30' }, '请选择补卡时间'],
      [{ ...full, card_work: '24:00' }, '请选择补卡时间'],
      [{ ...full, release_remark: '' }, '请输入补卡原因'],
      [{ ...full, release_remark: '因'.repeat(1001) }, '补卡原因不能超过1000字'],
    ];
    for (const [record, msg] of cases) {
      const reply = await t.post(`${ATTENDANCE}?method=modifyTimeResource`, record, { as: 'staff' });
      // Cut to 120 characters so that the overlong reason doesn't flood the failure message.
      assert.deepEqual(reply.json, { errno: 1, msg }, JSON.stringify(record).slice(0, 120));
    }
    const periods = (await t.post(`${ATTENDANCE}?method=init`, {}, { as: 'staff' })).json.info.timeway;
    assert.equal(periods.length, 6);
  });
});

describe('the map page', () => {
  it("answers the radius and the position of the user's company", async () => {
    const radius = async (as) =>
      (await t.post('/mobile/ZUBCompanyControl?method=getCompany', {}, { as })).json.info.rows[0].radius;
    const position = async (as) => (await t.post('/mobile/attendance?method=getAttendance', {}, { as })).json.info;
    assert.deepEqual(
      [await radius('staff'), await position('staff')],
      [0.3, { company_lon: 113.9436, company_lat: 22.5406 }],
    );
    // A second account with another radius shows that the answer follows the user and is not one
    // fixed value.
    assert.equal(await radius('twoCompaniesOther'), 0.5);
  });
});

describe('the stand-in map scripts', () => {
  it('are served as scripts; nothing else under their folder', async () => {
    for (const name of ['amap', 'baidu']) {
      const script = await t.get(`/__maps/${name}.js?v=2.0&ak=k&callback=ready`);
      assert.equal(script.status, 200);
      assert.match(script.type, /^text\/javascript/);
      // With nosniff a browser runs a script only if its content type is a JavaScript one, so the
      // type checked above matters.
      assert.equal(script.nosniff, 'nosniff');
    }
    assert.equal((await t.get('/__maps/../server.mjs')).status, 404);
    assert.equal((await t.get('/__maps/maps.mjs')).status, 404);
  });
});
