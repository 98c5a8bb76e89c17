/**
 * Gate release documents: the seven kinds both release lists show as tabs, the release
 * controller's two routes, the code tables that name bill types and states, and the lines
 * of a document as each list shows them.
 */
import { CodeNames, nameOf } from '@providers/code-names';

/** The applicant's route (lists, and the gate keeper's "opened" mark). */
export const RELEASE_MOBILE = '/mobile/ZUBReleaseApplicationControl';
/** The management route (the gate keeper's lists and release, the application forms). */
export const RELEASE_MANAGE = '/zub/baseconfig/ZUBReleaseApplicationControl';

export type ReleaseCode = number | string;

/** The search page both release lists open, with the keyword going to tab 1. */
export const RELEASE_SEARCH = {
  title: '库存搜索',
  placeholder: '搜索单据单号、申请人、被放行人、随行人员、随行车辆号',
} as const;

/** One release document as the list operations deliver it; shown as delivered, never changed. */
export interface ReleaseDocument {
  releasemanage_id?: ReleaseCode;
  releasemanage_type_id?: ReleaseCode;
  biz_code?: string;
  created_at?: string;
  updated_at?: string;
  release_bill_type?: ReleaseCode;
  release_out_begin_time?: string;
  release_out_end_time?: string;
  release_names?: string;
  release_user_id?: ReleaseCode;
  release_person?: string;
  release_out_reason?: string;
  release_input_reason?: string;
  release_remark?: string;
  release_car_number?: string;
  release_about_visit_time?: string;
  release_input_start_time?: string;
  release_input_finish_time?: string;
  workflow_state?: ReleaseCode;
  is_read?: ReleaseCode;
  [field: string]: unknown;
}

/** The workflow states the client acts on. */
export const RELEASABLE = 3;
export const RELEASED = 4;
export const GENERATED = 5;

/** Tab numbers, 1 to 7. */
export type ReleaseTab = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface ReleaseTabRow {
  tab: ReleaseTab;
  label: string;
  /** The list operation on either route. */
  operation: string;
  /** The header title a tap on the tab sets. */
  title: string;
  /** The bill type of a goods kind (tabs 3 to 7); the applications carry theirs on each row. */
  billType?: number;
  /** Fetched when the page loads; the others only when tapped. */
  atLoad: boolean;
}

// prettier-ignore
export const RELEASE_TABS: readonly ReleaseTabRow[] = [
  { tab: 1, label: '放行',   operation: 'getOutReleaseData',       title: '放行申请列表',       atLoad: true },
  { tab: 2, label: '来访',   operation: 'getInputReleaseData',     title: '来访客人申请列表',   atLoad: true },
  { tab: 3, label: '长期报', operation: 'searchLongAssetComplete', title: '长期资产报废申请单', billType: 1, atLoad: true },
  { tab: 4, label: '销售出', operation: 'searchSaleOut',           title: '销售出库单放行申请', billType: 2, atLoad: false },
  { tab: 5, label: '其他出', operation: 'searchOtherOutBill',      title: '其他出库单放行申请', billType: 3, atLoad: false },
  { tab: 6, label: '采购退', operation: 'searchPurcharOutBill',    title: '采购退货放行申请',   billType: 4, atLoad: false },
  { tab: 7, label: '委外退', operation: 'searchOutSourceBill',     title: '委外退货放行申请',   billType: 5, atLoad: false },
];

export const GOODS_TABS: readonly ReleaseTab[] = [3, 4, 5, 6, 7];

export function releaseTab(tab: ReleaseTab): ReleaseTabRow {
  return RELEASE_TABS[tab - 1];
}

/**
 * Whether a code is that state. The server's numbers are compared exactly: a state delivered
 * as text ("3") never matches, though its name still shows.
 */
export function isState(code: unknown, state: number): boolean {
  return code === state;
}

/** The list request of a tab, the same on both routes and both pages. */
export interface ReleaseListBody {
  offset: 0;
  limit: 100;
  search_text?: string | null;
  order: 'asc';
  release_type?: '';
}

/**
 * The list body. `searched` is false until the first search: until then the keyword is left
 * out; afterwards it goes as the search page handed it back (null when nothing was typed).
 */
export function releaseListBody(tab: ReleaseTab, searched: boolean, searchText?: string | null): ReleaseListBody {
  const body: ReleaseListBody = searched
    ? { offset: 0, limit: 100, search_text: searchText ?? null, order: 'asc' }
    : { offset: 0, limit: 100, order: 'asc' };
  if (tab === 1 || tab === 2) body.release_type = '';
  return body;
}

/** Which list shows the lines: the state line is labelled differently on each. */
export type ReleaseListKind = 'applicant' | 'keeper';

/** One shown line of a document: its label, one blank, the value (none leaves the label alone). */
export interface ReleaseLine {
  label: string;
  value: string;
}

type LineSource = keyof ReleaseDocument | 'bill' | 'state';

const APPLICATION_OUT: Array<[string, LineSource]> = [
  ['放行申请单编号:', 'biz_code'],
  ['单据生成时间:', 'updated_at'],
  ['放行单名称:', 'bill'],
  ['外出时间起:', 'release_out_begin_time'],
  ['外出时间止:', 'release_out_end_time'],
  ['被放行人:', 'release_names'],
  ['申请人:', 'release_user_id'],
  ['放行人:', 'release_person'],
  ['外出事由:', 'release_out_reason'],
  ['备注:', 'release_remark'],
  ['放出时间:', 'release_input_finish_time'],
];

const APPLICATION_VISIT: Array<[string, LineSource]> = [
  ['放行申请单编号:', 'biz_code'],
  ['单据生成时间:', 'created_at'],
  ['放行单名称:', 'bill'],
  ['大致到访时间:', 'release_about_visit_time'],
  ['被放行人:', 'release_names'],
  ['申请人:', 'release_user_id'],
  ['放行人:', 'release_person'],
  ['来访事由:', 'release_input_reason'],
  ['备注:', 'release_remark'],
  ['车牌号:', 'release_car_number'],
  ['放入时间:', 'release_input_start_time'],
];

const GOODS: Array<[string, LineSource]> = [
  ['放行申请单编号:', 'biz_code'],
  ['单据生成时间:', 'updated_at'],
  ['放行单名称:', 'bill'],
  ['放行人:', 'release_person'],
  ['随行车牌号:', 'release_car_number'],
  ['随行人员:', 'release_names'],
  ['放出时间:', 'release_input_finish_time'],
];

/** The state line's label per tab (1 to 7); none on the applicant's tab 4. */
// prettier-ignore
const STATE_LABELS: Record<ReleaseListKind, Array<string | undefined>> = {
  applicant: ['审核状态:', '审核状态 :', '审核状态:', undefined, '审核状态:', '审核状态:', '审核状态 :'],
  keeper:    ['状态:',     '状态 :',     '状态:',     '状态:',    '状态:',     '状态:',     '审核状态 :'],
};

/** The code tables of the `init` reply. */
export interface ReleaseNames {
  bills: CodeNames;
  states: CodeNames;
}

/** A value as delivered, as text; nothing for an absent or non-text value. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The lines of one document on a tab of a list, top to bottom. */
export function releaseLines(
  tab: ReleaseTab,
  row: ReleaseDocument,
  names: ReleaseNames,
  list: ReleaseListKind,
): ReleaseLine[] {
  const lines: Array<[string, LineSource]> = [...(tab === 1 ? APPLICATION_OUT : tab === 2 ? APPLICATION_VISIT : GOODS)];
  const stateLabel = STATE_LABELS[list][tab - 1];
  if (stateLabel) lines.push([stateLabel, 'state']);
  return lines.map(([label, source]) => ({
    label,
    value:
      source === 'bill'
        ? nameOf(names.bills, row.release_bill_type)
        : source === 'state'
          ? nameOf(names.states, row.workflow_state)
          : shown(row[source]),
  }));
}

/** The gate keeper's red dot: only the number 0 means unread. */
export function isUnread(row: ReleaseDocument): boolean {
  return row.is_read === 0;
}
