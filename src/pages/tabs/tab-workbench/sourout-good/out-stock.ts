/**
 * The out-stock details: lines are ticked on the detail, each ticked line takes a warehouse and
 * zone (its stock is looked up) and an amount; the checks run each over all ticked lines.
 */
import { GoodsCheck, amountGiven, warehouseChosen, withinStock, zoneChosen } from '@providers/goods-checks';
import { GoodsDetailConfig, SubmitPlan } from '@providers/goods-document';
import { GoodsInput } from '@shared/goods/goods-page';

export const SALE_OUT = '/mobile/ZUBSaleOutControl?method=';
export const STOCK_APPLY = '/mobile/ZUBStockOutApplyControl?method=';
export const OUT = 'stock_operate_amount';
export const OUT_AMOUNT: GoodsInput[] = [{ label: '出库数量:', field: OUT }];

/** What a list hands an out-stock detail. */
export interface OutStockParams {
  productItemIds?: string;
  collectItemIds?: string;
  relation_type?: unknown;
  relation_id?: unknown;
  relation_name?: string;
  supplier_id?: unknown;
  supplier_name?: string;
  department_id?: unknown;
  department_name?: string;
  client_id?: unknown;
  client_name?: string;
  returnFunc?: () => void;
}

interface OutStock {
  init: string;
  lines: string;
  ids: 'productItemIds' | 'collectItemIds';
  idsKey: string;
  linesFields?: GoodsDetailConfig['linesFields'];
  /** The stock of the chosen zone. */
  lookup: string;
  /** Whether the stock-model codes become texts too (units always do). */
  stockModels?: boolean;
  submit: string;
  /** The limits between the amount and the stock. */
  limits: GoodsCheck[];
  fields: SubmitPlan['fields'];
  notify?: SubmitPlan['notify'];
}

export function outStockDetail(page: OutStock): GoodsDetailConfig {
  return {
    init: page.init,
    lines: page.lines,
    ids: page.ids,
    idsKey: page.idsKey,
    linesFields: page.linesFields,
    codes:
      page.stockModels === false
        ? { materiel_unit: 'unitInfo' }
        : { materiel_unit: 'unitInfo', materiel_manage: 'stockModelInfo' },
    warehouse: { showStock: true, query: 'line' },
    lookup: page.lookup,
    ticks: true,
    submit: {
      url: page.submit,
      empty: '请选择要出库的物料',
      checks: [
        warehouseChosen,
        zoneChosen,
        amountGiven(OUT, '请输入出库数量'),
        ...page.limits,
        withinStock(OUT, '出库数量不能大于库存数量'),
      ],
      fields: page.fields,
      notify: page.notify,
      success: '提交成功',
    },
  };
}
