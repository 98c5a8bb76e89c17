import { HttpService } from '@providers/http.service';
import { readRows } from '@providers/rows';
import { Ui } from '@providers/ui';

/** A repair order as the two repair lists deliver it. */
export interface RepairOrder {
  assetrepair_id?: unknown;
  biz_code?: string;
  department_name?: string;
  name?: string;
  fixedassets_no?: string;
  fixedassets_name?: string;
  fixedassets_model?: string;
  assetrepair_title?: string;
  assetrepair_describe?: string;
  assetrepair_requiretime?: string;
  created_at?: string;
  assetrepair_completetime?: string;
  /** A number; a state that comes as text matches none. */
  assetrepair_state?: unknown;
  assetrepair_cash_user?: string;
  assetrepair_diagnoseadvice?: string;
  repairmateriel_id?: unknown;
  /** The number 0 while unread. */
  is_read?: unknown;
  [field: string]: unknown;
}

/** A repair material: as the material list gives it, then with the diagnosis' and the closure's quantities. */
export interface RepairMateriel {
  materiel_id?: unknown;
  materiel_code?: string;
  materiel_name?: string;
  materiel_format?: string;
  typedetail_name?: string;
  isChecked?: boolean;
  /** Permitted at diagnosis, as typed. */
  assetrepair_number?: string;
  assetrepair_remark?: string;
  /** Actually taken, as typed at closure. */
  assetrepair_actualnumber?: unknown;
  [field: string]: unknown;
}

/** The names of the states the repair screens know; any other value (text included) has none. */
const STATE_NAMES = new Map<unknown, string>([
  [1, '已提交'],
  [2, '已诊断'],
  [3, '审核中'],
  [5, '已结案'],
]);

export function repairStateName(state: unknown): string | undefined {
  return STATE_NAMES.get(state);
}

/** The order's own fields that the diagnosis, closure and detail pages are opened with. */
export type RepairOrderParams = {
  assetrepair_id?: unknown;
  assetrepair_state?: unknown;
  assetrepair_describe?: string;
  assetrepair_requiretime?: string;
  assetrepair_title?: string;
  fixedassets_no?: string;
  fixedassets_name?: string;
  fixedassets_model?: string;
  assetrepair_diagnoseadvice?: string;
  repairmateriel_id?: unknown;
  returnFunc?: () => void;
};

/** Those fields of a row; `withDiagnosis` adds the diagnosis text and, when `material` is true, its material key. */
export function orderParams(
  row: RepairOrder,
  returnFunc: () => void,
  extra: { diagnosis?: boolean; material?: boolean } = {},
): RepairOrderParams {
  const params: RepairOrderParams = {
    assetrepair_id: row.assetrepair_id,
    assetrepair_state: row.assetrepair_state,
    assetrepair_describe: row.assetrepair_describe,
    assetrepair_requiretime: row.assetrepair_requiretime,
    assetrepair_title: row.assetrepair_title,
    fixedassets_no: row.fixedassets_no,
    fixedassets_name: row.fixedassets_name,
    fixedassets_model: row.fixedassets_model,
    returnFunc,
  };
  if (extra.diagnosis) params.assetrepair_diagnoseadvice = row.assetrepair_diagnoseadvice;
  if (extra.material) params.repairmateriel_id = row.repairmateriel_id;
  return params;
}

/** Whether an outside repair cost is worth a line: present, not empty and not the number 0. */
export function costShown(cost: unknown): boolean {
  return cost !== undefined && cost !== null && cost !== '' && cost !== 0;
}

/** The repair controller: every repair page's operations but the diagnosis photos' upload. */
export const REPAIR = '/mobile/ZUBAssetsRepairListControl?method=';

/** The outside supplier of a diagnosis and its estimated cost. */
export interface RepairSupplier {
  sale_unit?: string;
  assetrepair_estimatemoney?: unknown;
}

/** The detail replies of a diagnosed order: its materials, and the outside supplier when one was named. */
export interface DiagnosisInfo {
  rows?: RepairMateriel[];
  rowsThree?: RepairSupplier[];
}

/** The detail of a diagnosed order: its materials (none when they are no records) and its supplier, if any. */
export function diagnosisOf(info: DiagnosisInfo | undefined): {
  materials: RepairMateriel[];
  supplier?: RepairSupplier;
} {
  return { materials: readRows<RepairMateriel>(info?.rows ?? []) ?? [], supplier: info?.rowsThree?.[0] };
}

/**
 * A diagnosed order's detail through one of the controller's two queries, asked by the order
 * and, when the opener named one, its material record; nothing once the query was refused or
 * failed (its message shown).
 */
export async function loadDiagnosis(
  http: HttpService,
  ui: Ui,
  query: 'searchAlreadyDiagnose' | 'searchDiagnoseDetail',
  order: RepairOrderParams,
): Promise<ReturnType<typeof diagnosisOf> | undefined> {
  const body: Record<string, unknown> = {};
  if (order.assetrepair_id !== undefined) body['assetrepair_id'] = order.assetrepair_id;
  if (order.repairmateriel_id !== undefined) body['repairmateriel_id'] = order.repairmateriel_id;
  const reply = await ui.request<DiagnosisInfo>(
    http
      .instance()
      .setUrl(REPAIR + query)
      .setBody(body)
      .postRequest(),
  );
  return reply ? diagnosisOf(reply.info) : undefined;
}
