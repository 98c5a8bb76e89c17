/*
 * Tests bringing goods into stock: first the lists a user picks from, then the submits that store
 * the picked lines. A submit test fetches rows from a list operation, adds a warehouse zone and
 * stock_operate_amount, and posts them back as materielArray. The result is checked in the reply,
 * in the inventory data through `stock`, or by asking the list again. Accepted submits change the
 * server's data, so within a test the order of the steps matters.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const BUYIN = '/mobile/ZUBBuyInControl';
const LIST = { limit: 100, offset: 0, order: 'asc' };
const post = (method, body) => t.post(`${BUYIN}?method=${method}`, body, { as: 'staff' });
/**
 * Fields in `body` override the paging defaults. It reads info.rows, so it suits accepted
 * requests; refusals are checked through `post` and its msg.
 */
const rows = async (method, body) => (await post(method, { ...LIST, ...body })).json.info.rows;
/**
 * Both zones are called A区, so only the ids tell them apart: zone 101 belongs to warehouse 1 and
 * zone 201 to warehouse 2.
 */
const A = { warehouse_id: 1, warehouse_name: '原料仓', warehouse_zone_id: 101, name: 'A区' };
const FG = { warehouse_id: 2, warehouse_name: '成品仓', warehouse_zone_id: 201, name: 'A区' };
const NOTIFY = [{ userId: '1003' }];
/**
 * Stock is kept per material, zone and order. The comparison is strict, so leaving out order_id
 * finds only rows whose order is null, and no match gives undefined.
 */
const stock = (materiel_id, zone, order_id = null) =>
  t.server.api
    .data('inventory')
    .stock.find((r) => r.materiel_id === materiel_id && r.warehouse_zone_id === zone && r.order_id === order_id)
    ?.current_amount;

describe('in-stock lists', () => {
  it('answers each mode its own rows and group keys', async () => {
    const keys = async (method, body, ...fields) => (await rows(method, body)).map((r) => fields.map((f) => r[f]));
    assert.deepEqual(await keys('getPurchaseCollectQualityList', {}, 'purchasedetail_id', 'supplier_id'), [
      [4101, 5],
      [4102, '5'],
      [4103, 5],
      [4104, 6],
      [4105, 6],
    ]);
    assert.deepEqual(await keys('getProductInOrder', { product_master: 0 }, 'productivetask_id', 'department_id'), [
      [4201, 21],
      [4202, 21],
      [4203, 22],
      [4204, 22],
    ]);
    // Only 4402 already has a zone; the other in-stock test below relies on that to submit it
    // unchanged.
    assert.deepEqual(await keys('getStockApplyItem', {}, 'stockapplyitem_id', 'relation_type', 'warehouse_zone_id'), [
      [4401, 33, undefined],
      [4402, 33, 101],
      [4403, 33, undefined],
      [4404, 33, undefined],
    ]);
    assert.deepEqual(await keys('getProductInRelatedList', { related_type: 2 }, 'productivetaskrelated_id'), [
      [4503],
      [4504],
      [4505],
    ]);
    assert.deepEqual(await keys('getOutSourcingBuyInOrder', { searchArray: '东方' }, 'productivetask_id'), [
      [4303],
      [4304],
    ]);
    // product_master and related_type have no default: leaving either out is refused.
    assert.equal((await post('getProductInOrder', LIST)).json.msg, '参数错误');
    assert.equal((await post('getProductInRelatedList', LIST)).json.msg, '产品类型错误');
  });

  it('gives the purchase detail purchase lines and the outsourced detail its tasks through one operation', async () => {
    const purchase = await rows('getPurchaseInputStorageList', {
      purchaseDetailArray: ['4101', '4103'],
      supplier_id: 5,
    });
    assert.deepEqual(
      purchase.map((r) => [r.purchasedetail_id, r.need_output_number]),
      [
        [4101, 60],
        [4103, undefined],
      ],
    );
    // The same method as above: ids 4301 and 4303 with supplier 12 lead to outsourced tasks
    // instead of purchase lines.
    const tasks = await rows('getPurchaseInputStorageList', { purchaseDetailArray: ['4301', '4303'], supplier_id: 12 });
    assert.deepEqual(
      tasks.map((r) => r.productivetask_id),
      [4301],
      'a task of another supplier is left out',
    );
  });
});

describe('in-stock submits', () => {
  it('purchase: the quality-inspected and not-yet-stored quantities limit, as number, text or null', async () => {
    const lines = await rows('getPurchaseInputStorageList', { purchaseDetailArray: ['4101', '4102'], supplier_id: 5 });
    // `line` is spread after A, so a zone set on the line wins. That is how the warehouse_zone_id
    // 201 below ends up under warehouse 1 and is refused.
    const submit = (line, amount, supplier_id = 5) =>
      post('submitPurchaseInputStorage', {
        supplier_id,
        supplier_name: '鑫源钢铁贸易公司',
        materielArray: [{ ...A, ...line, stock_operate_amount: amount }],
      });
    assert.equal((await submit(lines[0], 61)).json.msg, '入库数量不能大于品质检验数量');
    assert.equal((await submit(lines[1], '31')).json.msg, '入库数量不能大于品质检验数量', 'a limit sent as text');
    assert.equal((await submit({ ...lines[0], warehouse_zone_id: 201 }, 1)).json.msg, '请选择仓区');
    assert.equal((await submit(lines[0], 0)).json.msg, '请输入入库数量');
    const before = stock(1, 101);
    // Exactly the limit is accepted, where 61 was refused.
    assert.equal((await submit(lines[0], 60)).json.errno, 0);
    assert.equal(stock(1, 101), before + 60);
    const [after] = await rows('getPurchaseInputStorageList', { purchaseDetailArray: ['4101'], supplier_id: 5 });
    // The 60 stored use up need_output_number, 60 before and 0 now, and are counted in the 90 of
    // already_input_number. The line stays listed with 8 still needed.
    assert.deepEqual([after.already_input_number, after.need_input_number, after.need_output_number], [90, 8, 0]);

    const [nullLimit] = await rows('getPurchaseInputStorageList', { purchaseDetailArray: ['4105'], supplier_id: 6 });
    assert.equal((await submit(nullLimit, 1, 6)).json.msg, '入库数量不能大于品质检验数量', 'a null limit counts as 0');
  });

  it('product: asks the incomplete output, then needs persons to notify', async () => {
    const incomplete = await post('getIncompleteOutputMaterielList', {
      productivetaskIdArray: [4201, 4202],
      incomplete: true,
    });
    assert.deepEqual(
      incomplete.json.info.map((o) => o.productivetask_id),
      [4201],
    );
    const [line] = await rows('getProductInputMaterielList', { productItemArray: ['4201'] });
    // FG is spread after the line here, so the goods go to zone 201 whatever the line says.
    const submit = (amount, reviewUserArray) =>
      post('submitProductInputStorage', {
        department_id: 21,
        department_name: '装配车间',
        materielArray: [{ ...line, ...FG, stock_operate_amount: amount }],
        reviewUserArray,
      });
    assert.equal((await submit(21, NOTIFY)).json.msg, '入库数量不能大于最大需求数量');
    assert.equal((await submit(5, [])).json.msg, '请选择通知人');
    assert.equal((await submit(5, NOTIFY)).json.errno, 0, 'below the minimum is the server’s to accept');
    // The product's stock is held under order 801; the 45 includes the 5 just stored.
    assert.equal(stock(21, 201, 801), 45);
  });

  it('co-product: the type and workshop must match, the server holding what is still to come in', async () => {
    const [line] = await rows('getProductInRelatedMaterielList', { relatedItemArray: ['4502'] });
    const submit = (amount, related_type = 1) =>
      post('submitRelatedInputStorage', {
        department_id: 22,
        department_name: '机加车间',
        related_type,
        materielArray: [{ ...line, ...FG, stock_operate_amount: amount }],
        reviewUserArray: NOTIFY,
      });
    // The line has 30 still to come in: 31 is refused, and 30 further down is accepted.
    assert.equal((await submit(31)).json.msg, '入库数量不能大于需入库数量');
    assert.equal((await submit(1, 2)).json.msg, '请选择同一个车间的物料');
    assert.equal((await submit(30)).json.errno, 0);
    // Stored in full, 4502 drops out of the list and leaves 4501.
    assert.deepEqual(
      await rows('getProductInRelatedList', { related_type: 1 }).then((r) => r.map((x) => x.productivetaskrelated_id)),
      [4501],
    );
  });

  it('outsourced product: the maximum binds below the quality-inspected quantity', async () => {
    const [line] = await rows('getPurchaseInputStorageList', { purchaseDetailArray: ['4302'], supplier_id: 12 });
    const reply = await post('submitOutSourcingInputStorage', {
      supplier_id: 12,
      supplier_name: '精工机加工厂',
      materielArray: [{ ...line, ...FG, stock_operate_amount: 13 }],
    });
    // The wording tells which limit refused the 13: this is the maximum's message, not the quality
    // inspection's.
    assert.equal(reply.json.msg, '入库数量不能大于最大需求数量');
  });

  it('other in-stock: relation type 33, one relation unit, each item stored once', async () => {
    const items = await rows('getStockApplyItem', {});
    const submit = (materielArray, relation_type = 33, relation_id = 31) =>
      post('submitInputOtherIn', { relation_type, relation_id, relation_name: '研发中心', materielArray });
    assert.equal((await submit([{ ...items[1] }], 3)).json.msg, '关联类型错误');
    // Both items get a zone and an amount, so the differing units are the only ground left for
    // refusal.
    assert.equal(
      (await submit([items[0], items[2]].map((i) => ({ ...i, ...A, stock_operate_amount: 1 })))).json.msg,
      '请选择同一部门',
    );
    assert.equal((await submit([{ ...items[0], ...A }])).json.msg, '请输入入库数量');
    assert.equal((await submit([items[1]])).json.errno, 0, 'the item came with its zone and amount');
    assert.deepEqual(
      (await rows('getStockApplyItem', {})).map((i) => i.stockapplyitem_id),
      [4401, 4403, 4404],
    );
    // The row sent is the same as the one accepted before, so the server must go by its own record
    // of what is already stored.
    assert.equal((await submit([items[1]])).json.msg, '物料不存在或已处理');
  });
});
