import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();

const M = '/zub/ordermanage';
const PERSONAL = `${M}/ZUBSaleOrderControl?method=search_sales`;
const COMPANY = `${M}/ZUBSaleOrderCompanyControl?method=search_sales`;
const DETAIL = `${M}/ZUBSOrderDetailControl?method=`;
const SCAN = '/mobile/order?method=detail';

const post = async (address, body, as = 'staff') => (await t.post(address, body, { as })).json;

describe('sales orders', () => {
  it('lists personal and company orders by purchaser type, for the own company only', async () => {
    const personal = (await post(PERSONAL, { purchaser_type: 2 })).info.rows;
    assert.deepEqual(
      personal.map((r) => r.order_id),
      ['SO20261208002', 'SO20261020010'],
    );
    assert.ok(personal.every((r) => 'name' in r && !('detail' in r)));
    const company = (await post(COMPANY, { purchaser_type: 3 })).info.rows;
    assert.equal(company.length, 3);
    assert.deepEqual(await post(PERSONAL, { purchaser_type: 3 }), { errno: 1, msg: '采购方类型错误' });
    assert.deepEqual(await post(COMPANY, { purchaser_type: '3' }), { errno: 1, msg: '采购方类型错误' });
    assert.deepEqual((await post(COMPANY, { purchaser_type: 3 }, 'twoCompaniesOther')).info.rows, []);
  });

  it("gives an order's head, contacts, lines with the server's total and receipts", async () => {
    const head = (await post(`${DETAIL}search_order`, { order_id: 'SO20261201001' })).info;
    assert.equal(head.order_sales_id, 1001);
    assert.equal(head.purchase_contact, '刘洋');
    // The numeric order id answers to its text too; its head carries no contacts.
    const other = (await post(`${DETAIL}search_order`, { order_id: '10086' })).info;
    assert.equal(other.order_state, '1');
    assert.equal('purchase_contact' in other, false);
    assert.deepEqual((await post(`${DETAIL}search_basicInfo`, { order_id: 10086 })).info, {
      purchase_contact: '陈刚',
      purchase_phone: '0574-66668888',
    });
    const materials = (await post(`${DETAIL}search_material`, { order_id: 10086 })).info;
    assert.equal(materials.sumMoney, '12800.00');
    assert.equal(materials.rows[0].sale_money, 12000);
    const receipts = (await post(`${DETAIL}search_sale_receiveable`, { order_id: 'SO20261201001' })).info.rows;
    assert.equal(receipts.length, 3);
    assert.deepEqual((await post(`${DETAIL}search_sale_receiveable`, { order_id: 10086 })).info.rows, []);
    for (const op of ['search_order', 'search_basicInfo', 'search_material', 'search_sale_receiveable']) {
      assert.deepEqual(await post(`${DETAIL}${op}`, { order_id: 'SO0' }), { errno: 1, msg: '订单不存在' }, op);
      assert.equal((await post(`${DETAIL}${op}`, { order_id: 10086 }, 'twoCompaniesOther')).errno, 1, op);
    }
  });

  it('looks a scanned text up exactly as read', async () => {
    assert.equal((await post(SCAN, { order_id: 'SO20261201001' })).info.order.length, 1);
    assert.equal((await post(SCAN, { order_id: '10086' })).info.order.length, 1);
    assert.deepEqual((await post(SCAN, { order_id: ' SO20261201001' })).info.order, []);
    assert.deepEqual((await post(SCAN, { order_id: '' })).info.order, []);
    assert.deepEqual(await post(SCAN, { order_id: 10086 }), { errno: 1, msg: '请扫描订单二维码' });
  });

  it('gives the code tables of both pages', async () => {
    assert.ok((await post(`${M}/ZUBSaleOrderCompanyControl?method=init`, {})).info.sapState.length);
    const tables = (await post(`${DETAIL}init`, {})).info;
    assert.deepEqual(Object.keys(tables), ['orderStateInfo', 'domainInfo', 'employeeInfo', 'payTypeInfo']);
  });
});
