/**
 * What the trip, dispatch and reception forms share besides their places: the option lists
 * they load on entry, and the business period that ends each of them.
 */
import { HttpService } from '@providers/http.service';
import { isRecord } from '@providers/rows';
import { Ui } from '@providers/ui';
import { TRANS_DETAIL_INIT_URL } from './trans-application';

/** The detail controller's init, whose lists the form takes by name; nothing when it fails. */
export async function tripOptions(http: HttpService, ui: Ui): Promise<Record<string, unknown>> {
  const reply = await ui.request(http.instance().setUrl(TRANS_DETAIL_INIT_URL).setBody({}).postRequest(), {
    failure: 'silent',
  });
  return isRecord(reply?.info) ? reply.info : {};
}

/**
 * The period's checks, the last of a form's: both times given as "YYYY-MM-DD HH:mm:ss", whose
 * order as texts is their order in time, and the end after the start.
 */
export function periodChecks(start: string | undefined, end: string | undefined): Array<[boolean, string]> {
  return [
    [!start, '请选择开始日期'],
    [!end, '请选择结束日期'],
    [!!start && !!end && end <= start, '请选择正确的日期'],
  ];
}
