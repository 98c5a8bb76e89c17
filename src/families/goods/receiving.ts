/**
 * Purchase receiving and outsourcing receipt: twin lists and twin details on one controller.
 * The detail has two submits: the amount receipt ("收货"), each line checked in the page's order
 * and named by its material, and the quick receipt ("快速收货" → "提交"), which also takes a
 * warehouse and zone per line and leaves the rest to the server.
 */
import { Decimal, ZERO, decimalOf, plain, sum } from '@providers/decimal';
import { GoodsCheck, amountGiven, amountWithin, refusalOf, remaining } from './goods-checks';
import { FailureShown, GoodsDetailConfig, GoodsLine, GoodsListConfig, SubmitPlan } from './goods-config';
import { GoodsDetail } from './goods-detail';
import { GoodsServices } from './goods-services';
import { GoodsButton, GoodsText, GoodsView } from './goods-view';

export const COLLECT = '/mobile/ZUBCollectGoodsControl?method=';
const AMOUNT = 'will_collect_number';

/** What the receiving list hands its detail. */
export interface ReceivingDetailParams {
  collectItemIds?: string;
  supplier_id?: unknown;
  returnFunc?: () => void;
}

/** One kind of receipt: what differs between purchases and outsourced goods. */
export interface Receiving {
  list: string;
  listFields: Record<string, unknown>;
  lineId: string;
  lines: string;
  idsKey: string;
  /** What may still be received on a line. */
  open(line: GoodsLine): Decimal | undefined;
  limitText: string;
  collect: string;
  fast: string;
  /** A failed fetch or a send without reply: purchases show nothing, outsourcing "服务器内部错误！". */
  failure: FailureShown;
  /** "快速收货" first runs the amount checks (lines never typed in pass). */
  checkedQuick: boolean;
}

export const PURCHASE: Receiving = {
  list: 'getPurchaseCollectList',
  listFields: { collect_state: 1, supply_materiel: 0 },
  lineId: 'purchasedetail_id',
  lines: 'getPurchaseCollectDetail',
  idsKey: 'purchaseDetailArray',
  open: remaining(['purchase_number', 'floatation_purchase_number', 'return_number'], 'collect_number'),
  limitText: '的收货数量不能大于剩余收获数量（浮动数量计算在内）',
  collect: 'submitPurchaseCollect',
  fast: 'submitPurchaseFastStorage',
  failure: 'silent',
  checkedQuick: false,
};

export const OUTSOURCING: Receiving = {
  list: 'getOutSourcingCollectList',
  listFields: { collect_state: 1 },
  lineId: 'productivetask_id',
  lines: 'getOutSourcingCollectDetail',
  idsKey: 'productiveTaskArray',
  open: remaining(['purchase_number', 'return_number'], 'collect_number'),
  limitText: '的收货数量不能大于剩余收获数量',
  collect: 'submitOutSourcingCollect',
  fast: 'submitOutSourceFastStorage',
  failure: 'toast',
  checkedQuick: true,
};

export function receivingList(kind: Receiving): GoodsListConfig {
  return {
    list: COLLECT + kind.list,
    listFields: kind.listFields,
    lineId: kind.lineId,
    group: ['supplier_id'],
    empty: '请选择收货物料',
    mixed: '请选择同一个供应商的物料',
    fetchFailure: kind.failure,
    sendFailure: kind.failure,
  };
}

/** The amount checks, per line; a line never typed in passes only where `untypedPasses`. */
function amountChecks(kind: Receiving, untypedPasses: boolean): GoodsCheck[] {
  return [
    amountGiven(AMOUNT, (line) => `${line['materiel_name']}的收货数量必须大于0`, { untypedPasses }),
    amountWithin(AMOUNT, kind.open, (line) => `${line['materiel_name']}${kind.limitText}`),
  ];
}

export function receivingDetail(kind: Receiving): GoodsDetailConfig {
  return {
    init: COLLECT + 'init',
    lines: COLLECT + kind.lines,
    ids: 'collectItemIds',
    idsKey: kind.idsKey,
    codes: { materiel_unit: 'unitInfo' },
    fetchFailure: kind.failure,
    sendFailure: kind.failure,
    warehouse: { showStock: false },
    submit: {
      url: COLLECT + kind.collect,
      empty: '请选择物料',
      perLine: true,
      checks: amountChecks(kind, false),
      fields: (_lines, params) => ({ supplier_id: params['supplier_id'] }),
      success: '收货已提交',
    },
  };
}

/** "订单数量 / 浮动订单数量:": the order, then the order with its floating part. */
export function withFloating(line: GoodsLine): string {
  const ordered = decimalOf(line['purchase_number'], ZERO);
  const floating = decimalOf(line['floatation_purchase_number'], ZERO);
  const total = ordered && floating ? plain(sum(ordered, floating)) : '';
  return `${line['purchase_number'] ?? ''} / ${total}`;
}

/** The texts of a detail line around the kind's own first and quantity texts. */
export function lineTexts(first: GoodsText, quantity: GoodsText, line: GoodsLine): GoodsText[] {
  return [
    first,
    ['物料编码:', line['materiel_code']],
    ['物料名称:', line['materiel_name']],
    ['规格型号:', line['materiel_format']],
    ['计量单位:', line['materiel_unit']],
    quantity,
    ['退货数量:', line['return_number']],
    ['已收货数量:', line['collect_number']],
  ];
}

/**
 * A receiving detail: the amount receipt ("收货"), and the quick receipt ("快速收货" → "提交")
 * with a warehouse per line. The page shows `detail` through its view (`view(texts)`).
 */
export class ReceivingDetail {
  readonly detail: GoodsDetail;
  /** Quick-receipt mode. */
  warehose = false;
  /** The amount fields show in both modes. */
  readonly change = 1;

  constructor(
    private kind: Receiving,
    private services: GoodsServices,
  ) {
    this.detail = new GoodsDetail(receivingDetail(kind), services);
  }

  /** What a line shows: the page's texts, the amount above the warehouse part, and the mode's buttons. */
  view(texts: GoodsView['texts']): GoodsView {
    return {
      title: '收货',
      texts,
      inputs: [{ label: '本次收货数量:', field: AMOUNT }],
      inputsFirst: true,
      warehouse: () => this.warehose,
      buttons: () => this.buttons(),
    };
  }

  buttons(): GoodsButton[] {
    return this.warehose
      ? [
          { text: '取消快速收货', slot: 'start', run: () => this.submitend() },
          { text: '提交', run: () => this.submit() },
        ]
      : [
          { text: '快速收货', slot: 'start', run: () => this.showWarehose() },
          { text: '收货', run: () => this.submitCollects() },
        ];
  }

  /** "收货": the amounts, each line checked in turn. */
  submitCollects(): Promise<void> {
    return this.detail.submit();
  }

  /** "快速收货". Outsourcing first checks the amounts typed; lines never typed in pass. */
  showWarehose(): void {
    if (this.kind.checkedQuick) {
      const refusal = refusalOf(this.detail.zNodes, { checks: amountChecks(this.kind, true), perLine: true });
      if (refusal) return void this.services.ui.toast(refusal);
    }
    this.warehose = true;
  }

  /** "取消快速收货": the warehouses chosen stay in the lines. */
  submitend(): void {
    this.warehose = false;
  }

  /** "提交" in quick-receipt mode: every line as it stands; the server decides. */
  submit(): Promise<void> {
    return this.detail.send(this.quick);
  }

  private get quick(): SubmitPlan {
    return { url: COLLECT + this.kind.fast, empty: '请选择物料', checks: [], success: '收货已提交' };
  }
}
