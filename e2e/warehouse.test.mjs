import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, shownText, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

/** Waits until a toast shows exactly this text (a toast still showing from before does not stand in for another). */

const COLLECT = '/mobile/ZUBCollectGoodsControl?method=';
const BUY_IN = '/mobile/ZUBBuyInControl?method=';

/** Signed in, from the tile "存货收发管理" to the hub, then into one of its entries. */
async function openEntry(entry, pageName) {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  await app.page.locator('page-tab-workbench [data-tile="42"]').click();
  const hub = await app.waitForPage('InventorymanageShowPage');
  await hub.locator('ion-item', { hasText: entry }).click();
  const list = await app.waitForPage(pageName);
  await list.locator('.goods-row').first().waitFor();
  return { app, hub, list };
}

const tick = (row) => row.locator('.goods-tick input').click();
const header = (page, text) => page.locator('ion-header .goods-button', { hasText: new RegExp(`^${text}$`) });

/** The newest body sent to the path, once it has arrived. */
async function lastBody(path) {
  await rig.server.waitForRequest(path, 5000);
  return rig.server.lastRequest(path).body;
}

describe('purchase receiving', () => {
  it('refuses 7 beside "7", names the material over its limit, and receives the lines of one supplier', async () => {
    const { app, list } = await openEntry('采购收货', 'CollectGoodsPage');
    assert.deepEqual(await lastBody(COLLECT + 'getPurchaseCollectList'), {
      limit: 100,
      offset: 0,
      order: 'asc',
      collect_state: 1,
      supply_materiel: 0,
    });
    const rows = list.locator('.goods-row');
    const [first, second] = [rows.nth(0), rows.nth(1)];
    const textSeven = rows.filter({ hasText: 'CG20250602' });
    await header(list, '确认').click();
    await app.toastSaying('请选择收货物料');

    await tick(first);
    await tick(textSeven);
    await header(list, '确认').click();
    await app.toastSaying('请选择同一个供应商的物料');

    await tick(textSeven);
    await tick(second);
    await header(list, '确认').click();
    const detail = await app.waitForPage('CollectDetailPage');
    assert.deepEqual((await lastBody(COLLECT + 'getPurchaseCollectDetail')).purchaseDetailArray, ['3001', '3002']);
    const lines = detail.locator('.goods-row');
    await lines.nth(1).waitFor();
    const name = /物料名称:\s*(.+)/.exec(await shownText(lines.nth(0)))[1].trim();

    const amounts = detail.locator('.goods-input input');
    await amounts.nth(0).fill('66');
    await amounts.nth(1).fill('10');
    await header(detail, '收货').click();
    await app.toastSaying(`${name}的收货数量不能大于剩余收获数量（浮动数量计算在内）`);
    assert.equal(rig.server.requests(COLLECT + 'submitPurchaseCollect').length, 0);

    await amounts.nth(0).fill('65');
    await header(detail, '收货').click();
    const sent = await lastBody(COLLECT + 'submitPurchaseCollect');
    assert.equal(sent.supplier_id, 7);
    assert.deepEqual(
      sent.materielArray.map((line) => [line.purchasedetail_id, line.will_collect_number]),
      [
        [3001, 65],
        [3002, 10],
      ],
    );
    assert.equal(typeof sent.materielArray[0].materiel_unit, 'string');
    await app.toastSaying('收货已提交');
    await app.waitForPage('CollectGoodsPage');
    const listFetches = () => rig.server.requests(COLLECT + 'getPurchaseCollectList').length;
    await waitUntil(() => listFetches() === 2, 5000, 'the list fetched again');
    assert.equal(await list.locator('.goods-tick input:checked').count(), 0);
    app.assertNoSecrets();
  });
});

describe('tick boxes', () => {
  it('stand at the right of every row, inside the 390-px screen, and a tap ticks the row', async () => {
    const { app, list } = await openEntry('采购收货', 'CollectGoodsPage');
    const rows = list.locator('.goods-row');
    for (let n = 0; n < 2; n++) {
      const row = rows.nth(n);
      const [rowBox, box] = [await row.boundingBox(), await row.locator('.goods-tick').boundingBox()];
      assert.ok(box.x > rowBox.x + rowBox.width / 2, 'in the right half of its row');
      assert.ok(box.x + box.width <= 390, 'inside the screen');
      await row.locator('.goods-tick').click();
      assert.equal(await row.locator('.goods-tick input').isChecked(), true);
    }
    await header(list, '确认').click();
    await app.waitForPage('CollectDetailPage');
  });
});

describe('other in-stock', () => {
  it('after a search that keeps a row, its fields show what the row holds, and that is what goes out', async () => {
    const { app, list } = await openEntry('其他入库管理', 'BuyinGoodPage');
    const row = list.locator('.goods-row').nth(1);
    const field = (label) => row.locator('.goods-input', { hasText: label }).locator('input');
    assert.deepEqual([await field('入库数量:').inputValue(), await field('价格:').inputValue()], ['200', '0.1']);
    await field('入库数量:').fill('150');
    await field('价格:').fill('0.2');

    await list.locator('app-search-bar button').click();
    const overlay = await app.waitForPage('SearchViewModalPage');
    await overlay.locator('input').fill('研发');
    await overlay.locator('input').press('Enter');
    await app.waitForPage('BuyinGoodPage');
    await rig.server.waitForRequest(
      (r) => r.query.method === 'getStockApplyItem' && r.body.searchArray === '研发',
      5000,
    );
    // The search brought the row again as the server holds it.
    await waitUntil(async () => (await field('入库数量:').inputValue()) === '200', 5000, 'the amount the row holds');
    assert.equal(await field('价格:').inputValue(), '0.1');

    await field('入库数量:').fill('150');
    await tick(row);
    await header(list, '确认').click();
    const sent = await lastBody(BUY_IN + 'submitInputOtherIn');
    assert.deepEqual(
      sent.materielArray.map((line) => [line.stockapplyitem_id, line.stock_operate_amount, line.apply_price]),
      [[4402, 150, 0.1]],
    );
    await app.toastSaying('提交成功');
  });

  it('checks the group, the amount and the warehouse, then submits from the list as relation type 33', async () => {
    const { app, list } = await openEntry('其他入库管理', 'BuyinGoodPage');
    await list.locator('ion-title', { hasText: '其他入库管理' }).waitFor();
    const rows = list.locator('.goods-row');
    const [empty, ready, otherUnit] = [rows.nth(0), rows.nth(1), rows.nth(2)];

    await tick(empty);
    await tick(otherUnit);
    await header(list, '确认').click();
    await app.toastSaying('请选择同一部门');

    await tick(otherUnit);
    await tick(ready);
    await header(list, '确认').click();
    await app.toastSaying('请输入入库数量');

    await empty.locator('.goods-input', { hasText: '入库数量:' }).locator('input').fill('40');
    await header(list, '确认').click();
    await app.toastSaying('请选择仓库');

    await empty.locator('.goods-warehouse').click();
    const picker = await app.waitForPage('WarehouseModalPage');
    await picker.locator('ion-item.zone', { hasText: 'B区' }).click();
    await app.waitForPage('BuyinGoodPage');
    await empty.getByText('B区').waitFor();
    await header(list, '确认').click();
    const sent = await lastBody(BUY_IN + 'submitInputOtherIn');
    assert.equal(sent.relation_type, 33);
    assert.equal(sent.relation_id, 31);
    assert.deepEqual(
      sent.materielArray.map((line) => [line.stockapplyitem_id, line.stock_operate_amount, line.warehouse_zone_id]),
      [
        [4401, 40, 102],
        [4402, 200, 101],
      ],
    );
    await app.toastSaying('提交成功');
    await app.waitForPage('InventorymanageShowPage');
    app.assertNoSecrets();
  });
});

describe('the warehouse picker', () => {
  it('a warehouse or zone that is no record: the load failed, no zones, and the way back works', async () => {
    const { app, list } = await openEntry('其他入库管理', 'BuyinGoodPage');
    rig.server.script('/mobile/ZUBComponentsControl?method=getWarehouseList', {
      body: { errno: 0, msg: '', info: [{ name: '原料仓', children: [null] }, 3] },
    });
    await list.locator('.goods-row').first().locator('.goods-warehouse').click();
    const picker = await app.waitForPage('WarehouseModalPage');
    await app.toastSaying('服务器内部错误！');
    assert.equal(await picker.locator('ion-item.zone').count(), 0);
    await picker.locator('ion-back-button').click();
    await app.waitForPage('BuyinGoodPage');
    assert.deepEqual(
      app.log.filter((entry) => entry.type === 'pageerror'),
      [],
    );
  });
});
