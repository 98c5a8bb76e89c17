/*
 * Checks the trip, dispatch and reception requests end to end: the choice tables given to list and
 * form, the lists themselves, and the filing of new requests. Three builders make a valid request
 * of each kind, and a test passes just the fields it wants changed. Requests are filed through the
 * list controller and read back through its search methods, so a filing test also exercises the
 * lists. The expected totals rest on the demo data, which is restored before each test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const LIST = '/mobile/ZUBTransReceptionListControl';
const DETAIL = '/mobile/ZUBTransReceptionDetailControl';

/**
 * Gives the whole response, for tests that look at status or errno; rowsOf unwraps `info`, with
 * its `rows` and `total`, for those that expect success.
 */
const post = (method, body, as = 'staff') => t.post(`${LIST}?method=${method}`, body, { as });
const rowsOf = async (method, trapply_type, extra = {}) => (await post(method, { trapply_type, ...extra })).json.info;

const TIMES = { trapply_start_time: '2025-03-01 10:00:00', trapply_end_time: '2025-03-03 12:00:00' };
/**
 * The destination district is empty on purpose of the checks below: requests with these places are
 * filed successfully, so a blank district has to be accepted.
 */
const PLACES = {
  trapply_trip_origin_prov: '江苏省',
  trapply_trip_origin_city: '苏州市',
  trapply_trip_origin_dist: '吴中区',
  trapply_trip_termini_prov: '广东省',
  trapply_trip_termini_city: '东莞市',
  trapply_trip_termini_dist: '',
  trapply_trip_origin_detail: '公司正门',
  trapply_trip_termini_detail: '客户工厂',
};
/**
 * `extra` is spread last, so it overrides a default, and a field set to undefined vanishes from
 * the JSON sent. The default reason is a single space, which the server accepts, while a missing
 * reason is refused.
 */
const trip = (extra = {}) => ({
  trapply_type: '1',
  LoginType: '1',
  ...PLACES,
  trapply_trip_reason: ' ',
  ...TIMES,
  ...extra,
});
/**
 * The distance is text here and a number in one filing case below; both are accepted. LoginType
 * repeats trapply_type.
 */
const dispatch = (extra = {}) => ({
  trapply_type: '2',
  LoginType: '2',
  trapply_vehicle_distance: '12.5',
  trapply_trans_way: '2',
  trapply_vehicle_review_type: 1,
  ...TIMES,
  ...PLACES,
  ...extra,
});
/**
 * The review type is 11 because receptions have fee modes of their own; the dispatch default, 1,
 * is refused for them.
 */
const reception = (extra = {}) => ({
  trapply_type: '3',
  LoginType: '3',
  trapply_reception_crew_num: '2',
  trapply_reception_review_type: 11,
  trapply_reception_review_level: 1,
  trapply_recetion_crew_names: '李强,张伟',
  ...TIMES,
  ...extra,
});

describe('trip, dispatch and reception lists', () => {
  it('decode with the list’s tables what the forms choose from theirs', async () => {
    const list = (await t.post(`${LIST}?method=init`, {}, { as: 'staff' })).json.info;
    const form = (await t.post(`${DETAIL}?method=init`, {}, { as: 'staff' })).json.info;
    // Both controllers send these tables under the same names; the two comparisons after the loop
    // cover one more such table and one that the list calls trafficTools and the form
    // trapply_gong_arr.
    for (const name of ['trapply_trans_way_arr', 'vehicleArr', 'trapply_vehicle_review_type_arr', 'reimburSerankArr']) {
      assert.deepEqual(form[name], list[name], name);
    }
    assert.deepEqual(form.trapply_reception_review_type_arr, list.trapply_reception_review_type_arr);
    assert.deepEqual(form.trapply_gong_arr, list.trafficTools);
    // Requests send the way as text, such as '2', so a numeric id in the table would not be
    // strictly equal to it.
    assert.ok(
      form.trapply_trans_way_arr.every((way) => typeof way.id === 'string'),
      'ways are codes as text',
    );
  });

  it('list the user’s own requests of one kind, newest first, whole, found by keyword', async () => {
    const trips = await rowsOf('searchBusinessTravelapp', '1');
    assert.deepEqual([trips.total, trips.rows[0].trapply_trip_origin_dist], [3, '吴中区']);
    // The creator's id must not reach the client, so its absence is checked along with the kind.
    assert.ok(trips.rows.every((r) => r.trapply_type === '1' && !('creator_user_id' in r)));
    const dispatches = await rowsOf('searchDispatchingCarsapp', '2');
    // The amounts arrive unrounded: 1.005 and 0.125 would show a server that cuts them to two
    // decimals.
    assert.deepEqual(
      dispatches.rows.map((r) => [r.trapply_trans_way, r.money_num]),
      [
        ['2', 120.5],
        ['3', 120.5],
        ['1', 35],
        ['2', 1.005],
        ['2', 0.125],
      ],
    );
    assert.equal((await rowsOf('searchDispatchingCarsapp', '2', { search_text: '杭州' })).total, 1);
    assert.equal((await rowsOf('searchReceptfromionapp', '3', { search_text: '' })).total, 2);
    // The same search finds 2 receptions for staff, so 0 here shows that the list is limited to
    // the user's own requests.
    assert.equal((await post('searchReceptfromionapp', { trapply_type: '3' }, 'twoCompanies')).json.info.total, 0);
  });

  it('refuse another kind’s code, and a user without the menu right', async () => {
    // A wrong kind is a refusal inside a normal answer, with errno 1, whereas a missing menu right
    // below is an HTTP 401.
    assert.deepEqual((await post('searchBusinessTravelapp', { trapply_type: '2' })).json, {
      errno: 1,
      msg: '申请类型错误',
    });
    assert.equal((await post('searchBusinessTravelapp', { trapply_type: '1' }, 'worker')).status, 401);
    assert.equal((await t.post(`${DETAIL}?method=init`, {}, { as: 'noMenus' })).status, 401);
  });
});

describe('filing a request', () => {
  it('files each kind with the amounts the server works out, first in its list', async () => {
    // Columns: filing method, request, the search that lists it, and the fields the server adds or
    // works out. A dispatch by way '2' over '12.5' comes to 10, one by way '3' over 30 to 0, and
    // the reception's extra fee of 0.2 shows in its 600.2.
    const cases = [
      ['addBusinessTravel', trip(), 'searchBusinessTravelapp', { reimburserank_trip_putup_level: 900 }],
      ['addDispatchingCars', dispatch(), 'searchDispatchingCarsapp', { money_num: 10 }],
      [
        'addDispatchingCars',
        dispatch({ trapply_trans_way: '3', trapply_vehicle_apply: 1, trapply_vehicle_distance: 30 }),
        'searchDispatchingCarsapp',
        { money_num: 0, trapply_vehicle_apply: 1 },
      ],
      ['addReception', reception({ trapply_reception_extra_fee: 0.2 }), 'searchReceptfromionapp', { num: 600.2 }],
    ];
    // There is no reset between cases, so the second dispatch must appear ahead of the one filed
    // just before it.
    for (const [add, request, list, expected] of cases) {
      assert.deepEqual((await post(add, request)).json, { errno: 0, msg: '', info: null }, add);
      const first = (await rowsOf(list, request.trapply_type)).rows[0];
      // The new id is not known beforehand, so it is set to undefined on both sides; strict
      // comparison needs the key in both. LoginType is sent but not returned, and the other fields
      // must come back with the type they were sent in.
      assert.deepEqual(
        { ...first, trapply_id: undefined },
        {
          trapply_id: undefined,
          ...Object.fromEntries(Object.entries(request).filter(([name]) => name !== 'LoginType')),
          trapply_creator_name: '张伟',
          ...(add === 'addBusinessTravel' ? { reimburserank_traffic_tools: 2 } : {}),
          ...expected,
        },
      );
    }
  });

  it('refuses what each form checks, in the form’s order', async () => {
    // The first trip lacks both origin and reason, and the first dispatch both destination and
    // way; the message shows which check runs first. Other cases mark limits: an end equal to the
    // start is refused, as are 1.5 guests, an ISO time with T and Z, and a vehicle request with
    // way '2', which way '3' allows.
    const cases = [
      ['addBusinessTravel', trip({ trapply_trip_origin_prov: '', trapply_trip_reason: '' }), '请选择出差起始地'],
      ['addBusinessTravel', trip({ trapply_trip_origin_detail: undefined }), '请输入起始地详细地址'],
      ['addBusinessTravel', trip({ trapply_trip_reason: undefined }), '请输入出差事由'],
      ['addBusinessTravel', trip({ trapply_end_time: TIMES.trapply_start_time }), '请选择正确的日期'],
      ['addBusinessTravel', trip({ LoginType: '2' }), '申请类型错误'],
      ['addDispatchingCars', dispatch({ trapply_trip_termini_prov: '', trapply_trans_way: '' }), '选择派车目的地'],
      ['addDispatchingCars', dispatch({ trapply_trans_way: '9' }), '请选择交通方式'],
      ['addDispatchingCars', dispatch({ trapply_vehicle_distance: 'abc' }), '请输入预计公里数'],
      ['addDispatchingCars', dispatch({ trapply_vehicle_review_type: undefined }), '请选择费用报销模式'],
      ['addDispatchingCars', dispatch({ trapply_vehicle_apply: 1 }), '只有公司车辆可以申请车辆'],
      ['addDispatchingCars', dispatch({ trapply_start_time: '2025-03-01T10:00:00.000Z' }), '请选择开始日期'],
      ['addReception', reception({ trapply_reception_crew_num: '' }), '请输入接待对象总人数'],
      ['addReception', reception({ trapply_reception_crew_num: 1.5 }), '请输入接待对象总人数'],
      ['addReception', reception({ trapply_recetion_crew_names: '' }), '请选择陪同人员'],
      // The dispatch form's fee modes are no reception fee modes.
      ['addReception', reception({ trapply_reception_review_type: 1 }), '请选择费用报销模式'],
      ['addReception', reception({ trapply_reception_review_level: undefined }), '请选择接待对象职级'],
      ['addReception', reception({ trapply_reception_extra_fee: -1 }), '请输入正确的活动费用'],
    ];
    for (const [add, request, msg] of cases) {
      assert.deepEqual((await post(add, request)).json, { errno: 1, msg }, msg);
    }
    // 3 is the number of trips the list holds after a reset, so a refused trip that was stored all
    // the same would show here.
    assert.equal((await rowsOf('searchBusinessTravelapp', '1')).total, 3, 'nothing was filed');
  });
});
