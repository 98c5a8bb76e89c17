/**
 * The in-stock details: every line takes a warehouse, a zone and an amount; the checks run
 * each over all lines (warehouse, then zone, then amount, then the page's limits).
 */
import { GoodsCheck, amountGiven, amountWithin, warehouseChosen, zoneChosen } from './goods-checks';
import { GoodsDetailConfig, SubmitPlan } from './goods-config';
import { GoodsInput } from './goods-view';

export const BUY_IN = '/mobile/ZUBBuyInControl?method=';
const AMOUNT = 'stock_operate_amount';

export const IN_AMOUNT: GoodsInput[] = [{ label: '入库数量:', field: AMOUNT }];
export const QUALITY_LIMIT = amountWithin(AMOUNT, 'need_output_number', '入库数量不能大于品质检验数量');
export const MAX_LIMIT = amountWithin(AMOUNT, 'need_input_max_number', '入库数量不能大于最大需求数量');

/** What the list hands an in-stock detail. */
export interface InStockParams {
  purchaseDetailIds?: string;
  productItemIds?: string;
  supplier_id?: unknown;
  supplier_name?: string;
  department_id?: unknown;
  department_name?: string;
  related_type?: number;
  returnFunc?: () => void;
}

interface InStock {
  lines: string;
  ids: 'purchaseDetailIds' | 'productItemIds';
  idsKey: string;
  linesFields?: GoodsDetailConfig['linesFields'];
  /** Whether the stock-model codes become texts too (units always do). */
  stockModels?: boolean;
  submit: string;
  limits: GoodsCheck[];
  fields: SubmitPlan['fields'];
  notify?: boolean;
  before?: SubmitPlan['before'];
}

export function inStockDetail(page: InStock): GoodsDetailConfig {
  return {
    init: BUY_IN + 'init',
    lines: BUY_IN + page.lines,
    ids: page.ids,
    idsKey: page.idsKey,
    linesFields: page.linesFields,
    codes: page.stockModels
      ? { materiel_unit: 'unitInfo', materiel_manage: 'stockModelInfo' }
      : { materiel_unit: 'unitInfo' },
    warehouse: { showStock: false, query: 'normal' },
    submit: {
      url: BUY_IN + page.submit,
      empty: '请选择要入库的物料',
      checks: [warehouseChosen, zoneChosen, amountGiven(AMOUNT, '请输入入库数量'), ...page.limits],
      fields: page.fields,
      notify: page.notify,
      before: page.before,
      success: '提交成功',
    },
  };
}

export const bySupplier: SubmitPlan['fields'] = (_lines, params) => ({
  supplier_id: params['supplier_id'],
  supplier_name: params['supplier_name'],
});
