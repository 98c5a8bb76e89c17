// The business documents behind the older model's review tasks, as the typed review pages read
// them: the lines of purchase, stock-out, stock-in, idle-stock and material scrap applications
// with their unit (and scrap reason) tables, asset retirements, notices with their receivers,
// fixed-asset and consumables purchases with their department, and expense claims.
import { ok, fail, body, page, same } from '../kit.mjs';

const PURCHASE = '/zub/purchasemanage';
const INVENTORY = '/zub/inventorymanage';
const ASSETS = '/zub/longtermassets';
const BASE = '/zub/baseconfig';

/** The applications whose lines the five inventory and purchase review pages show. */
const APPLICATIONS = [
  {
    path: `${PURCHASE}/ZUBPurchaseApplyDetailControl`,
    init: 'initAct',
    lines: 'getPuchaseApplyDetail',
    key: 'purchaseapply_id',
    store: 'purchaseApplies',
  },
  {
    path: `${INVENTORY}/ZUBStockOutApplyControl`,
    init: 'initApply',
    lines: 'search_mtable',
    key: 'stockoutapply_id',
    store: 'stockOutApplies',
  },
  {
    path: `${INVENTORY}/ZUBStcokInApplyControl`,
    init: 'init',
    lines: 'getStockApplyDetail',
    key: 'stockapply_id',
    store: 'stockInApplies',
  },
  {
    path: `${INVENTORY}/ZUBIdleApplyControl`,
    init: 'init',
    lines: 'searchItem',
    key: 'idleapply_id',
    store: 'idleApplies',
  },
  {
    path: `${INVENTORY}/ZUBInvalidateApplyControl`,
    init: 'initApply',
    lines: 'search_mtable',
    key: 'invalidateorder_id',
    store: 'invalidateApplies',
    reasons: true,
  },
];

const lines = (rows) => ({ rows, total: rows.length });

export default function routes(api) {
  const data = () => api.data();

  /** The document a request names by `key`: `{ doc }` or `{ refused }`. */
  function documentOf(store, key, request) {
    const id = request[key];
    if (id === undefined || id === null || id === '') return { refused: fail('单据编号不能为空') };
    const doc = data()[store].find((d) => same(d[key], id));
    return doc ? { doc } : { refused: fail('单据不存在') };
  }

  /** A handler answering `answer(doc, request)` for the document the request names. */
  const onDocument = (store, key, answer) => (req) => {
    const request = body(req);
    const { doc, refused } = documentOf(store, key, request);
    return refused ?? answer(doc, request);
  };

  for (const { path, init, lines: linesOp, key, store, reasons } of APPLICATIONS) {
    const controller = api.controller(path);
    controller.post(init, () =>
      ok(reasons ? { unitInfo: data().unitInfo, reasonInfo: data().reasonInfo } : { unitInfo: data().unitInfo }),
    );
    controller.post(
      linesOp,
      onDocument(store, key, (doc) => ok(lines(doc.rows))),
    );
  }

  // The retirement kind chooses the asset table its lines come from.
  const retirement = api.controller(`${ASSETS}/ZUBAssetRetirementControl`);
  retirement.post(
    'search_adt',
    onDocument('assetScraps', 'longassetsscrap_id', (doc) =>
      ok({ longassetsscrap_id: doc.longassetsscrap_id, scrap_type: doc.scrap_type }),
    ),
  );
  retirement.post(
    'search_d',
    onDocument('assetScraps', 'longassetsscrap_id', (doc, request) =>
      same(request.scrap_type, doc.scrap_type) ? ok(lines(doc.rows)) : fail('报废类型不符'),
    ),
  );

  // A notice that does not exist is an empty answer, as the company server gives it.
  api.controller(`${BASE}/ZUBNoticeControl`).post('search_d', (req) => {
    const notice = data().notices.find((n) => same(n.notice_id, body(req).notice_id));
    if (!notice) return ok({ noticeDetal: [], noticeReceiver: [] });
    const { receivers, ...record } = notice;
    return ok({ noticeDetal: [record], noticeReceiver: receivers });
  });

  api.controller(`${ASSETS}/ZUBFixedAssetsControl`).post(
    'search_pd',
    onDocument('fixedAssetPurchases', 'fixedassetspurch_id', (doc) =>
      ok({ ...lines(doc.rows), department: doc.department }),
    ),
  );

  api.controller(`${ASSETS}/ZUBConsumablesDetailControlSRV`).post(
    'search',
    onDocument('consumablePurchases', 'consumables_parent_code', (doc, request) => {
      const type = request.consumables_detail_type_id;
      const rows = doc.rows.filter((r) => type === undefined || same(r.consumables_detail_type_id, type));
      return ok({ ...lines(rows), department: doc.department });
    }),
  );

  // The claims search: by code when one is given.
  api.controller(`${BASE}/ZUBSpecialExpenseControl`).post('search', (req) => {
    const request = body(req);
    const code = request.s_expense_code;
    const rows = data().expenseClaims.filter(
      (c) => code === undefined || code === null || same(c.s_expense_code, code),
    );
    return ok(page(rows, request));
  });
}
