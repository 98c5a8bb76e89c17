import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig, waitUntil, scrollToEnd, shownText } from './rig.mjs';
import { asAndroid } from './android.mjs';

const rig = useRig();

const FEEDBACK = '/mobile/ZUBInfomationModificateControl?method=getNotification';
const EVALUATE = '/mobile/ZUBInfomationModificateControl?method=modifyNotification';
const NOTICE_NOTIFY = '/mobile/ZUBInfomationModificateControl?method=addNotification';
const NOTICES = '/mobile/ZUBNoticeControl?method=getNotice';
const NOTICE_READ = '/mobile/ZUBNoticeControl?method=updateNotice';
const CHECK = '/mobile/user?method=checkAppVersion';

/** Signed in as the demo staff user, on the message tab with its feedback shown. */
async function openMessages() {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  const tab = app.page.locator('page-tab-information');
  await tab.locator('.list-row.message').first().waitFor();
  return { app, tab };
}

async function openNotices(app) {
  await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
  const tile = app.page.locator('page-tab-workbench button.tile', { hasText: '公告' });
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tile.click({ position: { x: 40, y: 8 } });
  const list = await app.waitForPage('NoticeListPage');
  await list.locator('.list-row.notice').first().waitFor();
  return list;
}

describe('message tab', () => {
  it('shows feedback and notifications with their badges', async () => {
    const { app, tab } = await openMessages();
    const badges = await tab.locator('.segment-button .segment-badge').allInnerTexts();
    assert.deepEqual(badges, ['2', '1']);
    const first = tab.locator('.list-row.message').first();
    assert.match(await shownText(first), /您发起的借款申请\s*待审核/);
    assert.equal(await tab.locator('.list-row.message .mark', { hasText: '已评价' }).count(), 1);

    await tab.locator('.segment-button', { hasText: '通知' }).click();
    await tab.locator('.notify .list-row').first().waitFor();
    assert.equal(await tab.locator('.notify .list-row').count(), 4);
    assert.match(await shownText(tab.locator('.notify .list-row').first()), /您收到的原材料到货通知\s*待确认/);
    app.assertNoSecrets();
  });

  it('feedback → evaluation → "评价成功！", back on the message tab', async () => {
    const { app, tab } = await openMessages();
    await tab.locator('.list-row.message', { hasText: '请假申请' }).click();
    const detail = await app.waitForPage('TaskTextPage');
    const evaluate = detail.locator('ion-footer ion-button', { hasText: '评价' });
    await evaluate.waitFor();
    assert.deepEqual(await detail.locator('ion-footer ion-button').allInnerTexts(), ['评价']);
    await evaluate.click();
    const notice = await rig.server.waitForRequest(NOTICE_NOTIFY, 5000);
    assert.deepEqual(notice.body, { workflow_task_id: 141, evaluate_user: '1001', evaluate_performer: '1003' });

    const page = await app.waitForPage('EvaluatePage');
    // The page draws a tap's outcome on its next change detection, not during the tap: wait for it.
    const levelWord = (word) => page.locator('.level-word').getByText(word, { exact: true });
    await page.locator('.stars button.star').nth(4).waitFor();
    await levelWord('非常满意').waitFor();
    await page.locator('.stars button.star').nth(3).click();
    await levelWord('满意').waitFor();
    await page.locator('.stars button.star.lit').nth(3).waitFor();
    assert.equal(await page.locator('.stars button.star.lit').count(), 4);
    const reason = page.locator('ion-item.reason', { hasText: '质量较好' }).locator('ion-checkbox');
    await reason.click();
    await page.locator('ion-item.reason ion-checkbox[aria-checked="true"]', { hasText: '质量较好' }).waitFor();
    await app.input('请输入小于100字内容').fill('按时交付');
    await page.locator('ion-button.submit-button').click();

    const sent = await rig.server.waitForRequest(EVALUATE, 5000);
    assert.deepEqual(sent.body, {
      workflow_task_id: 141,
      evaluate_score: 4,
      evaluate_description: '按时交付',
      evaluate_contents: ['8'],
    });
    await app.page.locator('ion-toast', { hasText: '评价成功！' }).last().waitFor({ state: 'attached' });
    await app.waitForPage('TabsPage');
    // The message tab reloads on return: the task now shows as evaluated.
    await tab.locator('.list-row.message', { hasText: '请假申请' }).locator('.mark', { hasText: '已评价' }).waitFor();
    app.assertNoSecrets();
  });

  it('an evaluation sent untouched: five stars, no reasons, and a remark never typed goes as null', async () => {
    const { app, tab } = await openMessages();
    await tab.locator('.list-row.message', { hasText: '出差申请' }).click();
    const detail = await app.waitForPage('TaskTextPage');
    await detail.locator('ion-footer ion-button', { hasText: '评价' }).click();
    const page = await app.waitForPage('EvaluatePage');
    await page.locator('ion-item.reason').first().waitFor();
    await page.locator('ion-button.submit-button').click();
    const sent = await rig.server.waitForRequest(EVALUATE, 5000);
    assert.deepEqual(sent.body, {
      workflow_task_id: 144,
      evaluate_score: 5,
      evaluate_description: null,
      evaluate_contents: [],
    });
    await app.waitForPage('TabsPage');
  });

  it('a saved evaluation opens locked', async () => {
    const { app, tab } = await openMessages();
    await tab.locator('.list-row.message', { hasText: '费用报销' }).click();
    const detail = await app.waitForPage('TaskTextPage');
    await detail.locator('ion-footer ion-button', { hasText: '查看评价' }).click();
    const page = await app.waitForPage('EvaluatePage');
    await page.locator('ion-item.reason').first().waitFor();
    assert.equal(await page.locator('.level-word').innerText(), '满意');
    assert.equal(await page.locator('.stars button.star.lit').count(), 4);
    assert.equal(await page.locator('ion-button.submit-button').count(), 0);
    assert.equal(await page.locator('ion-checkbox[aria-checked="true"]').count(), 2);
  });

  it('the evaluation filter sends is_evaluate only once chosen, null for "全部评价"', async () => {
    const { app, tab } = await openMessages();
    assert.equal('is_evaluate' in rig.server.lastRequest(FEEDBACK).body, false);
    const before = rig.server.requests(FEEDBACK).length;
    await tab.locator('.bar-button.filter').click();
    const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
    await alert.locator('.alert-radio-label', { hasText: '全部评价' }).click();
    await alert.locator('button.alert-button', { hasText: '确定' }).click();
    await waitUntil(() => rig.server.requests(FEEDBACK).length > before, 5000, 'the filtered list');
    assert.equal(rig.server.lastRequest(FEEDBACK).body.is_evaluate, null);
    await tab.locator('.bar-button.filter', { hasText: '全部评价' }).waitFor();
  });

  it('the update check runs as Android: an update from an update origin is offered and installed', async () => {
    rig.server.setSettings({ updateOrigins: ['https://download.example.com'] });
    const download = 'https://download.example.com/zub-mobile-1.0.21.apk';
    rig.server.script(CHECK, {
      body: { errno: 0, msg: '', info: { app_update: true, download_url: download, app_name: 'zub-mobile' } },
    });
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.root('TabsPage');
    const phone = await asAndroid(app, { build: '99' });
    const sent = await rig.server.waitForRequest(CHECK, 10000);
    assert.deepEqual(sent.body, { appVersion: '99' });
    const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
    await alert.locator('.alert-title', { hasText: '更新提醒' }).waitFor();
    assert.match(
      await alert.locator('.alert-sub-title').innerText(),
      /^该版本不是最新版本,请尽快更新最新版本\.1\.0\.20版本/,
    );
    await alert.locator('button.alert-button', { hasText: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
    await waitUntil(async () => (await phone.calls('AppUpdatePlugin')).length === 2, 5000, 'the installation call');
    assert.deepEqual(await phone.calls('AppUpdatePlugin'), [
      { plugin: 'AppUpdatePlugin', method: 'checkRWPermission', options: { requestCode: 1010 } },
      {
        plugin: 'AppUpdatePlugin',
        method: 'updateAndInstall',
        options: { downloadUrl: download, appName: 'zub-mobile' },
      },
    ]);
  });

  it('the update check runs as Android: an address that is not on an https update origin offers nothing', async () => {
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.root('TabsPage');
    // The installed version is one behind the server's: the local server answers with an
    // http address of its own, which the app must never hand to the installer.
    const phone = await asAndroid(app, { build: '99' });
    await rig.server.waitForRequest(CHECK, 10000);
    await waitUntil(
      () => app.log.some((m) => m.text.includes('app update: no update is offered')),
      5000,
      'the refusal in the console',
    );
    await app.page.locator('page-tab-information .list-row.message').first().waitFor();
    assert.equal(await app.page.locator('ion-alert').count(), 0);
    assert.equal(await app.page.locator('ion-toast').count(), 0);
    assert.deepEqual(await phone.calls('AppUpdatePlugin'), [
      { plugin: 'AppUpdatePlugin', method: 'checkRWPermission', options: { requestCode: 1010 } },
    ]);
  });

  it('in a browser no version check is made', async () => {
    const { app } = await openMessages();
    await app.page.locator('ion-tab-button', { hasText: '任务' }).click();
    await app.page.locator('page-tab-task .list-row.task').first().waitFor();
    assert.equal(rig.server.requests(CHECK).length, 0);
  });
});

describe('notices', () => {
  it('45 notices come as 20, 20 and 5, then the loader is off', async () => {
    const { app } = await openMessages();
    const list = await openNotices(app);
    const rows = list.locator('.list-row.notice');
    assert.equal(await rows.count(), 20);
    await scrollToEnd(list);
    await waitUntil(async () => (await rows.count()) === 40, 5000, '40 notices');
    await scrollToEnd(list);
    await waitUntil(async () => (await rows.count()) === 45, 5000, '45 notices');
    await waitUntil(() => list.locator('ion-infinite-scroll').evaluate((el) => el.disabled), 5000, 'the loader off');
    await scrollToEnd(list);
    await app.page.waitForTimeout(300);
    assert.deepEqual(
      rig.server.requests(NOTICES).map((r) => r.body),
      [0, 20, 40].map((offset) => ({ offset, limit: 20 })),
    );
  });

  it('a notice body holding markup is shown as text and runs nothing', async () => {
    const { app } = await openMessages();
    const list = await openNotices(app);
    const row = list.locator('.list-row.notice', { hasText: '系统维护公告' });
    assert.match(await shownText(row.locator('.notice-detail')), /^<img src=x onerror=/);
    await row.click();
    const detail = await app.waitForPage('NoticeDetailPage');
    const body = detail.locator('.notice-detail');
    assert.match(await body.innerText(), /^<img src=x onerror="window.__noticeScriptRan=true">系统将于周六晚间维护。/);
    assert.equal(await app.page.locator('img[src="x"]').count(), 0);
    assert.equal(await app.page.evaluate(() => window.__noticeScriptRan), undefined);
    assert.deepEqual(rig.server.lastRequest(NOTICE_READ).body, { notice_id: 43 });
    assert.equal(await detail.locator('.notice-meta').first().innerText(), '时间: 2025-03-26 09:00:00');
  });
});
