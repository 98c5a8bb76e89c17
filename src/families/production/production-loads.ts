/**
 * The two loads that the procedure pages run at their first display, one after the other:
 * the setup of the productive controller, then the task's procedures.
 */
import { HttpService } from '@providers/http.service';
import { ProcedureTransferRecord } from './procedure-transfer';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';

export const PRODUCTIVE_INIT = '/mobile/productive?method=init';
export const GET_PROCEDURES = '/mobile/ZUBProductiveTaskControl?method=getProcedureTransfer';

/** The setup reply's `info` (read by nothing), or undefined when it failed (its toast is shown). */
export async function productiveInit(http: HttpService, ui: Ui): Promise<unknown> {
  const reply = await ui.request(http.instance().setUrl(PRODUCTIVE_INIT).postRequest());
  return reply?.info;
}

/**
 * A task's procedures, only `procedure_id`'s when given (absent stays out of the request);
 * undefined when the load failed (its toast is shown).
 */
export async function getProcedures(
  http: HttpService,
  ui: Ui,
  productivetask_id: unknown,
  procedure_id?: unknown,
): Promise<ProcedureTransferRecord[] | undefined> {
  const record: Record<string, unknown> = { productivetask_id };
  if (procedure_id !== undefined) record['procedure_id'] = procedure_id;
  const reply = await ui.request(http.instance().setUrl(GET_PROCEDURES).setBody(record).postRequest());
  if (!reply) return undefined;
  const rows = readRows<ProcedureTransferRecord>(reply.info ?? []);
  if (!rows) void ui.toast(SEND_FAILED);
  return rows;
}
