/**
 * The asset and procedure pickers of the repair pages: what their lists give, and the callbacks
 * through which a pick goes back to the form that opened them.
 */

/** A registered asset as the three asset lists give it. */
export interface AssetRecord {
  fixedassetscheckdetail_id: unknown;
  fixedassets_no?: unknown;
  fixedassets_name?: string;
  fixedassets_model?: string;
  typedetail_name?: string;
  fixedassets_unit?: unknown;
  [field: string]: unknown;
}

/** A production procedure of the procedure list. */
export interface ProductionProcedure {
  procedure_id: unknown;
  biz_code?: string;
  procedure_name: string;
  procedure_cost: unknown;
  department_name?: string;
  [field: string]: unknown;
}

export type AssetCallback = (
  fixedassetsNo: unknown,
  fixedassetsName: unknown,
  fixedassetsModel: unknown,
  typedetailName: unknown,
  fixedassetscheckdetailId: unknown,
) => void;

export type ProcedureCallback = (procedureName: string, procedureCost: unknown, procedureId: unknown) => void;
