// Purchase and outsourcing receiving: the open lines, their details, the receipt of typed
// amounts and the quick receipt straight into a warehouse zone. The quick receipt's operation
// also takes the sales out-stock document.
import Big from 'big.js';
import { ok, fail, body, page, same } from '../kit.mjs';
import { checkDocument, book, keywordRows, stockKit } from './inventory.mjs';
import { issueSales } from './saleout.mjs';

const ids = (list) => (Array.isArray(list) ? list : undefined);

export default function routes(api) {
  const kit = stockKit(api);
  const store = () => api.data();
  const collect = api.controller('/mobile/ZUBCollectGoodsControl');

  // What may still come in: the floating quantity counts for purchases only.
  const kinds = {
    purchase: {
      lines: () => store().purchaseLines,
      key: 'purchasedetail_id',
      remaining: (l) =>
        new Big(l.purchase_number).plus(l.floatation_purchase_number).plus(l.return_number).minus(l.collect_number),
      over: '的收货数量不能大于剩余收获数量（浮动数量计算在内）',
    },
    outsourcing: {
      lines: () => store().outsourcingTasks,
      key: 'productivetask_id',
      remaining: (l) => new Big(l.purchase_number).plus(l.return_number).minus(l.collect_number),
      over: '的收货数量不能大于剩余收获数量',
    },
  };
  const open = (kind) => kind.lines().filter((l) => kind.remaining(l).gt(0));

  function list(kind, req, extra = () => true) {
    const { collect_state, searchArray } = body(req);
    if (!same(collect_state, 1)) return fail('收货状态错误');
    const rows = keywordRows(open(kind).filter(extra).map(kit.goodsRow), searchArray, [
      'biz_code',
      'supplier_name',
      'materiel_code',
      'materiel_name',
    ]);
    return ok(page(rows, body(req)));
  }

  function detail(kind, req, field) {
    const wanted = ids(body(req)[field]);
    if (!wanted) return fail('请选择收货物料');
    const rows = open(kind).filter((l) => wanted.some((id) => same(id, l[kind.key])));
    return ok(page(rows.map(kit.goodsRow), body(req)));
  }

  /** The lines of one supplier: the one the receipt names, or the first line's on a quick receipt. */
  function receive(kind, materielArray, { supplierId, quick }) {
    let supplier = supplierId;
    const checked = checkDocument(kit, materielArray, {
      find: (sent) => open(kind).find((l) => same(l[kind.key], sent[kind.key])),
      group: (line) => {
        supplier ??= line.supplier_id;
        return same(line.supplier_id, supplier) ? '' : '请选择同一个供应商的物料';
      },
      zone: quick && { warehouse: (l) => `${kit.nameOf(l)}未选择仓库`, zone: (l) => `${kit.nameOf(l)}未选择仓区` },
      // A quick receipt of a line without a typed amount takes in all that is still open.
      amount: {
        field: 'will_collect_number',
        text: (l) => `${kit.nameOf(l)}的收货数量必须大于0`,
        fallback: quick ? kind.remaining : undefined,
      },
      limits: [{ of: kind.remaining, text: (l) => `${kit.nameOf(l)}${kind.over}` }],
    });
    if (checked.refused) return fail(checked.refused);
    for (const { line, amount, zone } of checked.lines) {
      book(line, { collect_number: amount });
      if (quick) kit.move(line.materiel_id, zone, line.order_id, amount);
    }
    return ok(null);
  }

  collect.post('init', () => ok({ unitInfo: kit.codes().unitInfo }));

  // Customer-supplied materials (supply_materiel 1) are received elsewhere.
  collect.post('getPurchaseCollectList', (req) => {
    const supply = body(req).supply_materiel;
    return list(kinds.purchase, req, (l) => supply === undefined || same(l.supply_materiel, supply));
  });
  collect.post('getOutSourcingCollectList', (req) => list(kinds.outsourcing, req));
  collect.post('getPurchaseCollectDetail', (req) => detail(kinds.purchase, req, 'purchaseDetailArray'));
  collect.post('getOutSourcingCollectDetail', (req) => detail(kinds.outsourcing, req, 'productiveTaskArray'));

  collect.post('submitPurchaseCollect', (req) => {
    const { supplier_id, materielArray } = body(req);
    if (supplier_id === undefined || supplier_id === null) return fail('请选择供应商');
    return receive(kinds.purchase, materielArray, { supplierId: supplier_id });
  });
  collect.post('submitOutSourcingCollect', (req) => {
    const { supplier_id, materielArray } = body(req);
    if (supplier_id === undefined || supplier_id === null) return fail('请选择供应商');
    return receive(kinds.outsourcing, materielArray, { supplierId: supplier_id });
  });

  // Delivery lines (the sales out-stock) carry deliver_goods_id; the rest is a quick receipt.
  collect.post('submitPurchaseFastStorage', (req) => {
    const { materielArray } = body(req);
    if (Array.isArray(materielArray) && materielArray.some((l) => l?.deliver_goods_id !== undefined)) {
      return issueSales(api, kit, body(req));
    }
    return receive(kinds.purchase, materielArray, { quick: true });
  });
  collect.post('submitOutSourceFastStorage', (req) =>
    receive(kinds.outsourcing, body(req).materielArray, { quick: true }),
  );
}
