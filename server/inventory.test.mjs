import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const INVENTORY = '/mobile/inventory';
const post = (method, body, as = 'staff') => t.post(`${INVENTORY}?method=${method}`, body, { as });
const pageOf = async (body) => (await post('getJitInventory', { limit: 20, ...body })).json.info;

describe('instant inventory', () => {
  it('pages each segment by 20 with its total: 45 safety stock records, 23 of sales orders', async () => {
    const sizes = [];
    for (const offset of [0, 20, 40]) {
      const { rows, total } = await pageOf({ materiel_manage: 1, offset });
      sizes.push(rows.length);
      assert.equal(total, 45);
    }
    assert.deepEqual(sizes, [20, 20, 5]);
    const orders = await pageOf({ materiel_manage: 2, offset: 20 });
    assert.deepEqual([orders.rows.length, orders.total], [3, 23]);
    assert.ok(orders.rows.every((r) => /^XS/.test(r.biz_code)));
    const first = (await pageOf({ materiel_manage: 1, offset: 0 })).rows[0];
    assert.deepEqual(first, {
      stockmap_id: 1,
      materiel_id: 1,
      materiel_code: 'M-1001',
      materiel_name: '冷轧钢板',
      materiel_format: '1.2mm×1250mm',
      materiel_unit: 2,
      materiel_state_management: 1,
      storage_type: 1,
      current_amount: 500,
      warehouse_id: 1,
      warehouse_name: '原料仓',
      warehouse_zone_id: 101,
      zone_name: 'A区',
      order_id: null,
    });
    assert.equal((await post('getJitInventory', { offset: 0, limit: 20 })).json.msg, '库存类型错误');
  });

  it('searches material, code, warehouse and zone; null or empty finds everything', async () => {
    assert.equal((await pageOf({ materiel_manage: 1, search_text: '成品仓', offset: 0 })).total, 14);
    assert.equal((await pageOf({ materiel_manage: 1, search_text: 'M-1004', offset: 0 })).total, 2);
    assert.equal((await pageOf({ materiel_manage: 1, search_text: null, offset: 0 })).total, 45);
    assert.equal((await pageOf({ materiel_manage: 2, search_text: '', offset: 0 })).total, 23);
  });

  it('answers one record by its key, and no record for an unknown one', async () => {
    const { rows } = (await post('getJitInventory', { stockmap_id: '12' })).json.info;
    assert.deepEqual([rows.length, rows[0].materiel_unit, rows[0].current_amount], [1, '3', 0.3]);
    assert.deepEqual((await post('getJitInventory', { stockmap_id: 999 })).json.info, { rows: [], total: 0 });
  });

  it('offers the warehouses and the zones of one', async () => {
    const init = (await post('init')).json.info;
    assert.deepEqual(init.warehousesInfo, [
      { id: 1, text: '原料仓' },
      { id: 2, text: '成品仓' },
    ]);
    assert.equal(init.materielStateManagement.find((s) => s.id === 6).text, '维修备件');
    assert.deepEqual((await post('getWarehouseZone', { warehouse_id: '1' })).json.info, [
      { id: 101, text: 'A区' },
      { id: 102, text: 'B区' },
    ]);
    assert.equal((await post('getWarehouseZone', { warehouse_id: 5 })).json.msg, '请选择仓库');
  });

  it('moves part of a record to another zone, in decimals, and refuses a move it cannot make', async () => {
    // stockmap 12: 0.3 of 铝合金型材 in 原料仓 A区; 13 holds 0.1 of it in B区, 14 holds 36 in 成品仓.
    const move = (change) =>
      post('modify_moving', {
        stockmap_id: 12,
        materiel_id: 5,
        storage_type: 2,
        warehouse_id: 1,
        warehouse_zone_id: 102,
        current_amount: '0.2',
        ...change,
      });
    const cases = [
      [{ current_amount: 0.4 }, '移库数量不能大于库存数量'],
      [{ current_amount: '0' }, '请输入移库数量'],
      [{ current_amount: -0.1 }, '请输入移库数量'],
      [{ warehouse_zone_id: 201 }, '请选择仓区'],
      [{ warehouse_id: undefined }, '请选择仓库'],
      [{ warehouse_zone_id: 101 }, '不能移入原仓区'],
      [{ materiel_id: 6 }, '库存记录不符'],
      [{ stockmap_id: 999 }, '库存记录不存在'],
    ];
    for (const [change, msg] of cases) assert.equal((await move(change)).json.msg, msg, JSON.stringify(change));
    assert.equal((await move()).json.errno, 0);
    assert.equal((await move({ current_amount: 0.1, warehouse_id: 2, warehouse_zone_id: 201 })).json.errno, 0);
    const held = (await pageOf({ materiel_manage: 1, search_text: '铝合金', offset: 0 })).rows;
    assert.deepEqual(
      held.map((r) => [r.stockmap_id, r.current_amount]),
      [
        [13, 0.3],
        [14, 36.1],
      ],
      'the emptied record leaves the list',
    );
    const bearing = { stockmap_id: 10, materiel_id: 4, storage_type: 1, warehouse_id: 1, warehouse_zone_id: 101 };
    assert.equal((await post('modify_moving', { ...bearing, current_amount: 30 })).json.errno, 0);
    const [fresh] = (await pageOf({ materiel_manage: 1, search_text: 'M-1004', offset: 0 })).rows.filter(
      (r) => r.warehouse_zone_id === 101,
    );
    assert.deepEqual([fresh.stockmap_id, fresh.current_amount], [69, 30], 'a zone without the material gets a record');
  });
});
