// In-stock: the six in-stock lists (purchase, product, other, outsourced product, co-product and
// by-product), their details, the incomplete material output of production tasks, and the
// in-stock submits, which put the amounts into the chosen zones.
import { ok, fail, body, page, same } from '../kit.mjs';
import { checkDocument, book, keywordRows, notifyRefusal, stillOpen, stockKit } from './inventory.mjs';

const IN_AMOUNT = { field: 'stock_operate_amount', text: '请输入入库数量' };
const QUALITY_LIMIT = { of: (l) => l.need_output_number, text: '入库数量不能大于品质检验数量' };
const MAX_LIMIT = { of: (l) => l.need_input_max_number, text: '入库数量不能大于最大需求数量' };

export default function routes(api) {
  const kit = stockKit(api);
  const store = () => api.data();
  const buyIn = api.controller('/mobile/ZUBBuyInControl');

  // Each kind: its kept lines, the key of a line, and the quantity whose end closes it.
  const kinds = {
    purchase: { lines: () => store().purchaseInLines, key: 'purchasedetail_id', left: 'need_input_number' },
    outsourced: { lines: () => store().outsourcedInTasks, key: 'productivetask_id', left: 'need_input_number' },
    product: { lines: () => store().productTasks, key: 'productivetask_id', left: 'need_input_max_number' },
    related: { lines: () => store().relatedItems, key: 'productivetaskrelated_id', left: 'need_input_number' },
    other: { lines: () => store().stockApplyItems, key: 'stockapplyitem_id' },
  };
  const open = (kind) => kind.lines().filter((l) => (kind.left ? stillOpen(l[kind.left]) : !l.done));
  const rowOf = (line) => {
    const { done, ...row } = kit.goodsRow(line);
    return row;
  };

  function list(req, kind, fields, only = () => true) {
    const rows = keywordRows(open(kind).filter(only).map(rowOf), body(req).searchArray, [
      'materiel_code',
      'materiel_name',
      ...fields,
    ]);
    return ok(page(rows, body(req)));
  }

  function detail(req, kind, field) {
    const wanted = body(req)[field];
    if (!Array.isArray(wanted)) return fail('请选择物料');
    const rows = open(kind).filter((l) => wanted.some((id) => same(id, l[kind.key])));
    return ok(page(rows.map(rowOf), body(req)));
  }

  /** Checks and books an in-stock document of one kind; `notify` when it names persons to notify. */
  function storeIn(req, kind, { group, limits = [], notify, after = () => {} }) {
    const { materielArray, reviewUserArray } = body(req);
    const checked = checkDocument(kit, materielArray, {
      find: (sent) => open(kind).find((l) => same(l[kind.key], sent[kind.key])),
      group,
      zone: true,
      amount: IN_AMOUNT,
      limits,
    });
    if (checked.refused) return fail(checked.refused);
    if (notify) {
      const refused = notifyRefusal(api, reviewUserArray);
      if (refused) return fail(refused);
    }
    for (const { line, amount, zone } of checked.lines) {
      kit.move(line.materiel_id, zone, line.order_id, amount);
      book(line, {
        already_input_number: amount,
        need_input_number: amount.neg(),
        need_output_number: amount.neg(),
        need_input_max_number: amount.neg(),
      });
      after(line, amount);
    }
    return ok(null);
  }

  const missing = (value) => value === undefined || value === null || value === '';

  buyIn.post('init', () => {
    const { unitInfo, stockModelInfo } = kit.codes();
    return ok({ unitInfo, stockModelInfo });
  });

  // The lists, by mode of the in-stock page.
  buyIn.post('getPurchaseCollectQualityList', (req) =>
    list(req, kinds.purchase, ['purchase_biz_code', 'supplier_name']),
  );
  buyIn.post('getProductInOrder', (req) => {
    if (!same(body(req).product_master, 0)) return fail('参数错误');
    return list(req, kinds.product, ['biz_code', 'order_biz_code', 'department_name']);
  });
  buyIn.post('getStockApplyItem', (req) => list(req, kinds.other, ['relation_name']));
  buyIn.post('getOutSourcingBuyInOrder', (req) =>
    list(req, kinds.outsourced, ['pt_biz_code', 'order_biz_code', 'supplier_name']),
  );
  buyIn.post('getProductInRelatedList', (req) => {
    const type = [1, 2].find((t) => same(body(req).related_type, t));
    if (!type) return fail('产品类型错误');
    return list(req, kinds.related, ['pt_biz_code', 'order_biz_code', 'department_name'], (l) =>
      same(l.related_type, type),
    );
  });

  // One operation serves the purchase and the outsourced-product details: its key carries
  // purchase line ids from the one and production task ids from the other (the ids never meet).
  buyIn.post('getPurchaseInputStorageList', (req) => {
    const { purchaseDetailArray, supplier_id } = body(req);
    if (!Array.isArray(purchaseDetailArray)) return fail('请选择物料');
    if (missing(supplier_id)) return fail('请选择供应商');
    const rows = [kinds.purchase, kinds.outsourced]
      .flatMap((kind) =>
        open(kind).filter(
          (l) => purchaseDetailArray.some((id) => same(id, l[kind.key])) && same(l.supplier_id, supplier_id),
        ),
      )
      .map(rowOf);
    return ok(page(rows, body(req)));
  });
  buyIn.post('getProductInputMaterielList', (req) => detail(req, kinds.product, 'productItemArray'));
  buyIn.post('getProductInRelatedMaterielList', (req) => detail(req, kinds.related, 'relatedItemArray'));

  // The feed materials of the tasks not yet issued in full.
  buyIn.post('getIncompleteOutputMaterielList', (req) => {
    const { productivetaskIdArray } = body(req);
    if (!Array.isArray(productivetaskIdArray)) return fail('请选择生产任务');
    return ok(
      store().incompleteOutputs.filter((o) => productivetaskIdArray.some((id) => same(id, o.productivetask_id))),
    );
  });

  buyIn.post('submitPurchaseInputStorage', (req) => {
    const { supplier_id } = body(req);
    if (missing(supplier_id)) return fail('请选择供应商');
    return storeIn(req, kinds.purchase, {
      group: (l) => (same(l.supplier_id, supplier_id) ? '' : '请选择同一个供应商的物料'),
      limits: [QUALITY_LIMIT, { of: (l) => l.need_input_number, text: '入库数量不能大于尚未入库数量' }],
    });
  });

  buyIn.post('submitOutSourcingInputStorage', (req) => {
    const { supplier_id } = body(req);
    if (missing(supplier_id)) return fail('请选择供应商');
    return storeIn(req, kinds.outsourced, {
      group: (l) => (same(l.supplier_id, supplier_id) ? '' : '请选择同一个供应商的物料'),
      limits: [QUALITY_LIMIT, MAX_LIMIT],
    });
  });

  buyIn.post('submitProductInputStorage', (req) => {
    const { department_id } = body(req);
    if (missing(department_id)) return fail('请选择车间');
    return storeIn(req, kinds.product, {
      group: (l) => (same(l.department_id, department_id) ? '' : '请选择同一个车间的物料'),
      limits: [MAX_LIMIT],
      notify: true,
    });
  });

  // The page itself tests no limit here: what is still to come in is the server's to hold.
  buyIn.post('submitRelatedInputStorage', (req) => {
    const { department_id, related_type } = body(req);
    if (missing(department_id)) return fail('请选择车间');
    if (![1, 2].some((t) => same(related_type, t))) return fail('产品类型错误');
    return storeIn(req, kinds.related, {
      group: (l) =>
        same(l.department_id, department_id) && same(l.related_type, related_type) ? '' : '请选择同一个车间的物料',
      limits: [{ of: (l) => l.need_input_number, text: '入库数量不能大于需入库数量' }],
      notify: true,
    });
  });

  // Other in-stock, submitted from the list: each application item is stored once.
  buyIn.post('submitInputOtherIn', (req) => {
    const { relation_type, relation_id } = body(req);
    if (!same(relation_type, 33)) return fail('关联类型错误');
    if (missing(relation_id)) return fail('请选择同一部门');
    return storeIn(req, kinds.other, {
      group: (l) => (same(l.relation_id, relation_id) ? '' : '请选择同一部门'),
      after: (line) => {
        line.done = true;
      },
    });
  });
}
