import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const SALE = '/mobile/ZUBSaleOutControl';
const APPLY = '/mobile/ZUBStockOutApplyControl';
const LIST = { limit: 100, offset: 0, order: 'asc' };
const post = (address, body, as = 'staff') => t.post(address, body, { as });
const A = { warehouse_id: 1, warehouse_name: '原料仓', warehouse_zone_id: 101, name: 'A区' };
const B = { warehouse_id: 1, warehouse_name: '原料仓', warehouse_zone_id: 102, name: 'B区' };
const FG = { warehouse_id: 2, warehouse_name: '成品仓', warehouse_zone_id: 201, name: 'A区' };
const NOTIFY = [{ userId: '1002' }];
const record = (materiel_id, zone, order_id = null) =>
  t.server.api
    .data('inventory')
    .stock.find((r) => r.materiel_id === materiel_id && r.warehouse_zone_id === zone && r.order_id === order_id);

async function lines(address, body) {
  return (await post(address, { ...LIST, ...body })).json.info.rows;
}

describe('stock lookups', () => {
  it('answers the stock of a zone as kept, and null where the material never lay', async () => {
    const lookup = (method, body) => post(`${method}`, body).then((r) => r.json);
    const forOther = `${APPLY}?method=getStorageMaterielNumberForOther`;
    const byOrder = `${SALE}?method=getStorageMaterielNumberByOrder`;
    assert.deepEqual((await lookup(forOther, { ...A, materiel_id: 1, order_id: null })).info, { current_amount: 500 });
    assert.deepEqual((await lookup(forOther, { ...A, materiel_id: 3, order_id: null })).info, { current_amount: '80' });
    assert.deepEqual((await lookup(forOther, { ...A, materiel_id: 4 })).info, { current_amount: null });
    assert.deepEqual((await lookup(byOrder, { ...A, materiel_id: 1, order_id: 801 })).info, { current_amount: 50.5 });
    assert.equal((await lookup(byOrder, { ...A, warehouse_zone_id: 201, materiel_id: 1 })).msg, '请选择仓区');
    assert.equal(
      (await lookup(byOrder, { warehouse_id: 9, warehouse_zone_id: 101, materiel_id: 1 })).msg,
      '请选择仓库',
    );
  });
});

describe('other out-stock', () => {
  it('lists the open application lines with relation units of type 3 and "3"', async () => {
    const rows = await lines(`${SALE}?method=getOtherOutOrder`);
    assert.deepEqual(
      rows.map((r) => [r.stockoutapplydetail_id, r.relation_type, r.relation_id]),
      [
        [6101, 3, 41],
        [6102, 3, 41],
        [6103, 1, 41],
        [6104, '3', 42],
        [6105, 2, 43],
        [6106, 3, 41],
        [6107, 2, 43],
      ],
    );
    assert.equal(rows[3].need_output_number, null);
    assert.equal('need_output_number' in rows[4], false);
    assert.equal(rows[0].performer_user_id, '张伟');
  });

  it('issues from the zone for relation type 3 with persons to notify, and lowers stock and need', async () => {
    const [line] = await lines(`${APPLY}?method=searchOtherApplyOutList`, { stockApplyDetailArray: ['6101'] });
    const submit = (amount, extra = {}) =>
      post(`${APPLY}?method=submitOutputOtherOut`, {
        relation_type: 3,
        relation_id: 41,
        relation_name: '星河电器有限公司',
        materielArray: [{ ...line, ...B, stock_operate_amount: amount }],
        reviewUserArray: NOTIFY,
        ...extra,
      });
    assert.equal((await submit(41)).json.msg, '出库数量不能大于需求数量');
    assert.equal((await submit(21)).json.msg, '出库数量不能大于库存数量', 'B区 holds 20');
    assert.equal((await submit(20, { reviewUserArray: [] })).json.msg, '请选择通知人');
    assert.equal((await submit(20, { reviewUserArray: [{ userId: '9999' }] })).json.msg, '通知人不存在');
    assert.equal((await submit(20)).json.errno, 0);
    assert.equal(record(1, 102).current_amount, 0);
    const after = await lines(`${APPLY}?method=searchOtherApplyOutList`, { stockApplyDetailArray: ['6101'] });
    assert.deepEqual([after[0].already_output_number, after[0].need_output_number], [30, 20]);
  });

  it('holds two lines of one material together against the stock of their zone', async () => {
    const rows = await lines(`${APPLY}?method=searchOtherApplyOutList`, { stockApplyDetailArray: ['6101', '6106'] });
    const sent = rows.map((r) => ({ ...r, ...B, stock_operate_amount: 15 }));
    const reply = await post(`${APPLY}?method=submitOutputOtherOut`, {
      relation_type: 3,
      relation_id: 41,
      materielArray: sent,
      reviewUserArray: NOTIFY,
    });
    assert.equal(reply.json.msg, '出库数量不能大于库存数量');
  });

  it('asks no persons to notify for the text "3", refuses a null need and mixed relation units', async () => {
    const [text3] = await lines(`${APPLY}?method=searchOtherApplyOutList`, { stockApplyDetailArray: ['6104'] });
    const base = { relation_type: '3', relation_id: 42, reviewUserArray: [] };
    const zone = { warehouse_id: 1, warehouse_zone_id: 102 };
    const refused = await post(`${APPLY}?method=submitOutputOtherOut`, {
      ...base,
      materielArray: [{ ...text3, ...zone, stock_operate_amount: 1 }],
    });
    assert.equal(refused.json.msg, '出库数量不能大于需求数量', 'a null need counts as 0');
    const mixed = await lines(`${APPLY}?method=searchOtherApplyOutList`, { stockApplyDetailArray: ['6101', '6103'] });
    const reply = await post(`${APPLY}?method=submitOutputOtherOut`, {
      relation_type: 3,
      relation_id: 41,
      materielArray: mixed.map((r) => ({ ...r, ...A, stock_operate_amount: 1 })),
      reviewUserArray: NOTIFY,
    });
    assert.equal(reply.json.msg, '请选择同一个关联单位的物料');

    const [noNeed] = await lines(`${APPLY}?method=searchOtherApplyOutList`, { stockApplyDetailArray: ['6105'] });
    const free = await post(`${APPLY}?method=submitOutputOtherOut`, {
      relation_type: 2,
      relation_id: 43,
      materielArray: [{ ...noNeed, ...A, stock_operate_amount: 0.1 }],
      reviewUserArray: [],
    });
    assert.equal(free.json.errno, 0, 'a line without a need is limited by its stock alone');
    assert.equal(record(7, 101).current_amount, 0.1);
  });
});

describe('outsourced-product out-stock', () => {
  it('holds the maximum only where the flag is the number 2', async () => {
    const rows = await lines(`${SALE}?method=getOutsourcingOutMaterielList`, {
      inventoryType: 8,
      productItemArray: ['6201', '6202'],
    });
    const submit = (line, amount) =>
      post(`${SALE}?method=submitOutSourcingOutputStorage`, {
        supplier_id: 12,
        supplier_name: '精工机加工厂',
        materielArray: [{ ...line, ...A, stock_operate_amount: amount }],
      });
    assert.equal((await submit(rows[0], 13)).json.msg, '出库数量不能大于最大需求数量');
    assert.equal((await submit(rows[1], 70)).json.errno, 0, 'flag 1: only the stock of order 801 (400) limits');
    assert.equal(record(3, 101, 801).current_amount, 330);
    const typed = (await post(`${SALE}?method=getOutsourcingOutMaterielList`, { productItemArray: ['6201'] })).json;
    assert.equal(typed.msg, '库存类型错误');
  });
});

describe('sales out-stock', () => {
  it('brings the order stock with the lines and issues through the receiving controller', async () => {
    const rows = await lines(`${SALE}?method=getSaleOutOrderMateriel`, { deliverGoodsArray: ['6301', '6302'] });
    assert.deepEqual(
      rows.map((r) => [r.deliver_goods_id, r.current_amount]),
      [
        [6301, 45],
        [6302, 180],
      ],
    );
    const fast = (materielArray, relation_id = 51) =>
      post('/mobile/ZUBCollectGoodsControl?method=submitPurchaseFastStorage', {
        materielArray,
        relation_id,
        relation_name: '星河电器有限公司',
      });
    assert.equal(
      (await fast([{ ...rows[0], ...FG, stock_operate_amount: 41 }])).json.msg,
      '出库数量不能大于需要出库数量',
    );
    assert.equal((await fast([{ ...rows[1], ...FG, stock_operate_amount: 151 }])).json.msg, '出库数量不能大于库存数量');
    assert.equal((await fast([{ ...rows[0], ...FG, stock_operate_amount: 1 }], 52)).json.msg, '请选择同一个客户的物料');
    assert.equal((await fast([{ ...rows[0], ...FG, stock_operate_amount: 40 }])).json.errno, 0);
    assert.equal(record(21, 201, 801).current_amount, 0);
    const open = await lines(`${SALE}?method=getSaleOutOrder`);
    assert.equal(
      open.some((r) => r.deliver_goods_id === 6301),
      false,
    );
  });

  it('issues a decimal amount exactly', async () => {
    const [line] = await lines(`${SALE}?method=getSaleOutOrderMateriel`, { deliverGoodsArray: ['6304'] });
    const reply = await post('/mobile/ZUBCollectGoodsControl?method=submitPurchaseFastStorage', {
      materielArray: [{ ...line, ...FG, stock_operate_amount: 0.2 }],
      relation_id: 52,
      relation_name: '蓝海贸易公司',
    });
    assert.equal(reply.json.errno, 0);
    assert.equal(record(26, 201, 802).current_amount, 0);
  });
});

describe('production material requisition', () => {
  it('maps no prepare state itself, keeps a chosen one, and refuses what it does not know', async () => {
    const init = (await post(`${SALE}?method=init`, {})).json.info;
    assert.deepEqual(init.prepareState, [
      { id: 1, text: '未备料' },
      { id: 2, text: '已备料' },
    ]);
    const rows = await lines(`${SALE}?method=getProductOutOrder`, { product_master: 0 });
    assert.deepEqual(
      rows.slice(0, 3).map((r) => r.prepare_state),
      [1, '2', 3],
    );
    const change = (body) => post(`${SALE}?method=modifyProductFeedingPrepareState`, body);
    assert.equal((await change({ prepare_state: 2, productivetaskdetail_id: 6401 })).json.errno, 0);
    assert.equal((await lines(`${SALE}?method=getProductOutOrder`, { product_master: 0 }))[0].prepare_state, 2);
    assert.equal((await change({ prepare_state: 7, productivetaskdetail_id: 6401 })).json.msg, '请选择备料状态');
    assert.equal((await change({ prepare_state: 1, productivetaskdetail_id: 1 })).json.msg, '投料记录不存在');
  });

  it('issues with persons to notify, the maximum binding the number 2 only', async () => {
    const rows = await lines(`${SALE}?method=getProductOutMaterielList`, {
      inventoryType: 6,
      productItemArray: ['6401', '6403'],
    });
    assert.deepEqual(
      rows.map((r) => [r.materiel_iscollectgoods, r.current_amount]),
      [
        [2, 60.5],
        ['2', 80],
      ],
    );
    const submit = (materielArray, reviewUserArray = NOTIFY) =>
      post(`${SALE}?method=submitProductOutputStorage`, {
        department_id: 21,
        department_name: '装配车间',
        materielArray,
        reviewUserArray,
      });
    assert.equal(
      (await submit([{ ...rows[0], ...A, stock_operate_amount: 11 }])).json.msg,
      '出库数量不能大于最大需求数量',
    );
    assert.equal((await submit([{ ...rows[1], ...A, stock_operate_amount: 30 }], [])).json.msg, '请选择通知人');
    assert.equal(
      (await submit([{ ...rows[1], ...A, stock_operate_amount: 30 }])).json.errno,
      0,
      'the text "2" is no limit',
    );
    assert.equal(record(9, 101, 801).current_amount, 50);
  });
});
