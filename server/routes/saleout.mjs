// Out-stock: other out-stock against out-stock applications, outsourced-product out-stock, sales
// out-stock (its submit goes through the receiving controller) and production material
// requisition with its prepare state; the stock lookups of a chosen zone.
import { ok, fail, body, page, same } from '../kit.mjs';
import { checkDocument, book, keywordRows, notifyRefusal, stillOpen, stockKit } from './inventory.mjs';

const LIST_FIELDS = ['biz_code', 'order_biz_code', 'materiel_code', 'materiel_name'];
const OUT_AMOUNT = { field: 'stock_operate_amount', text: '请输入出库数量' };

/** Takes a checked document's amounts out of stock and out of what its lines still need. */
function issue(kit, lines) {
  for (const { line, amount, zone } of lines) {
    kit.move(line.materiel_id, zone, line.order_id, amount.neg());
    book(line, {
      already_output_number: amount,
      need_output_number: amount.neg(),
      need_output_max_number: amount.neg(),
    });
  }
}

/** The sales out-stock document, posted to the receiving controller with the customer as relation. */
export function issueSales(api, kit, { relation_id, materielArray }) {
  if (relation_id === undefined || relation_id === null || relation_id === '') return fail('请选择客户');
  const open = api.data('saleout').deliveries.filter((d) => stillOpen(d.need_output_number));
  const checked = checkDocument(kit, materielArray, {
    find: (sent) => open.find((d) => same(d.deliver_goods_id, sent.deliver_goods_id)),
    group: (line) => (same(line.corporateclients_id, relation_id) ? '' : '请选择同一个客户的物料'),
    zone: true,
    amount: OUT_AMOUNT,
    limits: [{ of: (l) => l.need_output_number, text: '出库数量不能大于需要出库数量' }],
    fromStock: true,
  });
  if (checked.refused) return fail(checked.refused);
  issue(kit, checked.lines);
  return ok(null);
}

export default function routes(api) {
  const kit = stockKit(api);
  const store = () => api.data();
  const saleOut = api.controller('/mobile/ZUBSaleOutControl');
  const applyOut = api.controller('/mobile/ZUBStockOutApplyControl');

  // A line with a maximum stays open until the maximum is issued.
  const open = (lines) =>
    lines.filter((l) => stillOpen('need_output_max_number' in l ? l.need_output_max_number : l.need_output_number));
  const findIn = (lines, key) => (sent) => open(lines).find((l) => same(l[key], sent[key]));

  function list(req, lines, fields = []) {
    const rows = keywordRows(open(lines).map(kit.goodsRow), body(req).searchArray, [...LIST_FIELDS, ...fields]);
    return ok(page(rows, body(req)));
  }

  /** The lines a detail asks for; `withStock` adds the material's stock over every zone. */
  function lines(req, all, key, field, withStock) {
    const wanted = body(req)[field];
    if (!Array.isArray(wanted)) return fail('请选择物料');
    const rows = open(all)
      .filter((l) => wanted.some((id) => same(id, l[key])))
      .map((l) => {
        const row = kit.goodsRow(l);
        return withStock ? { ...row, current_amount: kit.totalOf(l.materiel_id, l.order_id) } : row;
      });
    return ok(page(rows, body(req)));
  }

  // The stock of the chosen zone: null where the material never lay there.
  function stockLookup(req) {
    const { warehouse_id, warehouse_zone_id, materiel_id, order_id } = body(req);
    const { warehouse, zone } = kit.zoneOf(warehouse_id, warehouse_zone_id);
    if (!warehouse) return fail('请选择仓库');
    if (!zone) return fail('请选择仓区');
    if (!kit.material(materiel_id)) return fail('物料不存在');
    return ok({ current_amount: kit.stockAt(materiel_id, zone.warehouse_zone_id, order_id) });
  }

  const needInventoryType = (req, type) => same(body(req).inventoryType, type);

  saleOut.post('init', () => ok({ ...kit.codes(), prepareState: store().prepareState }));

  // Other out-stock (the list is on this controller, the rest on the application controller).
  saleOut.post('getOtherOutOrder', (req) => list(req, store().otherOutLines, ['relation_name']));
  applyOut.post('initOtherApply', () => {
    const { unitInfo, stockModelInfo } = kit.codes();
    return ok({ unitInfo, stockModelInfo });
  });
  applyOut.post('searchOtherApplyOutList', (req) =>
    lines(req, store().otherOutLines, 'stockoutapplydetail_id', 'stockApplyDetailArray'),
  );
  applyOut.post('getStorageMaterielNumberForOther', stockLookup);
  // Relation type 3 (the number) asks for persons to notify; any other goes without.
  applyOut.post('submitOutputOtherOut', (req) => {
    const { relation_type, relation_id, materielArray, reviewUserArray } = body(req);
    if (relation_id === undefined || relation_id === null) return fail('请选择关联单位');
    const checked = checkDocument(kit, materielArray, {
      find: findIn(store().otherOutLines, 'stockoutapplydetail_id'),
      group: (l) =>
        same(l.relation_type, relation_type) && same(l.relation_id, relation_id) ? '' : '请选择同一个关联单位的物料',
      zone: true,
      amount: OUT_AMOUNT,
      limits: [{ of: (l) => l.need_output_number, text: '出库数量不能大于需求数量' }],
      fromStock: true,
    });
    if (checked.refused) return fail(checked.refused);
    if (!Array.isArray(reviewUserArray)) return fail('通知人格式错误');
    const notify = relation_type === 3 ? notifyRefusal(api, reviewUserArray) : '';
    if (notify) return fail(notify);
    issue(kit, checked.lines);
    return ok(null);
  });

  // Outsourced-product out-stock: the maximum binds only materials whose flag is the number 2.
  saleOut.post('getOutSourcingSaleOutOrder', (req) => list(req, store().outsourcingOutLines, ['supplier_name']));
  saleOut.post('getOutsourcingOutMaterielList', (req) => {
    if (!needInventoryType(req, 8)) return fail('库存类型错误');
    return lines(req, store().outsourcingOutLines, 'productivetaskdetail_id', 'productItemArray');
  });
  saleOut.post('getStorageMaterielNumberByOrder', stockLookup);
  saleOut.post('submitOutSourcingOutputStorage', (req) => {
    const { supplier_id, materielArray } = body(req);
    if (supplier_id === undefined || supplier_id === null) return fail('请选择供应商');
    const checked = checkDocument(kit, materielArray, {
      find: findIn(store().outsourcingOutLines, 'productivetaskdetail_id'),
      group: (l) => (same(l.supplier_id, supplier_id) ? '' : '请选择同一个供应商的物料'),
      zone: true,
      amount: OUT_AMOUNT,
      limits: [
        {
          of: (l) => l.need_output_max_number,
          when: (l) => l.materiel_iscollectgoods === 2,
          text: '出库数量不能大于最大需求数量',
        },
      ],
      fromStock: true,
    });
    if (checked.refused) return fail(checked.refused);
    issue(kit, checked.lines);
    return ok(null);
  });

  // Sales out-stock: the lines bring the stock of their material and order over every zone.
  saleOut.post('getSaleOutOrder', (req) =>
    list(req, store().deliveries, ['deliver_biz_code', 'corporateclients_name']),
  );
  saleOut.post('getSaleOutOrderMateriel', (req) =>
    lines(req, store().deliveries, 'deliver_goods_id', 'deliverGoodsArray', true),
  );

  // Production material requisition.
  saleOut.post('getProductOutOrder', (req) => {
    if (!same(body(req).product_master, 0)) return fail('参数错误');
    return list(req, store().feedLines, ['department_name', 'pmt_materiel_code', 'pmt_materiel_name']);
  });
  saleOut.post('modifyProductFeedingPrepareState', (req) => {
    const { prepare_state, productivetaskdetail_id } = body(req);
    const line = store().feedLines.find((l) => same(l.productivetaskdetail_id, productivetaskdetail_id));
    if (!line) return fail('投料记录不存在');
    const state = store().prepareState.find((s) => same(s.id, prepare_state));
    if (!state) return fail('请选择备料状态');
    line.prepare_state = state.id;
    return ok(null);
  });
  saleOut.post('getProductOutMaterielList', (req) => {
    if (!needInventoryType(req, 6)) return fail('库存类型错误');
    return lines(req, store().feedLines, 'productivetaskdetail_id', 'productItemArray', true);
  });
  saleOut.post('submitProductOutputStorage', (req) => {
    const { department_id, materielArray, reviewUserArray } = body(req);
    if (department_id === undefined || department_id === null) return fail('请选择车间');
    const checked = checkDocument(kit, materielArray, {
      find: findIn(store().feedLines, 'productivetaskdetail_id'),
      group: (l) => (same(l.department_id, department_id) ? '' : '请选择同一个车间的物料'),
      zone: true,
      amount: OUT_AMOUNT,
      limits: [
        {
          of: (l) => l.need_output_max_number,
          when: (l) => l.materiel_iscollectgoods === 2,
          text: '出库数量不能大于最大需求数量',
        },
      ],
      fromStock: true,
    });
    if (checked.refused) return fail(checked.refused);
    const notify = notifyRefusal(api, reviewUserArray);
    if (notify) return fail(notify);
    issue(kit, checked.lines);
    return ok(null);
  });
}
