/**
 * The out-stock details: lines are ticked on the detail, each ticked line takes a warehouse and
 * zone (its stock is looked up) and an amount; the checks run each over all ticked lines.
 */
import { GoodsCheck, amountGiven, amountWithin, warehouseChosen, withinStock, zoneChosen } from './goods-checks';
import { GoodsDetailConfig, SubmitPlan } from './goods-config';
import { GoodsInput, GoodsText, GoodsView } from './goods-view';

export const SALE_OUT = '/mobile/ZUBSaleOutControl?method=';
export const STOCK_APPLY = '/mobile/ZUBStockOutApplyControl?method=';
export const OUT = 'stock_operate_amount';
export const OUT_AMOUNT: GoodsInput[] = [{ label: '出库数量:', field: OUT }];

/** Only lines flagged with the number 2 are bound by their largest need. */
export const WITHIN_MAXIMUM = amountWithin(
  OUT,
  'need_output_max_number',
  '出库数量不能大于最大需求数量',
  (line) => line['materiel_iscollectgoods'] === 2,
);

/**
 * A detail's line rows: the sales order where the lines carry one, the materiel, what is out
 * already, then either the largest and smallest need ('range') or what is left to go ('left').
 */
export function outStockView(
  title: string,
  rows: { order: boolean; counts: 'range' | 'left' },
  submitText = '物料出库',
): GoodsView {
  return {
    title,
    texts: (line) => [
      ...(rows.order ? [['销售订单编号:', line['order_biz_code']] as GoodsText] : []),
      ['物料编码:', line['materiel_code']],
      ['物料名称:', line['materiel_name']],
      ['规格型号:', line['materiel_format']],
      ['计量单位:', line['materiel_unit']],
      ['物料状态分类:', line['materiel_manage']],
      ['已出库数量:', line['already_output_number']],
      ...(rows.counts === 'range'
        ? ([
            ['需出库最大数量:', line['need_output_max_number']],
            ['需出库最小数量:', line['need_output_number']],
          ] as GoodsText[])
        : [['尚未出库数量:', line['need_output_number']] as GoodsText]),
    ],
    inputs: OUT_AMOUNT,
    warehouse: true,
    stock: true,
    ticks: true,
    submitText,
  };
}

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
