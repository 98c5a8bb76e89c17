import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO, useRig, waitUntil, scrollToEnd, shownText } from './rig.mjs';

const rig = useRig();

const SEARCH = '/mobile/task?method=search';
const REVIEW = '/mobile/task?method=review';
const TASK_LIST = '/zub/baseconfig/ZUBTaskListControl';
const PICTURE = readFileSync(new URL('../src/assets/icon/designer.png', import.meta.url));

/** Signed in as the demo staff user, with a page that only its registered name opens. */
async function openByName(name) {
  const app = await rig.open({ session: DEMO.staff.phone, path: `/?page=${name}` });
  const page = await app.waitForPage(name);
  return { app, page };
}

async function openTaskList() {
  const { app, page: list } = await openByName('SearchListPage');
  await list.locator('.list-row.legacy-task').first().waitFor();
  return { app, list };
}

/** Waits until a toast with exactly this text shows. */

async function openTask(app, list, name, page) {
  await list.locator('.list-row.legacy-task', { hasText: name }).click();
  return app.waitForPage(page);
}

describe('legacy task list', () => {
  it('45 received tasks come as 20, 20 and 5 with their type texts', async () => {
    const { list } = await openTaskList();
    const rows = list.locator('.list-row.legacy-task');
    assert.equal(await rows.count(), 20);
    assert.match(await shownText(rows.first()), /类型：采购申请[\s\S]*未完成/);
    for (const count of [40, 45]) {
      await scrollToEnd(list);
      await waitUntil(async () => (await rows.count()) === count, 5000, `${count} tasks`);
    }
    await waitUntil(() => list.locator('ion-infinite-scroll').evaluate((el) => el.disabled), 5000, 'the loader off');
    assert.deepEqual(
      rig.server.requests(SEARCH).map((r) => r.body),
      [0, 20, 40].map((offset) => ({
        current_type: 1,
        task_state: 1,
        task_classify: 1,
        view_type: 'app',
        offset,
        limit: 20,
      })),
    );
  });

  it('routes a task by its type; a general approval opens nothing', async () => {
    const { app, list } = await openTaskList();
    for (const [name, page, title] of [
      ['采购申请-李强', 'TaskPurchaseApplyDetailPage', '采购申请'],
      ['通知公告-年终盘点', 'TaskNoticeDetailPage', '通知公告'],
      ['资金支出-周杰', 'TaskExpenseOutDetailPage', '资金支出'],
      ['资产报废申请-摊销资产', 'TaskScrapDetailPage', '资产报废申请'],
    ]) {
      const detail = await openTask(app, list, name, page);
      assert.equal(await detail.locator('ion-title').innerText(), title);
      await detail.locator('ion-back-button').click();
      await app.waitForPage('SearchListPage');
    }
    // A type that routes nowhere opens nothing: the next tap still reaches the list.
    await list.locator('.list-row.legacy-task', { hasText: '会议纪要确认' }).click();
    await openTask(app, list, '出库申请-李强', 'TaskStockoutApplyDetailPage');
    assert.deepEqual(
      await app.page.locator('ion-nav > [data-page]').evaluateAll((pages) => pages.map((p) => p.dataset.page)),
      ['TabsPage', 'SearchListPage', 'TaskStockoutApplyDetailPage'],
    );
    app.assertNoSecrets();
  });

  it("the published tab offers no decisions on the user's own tasks", async () => {
    const { app, list } = await openTaskList();
    await list.locator('.segment-button', { hasText: '发布的任务' }).click();
    await rig.server.waitForRequest((r) => r.path === '/mobile/task' && r.body?.current_type === 2);
    const row = list.locator('.list-row.legacy-task', { hasText: '采购申请' }).first();
    await row.waitFor();
    await row.click();
    const detail = await app.waitForPage('TaskPurchaseApplyDetailPage');
    await detail.locator('review-blocks').waitFor({ state: 'attached' });
    assert.equal(await detail.locator('ion-footer ion-button').count(), 0);
  });
});

describe('review pages', () => {
  it('shows the lines with their units, and approves with a null remark', async () => {
    const { app, list } = await openTaskList();
    const detail = await openTask(app, list, '采购申请-陈静', 'TaskPurchaseApplyDetailPage');
    await detail.locator('.review-block').first().waitFor();
    assert.match(await detail.locator('.review-block').first().innerText(), /单位 :/);
    const approve = detail.locator('ion-button.approve');
    await waitUntil(async () => !(await approve.evaluate((el) => el.disabled)), 5000, 'approve enabled');
    await approve.click();
    await app.toastSaying('任务已通过！');
    const sent = rig.server.lastRequest(REVIEW);
    assert.equal(
      JSON.stringify(sent.body),
      JSON.stringify({ task_id: 7001, review_result: '1', task_remark: null, task_type: 2 }),
    );
    await app.waitForPage('SearchListPage');
    await waitUntil(
      async () => (await list.locator('.list-row.legacy-task', { hasText: '采购申请-陈静' }).count()) === 0,
      5000,
      'the task gone',
    );
  });

  it('the reject dialog refuses an empty reason and accepts one of blanks', async () => {
    const { app, list } = await openTaskList();
    const detail = await openTask(app, list, '通知公告-年终盘点', 'TaskNoticeDetailPage');
    // The notice's markup is shown as text.
    await waitUntil(async () => /</.test(await detail.locator('.notice-detail').innerText()), 5000, 'the notice text');
    const reject = detail.locator('ion-button.reject');
    await waitUntil(async () => !(await reject.evaluate((el) => el.disabled)), 5000, 'reject enabled');
    await reject.click();
    const dialog = await app.waitForPage('RejectviewModalPage');
    await dialog.locator('ion-button', { hasText: '确认' }).click();
    await app.toastSaying('请收入驳回理由！');
    assert.equal(rig.server.requests(REVIEW).length, 0);
    await app.input('请输入驳回原因...').fill('   ');
    await dialog.locator('ion-button', { hasText: '确认' }).click();
    await app.toastSaying('任务已驳回！');
    const sent = rig.server.lastRequest(REVIEW);
    assert.equal(
      JSON.stringify(sent.body),
      JSON.stringify({ task_id: 7006, review_result: '0', task_remark: '   ', task_type: 14 }),
    );
    await app.waitForPage('SearchListPage');
  });

  it('a failed document load shows its message and keeps the decisions locked', async () => {
    rig.server.script('/zub/purchasemanage/ZUBPurchaseApplyDetailControl?method=initAct', {
      body: { errno: 1, msg: '单据读取失败' },
    });
    const { app, list } = await openTaskList();
    const detail = await openTask(app, list, '采购申请-李强', 'TaskPurchaseApplyDetailPage');
    await app.toastSaying('单据读取失败');
    assert.equal(await detail.locator('ion-button.approve').evaluate((el) => el.disabled), true);
    assert.equal(await detail.locator('.review-block').count(), 0);
  });

  it('an expense claim shows its total formatted', async () => {
    const { app, list } = await openTaskList();
    const detail = await openTask(app, list, '资金支出-周杰', 'TaskExpenseOutDetailPage');
    await waitUntil(
      async () => /合计金额 :\s*1,234\.50/.test(await detail.locator('.expense').innerText()),
      5000,
      'the total',
    );
  });
});

describe('general approval form', () => {
  async function pickPhotos(app, page, names) {
    await page.locator('photo-attach button.add').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.locator('ion-action-sheet button', { hasText: '相册' }).click();
    await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE })));
    await waitUntil(
      async () => (await page.locator('photo-attach .photo').count()) >= names.length,
      5000,
      'the photos',
    );
  }

  async function chooseTemplate(app, page, text) {
    await page.locator('button.template').click();
    const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
    await alert.locator('.alert-radio-label', { hasText: text }).click();
    await alert.locator('button.alert-button', { hasText: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
  }

  it('checks in order, retries after a failed upload, and sends the files in order', async () => {
    const { app, page } = await openByName('AddCommonApprovalPage');
    const submit = page.locator('ion-button.submit');
    await submit.click();
    await app.toastSaying('请选择审批模版');
    await chooseTemplate(app, page, '用印申请');
    assert.equal(await page.locator('button.template .value').innerText(), '用印申请');
    await submit.click();
    await app.toastSaying('请输入内容详情');

    await app.input('请输入审批内容详情').fill('申请加盖公章');
    await pickPhotos(app, page, ['a.png', 'b.png', 'c.png']);
    rig.server.script(`${TASK_LIST}?method=upload`, [{}, { body: { errno: 1, error: '图片太大' } }]);
    await submit.click();
    await app.toastSaying('图片太大');
    assert.equal(rig.server.requests(`${TASK_LIST}?method=add`).length, 0);
    assert.equal(await page.locator('photo-attach .photo').count(), 3);

    await submit.click();
    await app.toastSaying('创建成功！');
    const uploads = rig.server.requests(`${TASK_LIST}?method=upload`);
    assert.equal(uploads.length, 5);
    const add = rig.server.lastRequest(`${TASK_LIST}?method=add`);
    assert.equal(add.body.customtaskallot_id, '2');
    assert.equal(add.body.task_description, '申请加盖公章');
    // Only the second run's three records, in upload order.
    const numbers = add.body.files.map((f) => Number(/(\d+)\.png$/.exec(f.file_url)?.[1]));
    assert.equal(numbers.length, 3);
    assert.deepEqual(numbers, [numbers[0], numbers[0] + 1, numbers[0] + 2]);
    await app.waitForPage('TabsPage');
    app.assertNoSecrets();
  });
});
