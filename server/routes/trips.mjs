// Business trips, vehicle dispatch and visitor reception: the code tables of the lists and of
// the forms, the user's own requests of each kind (whole lists, newest first) and filing one,
// with the reimbursable amounts the server works out.
import Big from 'big.js';
import { ok, fail, body, page, same, matchesKeyword } from '../kit.mjs';

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const COMPANY_CAR = '3';
const PRIVATE_CAR = '2';

/** The three kinds: their code, list operation and what their search looks in. */
const KINDS = {
  searchBusinessTravelapp: { type: '1', searchIn: ['trapply_trip_reason'] },
  searchDispatchingCarsapp: {
    type: '2',
    searchIn: [
      'trapply_trip_termini_prov',
      'trapply_trip_termini_city',
      'trapply_trip_termini_dist',
      'trapply_trip_termini_detail',
    ],
  },
  searchReceptfromionapp: { type: '3', searchIn: ['trapply_reception_reason'] },
};

const LIST_CODES = [
  'trafficTools',
  'trapply_trans_way_arr',
  'trapply_vehicle_review_type_arr',
  'vehicleArr',
  'trapply_reception_review_type_arr',
  'reimburSerankArr',
];
const FORM_CODES = [
  'trapply_trip_reason_type_arr',
  // The trip form's public-transport kinds are the list's traffic tools.
  ['trapply_gong_arr', 'trafficTools'],
  'trapply_trans_way_arr',
  'vehicleArr',
  'trapply_vehicle_review_type_arr',
  'trapply_reception_reason_type_arr',
  'trapply_reception_review_type_arr',
  'reimburSerankArr',
];

/** A number as the forms' number fields hand it on: a number, or its decimal text. */
function amount(value) {
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(value);
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return new Big(value.trim());
  return undefined;
}

const isCode = (list, value) => list.some((option) => same(option.id, value));

/** Reads a form's fields by rules, in order: `{ fields }`, or `{ refused }` with the first refusal. */
function readForm(record, rules) {
  const fields = {};
  for (const [name, rule] of Object.entries(rules)) {
    const value = record[name];
    const absent = value === undefined || value === null || value === '';
    if (absent) {
      if (rule.required) return { refused: rule.missing };
      if (value !== undefined) fields[name] = value;
      continue;
    }
    if (rule.time) {
      if (typeof value !== 'string' || !TIME.test(value)) return { refused: rule.missing };
    } else if (rule.code) {
      if (!isCode(rule.code, value)) return { refused: rule.missing };
    } else if (rule.number) {
      const n = amount(value);
      if (!n || n.lt(rule.number.min) || (rule.number.whole && !n.round(0).eq(n))) return { refused: rule.missing };
    } else if (typeof value !== 'string' || value.length > (rule.longest ?? 1000)) {
      return { refused: typeof value === 'string' ? `${rule.label}过长` : rule.missing };
    }
    fields[name] = value;
  }
  if (fields.trapply_end_time <= fields.trapply_start_time) return { refused: '请选择正确的日期' };
  return { fields };
}

const TIMES = {
  trapply_start_time: { required: true, time: true, missing: '请选择开始日期' },
  trapply_end_time: { required: true, time: true, missing: '请选择结束日期' },
};
const place = (label) => ({ longest: 50, label });
const PLACES = {
  trapply_trip_origin_city: place('起始地城市'),
  trapply_trip_origin_dist: place('起始地区县'),
  trapply_trip_termini_city: place('目的地城市'),
  trapply_trip_termini_dist: place('目的地区县'),
};

/** Whole days a trip spans, at least one. */
function tripDays(start, end) {
  const hours = (Date.parse(`${end.replace(' ', 'T')}Z`) - Date.parse(`${start.replace(' ', 'T')}Z`)) / 3600_000;
  return Math.max(1, Math.ceil(hours / 24));
}

export default function routes(api) {
  const data = () => api.data();
  const codes = () => data().codes;
  const list = api.controller('/mobile/ZUBTransReceptionListControl', { right: 'ZUBTRANSRECEPTIONLISTCONTROL' });
  const detail = api.controller('/mobile/ZUBTransReceptionDetailControl', { right: 'ZUBTRANSRECEPTIONLISTCONTROL' });

  const tables = (names) =>
    Object.fromEntries(
      names.map((name) => (Array.isArray(name) ? [name[0], codes()[name[1]]] : [name, codes()[name]])),
    );
  list.post('init', () => ok(tables(LIST_CODES)));
  detail.post('init', () => ok(tables(FORM_CODES)));

  // The signed-in user's own requests of one kind, newest first; the whole list unless paged.
  for (const [operation, kind] of Object.entries(KINDS)) {
    list.post(operation, (req, account) => {
      const { trapply_type, search_text, offset, limit } = body(req);
      if (!same(trapply_type, kind.type)) return fail('申请类型错误');
      const rows = data()
        .requests.filter((r) => r.trapply_type === kind.type && same(r.creator_user_id, account.user_id))
        .filter((r) => kind.searchIn.some((field) => matchesKeyword(r[field] ?? '', search_text)))
        .sort((a, b) => b.trapply_id - a.trapply_id)
        .map(({ creator_user_id, ...row }) => row);
      if (offset === undefined && limit === undefined) return ok({ rows, total: rows.length });
      return ok(page(rows, body(req)));
    });
  }

  /** Files a request of the kind once its record passed the kind's rules. */
  function file(req, account, type, rules, worth) {
    const record = body(req);
    if (record.trapply_type !== type || record.LoginType !== type) return fail('申请类型错误');
    const { fields, refused } = readForm(record, rules);
    if (refused) return fail(refused);
    const store = data();
    store.requests.push({
      trapply_id: store.nextId++,
      creator_user_id: account.user_id,
      trapply_type: type,
      trapply_creator_name: account.name,
      ...fields,
      ...worth(fields),
    });
    return ok(null);
  }

  list.post('addBusinessTravel', (req, account) =>
    file(
      req,
      account,
      '1',
      {
        trapply_trip_origin_prov: { required: true, missing: '请选择出差起始地', ...place('起始地') },
        trapply_trip_origin_detail: { required: true, missing: '请输入起始地详细地址', label: '起始地详细地址' },
        trapply_trip_termini_prov: { required: true, missing: '请选择目的地', ...place('目的地') },
        trapply_trip_termini_detail: { required: true, missing: '请输入目的地详细地址', label: '目的地详细地址' },
        trapply_trip_reason: { required: true, missing: '请输入出差事由', label: '出差事由' },
        trapply_trip_reason_type: { code: codes().trapply_trip_reason_type_arr, missing: '出差事由分类错误' },
        trapply_traffic_tools: { code: codes().trafficTools, missing: '公共交通分类错误' },
        ...PLACES,
        ...TIMES,
      },
      (fields) => ({
        reimburserank_traffic_tools: data().rates.tripTrafficTools,
        reimburserank_trip_putup_level:
          data().rates.tripPerDay * tripDays(fields.trapply_start_time, fields.trapply_end_time),
      }),
    ),
  );

  list.post('addDispatchingCars', (req, account) => {
    const { trapply_trans_way, trapply_vehicle_apply } = body(req);
    // Only the company's own cars are handed out.
    const hasVehicle = trapply_vehicle_apply !== undefined && trapply_vehicle_apply !== null;
    if (hasVehicle && !same(trapply_trans_way, COMPANY_CAR)) return fail('只有公司车辆可以申请车辆');
    return file(
      req,
      account,
      '2',
      {
        trapply_trip_origin_prov: { required: true, missing: '选择派车起始地', ...place('起始地') },
        trapply_trip_termini_prov: { required: true, missing: '选择派车目的地', ...place('目的地') },
        trapply_trip_origin_detail: { required: true, missing: '请输入出差起始地详细地址', label: '起始地详细地址' },
        trapply_trip_termini_detail: { required: true, missing: '请输入出差目的地详细地址', label: '目的地详细地址' },
        trapply_trans_way: { required: true, code: codes().trapply_trans_way_arr, missing: '请选择交通方式' },
        trapply_vehicle_apply: { code: codes().vehicleArr, missing: '请选择车辆' },
        trapply_vehicle_distance: { required: true, number: { min: 0 }, missing: '请输入预计公里数' },
        trapply_vehicle_review_type: {
          required: true,
          code: codes().trapply_vehicle_review_type_arr,
          missing: '请选择费用报销模式',
        },
        ...PLACES,
        ...TIMES,
      },
      (fields) => ({
        money_num: same(fields.trapply_trans_way, PRIVATE_CAR)
          ? Number(amount(fields.trapply_vehicle_distance).times(data().rates.privateCarPerKm).round(2))
          : 0,
      }),
    );
  });

  list.post('addReception', (req, account) =>
    file(
      req,
      account,
      '3',
      {
        trapply_reception_crew_num: {
          required: true,
          number: { min: 1, whole: true },
          missing: '请输入接待对象总人数',
        },
        trapply_recetion_crew_names: { required: true, missing: '请选择陪同人员', label: '陪同人员' },
        trapply_reception_review_type: {
          required: true,
          code: codes().trapply_reception_review_type_arr,
          missing: '请选择费用报销模式',
        },
        trapply_reception_review_level: {
          required: true,
          code: codes().reimburSerankArr,
          missing: '请选择接待对象职级',
        },
        trapply_reception_reason: { longest: 500, label: '接待事由', missing: '接待事由格式错误' },
        trapply_reception_object: { longest: 500, label: '接待主要对象姓名', missing: '接待主要对象姓名格式错误' },
        trapply_reception_room_num: { number: { min: 0, whole: true }, missing: '请输入正确的房间个数' },
        trapply_reception_extra_fee: { number: { min: 0 }, missing: '请输入正确的活动费用' },
        trapply_reception_reason_type: { code: codes().trapply_reception_reason_type_arr, missing: '接待事由分类错误' },
        ...TIMES,
      },
      (fields) => {
        const perGuest = data().rates.receptionPerGuest[String(fields.trapply_reception_review_level)] ?? 0;
        const extra = amount(fields.trapply_reception_extra_fee) ?? new Big(0);
        return { num: Number(amount(fields.trapply_reception_crew_num).times(perGuest).plus(extra)) };
      },
    ),
  );
}
