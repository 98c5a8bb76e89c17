// An impatient thumb on a slow phone: double taps 40 ms apart and replies that come late, with
// the animations on and the CPU slowed 4×. Each story ends once the stack has settled, then
// reads what stands on it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

const LOAN_ADD = '/mobile/imprest?method=addImprest';
const EXPENSE_ADD = '/mobile/ZUBSpecialExpenseControl?method=add';
const COLLECT = '/mobile/ZUBCollectGoodsControl?method=';
const REVIEW = '/mobile/task?method=review';
const MOVE = '/mobile/inventory?method=modify_moving';
const COUNTING = '/mobile/ZUBProductionOverCountingControl?method=';
const RELEASE = '/zub/baseconfig/ZUBReleaseApplicationControl?method=modifyReleaseManageOUt';
const RELEASE_MARK = '/mobile/ZUBReleaseApplicationControl?method=updateOutReleaseData';

function open(options = {}) {
  return rig.open({ session: DEMO.staff.phone, animated: true, cpu: 4, ...options });
}

/** Signed in, from a workbench tile to its page. */
async function openTile(tile, pageName) {
  const app = await open();
  await app.root('TabsPage');
  await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
  const button = app.page.locator(`page-tab-workbench ${tile}`).first();
  await button.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await button.click({ position: { x: 40, y: 8 } });
  const page = await app.waitForPage(pageName);
  return { app, page };
}

const tile = (title) => `button.tile:has-text("${title}")`;

/** Waits until the stack has no transition running or waiting, however many taps asked for one. */
async function settled(app) {
  await app.page.waitForFunction(() => {
    const nav = document.querySelector('ion-app > ion-nav');
    return nav && !nav.isTransitioning && nav.transInstr.length === 0;
  });
}

/** The registered names of the pages on the stack, the root first. */
function stack(app) {
  return app.page.evaluate(() =>
    [...document.querySelector('ion-app > ion-nav').children]
      .filter((el) => el.hasAttribute('data-page'))
      .map((el) => el.getAttribute('data-page')),
  );
}

/** `count` taps on the control's centre, `gap` ms apart. */
async function taps(app, locator, count, gap = 40) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control to tap is not shown');
  for (let i = 0; i < count; i++) {
    if (i > 0) await app.page.waitForTimeout(gap);
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** Picks an option of the radio alert that a tap opened, by its text or its position, and confirms it. */
async function choose(app, option) {
  const alert = app.page.locator('ion-alert');
  const options = alert.locator('button.alert-radio-button');
  await (typeof option === 'number' ? options.nth(option) : options.filter({ hasText: option })).click();
  await alert.locator('button', { hasText: '确定' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('a late reply', () => {
  it('of a loan, after the user went back and opened a new form, leaves the new form and its 999 alone', async () => {
    const { app, page: list } = await openTile(tile('借款申请'), 'BorrowListPage');
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('BorrowMoneyPage');
    await app.input('请输入申请金额').fill('2000.10');
    await app.input('请输入申请原因').fill('出差备用金');
    rig.server.script(LOAN_ADD, { delay: 4000 });
    const told = app.toastSaying('您的借款申请已提交！', 15000);
    await form.locator('ion-button.submit-button').click();
    await rig.server.waitForRequest(LOAN_ADD, 5000);
    await form.locator('ion-back-button').click();
    await app.waitForPage('BorrowListPage');
    await settled(app);
    await list.locator('ion-button.create').click();
    await app.waitForPage('BorrowMoneyPage');
    await app.input('请输入申请金额').fill('999');
    await told;
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'BorrowListPage', 'BorrowMoneyPage']);
    assert.equal(await app.input('请输入申请金额').inputValue(), '999');
  });

  it('of an expense claim, after the user went back to the list, leaves the list where it is', async () => {
    const { app, page: list } = await openTile(tile('报销申请'), 'AddExpenseListPage');
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('AddExpenseApprovalPage');
    await form.locator('ion-item.subject').click();
    await choose(app, '交通费');
    await app.input('请输入无发票金额').fill('10');
    rig.server.script(EXPENSE_ADD, { delay: 4000 });
    const told = app.toastSaying('您的报销申请已提交！', 15000);
    await form.locator('ion-button.submit-button').click();
    await rig.server.waitForRequest(EXPENSE_ADD, 5000);
    await form.locator('ion-back-button').click();
    await app.waitForPage('AddExpenseListPage');
    await told;
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'AddExpenseListPage']);
  });
});

describe('a double tap', () => {
  it('on "新建" opens one form', async () => {
    const { app, page: list } = await openTile(tile('借款申请'), 'BorrowListPage');
    await app.doubleTap(list.locator('ion-button.create'));
    await app.waitForPage('BorrowMoneyPage');
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'BorrowListPage', 'BorrowMoneyPage']);
  });

  it('on the staff picker\'s "确认" closes the picker once and leaves the leave form with the choice', async () => {
    const { app, page: list } = await openTile(tile('请假申请'), 'AddLeaveListPage');
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('AddLeaveApprovalPage');
    await form.locator('ion-item.reviewers').click();
    const picker = await app.waitForPage('DepartmentCheckboxPage');
    const person = picker.locator('ion-checkbox').first();
    await person.click();
    const name = (await person.innerText()).trim();
    await app.doubleTap(picker.getByText('确认', { exact: true }));
    await app.waitForPage('AddLeaveApprovalPage');
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'AddLeaveListPage', 'AddLeaveApprovalPage']);
    await form.locator('ion-item.reviewers', { hasText: name }).waitFor();
  });

  it('on an asset row of the asset picker closes the picker and its categories once, and leaves the repair form', async () => {
    const { app, page: list } = await openTile(tile('报修申请'), 'FixResultPage');
    await list.locator('ion-button.new').click();
    const form = await app.waitForPage('FixWorkPage');
    await form.locator('ion-item.asset').click();
    const kinds = await app.waitForPage('FixCorrespondencePage');
    await kinds.getByText('固定资产', { exact: true }).click();
    const assets = await app.waitForPage('FixDepartmentPage');
    await app.doubleTap(assets.getByText('名称:数控车床'));
    await app.waitForPage('FixWorkPage');
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'FixResultPage', 'FixWorkPage']);
    assert.equal(await form.locator('ion-item.asset-name input').inputValue(), '数控车床');
  });

  it('on the goods list\'s "确认" opens one detail, and its receipt goes once and returns to the list', async () => {
    const { app, page: hub } = await openTile('[data-tile="42"]', 'InventorymanageShowPage');
    await hub.locator('ion-item', { hasText: '采购收货' }).click();
    const list = await app.waitForPage('CollectGoodsPage');
    const header = (page, text) => page.locator('ion-header .goods-button', { hasText: new RegExp(`^${text}$`) });
    await list.locator('.goods-row').first().waitFor();
    await list.locator('.goods-row').first().locator('.goods-tick input').click();
    await app.doubleTap(header(list, '确认'));
    const detail = await app.waitForPage('CollectDetailPage');
    await settled(app);
    assert.deepEqual(await stack(app), [
      'TabsPage',
      'InventorymanageShowPage',
      'CollectGoodsPage',
      'CollectDetailPage',
    ]);
    await detail.locator('.goods-input input').first().fill('10');
    await header(detail, '收货').click();
    await app.toastSaying('收货已提交');
    await app.waitForPage('CollectGoodsPage');
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'InventorymanageShowPage', 'CollectGoodsPage']);
    assert.equal(rig.server.requests(COLLECT + 'submitPurchaseCollect').length, 1);
  });

  it('on a legacy task row opens one review page, and one "通过" brings the list back', async () => {
    const app = await open({ path: '/?page=SearchListPage' });
    const list = await app.waitForPage('SearchListPage');
    const row = list.locator('.list-row.legacy-task', { hasText: '采购申请-陈静' });
    await row.waitFor();
    await app.doubleTap(row);
    const detail = await app.waitForPage('TaskPurchaseApplyDetailPage');
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'SearchListPage', 'TaskPurchaseApplyDetailPage']);
    const approve = detail.locator('ion-button.approve');
    await waitUntil(async () => !(await approve.evaluate((el) => el.disabled)), 5000, 'approve enabled');
    await approve.click();
    await app.toastSaying('任务已通过！');
    await app.waitForPage('SearchListPage');
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'SearchListPage']);
    assert.equal(rig.server.requests(REVIEW).length, 1);
  });

  it('on "移库" while the move is out moves the stock once and returns to the inventory list', async () => {
    const { app, page: list } = await openTile('[data-tile="8"]', 'MaterielTransferPage');
    await list.locator('.stock').first().click();
    const detail = await app.waitForPage('MaterielTransferDetailPage');
    await detail.locator('.stock-row', { hasText: '物料编码' }).waitFor();
    // Another warehouse than the stock's own: a move into its own zone is refused.
    await detail.locator('ion-item.warehouse').click();
    await choose(app, 1);
    await rig.server.waitForRequest('/mobile/inventory?method=getWarehouseZone', 5000);
    await detail.locator('ion-item.zone').click();
    await choose(app, 0);
    await detail.locator('ion-item.amount input').fill('10');
    rig.server.script(MOVE, { delay: 1000 }); // a slow network: the second tap comes while the move is out
    await app.doubleTap(detail.locator('ion-button.transfer'));
    await app.waitForPage('MaterielTransferPage');
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'MaterielTransferPage']);
    assert.equal(rig.server.requests(MOVE).length, 1);
  });

  it('on "删除" of a count while the deletion is out deletes it once and returns to the counting list', async () => {
    const { app, page: list } = await openTile(tile('生产过数'), 'PassNumberPage');
    await list.locator('.list-row.counting', { hasText: '需过数数量:280' }).locator('button.count').click();
    const form = await app.waitForPage('PassAddPage');
    await form.locator('ion-button.submit').click();
    await app.toastSaying('提交成功');
    await app.waitForPage('PassNumberPage');
    const counted = list.locator('.list-row.counting', { hasText: '生产任务单号:SC20250301' });
    await counted.locator('button.detail').click();
    const history = await app.waitForPage('PassDetailPage');
    const entry = history.locator('.list-row.count', { hasText: '过数数量:280' });
    await entry.waitFor();
    rig.server.script(COUNTING + 'deleteProductOverCounting', { delay: 1000 });
    await app.doubleTap(entry.locator('button.delete'));
    await app.toastSaying('删除成功');
    await app.waitForPage('PassNumberPage');
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'PassNumberPage']);
    assert.equal(rig.server.requests(COUNTING + 'deleteProductOverCounting').length, 1);
  });
});

describe("two presses of the phone's back button", () => {
  it('on a picker close the picker once and keep the form under it', async () => {
    const { app, page: list } = await openTile(tile('请假申请'), 'AddLeaveListPage');
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('AddLeaveApprovalPage');
    await form.locator('ion-item.reviewers').click();
    await app.waitForPage('DepartmentCheckboxPage');
    await settled(app);
    // What Ionic sends for the phone's back button; the app's handler runs at once.
    const back = () =>
      app.page.evaluate(() =>
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_, run) => run() } })),
      );
    await back();
    await app.page.waitForTimeout(40);
    await back();
    await app.waitForPage('AddLeaveApprovalPage');
    await settled(app);
    assert.deepEqual(await stack(app), ['TabsPage', 'AddLeaveListPage', 'AddLeaveApprovalPage']);
  });
});

describe('a triple tap', () => {
  it('on "放行" while the release is out releases the document once: one mark, one release', async () => {
    const { app, page: shown } = await openTile(tile('放行管理列表'), 'LetGoPage');
    const doc = shown.locator('.list-row', { hasText: 'FXWC20250310001' });
    rig.server.script(RELEASE, { delay: 1000 });
    await taps(app, doc.locator('button.release'), 3);
    await app.toastSaying('已放行！');
    await doc.locator('.released:not([hidden])').waitFor();
    assert.equal(rig.server.requests(RELEASE).length, 1);
    assert.equal(rig.server.requests(RELEASE_MARK).length, 1);
  });
});
