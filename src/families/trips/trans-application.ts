/**
 * Business-trip, vehicle-dispatch and reception requests: one flat record under the server's
 * field names for the three kinds, the code tables the lists name codes by, and the texts the
 * lists show.
 */
import { decimalOf, plain, round } from '@providers/decimal';

export const TRANS_LIST = '/mobile/ZUBTransReceptionListControl?method=';
export const TRANS_LIST_INIT_URL = TRANS_LIST + 'init';
/** The forms' option lists. */
export const TRANS_DETAIL_INIT_URL = '/mobile/ZUBTransReceptionDetailControl?method=init';

/** One request as the lists receive it and the forms send it; every field may be missing. */
export interface TransApplication {
  trapply_id?: unknown;
  /** "1" business trip, "2" vehicle dispatch, "3" reception. */
  trapply_type?: string;
  trapply_start_time?: string;
  trapply_end_time?: string;
  trapply_creator_name?: string;
  trapply_trip_origin_prov?: string;
  trapply_trip_origin_city?: string;
  trapply_trip_origin_dist?: string;
  trapply_trip_termini_prov?: string;
  trapply_trip_termini_city?: string;
  trapply_trip_termini_dist?: string;
  trapply_trip_origin_detail?: string;
  trapply_trip_termini_detail?: string;
  trapply_trip_reason?: string;
  reimburserank_traffic_tools?: unknown;
  reimburserank_trip_putup_level?: unknown;
  trapply_trans_way?: unknown;
  trapply_vehicle_apply?: unknown;
  trapply_vehicle_review_type?: unknown;
  trapply_vehicle_distance?: unknown;
  money_num?: unknown;
  trapply_reception_reason?: string;
  trapply_reception_object?: string;
  trapply_reception_room_num?: unknown;
  trapply_reception_crew_num?: unknown;
  trapply_recetion_crew_names?: string;
  trapply_reception_review_type?: unknown;
  trapply_reception_review_level?: unknown;
  trapply_reception_extra_fee?: unknown;
  num?: unknown;
  [field: string]: unknown;
}

/** One line of a list row: its label and its value, shown one after the other. */
export type TransLine = readonly [label: string, text: string];

/** The eight place fields, in the order the forms take them. */
export const PLACE_FIELDS = [
  'trapply_trip_origin_prov',
  'trapply_trip_origin_city',
  'trapply_trip_origin_dist',
  'trapply_trip_termini_prov',
  'trapply_trip_termini_city',
  'trapply_trip_termini_dist',
  'trapply_trip_origin_detail',
  'trapply_trip_termini_detail',
] as const;

export type PlaceField = (typeof PLACE_FIELDS)[number];

/** The places of a request, as the list hands them to a new form; each may be without a value. */
export type TripPlaces = { [field in PlaceField]?: string };

/** The places of a request; a field that is no text stays without a value. */
export function placesOf(request: TransApplication): TripPlaces {
  const places: TripPlaces = {};
  for (const field of PLACE_FIELDS) {
    const value = request[field];
    places[field] = typeof value === 'string' ? value : undefined;
  }
  return places;
}

/** A place as one text: province, city and county run together; a missing name adds nothing. */
export function placeText(prov: unknown, city: unknown, dist: unknown): string {
  return [prov, city, dist].map((name) => (typeof name === 'string' ? name : '')).join('');
}

/** The four place lines of a trip or dispatch row: where from, its address, where to, its address. */
export function placeLines(r: TransApplication, labels: { origin: string; termini: string }): TransLine[] {
  return [
    [labels.origin, placeText(r.trapply_trip_origin_prov, r.trapply_trip_origin_city, r.trapply_trip_origin_dist)],
    ['详细地址：', shownText(r.trapply_trip_origin_detail)],
    [labels.termini, placeText(r.trapply_trip_termini_prov, r.trapply_trip_termini_city, r.trapply_trip_termini_dist)],
    ['详细地址：', shownText(r.trapply_trip_termini_detail)],
  ];
}

/** The last lines of every row: the business period and the applicant. */
export function periodLines(r: TransApplication): TransLine[] {
  return [
    ['业务开始时间：', shownText(r.trapply_start_time)],
    ['业务结束时间：', shownText(r.trapply_end_time)],
    ['申请人：', shownText(r.trapply_creator_name)],
  ];
}

/** The code tables of the lists, by the one rule of `@providers/code-names`. */
export { nameOf as codeText } from '@providers/code-names';

/** A value as a line shows it: absent shows nothing; other values as received. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * An amount in yuan as a list shows it: a text as the server wrote it ("350.50" keeps its
 * zero), a number in plain decimals (1e-7 as "0.0000001"), anything else as received.
 */
export function amountText(value: unknown): string {
  if (typeof value === 'string') return value;
  const amount = decimalOf(value);
  return amount ? plain(amount) : shownText(value);
}

/**
 * The dispatch amount line: way "3" (company car) costs the applicant nothing whatever the
 * server holds; way "2" (private car) shows the amount to the cent, halves away from zero
 * (0.125 gives 0.13, 1.005 gives 1.01); any other way shows no line at all.
 */
export function dispatchAmountLine(way: unknown, money: unknown): string {
  const code = shownText(way);
  if (code === '3') return '本次派车可报销费用(元)：0';
  if (code !== '2') return '';
  const amount = decimalOf(money);
  return '本次派车可报销费用(元)：' + (amount ? plain(round(amount, 2), 2) : shownText(money));
}
