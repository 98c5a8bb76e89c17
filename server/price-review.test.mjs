/*
 * Checks the sales and purchase price review lists: paging, keyword search, filtering by review
 * state and the refusals. Both go through `list`, which fills in offset, limit and `search_manage`
 * and acts as `staff`. The two differ in how they treat the state: sales demands 0 or 1, while
 * purchase also takes 2 or none at all.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();

const SALE = '/mobile/ZUBSalePriceViewControl';
const PURCHASE = '/mobile/ZUBPurchasePriceViewControl';
/**
 * The request is spread over these defaults, so a test can replace any of them, as the
 * `search_manage` refusal does.
 */
const LIST = { offset: 0, limit: 100, search_manage: 'reviews' };

const list = async (address, request) => (await t.post(address, { ...LIST, ...request }, { as: 'staff' })).json;

describe('sales price review', () => {
  const sale = (request) => list(`${SALE}?method=getSaleView`, request);

  it('pages a state by offset up to its total', async () => {
    // 103 rows against a limit of 100 force a second page, which holds the remaining 3.
    const first = (await sale({ corporateclientsreview_state: 0 })).info;
    assert.equal(first.rows.length, 100);
    assert.equal(first.total, 103);
    const rest = (await sale({ corporateclientsreview_state: 0, offset: 100 })).info;
    assert.equal(rest.rows.length, 3);
    // 103 distinct codes across both pages show that no row is repeated or lost at the border.
    const codes = new Set([...first.rows, ...rest.rows].map((r) => r.materiel_code));
    assert.equal(codes.size, 103);
    const pending = (await sale({ corporateclientsreview_state: 1 })).info;
    // `String` is needed because a state may be held as a number or as text.
    assert.deepEqual(
      pending.rows.map((r) => String(r.corporateclientsreview_state)),
      ['1', '1', '1', '1'],
    );
  });

  it('searches customer, material and specification; null searches nothing', async () => {
    const found = (await sale({ corporateclientsreview_state: 1, search_text: '密封圈' })).info;
    assert.deepEqual(
      found.rows.map((r) => r.materiel_code),
      ['WL10005'],
    );
    assert.equal((await sale({ corporateclientsreview_state: 1, search_text: 'DN80' })).info.total, 1);
    // Null and the empty text both leave the 4 pending rows unfiltered.
    assert.equal((await sale({ corporateclientsreview_state: 1, search_text: null })).info.total, 4);
    assert.equal((await sale({ corporateclientsreview_state: 1, search_text: '' })).info.total, 4);
  });

  // State '0' is refused though the number 0 is valid: the filter is not converted, even where
  // rows hold text. A keyword of 5 is likewise an error and not read as '5'.
  for (const [what, request, msg] of [
    ['a state given as text', { corporateclientsreview_state: '0' }, '复核状态错误'],
    ['no state', {}, '复核状态错误'],
    ['the state "all"', { corporateclientsreview_state: 2 }, '复核状态错误'],
    ['another search_manage', { corporateclientsreview_state: 0, search_manage: 'all' }, '查询类型错误'],
    ['a keyword that is no text', { corporateclientsreview_state: 0, search_text: 5 }, '搜索内容错误'],
  ]) {
    it(`refuses ${what}`, async () => {
      assert.deepEqual(await sale(request), { errno: 1, msg });
    });
  }

  it('gives the unit and review-state tables', async () => {
    const { unitInfo, JGFH } = (await t.post(`${SALE}?method=initView`, {}, { as: 'staff' })).json.info;
    // Unit ids come as the number 1 and the text '2' in one table, so lookups by id must allow for
    // both.
    assert.ok(unitInfo.some((u) => u.id === 1) && unitInfo.some((u) => u.id === '2'));
    assert.deepEqual(
      JGFH.map((s) => s.text),
      ['已复核', '未复核'],
    );
  });
});

describe('purchase price review', () => {
  const supplier = (request) => list(`${PURCHASE}?method=getPurchaseView`, request);
  const outsource = (request) => list(`${PURCHASE}?method=suppliermaterielotView`, request);

  it('filters by state only once one is chosen; 2 is every state', async () => {
    // Without a state the total is 104, the same as for 2, and it splits into 2 rows of state 0
    // and 102 of state 1.
    const all = (await supplier({})).info;
    assert.equal(all.total, 104);
    assert.equal((await supplier({ suppliermateriel_state: 2 })).info.total, 104);
    assert.equal((await supplier({ suppliermateriel_state: 0 })).info.total, 2);
    assert.equal((await supplier({ suppliermateriel_state: 1 })).info.total, 102);
    assert.equal((await supplier({ suppliermateriel_state: 1, offset: 100 })).info.rows.length, 2);
    assert.deepEqual(await supplier({ suppliermateriel_state: '1' }), { errno: 1, msg: '复核状态错误' });
  });

  it('lists the outsourcing prices, none of them reviewed yet', async () => {
    assert.equal((await outsource({})).info.total, 3);
    // State 0 is the reviewed one. No match still gives an empty list with total 0, not an error.
    assert.deepEqual((await outsource({ suppliermateriel_state: 0 })).info, { rows: [], total: 0 });
    assert.equal((await outsource({ search_text: '发黑' })).info.rows[0].materiel_code, 'WW30003');
  });
});
