import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();

const TABLES = '/mobile/ZUBDatatableController';
const CHART = '/mobile/ZUBMasterFollowControl?method=getInventoryChartDummyDateReport';
const IDENTIFIER = /^\w+$/;

describe('core data tables', () => {
  it("answers each listed table's operation; a descriptor naming no operation finds none", async () => {
    const list = (await t.post(`${TABLES}?method=init`, {}, { as: 'staff' })).json.info.resultTableInfo;
    assert.ok(list.some((d) => d.id === 25) && list.some((d) => d.id === '25'));
    assert.ok(list.some((d) => !IDENTIFIER.test(d.method)));
    for (const { method, name } of list) {
      const reply = await t.post(`${TABLES}?method=${encodeURIComponent(method)}`, {}, { as: 'staff' });
      if (IDENTIFIER.test(method)) assert.ok(Array.isArray(reply.json.info.label_name), name);
      else assert.equal(reply.status, 404, name);
    }
  });

  it('holds money, percent and plain entries, an empty table and a group without entries', async () => {
    const table = async (method) =>
      (await t.post(`${TABLES}?method=${method}`, {}, { as: 'staff' })).json.info.label_name;
    const sale = await table('getSaleCoreData');
    const types = new Set(sale.flatMap((g) => g.data.map((e) => JSON.stringify(e.type))));
    for (const type of ['1', '2', '3', '"1"', undefined]) assert.ok(types.has(type), `type ${type}`);
    assert.ok(sale.some((g) => g.data.length === 0));
    assert.deepEqual(await table('getFinanceCoreData'), []);
  });

  it('needs the menu code', async () => {
    const reply = await t.post(`${TABLES}?method=init`, {}, { as: 'noMenus' });
    assert.equal(reply.status, 401);
    assert.equal(reply.json.errno, -1);
  });
});

describe('chart report', () => {
  it('gives at least eight records, the first eight with data', async () => {
    const records = (await t.post(CHART, { inventoryType: '' }, { as: 'staff' })).json.info;
    assert.ok(records.length > 8);
    assert.ok(records.slice(0, 8).every((r) => r.data && Array.isArray(r.data.chartData)));
    assert.ok(records.slice(8).some((r) => !r.data));
    assert.deepEqual(await (await t.post(CHART, {}, { as: 'staff' })).json, { errno: 1, msg: '请选择库存类型' });
  });
});
