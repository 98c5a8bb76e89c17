/*
 * Checks over HTTP what the financial statement endpoints and the profit summary answer to
 * signed-in accounts. One table of endpoints drives the common checks: the current period must
 * match the server's own data, and malformed or future periods must be refused. Further tests
 * cover earlier periods, shortened cash-flow statements, and records kept apart by company. The
 * expected lines are read from the running server, so a change to that data needs no change here,
 * while the fixed counts and ids do depend on it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();

const now = new Date();
/**
 * getMonth() counts from 0, so March gives 2 + 1 = 3, padded to '03'. Periods follow the local
 * clock at load time.
 */
const MONTH = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
const YEAR = String(now.getFullYear());
const NEXT_YEAR = String(now.getFullYear() + 1);

/**
 * Columns: address, name of the period field, current period, and the key under which the
 * 'statements' data holds the expected lines.
 */
const STATEMENTS = [
  ['/mobile/ZUBBalanceSheetControl', 'searchMonth', MONTH, 'balance'],
  ['/mobile/ZUBProfitMonthControl', 'searchMonth', MONTH, 'profitMonth'],
  ['/mobile/ZUBProfitYearControl', 'searchYear', YEAR, 'profitYear'],
  ['/mobile/ZUBCashFlowMonthControl', 'searchMonth', MONTH, 'cashFlowMonth'],
  ['/mobile/ZUBCashFlowYearControl', 'searchYear', YEAR, 'cashFlowYear'],
];

/**
 * An undefined period is dropped by JSON.stringify, so the request then goes out without the
 * field.
 */
const getData = (path, key, period, as = 'staff') => t.post(`${path}?method=getData`, { [key]: period }, { as });

describe('statements', () => {
  for (const [path, key, period, lines] of STATEMENTS) {
    it(`${path}: the current period as the data holds it; malformed and future periods refused`, async () => {
      const { info } = (await getData(path, key, period)).json;
      const expected = t.server.api.data('statements')[lines];
      assert.equal(info.length, expected.length);
      // The data holds a line as a bare array while the answer names its fields, so this compares
      // values by position: the order of the answer's fields matters.
      assert.deepEqual(Object.values(info[0]), expected[0]);
      // Covers a missing and an empty period, a month without its leading zero, month 13, a
      // two-digit year, and a number where text is expected.
      for (const bad of [undefined, '', '2026-1', '2026-13', '26', 2026]) {
        assert.equal((await getData(path, key, bad)).json.errno, 1, `period ${bad}`);
      }
      // January of next year lies in the future even when the tests run in December.
      const future = key === 'searchMonth' ? `${NEXT_YEAR}-01` : NEXT_YEAR;
      assert.deepEqual((await getData(path, key, future)).json, { errno: 1, msg: '所选期间尚未结账，暂无报表' });
    });
  }

  it('an earlier period shows other amounts, each in the kind the line sends it', async () => {
    const current = (await getData(...STATEMENTS[0].slice(0, 3))).json.info;
    const earlier = (await getData(STATEMENTS[0][0], 'searchMonth', '2025-06')).json.info;
    assert.equal(earlier.length, current.length);
    assert.notDeepEqual(earlier, current);
    earlier.forEach((line, i) => {
      for (const [field, value] of Object.entries(line)) {
        const was = current[i][field];
        assert.equal(typeof value, typeof was, field);
        // Text fields, blanks and zeros must stay as they are. Other text amounts may change but
        // keep their number of decimals: '85.20' may become '71.06', not '71.1'. An amount without
        // a point gives undefined on both sides.
        if (field.startsWith('text') || Number(String(was).trim() || 0) === 0) assert.equal(value, was, field);
        else if (typeof was === 'string') assert.equal(value.split('.')[1]?.length, was.split('.')[1]?.length);
      }
    });
  });

  it('short cash-flow statements send only their first lines', async () => {
    const month = (m) => getData('/mobile/ZUBCashFlowMonthControl', 'searchMonth', m);
    const year = (y) => getData('/mobile/ZUBCashFlowYearControl', 'searchYear', y);
    assert.equal((await month('2025-02')).json.info.length, 10);
    assert.equal((await month('2025-03')).json.info.length, 5);
    assert.deepEqual((await month('2025-01')).json.info, []);
    assert.equal((await year('2023')).json.info.length, 10);
    assert.deepEqual((await year('2022')).json.info, []);
    // A month outside the shortened ones, to show that the low counts above belong to their
    // periods.
    assert.equal((await month('2025-04')).json.info.length, 23);
  });

  it('needs a signed-in user', async () => {
    // No `as` is given, so the request carries no authorization header.
    assert.equal((await t.post('/mobile/ZUBBalanceSheetControl?method=getData', { searchMonth: MONTH })).status, 401);
  });
});

describe('profit summary', () => {
  const LIST = '/mobile/ZUBProfitManagerControl';
  const ITEMS = '/zub/cashiermanage/ZUBProfitManagerControl?method=getProfitDataInfo';

  it('lists the company records newest first and gives a record its items', async () => {
    const { rows, total } = (await t.post(LIST, {}, { as: 'staff' })).json.info;
    assert.deepEqual(rows[0], { profit_id: 12, updated_at: '2026-11-30 18:00:00' });
    assert.equal(total, 3);
    const items = (await t.post(ITEMS, { profit_id: rows[0].profit_id }, { as: 'staff' })).json.info;
    // Whole-number keys come first, rising; named keys in the order kept.
    assert.deepEqual(Object.keys(items).slice(0, 6), ['1', '2', '3', '4', '10', 'rd']);
    // The amount keeps its three decimals; the server does not round it to cents.
    assert.equal(items['10'].total, -1234.567);
    // The id is accepted as text as well as a number.
    assert.equal((await t.post(ITEMS, { profit_id: '10' }, { as: 'staff' })).json.errno, 0);
    assert.deepEqual((await t.post(ITEMS, { profit_id: 99 }, { as: 'staff' })).json, { errno: 1, msg: '利润表不存在' });
  });

  it("another company has no records and cannot read this one's", async () => {
    assert.deepEqual((await t.post(LIST, {}, { as: 'twoCompaniesOther' })).json.info, { rows: [], total: 0 });
    // Record 12 exists, as the test above reads it, so the refusal here comes from the company and
    // not from the id.
    assert.equal((await t.post(ITEMS, { profit_id: 12 }, { as: 'twoCompaniesOther' })).json.errno, 1);
  });
});
