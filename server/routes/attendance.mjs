// Attendance: each user's punch times, punch areas and punch WiFi, the punches themselves, the
// day's punch record and missed-punch replacements, and the company's position for the map.
// Every user may punch; the range decision is the phone's, the server records what it is sent.
import { ok, fail, body, same, text } from '../kit.mjs';
import { stamp } from './requests.mjs';

/** The record field each punch kind fills; kinds 7 and 8 are the noon overtime. */
const PUNCH_FIELD = {
  1: 'attendance_on_duty',
  2: 'attendance_off_duty',
  3: 'attendancenoon_on_duty',
  4: 'attendancenoon_off_duty',
  5: 'attendance_start_duty',
  6: 'attendance_end_duty',
  7: 'attendancenoon_start_duty',
  8: 'attendancenoon_end_duty',
};
/** Coming in keeps the first punch of the day, going out the last. */
const KEEPS_FIRST = new Set([1, 3, 5, 7]);
/** The city punch offers every kind, the WiFi punch the first six. */
const WAYS = { 1: { field: 'attendance_city', kinds: 8 }, 2: { field: 'attendance_wifi', kinds: 6 } };

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The local date `days` days from today, "YYYY-MM-DD". */
function dayFromToday(days) {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return stamp(date).slice(0, 10);
}

export default function routes(api) {
  const data = () => api.data();
  const rowsFor = (table, account) => data()[table][account.user_id] ?? [];

  /** The demo records are dated from today ("days_ago"), so a fresh demo has recent days. */
  function records() {
    for (const record of data().records) {
      if (record.days_ago === undefined) continue;
      record.created_at = dayFromToday(-record.days_ago);
      delete record.days_ago;
    }
    return data().records;
  }

  /** The punch pages name the user they were opened for; it must be the signed-in one. */
  const ownUser = (req, account) => same(body(req).user_id, account.user_id);
  const listed = (rows) => ({ rows, total: rows.length });

  api.controller('/mobile/ZUBClockInTimeControl').post('searchTime', (req, account) => {
    if (!ownUser(req, account)) return fail('用户信息不符');
    return ok(listed(rowsFor('punchTimes', account)));
  });

  api.controller('/mobile/ZUBClockInPositionControl').post('searchHoliday', (req, account) => {
    if (!ownUser(req, account)) return fail('用户信息不符');
    return ok(listed(rowsFor('areas', account)));
  });

  api.controller('/zub/baseconfig/ZUBClockInWifiControl').post('searchwifi', (req, account) => {
    if (!ownUser(req, account)) return fail('用户信息不符');
    return ok(listed(rowsFor('wifi', account)));
  });

  const attendance = api.controller('/mobile/ZUBWorkAttendanceControl');

  attendance.post('addattendance', (req, account) => {
    const record = body(req);
    const way = WAYS[record.click_way];
    if (!way || !Number.isInteger(record.click_way)) return fail('打卡方式错误');
    const kind = record.pleaseCard;
    if (!Number.isInteger(kind) || kind < 1 || kind > way.kinds) return fail('打卡类型错误');
    const where = text(record[way.field]);
    if (!where) return fail(record.click_way === 1 ? '没有获取到当前城市' : '没有获取到wifi');

    const now = new Date();
    const day = stamp(now).slice(0, 10);
    const time = stamp(now).slice(11);
    let today = records().find((r) => same(r.user_id, account.user_id) && r.created_at === day);
    if (!today) {
      today = {
        attendance_id: data().nextId++,
        user_id: account.user_id,
        name: account.name,
        created_at: day,
        ...Object.fromEntries(Object.values(PUNCH_FIELD).map((field) => [field, ''])),
      };
      records().push(today);
    }
    const field = PUNCH_FIELD[kind];
    if (!(KEEPS_FIRST.has(kind) && today[field])) today[field] = time;
    data().punches.push({
      user_id: account.user_id,
      pleaseCard: kind,
      click_way: record.click_way,
      where,
      time: stamp(now),
    });
    return ok(null);
  });

  attendance.post('init', () => ok({ timeway: data().timeway }));

  attendance.post('searchattendance', (req, account) => {
    if (!ownUser(req, account)) return fail('用户信息不符');
    const { created_at } = body(req);
    if (!DATE.test(text(created_at))) return fail('请选择补卡日期');
    return ok(listed(records().filter((r) => same(r.user_id, account.user_id) && r.created_at === created_at)));
  });

  attendance.post('modifyTimeResource', (req, account) => {
    const { clickin_arr, card_work, time_way, attendance_id, release_remark } = body(req);
    if (!Array.isArray(clickin_arr) || !clickin_arr.length) return fail('请先查找打卡记录');
    const own = (row) =>
      records().find((r) => same(r.attendance_id, row?.attendance_id) && same(r.user_id, account.user_id));
    if (!clickin_arr.every(own)) return fail('打卡记录不存在');
    if (!same(attendance_id, clickin_arr[0].attendance_id)) return fail('打卡记录不符');
    if (!data().timeway.some((w) => same(w.id, time_way))) return fail('请选择补卡时间段');
    if (!CLOCK.test(text(card_work))) return fail('请选择补卡时间');
    if (!text(release_remark)) return fail('请输入补卡原因');
    if (release_remark.length > 1000) return fail('补卡原因不能超过1000字');
    data().replacements.push({
      replacement_id: data().nextId++,
      user_id: account.user_id,
      attendance_id: own(clickin_arr[0]).attendance_id,
      day: own(clickin_arr[0]).created_at,
      time_way,
      card_work,
      release_remark,
      // Waiting for review.
      state: 1,
      created_at: stamp(),
    });
    return ok(null);
  });

  // The map page: the attendance radius (kilometres) and the company's position.
  const company = (account) => data().companies[account.domain_name] ?? {};

  api.controller('/mobile/ZUBCompanyControl').post('getCompany', (req, account) => {
    const { position, ...row } = company(account);
    return ok(listed(row.company_id === undefined ? [] : [row]));
  });

  api.controller('/mobile/attendance').post('getAttendance', (req, account) => ok(company(account).position ?? {}));
}
