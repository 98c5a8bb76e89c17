import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const COLLECT = '/mobile/ZUBCollectGoodsControl';
const LIST = { collect_state: 1, limit: 100, offset: 0, order: 'asc' };
const post = (method, body) => t.post(`${COLLECT}?method=${method}`, body, { as: 'staff' });
/**
 * Reads the server's data directly. Rows with an order_id are left out, as the same material and
 * zone can also hold stock bound to a sales order; without a matching row the result is undefined.
 */
const stockOf = (materiel_id, warehouse_zone_id) =>
  t.server.api
    .data('inventory')
    .stock.find(
      (r) => r.materiel_id === materiel_id && r.warehouse_zone_id === warehouse_zone_id && r.order_id === null,
    )?.current_amount;

describe('purchase receiving', () => {
  it('lists the open lines of suppliers 7 and "7" apart, and finds them by keyword', async () => {
    const { rows } = (await post('getPurchaseCollectList', { ...LIST, supply_materiel: 0 })).json.info;
    // Strict comparison keeps 7 and '7' distinct, so a supplier id that comes as text must reach
    // the client as text.
    assert.deepEqual(
      rows.map((r) => [r.purchasedetail_id, r.supplier_id]),
      [
        [3001, 7],
        [3002, 7],
        [3003, '7'],
        [3004, 8],
        [3005, 8],
        [3006, 9],
      ],
      'customer-supplied and fully received lines are not listed',
    );
    assert.equal(rows[0].materiel_name, '冷轧钢板');
    assert.equal(rows[2].materiel_name, '深沟球轴承<b>6204</b>');
    // The key is missing altogether rather than null or empty, so a reader of these rows cannot
    // count on it.
    assert.equal('materiel_format' in rows[4], false);
    const found = (await post('getPurchaseCollectList', { ...LIST, supply_materiel: 0, searchArray: '恒通' })).json
      .info;
    assert.deepEqual(
      found.rows.map((r) => r.purchasedetail_id),
      [3004, 3005],
    );
    assert.equal((await post('getPurchaseCollectList', { ...LIST, collect_state: 2 })).json.msg, '收货状态错误');
  });

  it('receives up to the remaining quantity, floating quantity included, and closes the line', async () => {
    // Ids are sent as text here although the rows carry them as numbers; the lookup has to match
    // both.
    const line = (await post('getPurchaseCollectDetail', { ...LIST, purchaseDetailArray: ['3001'] })).json.info.rows[0];
    const receipt = (amount) =>
      post('submitPurchaseCollect', { supplier_id: 7, materielArray: [{ ...line, will_collect_number: amount }] });
    // 100 ordered + 10 floating + 5 returned - 50 received
    assert.equal((await receipt(66)).json.msg, '冷轧钢板的收货数量不能大于剩余收获数量（浮动数量计算在内）');
    // Taking exactly 65 is allowed and leaves nothing open, so the line drops out of the list and
    // the stale row is refused afterwards.
    assert.deepEqual((await receipt(65)).json, { errno: 0, msg: '', info: null });
    const open = (await post('getPurchaseCollectList', { ...LIST, supply_materiel: 0 })).json.info.rows;
    assert.equal(
      open.some((r) => r.purchasedetail_id === 3001),
      false,
    );
    assert.equal((await receipt(1)).json.msg, '物料不存在或已处理');
  });

  it('adds amounts as decimals: 0.3 ordered, 0.1 returned and 0.2 received leave 0.2', async () => {
    // Plain floating point makes 0.3 - 0.2 + 0.1 come out as 0.19999999999999998, and a receipt of
    // 0.2 would then be refused as too large.
    const line = (await post('getPurchaseCollectDetail', { ...LIST, purchaseDetailArray: ['3004'] })).json.info.rows[0];
    const sent = { supplier_id: 8, materielArray: [{ ...line, will_collect_number: 0.2 }] };
    assert.equal((await post('submitPurchaseCollect', sent)).json.errno, 0);
    assert.equal(
      t.server.api.data('receiving').purchaseLines.find((l) => l.purchasedetail_id === 3004).collect_number,
      0.4,
    );
  });

  it('refuses a receipt without amount, of another supplier, or of no line', async () => {
    const rows = (await post('getPurchaseCollectDetail', { ...LIST, purchaseDetailArray: ['3001', '3004'] })).json.info
      .rows;
    // The fourth case sends a line of supplier 8 under supplier 7, so the supplier in the request
    // is checked against the line itself.
    const cases = [
      [{ supplier_id: 7, materielArray: [rows[0]] }, '冷轧钢板的收货数量必须大于0'],
      [{ supplier_id: 7, materielArray: [{ ...rows[0], will_collect_number: null }] }, '冷轧钢板的收货数量必须大于0'],
      [{ supplier_id: 7, materielArray: [{ ...rows[0], will_collect_number: -1 }] }, '冷轧钢板的收货数量必须大于0'],
      [{ supplier_id: 7, materielArray: [{ ...rows[1], will_collect_number: 0.1 }] }, '请选择同一个供应商的物料'],
      [{ supplier_id: 7, materielArray: [] }, '请选择物料'],
      [{ materielArray: [{ ...rows[0], will_collect_number: 1 }] }, '请选择供应商'],
    ];
    for (const [sent, msg] of cases) assert.equal((await post('submitPurchaseCollect', sent)).json.msg, msg);
    assert.equal(t.server.api.data('receiving').purchaseLines[0].collect_number, 50, 'nothing was received');
  });

  it('quick receipt: each line needs a zone, takes in what is still open when no amount is typed, and fills the zone', async () => {
    const [line] = (await post('getPurchaseCollectDetail', { ...LIST, purchaseDetailArray: ['3002'] })).json.info.rows;
    assert.equal((await post('submitPurchaseFastStorage', { materielArray: [line] })).json.msg, '六角螺栓未选择仓库');
    const zone = { warehouse_id: 1, warehouse_name: '原料仓', warehouse_zone_id: 102, name: 'B区' };
    const before = stockOf(3, 102);
    // No amount is sent, so the open 500 are taken in, and the zone's stock must grow by just
    // that.
    assert.equal((await post('submitPurchaseFastStorage', { materielArray: [{ ...line, ...zone }] })).json.errno, 0);
    assert.equal(stockOf(3, 102), before + 500);
    // The other zone makes no difference: the first receipt closed the line, so a repeat cannot
    // book the goods twice.
    assert.equal(
      (await post('submitPurchaseFastStorage', { materielArray: [{ ...line, ...zone, warehouse_zone_id: 201 }] })).json
        .msg,
      '物料不存在或已处理',
    );
  });
});

describe('outsourcing receiving', () => {
  it('receives up to purchase + returned - received, without a floating part', async () => {
    const { rows } = (await post('getOutSourcingCollectList', LIST)).json.info;
    assert.deepEqual(
      rows.map((r) => [r.productivetask_id, r.productivetask_biz_code]),
      [
        [5001, 'SC20250610'],
        [5002, 'SC20250611'],
        [5003, 'SC20250612'],
      ],
    );
    const [line] = (await post('getOutSourcingCollectDetail', { ...LIST, productiveTaskArray: ['5001'] })).json.info
      .rows;
    // The detail row calls the task number biz_code, while the list above calls it
    // productivetask_biz_code.
    assert.equal(line.biz_code, 'SC20250610');
    const receipt = (amount) =>
      post('submitOutSourcingCollect', { supplier_id: 12, materielArray: [{ ...line, will_collect_number: amount }] });
    // The limit is 55. One more is refused, and the text '55' is accepted like a number.
    assert.equal((await receipt(56)).json.msg, '电机支架的收货数量不能大于剩余收获数量');
    assert.equal((await receipt('55')).json.errno, 0);
  });

  it('quick receipt puts the goods into the sales order stock of the task', async () => {
    const [line] = (await post('getOutSourcingCollectDetail', { ...LIST, productiveTaskArray: [5002] })).json.info.rows;
    const sent = { ...line, will_collect_number: 20, warehouse_id: 2, warehouse_zone_id: 201 };
    assert.equal((await post('submitOutSourceFastStorage', { materielArray: [sent] })).json.errno, 0);
    // Looked up by order 802, which stockOf would skip. The 20 received bring the record to 28, so
    // 8 were there before.
    const record = t.server.api
      .data('inventory')
      .stock.find((r) => r.materiel_id === 23 && r.warehouse_zone_id === 201 && r.order_id === 802);
    assert.equal(record.current_amount, 28);
  });
});
