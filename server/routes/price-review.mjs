// Price review: the sales prices per customer and material, and the purchase prices of supplier
// materials and the processing prices of outsourced materials, by review state (0 reviewed,
// 1 not yet), with the unit and review-state tables of each page.
//
// The hand-written rows show every kind of value; `fill` adds plain rows so that one state
// holds more than a page of 100.
import { ok, fail, body, page, same } from '../kit.mjs';

const SALE_KEYWORD_FIELDS = ['corporateclients_name', 'materiel_name', 'materiel_format', 'materiel_code'];
const PURCHASE_KEYWORD_FIELDS = ['materiel_name', 'materiel_code', 'supplier_name'];

const cents = (n) => Math.round(n) / 100;

function saleFiller(data, i) {
  const [name, format] = data.materiels[i % data.materiels.length];
  const price = 1000 + i * 37;
  return {
    materiel_code: `WL${data.fill.sale.from + i}`,
    corporateclients_name: data.customers[i % data.customers.length],
    materiel_name: name,
    materiel_format: format,
    materiel_unit: [1, '2', 3, '4', 5][i % 5],
    corporateclientsreview_saleprice: cents(price),
    corporateclientsreview_salepricetax: cents(price * 1.13).toFixed(2),
    corporateclientsreview_effectivedata: '2026-01-01',
    corporateclientsreview_expirydate: '2026-12-31',
    corporateclientsreview_currency_price: cents(price / 7),
    corporateclientsreview_state: data.fill.sale.state,
  };
}

function supplierFiller(data, i) {
  const [name, format] = data.materiels[i % data.materiels.length];
  const price = 500 + i * 23;
  return {
    supplier_name: data.suppliers[i % data.suppliers.length],
    materiel_code: `YL${data.fill.supplier.from + i}`,
    materiel_name: name,
    materiel_format: format,
    materiel_unit: [3, '1', 5, '2', 4][i % 5],
    supplierbuy_mincount: 100 + (i % 4) * 50,
    supplierbuy_purchaseprice: cents(price),
    supplierbuy_purchasepricetax: cents(price * 1.13).toFixed(2),
    supplierbuy_effectivedata: '2026-01-01',
    supplierbuy_expirydate: '2026-12-31',
    supplierbuy_basis: '年度框架协议',
    supplierbuy_currency_price: null,
    supplierbuy_shortest_days: 3 + (i % 10),
    supplierbuy_shelf_life: '12个月',
    supplierbuy_customer_code: '',
    suppliermateriel_state: data.fill.supplier.state,
  };
}

const filled = (rows, { count }, make) => [...rows, ...Array.from({ length: count }, (_, i) => make(i))];

/** A keyword: absent or null searches nothing; otherwise it must be text. */
function keywordOf(request) {
  const keyword = request.search_text;
  if (keyword === undefined || keyword === null) return { keyword: '' };
  return typeof keyword === 'string' ? { keyword } : { refused: fail('搜索内容错误') };
}

const hasKeyword = (row, fields, keyword) =>
  !keyword || fields.some((f) => typeof row[f] === 'string' && row[f].includes(keyword));

/** The list of a state as both pages ask for it: checked, filtered, paged. */
function listOf(req, rows, { stateField, states, keywordFields }) {
  const request = body(req);
  if (request.search_manage !== 'reviews') return fail('查询类型错误');
  const state = request[stateField];
  if (!states(state)) return fail('复核状态错误');
  const { keyword, refused } = keywordOf(request);
  if (refused) return refused;
  const all = state === undefined || state === 2;
  const matching = rows
    .filter((row) => all || same(row[stateField], state))
    .filter((row) => hasKeyword(row, keywordFields, keyword));
  return ok(page(matching, request));
}

export default function routes(api) {
  const data = () => api.data();
  const codeTables = () => ok({ unitInfo: data().unitInfo, JGFH: data().JGFH });

  const sale = api.controller('/mobile/ZUBSalePriceViewControl');
  sale.post('initView', codeTables);
  sale.post('getSaleView', (req) =>
    listOf(
      req,
      filled(data().sale, data().fill.sale, (i) => saleFiller(data(), i)),
      {
        stateField: 'corporateclientsreview_state',
        states: (s) => s === 0 || s === 1,
        keywordFields: SALE_KEYWORD_FIELDS,
      },
    ),
  );

  // No state, or 2, lists every state.
  const purchaseStates = (s) => s === undefined || s === 0 || s === 1 || s === 2;
  const purchase = api.controller('/mobile/ZUBPurchasePriceViewControl');
  purchase.post('initView', codeTables);
  purchase.post('getPurchaseView', (req) =>
    listOf(
      req,
      filled(data().supplier, data().fill.supplier, (i) => supplierFiller(data(), i)),
      {
        stateField: 'suppliermateriel_state',
        states: purchaseStates,
        keywordFields: PURCHASE_KEYWORD_FIELDS,
      },
    ),
  );
  purchase.post('suppliermaterielotView', (req) =>
    listOf(req, data().outsource, {
      stateField: 'suppliermateriel_state',
      states: purchaseStates,
      keywordFields: PURCHASE_KEYWORD_FIELDS,
    }),
  );
}
