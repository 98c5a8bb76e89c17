import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

const ITEMS = '/mobile/ZUBWorkflowControl?method=getWorkflowTaskItemPaging';
const AGENT = '/mobile/ZUBWorkflowControl?method=getAgentVerifyWorkflowTaskItemPaging';
const READ_MARK = '/mobile/ZUBHomePageControl?method=updateWorkflowTask';
const CREATE = '/mobile/ZUBWorkflowControl?method=createCustomizeWorkflowTask';

/** Signed in as the demo staff user, on the task tab with its first list shown. */
async function openTaskTab() {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  await app.page.locator('ion-tab-button', { hasText: '任务' }).click();
  const tab = app.page.locator('page-tab-task');
  await tab.locator('.list-row.task').first().waitFor();
  return { app, tab };
}

function row(tab, title) {
  return tab.locator('.list-row.task', { hasText: title });
}

/** The list requests that reached the server after a given request number. */
function listsAfter(seq) {
  return rig.server.requests((rec) => rec.seq > seq && (rec.path + rec.query.method).includes('ItemPaging'));
}

async function chooseInAlert(app, option) {
  const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
  await alert.locator('.alert-radio-label', { hasText: option }).click();
  await alert.locator('button.alert-button', { hasText: '确定' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('task tab', () => {
  const cases = [
    {
      tab: '审核任务',
      title: '请假申请-李强',
      buttons: ['拒绝', '通过'],
      press: '拒绝',
      path: '/mobile/ZUBWorkflowControl?method=submitVerifyWorkflowTaskState',
      body: { reviewState: 2, workflowType: 1, workflowClass: 1, workflowTaskId: 101 },
      after: '已拒绝',
    },
    {
      tab: '代理审核任务',
      title: '派车申请-周杰',
      buttons: ['通过'],
      press: '通过',
      path: '/mobile/ZUBWorkflowControl?method=submitVerifyWorkflowTaskState',
      body: { reviewState: 3, workflowType: 1, workflowClass: 1, workflowTaskId: 112 },
      after: '已通过',
    },
    {
      tab: '工作任务',
      title: '整理二号仓库货架',
      buttons: ['接收'],
      press: '接收',
      path: '/mobile/ZUBWorkflowControl?method=submitConfirmWorkflowTaskState',
      body: { publisherUserId: '1003', reviewUserId: '1001', workflowType: 3, workflowClass: 3, workflowTaskId: 121 },
      after: '已接受',
    },
  ];

  for (const c of cases) {
    it(`a task from "${c.tab}" shows ${c.buttons.join(' and ')}; "${c.press}" sends its decision and the list shows it`, async () => {
      const { app, tab } = await openTaskTab();
      await tab.locator('.segment-button', { hasText: new RegExp(`^${c.tab}`) }).click();
      await row(tab, c.title).click();
      const detail = await app.waitForPage('TaskTextPage');
      await detail.locator('ion-title', { hasText: c.title }).waitFor();
      await detail.locator('.block .line').first().waitFor();
      assert.deepEqual(await detail.locator('ion-footer ion-button').allInnerTexts(), c.buttons);

      await detail.locator('ion-footer ion-button', { hasText: c.press }).click();
      const sent = await rig.server.waitForRequest(c.path, 5000);
      assert.deepEqual(sent.body, c.body);
      assert.equal(sent.headers.authorization, app.session.authorization);
      await app.root('TabsPage');
      await app.waitForPage('TabsPage');
      await row(tab, c.title).locator('.state', { hasText: c.after }).waitFor();
      app.assertNoSecrets();
    });
  }

  it('a refused decision shows the server text and keeps the task open', async () => {
    const { app, tab } = await openTaskTab();
    rig.server.script('/mobile/ZUBWorkflowControl?method=submitVerifyWorkflowTaskState', {
      body: { errno: 1, msg: '该任务已被他人处理' },
    });
    await row(tab, '费用报销-王建国').click();
    const detail = await app.waitForPage('TaskTextPage');
    await detail.locator('ion-footer ion-button', { hasText: '通过' }).click();
    assert.equal(await app.toast(), '该任务已被他人处理');
    await app.waitForPage('TaskTextPage');
  });

  it('the content is shown as text, with the jump to the procedure choice for a production task', async () => {
    const { app, tab } = await openTaskTab();
    await row(tab, '请假申请-李强').click();
    const detail = await app.waitForPage('TaskTextPage');
    const reason = detail.locator('.line', { hasText: '请假事由' }).locator('.value');
    assert.equal(await reason.innerText(), '家中有事 <b>加急</b>');
    assert.equal(await detail.locator('.value b').count(), 0);
    assert.equal(await detail.locator('.procedure').count(), 0);

    // The photo cell opens the gallery with the task's photos as the server gave them.
    await detail.locator('.line', { hasText: '附件' }).locator('button.thumbnail').click();
    const gallery = await app.waitForPage('PhotoGallery');
    assert.deepEqual(
      await gallery.locator('swiper-slide img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
      ['assets/imgs/logo.svg', 'assets/imgs/logo.svg'],
    );
    await gallery.locator('ion-button.close').click();
    await app.waitForPage('TaskTextPage');
    await detail.locator('ion-back-button').click();
    await app.waitForPage('TabsPage');

    await row(tab, '工序移交确认-李强').click();
    const production = await app.waitForPage('TaskTextPage');
    await production.locator('.procedure', { hasText: '跳转工序' }).waitFor();
    await production.locator('.step-name', { hasText: '张伟' }).waitFor();
    assert.equal(await production.locator('.step-date').first().innerText(), '-');
  });

  it('a row sends its read mark and the list reloads whatever the reply says', async () => {
    const { app, tab } = await openTaskTab();
    for (const reply of [{ body: { errno: 1, msg: '标记失败' } }, {}]) {
      if (reply.body) rig.server.script(READ_MARK, reply);
      const marksBefore = rig.server.requests(READ_MARK).length;
      await row(tab, '请假申请-李强').click();
      await waitUntil(() => rig.server.requests(READ_MARK).length > marksBefore, 5000, 'the read mark');
      const mark = rig.server.lastRequest(READ_MARK);
      assert.deepEqual(mark.body, { workflow_task_id: 101, read_state: true });
      await waitUntil(() => listsAfter(mark.seq).length > 0, 5000, 'the reload after the read mark');
      await app.waitForPage('TaskTextPage');
      await app.pageLocator('TaskTextPage').locator('ion-back-button').click();
      await app.waitForPage('TabsPage');
    }
    // The server stored the mark the second time: the dot is gone.
    await waitUntil(
      async () => (await tab.locator('.list-row.task.unread', { hasText: '请假申请-李强' }).count()) === 0,
      5000,
      'the dot to go',
    );
  });

  it('the filter: no reviewState before a choice, null after "所有状态", shared with the agent tab', async () => {
    const { app, tab } = await openTaskTab();
    const first = rig.server.lastRequest(ITEMS);
    assert.equal('reviewState' in first.body, false);

    await tab.locator('.bar-button.filter').click();
    await app.page.locator('ion-alert .alert-title', { hasText: '请筛选任务状态' }).waitFor();
    const options = await app.page.locator('ion-alert .alert-radio-label').allInnerTexts();
    assert.deepEqual(options, ['审核中', '已拒绝', '已通过', '所有状态']);
    await chooseInAlert(app, '所有状态');
    await waitUntil(() => listsAfter(first.seq).length > 0, 5000, 'the filtered list');
    assert.equal(listsAfter(first.seq)[0].body.reviewState, null);
    assert.equal(await tab.locator('.bar-button.filter').innerText(), '所有状态');

    await tab.locator('.bar-button.filter').click();
    await chooseInAlert(app, '已通过');
    await tab.locator('.list-row.task').first().locator('.state', { hasText: '已通过' }).waitFor();
    assert.equal(await tab.locator('.list-row.task').count(), 1);

    const before = rig.server.lastRequest(ITEMS).seq;
    await tab.locator('.segment-button', { hasText: '代理审核任务' }).click();
    await waitUntil(() => listsAfter(before).length > 0, 5000, 'the agent list');
    assert.equal(rig.server.lastRequest(AGENT).body.reviewState, 3);
  });

  it('a new work task: its three checks, the staff picker and the date, then "您新建的任务已提交！"', async () => {
    const { app, tab } = await openTaskTab();
    await tab.locator('.bar-button.new-work').click();
    const form = await app.waitForPage('NewWorkPage');
    const submit = form.locator('ion-button.submit-button');

    await submit.click();
    assert.equal(await app.toast(), '请输入任务名称');
    await app.input('请输入任务名称').fill('月底盘点二号仓库');
    await submit.click();
    await app.page.locator('ion-toast', { hasText: '请选择负责人' }).last().waitFor({ state: 'attached' });

    await form.locator('ion-item.people').click();
    const picker = await app.waitForPage('DepartmentCheckboxPage');
    await picker.locator('ion-item', { hasText: '李强' }).first().locator('ion-checkbox').click();
    await picker.locator('ion-item', { hasText: '陈静' }).first().locator('ion-checkbox').click();
    await picker.locator('ion-button.confirm').click();
    await app.waitForPage('NewWorkPage');
    assert.equal(await form.locator('ion-item.people .picked').innerText(), '李强,陈静');

    await submit.click();
    await app.page.locator('ion-toast', { hasText: '请选择完成日期' }).last().waitFor({ state: 'attached' });
    await form.locator('date-time-item.end-date').click();
    const picker2 = app.page.locator('ion-modal.date-picker ion-datetime');
    await picker2.waitFor();
    await picker2.locator('ion-button', { hasText: '确认' }).click();
    const today = await app.page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await form.locator('date-time-item.end-date .picked', { hasText: today }).waitFor();

    await submit.click();
    const sent = await rig.server.waitForRequest(CREATE, 5000);
    assert.deepEqual(sent.body, {
      workflowTitle: '月底盘点二号仓库',
      workflowType: '3',
      reviewUserArray: [
        { userId: '1002', reviewLevel: 1 },
        { userId: '1007', reviewLevel: 2 },
      ],
      finishDate: today,
    });
    await app.page.locator('ion-toast', { hasText: '您新建的任务已提交！' }).last().waitFor({ state: 'attached' });
    await app.waitForPage('TabsPage');
    app.assertNoSecrets();
  });

  it('a user with the review code alone sees review tasks and empty lists, without a message, elsewhere', async () => {
    const app = await rig.open({ session: DEMO.fewMenus.phone });
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button', { hasText: '任务' }).click();
    const tab = app.page.locator('page-tab-task');
    await rig.server.waitForRequest(ITEMS, 5000);
    for (const name of ['代理审核任务', '工作任务']) await tab.locator('.segment-button', { hasText: name }).click();
    await app.page.waitForTimeout(300);
    assert.equal(rig.server.requests(AGENT).length, 0);
    assert.equal(rig.server.requests(ITEMS).length, 1);
    assert.equal(await tab.locator('.list-row.task').count(), 0);
    assert.equal(await app.page.locator('ion-toast').count(), 0);
  });
});
