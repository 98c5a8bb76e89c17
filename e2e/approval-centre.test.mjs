import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, scrollToEnd, shownText, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

const SEARCH = '/mobile/task?method=search';
const PUBLISHED = '/zub/baseconfig/ZUBTaskListControl?method=get_publish_task';
const INIT = '/mobile/task?method=init';

/** Signed in as the demo staff user, the centre opened by its name above the tabs. */
async function openCentre() {
  const app = await rig.open({ session: DEMO.staff.phone, path: '/?page=ApprovalPage' });
  const centre = await app.waitForPage('ApprovalPage');
  await centre.locator('page-add-approval .cell').first().waitFor();
  return { app, centre };
}

/** The tab of the centre with that title, and its root page once its rows or cells show. */
async function showTab(centre, title, root) {
  await centre.locator('ion-tab-button', { hasText: title }).click();
  const page = centre.locator(root);
  await page.waitFor();
  return page;
}

describe('approval centre', () => {
  it('the grid opens the general form and comes back to itself; "用车" is not open; the back arrow leaves the centre', async () => {
    const { app, centre } = await openCentre();
    const grid = centre.locator('page-add-approval');
    assert.deepEqual(
      (await grid.locator('.cell').allInnerTexts()).map((text) => text.trim()),
      ['通用', '请假', '报销', '用车', '', ''],
    );

    await grid.locator('.cell', { hasText: '用车' }).click();
    const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
    await alert.waitFor();
    assert.match(await alert.innerText(), /通知[\s\S]*此功能暂未开放/);
    await alert.locator('button', { hasText: '确认' }).click();
    await alert.waitFor({ state: 'detached' });
    await app.waitForPage('ApprovalPage');

    await grid.locator('.cell', { hasText: '通用' }).click();
    const form = await app.waitForPage('AddCommonApprovalPage');
    await form.locator('ion-back-button').click();
    await app.waitForPage('ApprovalPage');
    assert.ok(await centre.locator('ion-tab-bar').isVisible());

    await grid.locator('ion-back-button').click();
    await app.waitForPage('TabsPage');
    assert.equal(await app.page.locator('ion-nav > [data-page="ApprovalPage"]').count(), 0);
    app.assertNoSecrets();
  });

  it('an expense claim filed from the grid returns to the grid with its own success text only', async () => {
    const { app, centre } = await openCentre();
    await centre.locator('page-add-approval .cell', { hasText: '报销' }).click();
    const form = await app.waitForPage('AddExpenseApprovalPage');
    await form.locator('ion-item.subject').click();
    const alert = app.page.locator('ion-alert');
    await alert.locator('.alert-radio-button', { hasText: '交通费' }).click();
    await alert.locator('button', { hasText: '确定' }).click();
    await app.input('请输入无发票金额').fill('10');
    await form.locator('ion-button.submit-button').click();
    await rig.server.waitForRequest('/mobile/ZUBSpecialExpenseControl?method=add', 5000);
    await app.waitForPage('ApprovalPage');
    assert.equal(await app.toast(), '您的报销申请已提交！');
    assert.equal(await app.page.locator('ion-toast').count(), 1);
    assert.ok(await centre.locator('ion-tab-bar').isVisible());
  });

  it('my approvals: 25 awaiting come as 20 and 5, the reviewed ones in green, and the arrow leaves the whole centre', async () => {
    const { app, centre } = await openCentre();
    const mine = await showTab(centre, '我审批的', 'page-my-approval');
    const rows = mine.locator('.list-row.approval-task');
    await waitUntil(async () => (await rows.count()) === 20, 5000, '20 approvals');
    assert.match(await shownText(rows.first()), /审批内容：/);
    await scrollToEnd(mine);
    await waitUntil(async () => (await rows.count()) === 25, 5000, '25 approvals');
    await waitUntil(() => mine.locator('ion-infinite-scroll').evaluate((el) => el.disabled), 5000, 'the loader off');
    assert.deepEqual(
      rig.server.requests(SEARCH).map((r) => [r.body.task_state, r.body.task_type, r.body.offset]),
      [
        ['1', '1', 0],
        ['1', '1', 20],
      ],
    );

    await mine.locator('.segment-button', { hasText: '我已审批的' }).click();
    await rig.server.waitForRequest((r) => r.path === '/mobile/task' && r.body?.task_state === '2');
    await waitUntil(async () => (await rows.count()) === 6, 5000, '6 reviewed approvals');
    const passed = mine.locator('.task-state', { hasText: '已通过' }).first();
    assert.equal(await passed.evaluate((el) => getComputedStyle(el).color), 'rgb(15, 209, 111)');

    await mine.locator('ion-back-button').click();
    await app.waitForPage('TabsPage');
  });

  it('my submissions: 23 come as 20 and 3, and coming back to the tab starts again with the state table', async () => {
    const { centre } = await openCentre();
    const submitted = await showTab(centre, '我提交的', 'page-my-submit');
    const rows = submitted.locator('.list-row.approval-task');
    await waitUntil(async () => (await rows.count()) === 20, 5000, '20 submissions');
    await scrollToEnd(submitted);
    await waitUntil(async () => (await rows.count()) === 23, 5000, '23 submissions');

    await showTab(centre, '新建', 'page-add-approval');
    const inits = rig.server.requests(INIT).length;
    await centre.locator('ion-tab-button', { hasText: '我提交的' }).click();
    await waitUntil(() => rig.server.requests(INIT).length === inits + 1, 5000, 'the state table again');
    await waitUntil(() => rig.server.requests(PUBLISHED).length === 3, 5000, 'the first page again');
    assert.deepEqual(
      rig.server.requests(PUBLISHED).map((r) => r.body),
      [0, 20, 0].map((offset) => ({ offset, limit: 20, task_type: '1' })),
    );
    await waitUntil(async () => (await rows.count()) === 20, 5000, '20 submissions again');
  });

  it('the vehicle approval form shows its fields, and nothing on it acts or calls the server', async () => {
    const app = await rig.open({ session: DEMO.staff.phone, path: '/?page=AddUsecarApprovalPage' });
    const form = await app.waitForPage('AddUsecarApprovalPage');
    assert.match(
      await form.locator('ion-content').innerText(),
      /请选择[\s\S]*申请内容[\s\S]*上传图片\(您最多只能上传5张图片\)/,
    );
    await app.input('请输入审批内容详情').fill('去机场接客户');
    for (const control of ['button.form-row', 'button.add', 'ion-button.submit']) await form.locator(control).click();
    await app.waitForPage('AddUsecarApprovalPage');
    // Only the message tab below, loading at the start (perhaps still at it), has called the server.
    const paths = new Set(rig.server.requests().map((r) => r.path));
    paths.delete('/mobile/ZUBHomePageControl');
    paths.delete('/mobile/ZUBInfomationModificateControl');
    assert.deepEqual([...paths], []);
    assert.equal(await app.page.locator('ion-alert, ion-toast, ion-action-sheet').count(), 0);
  });
});
