import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

/** Waits until a toast shows exactly this text (a toast still showing from before does not stand in for another). */

const APPLY = '/mobile/ZUBStockOutApplyControl?method=';
const BUY_IN = '/mobile/ZUBBuyInControl?method=';
const SALE_OUT = '/mobile/ZUBSaleOutControl?method=';

/** Signed in, from the tile "存货收发管理" through the hub into one of its lists. */
async function openEntry(entry, pageName, options = {}) {
  const app = await rig.open({ session: DEMO.staff.phone, ...options });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  await app.page.locator('page-tab-workbench [data-tile="42"]').click();
  const hub = await app.waitForPage('InventorymanageShowPage');
  await hub.getByText(entry, { exact: true }).click();
  const list = await app.waitForPage(pageName);
  await list.locator('.goods-row').first().waitFor();
  return { app, list };
}

const tick = (row) => row.locator('.goods-tick input').click();
const header = (page, text) => page.locator('ion-header .goods-button', { hasText: new RegExp(`^${text}$`) });
const amount = (row) => row.locator('.goods-input input');

/** Chooses a zone for the line in the picker, and waits until the detail is back on top. */
async function chooseZone(app, line, detailName, warehouse, zone) {
  await line.locator('.goods-warehouse').click();
  const picker = await app.waitForPage('WarehouseModalPage');
  await picker.locator('ion-list-header', { hasText: warehouse }).waitFor();
  await picker
    .locator('ion-list', { has: app.page.locator('ion-item.zone') })
    .nth(warehouse === '原料仓' ? 0 : 1)
    .locator('ion-item.zone', { hasText: zone })
    .click();
  await app.waitForPage(detailName);
}

/** Ticks the first person of the notify picker and confirms. */
async function notifyFirstPerson(app) {
  const picker = await app.waitForPage('DepartmentCheckboxPage');
  await picker.locator('ion-item.person ion-checkbox').first().click();
  await picker.locator('ion-button.confirm').click();
}

async function lastBody(path) {
  await rig.server.waitForRequest(path, 5000);
  return rig.server.lastRequest(path).body;
}

describe('other out-stock', () => {
  it('groups by relation type and unit, looks up the zone, holds need and stock, and notifies for type 3', async () => {
    const { app, list } = await openEntry('其他出库管理', 'SouroutGoodPage');
    const rows = list.locator('.goods-row');
    await tick(rows.filter({ hasText: 'CK20250701' }).first());
    await tick(rows.filter({ hasText: 'CK20250702' }));
    await header(list, '确认').click();
    await app.toastSaying('请选择同一个关联单位的物料');

    await tick(rows.filter({ hasText: 'CK20250702' }));
    await header(list, '确认').click();
    const detail = await app.waitForPage('SouroutDetailPage');
    const line = detail.locator('.goods-row').first();
    await line.waitFor();
    await tick(line);
    await chooseZone(app, line, 'SouroutDetailPage', '原料仓', 'B区');
    assert.deepEqual(await lastBody(APPLY + 'getStorageMaterielNumberForOther'), {
      warehouse_id: 1,
      warehouse_zone_id: 102,
      materiel_id: 1,
      order_id: null,
    });
    await line.getByText('库存数量:20').waitFor();

    await amount(line).fill('50');
    await header(detail, '物料出库').click();
    await app.toastSaying('出库数量不能大于需求数量');
    await amount(line).fill('30');
    await header(detail, '物料出库').click();
    await app.toastSaying('出库数量不能大于库存数量');

    await amount(line).fill('20');
    await header(detail, '物料出库').click();
    await notifyFirstPerson(app);
    const sent = await lastBody(APPLY + 'submitOutputOtherOut');
    assert.equal(sent.relation_type, 3);
    assert.equal(sent.relation_id, 41);
    assert.equal(sent.reviewUserArray.length, 1);
    assert.deepEqual(Object.keys(sent.reviewUserArray[0]), ['userId']);
    assert.deepEqual(
      sent.materielArray.map((l) => [l.stockoutapplydetail_id, l.stock_operate_amount, l.current_amount]),
      [[6101, 20, 20]],
    );
    await app.toastSaying('提交成功');
    await app.waitForPage('SouroutGoodPage');
    app.assertNoSecrets();
  });

  it('a newly chosen zone shows no stock until its own lookup answers, and the line is refused meanwhile', async () => {
    const { app, list } = await openEntry('其他出库管理', 'SouroutGoodPage', { animated: true, cpu: 4 });
    await tick(list.locator('.goods-row').filter({ hasText: 'CK20250701' }).first());
    await header(list, '确认').click();
    const detail = await app.waitForPage('SouroutDetailPage');
    const line = detail.locator('.goods-row').first();
    await line.waitFor();
    const stock = async () => (await line.locator('.goods-text', { hasText: '库存数量:' }).textContent()).trim();
    await tick(line);
    await chooseZone(app, line, 'SouroutDetailPage', '原料仓', 'A区');
    await waitUntil(async () => (await stock()) === '库存数量:500', 5000, 'the stock of A区');
    await amount(line).fill('30');

    // B区 holds 20; its lookup is held back by the server.
    rig.server.script(APPLY + 'getStorageMaterielNumberForOther', { delay: 3000 });
    await chooseZone(app, line, 'SouroutDetailPage', '原料仓', 'B区');
    assert.equal(await stock(), '库存数量:');
    await header(detail, '物料出库').click();
    await app.toastSaying('出库数量不能大于库存数量');
    assert.equal(await app.pageLocator('DepartmentCheckboxPage').count(), 0);

    await waitUntil(async () => (await stock()) === '库存数量:20', 8000, 'the stock of B区');
    await header(detail, '物料出库').click();
    await app.toastSaying('出库数量不能大于库存数量');
    await amount(line).fill('20');
    await header(detail, '物料出库').click();
    await app.waitForPage('DepartmentCheckboxPage');
    assert.equal(rig.server.requests(APPLY + 'submitOutputOtherOut').length, 0);
  });
});

describe('product in-stock', () => {
  it('asks for the incomplete output before the checks pass on, then who to notify', async () => {
    const { app, list } = await openEntry('产品入库', 'BuyinGoodPage');
    await tick(list.locator('.goods-row', { hasText: 'SC20250620' }));
    await header(list, '确认').click();
    const detail = await app.waitForPage('ProductinitemDetialPage');
    const line = detail.locator('.goods-row').first();
    await line.waitFor();
    await header(detail, '提交').click();
    assert.deepEqual(await lastBody(BUY_IN + 'getIncompleteOutputMaterielList'), {
      productivetaskIdArray: [4201],
      incomplete: true,
    });
    await app.toastSaying('请选择仓库');

    await chooseZone(app, line, 'ProductinitemDetialPage', '成品仓', 'A区');
    await amount(line).fill('21');
    await header(detail, '提交').click();
    await app.toastSaying('入库数量不能大于最大需求数量');
    await amount(line).fill('20');
    await header(detail, '提交').click();
    await notifyFirstPerson(app);
    const sent = await lastBody(BUY_IN + 'submitProductInputStorage');
    assert.equal(sent.department_id, 21);
    assert.deepEqual(
      sent.materielArray.map((l) => [l.productivetask_id, l.stock_operate_amount, l.warehouse_zone_id]),
      [[4201, 20, 201]],
    );
    await app.toastSaying('提交成功');
    await app.waitForPage('BuyinGoodPage');
    app.assertNoSecrets();
  });
});

describe('production requisition and sales out-stock', () => {
  it('requisition holds the maximum only where the flag is the number 2', async () => {
    const { app, list } = await openEntry('生产领料', 'OutorderGoodPage');
    const rows = list.locator('.goods-row');
    await tick(rows.nth(0));
    await tick(rows.nth(1));
    await header(list, '确认').click();
    const detail = await app.waitForPage('OutorderDetailPage');
    const lines = detail.locator('.goods-row');
    await lines.nth(1).waitFor();
    assert.equal((await lastBody(SALE_OUT + 'getProductOutMaterielList')).inventoryType, 6);
    // Line 1 carries the flag 2 and a maximum of 10; line 2 the flag 1 and a maximum of 100.
    const [flagged, unflagged] = [lines.nth(0), lines.nth(1)];
    await tick(flagged);
    await chooseZone(app, flagged, 'OutorderDetailPage', '原料仓', 'B区');
    await amount(flagged).fill('11');
    await header(detail, '物料出库').click();
    await app.toastSaying('出库数量不能大于最大需求数量');

    await tick(flagged);
    await tick(unflagged);
    await chooseZone(app, unflagged, 'OutorderDetailPage', '原料仓', 'A区');
    await amount(unflagged).fill('150');
    await header(detail, '物料出库').click();
    // Above its maximum of 100 and within the zone's stock: the checks pass and the notify picker opens.
    await app.waitForPage('DepartmentCheckboxPage');
    app.assertNoSecrets();
  });

  it('sales out-stock refuses customers mixed and sends the ticked lines with the customer', async () => {
    const { app, list } = await openEntry('销售出库管理', 'SaleoutGoodPage');
    const rows = list.locator('.goods-row');
    await tick(rows.filter({ hasText: 'FH20250801' }).first());
    await tick(rows.filter({ hasText: 'FH20250802' }).first());
    await header(list, '确认').click();
    await app.toastSaying('请选择同一个客户的物料');
    await tick(rows.filter({ hasText: 'FH20250802' }).first());
    await header(list, '确认').click();
    const detail = await app.waitForPage('SaleoutDetailPage');
    await header(detail, '出库').click();
    await app.toastSaying('请选择要出库销售物料');
    app.assertNoSecrets();
  });
});

describe('instant inventory', () => {
  const JIT = '/mobile/inventory?method=getJitInventory';

  it('pages each segment from its own offset, and checks a move before sending it', async () => {
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.root('TabsPage');
    await app.page.getByText('工作台', { exact: true }).click();
    await app.page.locator('page-tab-workbench [data-tile="8"]').click();
    const list = await app.waitForPage('MaterielTransferPage');
    await list.locator('.stock').first().waitFor();
    await list.locator('.segment-button', { hasText: '销售订单管理' }).click();
    await list.getByText('订单号：', { exact: false }).first().waitFor();
    await list.locator('.segment-button', { hasText: '安全库存管理' }).click();
    await waitUntil(() => rig.server.requests(JIT).length === 3, 5000, 'the third page request');
    assert.deepEqual(
      rig.server.requests(JIT).map((r) => [r.body.materiel_manage, r.body.offset]),
      [
        [1, 0],
        [2, 0],
        [1, 20],
      ],
    );

    await list.locator('.stock').first().click();
    const detail = await app.waitForPage('MaterielTransferDetailPage');
    await detail.locator('.stock-row', { hasText: '物料编码' }).waitFor();
    await detail.locator('ion-button.transfer').click();
    await app.toastSaying('请选择仓库');
    await detail.locator('ion-item.warehouse').click();
    await app.page.locator('ion-alert .alert-radio-button').first().click();
    await app.page.locator('ion-alert button', { hasText: '确定' }).click();
    await rig.server.waitForRequest('/mobile/inventory?method=getWarehouseZone', 5000);
    await detail.locator('ion-button.transfer').click();
    await app.toastSaying('请选择仓区');
    await detail.locator('ion-item.zone').click();
    await app.page.locator('ion-alert .alert-radio-button').first().click();
    await app.page.locator('ion-alert button', { hasText: '确定' }).click();
    await detail.locator('ion-button.transfer').click();
    await app.toastSaying('请输入移库数量');
    assert.equal(rig.server.requests('/mobile/inventory?method=modify_moving').length, 0);
    app.assertNoSecrets();
  });
});
