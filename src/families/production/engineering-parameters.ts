/**
 * Engineering parameters: one row per product procedure with its technological process and
 * value. Three code tables of the `init` reply name the coded fields; the rest shows as received.
 */
import { CodeNames, codeNames, nameOf } from '@providers/code-names';

export const PARAMETERS_CONTROL = '/mobile/ZUBEngineeringParameterReferenceControl';

export interface EngineeringParameterRecord {
  max_biz_code?: string;
  order_biz_code?: string;
  corporateclients_no?: string;
  corporateclients_name?: string;
  materiel_code?: string;
  materiel_name?: string;
  materiel_format?: string;
  product_state?: string | number;
  materiel_manage?: string | number;
  ppd_biz_code?: string;
  procedure_name?: string;
  technologicalprocess_type?: string | number;
  technologicalprocess_text?: string;
  department_name?: string;
  print_state?: string | number;
  workflow_state?: string | number;
  [field: string]: unknown;
}

/** The three code tables, empty until `init` has replied. */
export interface ParameterTables {
  managementArr: CodeNames;
  nameArr: CodeNames;
  workflowStateArr: CodeNames;
}

export const NO_TABLES: ParameterTables = { managementArr: new Map(), nameArr: new Map(), workflowStateArr: new Map() };

/** The tables from the `init` reply's `info`. */
export function parameterTables(info: any): ParameterTables {
  return {
    managementArr: codeNames(info?.GLMS),
    nameArr: codeNames(info?.someItem),
    workflowStateArr: codeNames(info?.technologicalprocess_state),
  };
}

type Source = keyof EngineeringParameterRecord | ((row: EngineeringParameterRecord, t: ParameterTables) => string);

// Three labels carry a blank before the colon: that is how the screen has always read.
// prettier-ignore
const LINES: Array<[string, Source]> = [
  ['版本号:',        'max_biz_code'],
  ['销售订单号:',    'order_biz_code'],
  ['客户编号:',      'corporateclients_no'],
  ['客户名称:',      'corporateclients_name'],
  ['产品编码:',      'materiel_code'],
  ['产品名称:',      'materiel_name'],
  ['规格型号:',      'materiel_format'],
  ['产品分类:',      'product_state'],
  ['管理模式分类 :', (row, t) => nameOf(t.managementArr, row.materiel_manage)],
  ['工序编号:',      'ppd_biz_code'],
  ['工序名称:',      'procedure_name'],
  ['工艺名称 :',     (row, t) => nameOf(t.nameArr, row.technologicalprocess_type)],
  ['工艺值:',        'technologicalprocess_text'],
  ['适用车间:',      'department_name'],
  ['是否对外:',      'print_state'],
  ['审核状态 :',     (row, t) => nameOf(t.workflowStateArr, row.workflow_state)],
];

export interface ParameterLine {
  label: string;
  value: string;
}

/** The sixteen lines of a row, top to bottom. */
export function parameterLines(row: EngineeringParameterRecord, tables: ParameterTables): ParameterLine[] {
  return LINES.map(([label, source]) => {
    const value = typeof source === 'function' ? source(row, tables) : row[source];
    return { label, value: typeof value === 'string' || typeof value === 'number' ? String(value) : '' };
  });
}

/**
 * The list request: always from offset 0, with the limit grown so far. The keyword goes as
 * `searchArray` like the other lists: absent before the first search, null after an empty one.
 */
export function parameterListBody(limit: number, searched: boolean, searchText?: string | null) {
  const body: Record<string, unknown> = { offset: 0, limit, order: 'asc' };
  if (searched) body['searchArray'] = searchText ?? null;
  return body;
}
