/** What the three counting pages share: the controller and its setup operation. */
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

export const COUNTING = '/mobile/ZUBProductionOverCountingControl?method=';

/** A production task of a production plan with what is still to count. */
export interface CountingRow {
  department_name?: unknown;
  order_biz_code?: unknown;
  biz_code?: unknown;
  materiel_code?: unknown;
  materiel_name?: unknown;
  need_input_number?: unknown;
  stock_in_number?: unknown;
  over_counting_number?: unknown;
  materiel_id?: unknown;
  order_id?: unknown;
  productivetask_id?: unknown;
  ppmaster_id?: unknown;
  [field: string]: unknown;
}

/** One count of a production plan. */
export interface CountEntry {
  production_over_counting_id?: unknown;
  ppmaster_date?: unknown;
  over_counting_number?: unknown;
  [field: string]: unknown;
}

/** The setup operation; its reply is used by nothing, its failure is told. */
export function getInitData(http: HttpService, ui: Ui): void {
  void ui.request(
    http
      .instance()
      .setUrl(COUNTING + 'initData')
      .setBody({})
      .postRequest(),
  );
}
