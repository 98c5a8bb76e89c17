import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig } from './rig.mjs';

const rig = useRig();

const LOAN_ADD = '/mobile/imprest?method=addImprest';
const LOAN_LIST = '/mobile/ZUBImprestControl?method=getImprest';

/** Signed in, on a slow phone with animations on, from the workbench to the loan form, filled in. */
async function openLoanForm() {
  const app = await rig.open({ session: DEMO.staff.phone, animated: true, cpu: 4 });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  await app.page.locator('button.tile', { hasText: '借款申请' }).click();
  const list = await app.waitForPage('BorrowListPage');
  await list.getByText('申请金额：1500.50').waitFor();
  await list.locator('ion-button.create').click();
  const form = await app.waitForPage('BorrowMoneyPage');
  await app.input('请输入申请金额').fill('2000.10');
  await app.input('请输入申请原因').fill('出差备用金');
  return { app, list, form };
}

/** Every toast message the page shows from now on, read back with `shown()`. */
async function watchToasts(app) {
  await app.page.evaluate(() => {
    window.__toasts = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node.tagName === 'ION-TOAST') window.__toasts.push(node.message);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => app.page.evaluate(() => window.__toasts);
}

describe('a stalled server', () => {
  it('ends the send after the time limit with the failure toast; the button is free and the form kept', async () => {
    rig.server.setSettings({ requestTimeoutMs: 1500 });
    const { app, form } = await openLoanForm();
    const button = form.locator('ion-button.submit-button');
    // The server stays silent far beyond the limit.
    rig.server.script(LOAN_ADD, { delay: 5000, body: { errno: 0, msg: '', info: null } });
    await button.click();
    await app.toastSaying('服务器内部错误！');
    assert.equal(await button.evaluate((element) => element.disabled), false);
    assert.equal(await app.input('请输入申请金额').inputValue(), '2000.10');
    assert.equal(await app.input('请输入申请原因').inputValue(), '出差备用金');

    // The next tap goes out and is answered.
    await button.click();
    await app.toastSaying('您的借款申请已提交！');
    await app.waitForPage('BorrowListPage');
    assert.equal(rig.server.requests(LOAN_ADD).length, 2);
    assert.deepEqual(
      app.log.filter((entry) => entry.type === 'pageerror'),
      [],
    );
  });
});

describe('a reply that arrives after the sign-out', () => {
  it('changes nothing: no list reload, no toast, the sign-in page keeps what is typed', async () => {
    const { app, form } = await openLoanForm();
    const shown = await watchToasts(app);
    // The submit is answered, with success, only once the user has signed out.
    rig.server.script(LOAN_ADD, { delay: 10000, body: { errno: 0, msg: '', info: null } });
    const answered = app.page.waitForEvent('requestfinished', {
      predicate: (request) => request.url().includes('method=addImprest'),
      timeout: 30000,
    });
    await form.locator('ion-button.submit-button').click();
    await rig.server.waitForRequest(LOAN_ADD, 5000);

    await form.locator('ion-back-button').click();
    const list = await app.waitForPage('BorrowListPage');
    await list.locator('ion-back-button').click();
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button', { hasText: '我的' }).click();
    await app.page.locator('page-tab-user ion-item', { hasText: '设置' }).click();
    const settings = await app.waitForPage('SettingsPage');
    await settings.locator('ion-button.logout').click();
    const signIn = await app.root('LoginPage');
    const listsBefore = rig.server.requests(LOAN_LIST).length;
    await app.input('请输入用户名').fill(DEMO.staff.phone);

    await answered;
    // Signing in again goes on as if nothing had come.
    await app.input('请输入密码').fill(DEMO.password);
    await signIn.getByText('登录', { exact: true }).click();
    await app.root('TabsPage');
    assert.equal(rig.server.requests(LOAN_LIST).length, listsBefore, 'no list reloaded by the late reply');
    assert.deepEqual(
      (await shown()).filter((text) => text !== '登录成功'),
      [],
    );
    assert.deepEqual(
      app.log.filter((entry) => entry.type === 'pageerror'),
      [],
    );
    app.assertNoSecrets();
  });
});
