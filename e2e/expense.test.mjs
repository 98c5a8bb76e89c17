import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig } from './rig.mjs';

const rig = useRig();

const SEARCH = '/mobile/ZUBSpecialExpenseControl?method=search';
const ADD = '/mobile/ZUBSpecialExpenseControl?method=add';

/** Signed in as the staff user, from the tile "报销申请" to the claim list with its rows. */
async function openList() {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  await app.page.locator('button.tile', { hasText: '报销申请' }).click();
  const list = await app.waitForPage('AddExpenseListPage');
  await list.locator('.claim', { hasText: 'BX20250317001' }).waitFor();
  return { app, list };
}

/** Waits for a toast with exactly this text (an earlier toast may still be showing). */

describe('expense claims', () => {
  it('checks in order, sends 10 + 2.5 as the text "12.5" without an untouched note, and the list reloads', async () => {
    const { app, list } = await openList();
    // Server text stays text.
    await list.locator('.claim', { hasText: '上海出差<b>客户拜访</b>' }).waitFor();
    assert.equal(await list.locator('.claim b').count(), 0);

    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('AddExpenseApprovalPage');
    const submit = form.locator('ion-button.submit-button');
    await submit.click();
    await app.toastSaying('请选择报销类型');

    await form.locator('ion-item.subject').click();
    const alert = app.page.locator('ion-alert');
    await alert.locator('.alert-radio-button', { hasText: '交通费' }).click();
    await alert.locator('button', { hasText: '确定' }).click();
    await form.locator('ion-item.subject', { hasText: '交通费' }).waitFor();
    await submit.click();
    await app.toastSaying('合计金额需大于0');

    await app.input('请输入无发票金额').fill('10');
    await app.input('请输入有发票金额').fill('2.5');
    await form.locator('.sum-value', { hasText: '12.5' }).waitFor();
    await submit.click();
    const sent = await rig.server.waitForRequest(ADD, 5000);
    await app.toastSaying('您的报销申请已提交！');
    assert.equal(sent.body.s_sum_fee, '12.5');
    assert.equal(sent.body.s_no_invoice_fee, '10');
    assert.equal(sent.body.s_have_invoice_fee, '2.5');
    assert.equal(sent.body.s_expense_type_id, 2);
    assert.deepEqual(sent.body.files, []);
    assert.ok(!('s_expense_description' in sent.body));
    assert.ok(!('s_capital_cost_type' in sent.body));

    await app.waitForPage('AddExpenseListPage');
    await list.locator('.claim', { hasText: '合计金额(元)：12.5' }).waitFor();
    assert.equal(rig.server.requests(SEARCH).length, 2);
    app.assertNoSecrets();
  });

  it('0.1 + 0.2 shows and sends "0.3"', async () => {
    const { app, list } = await openList();
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('AddExpenseApprovalPage');
    await form.locator('ion-item.subject').click();
    const alert = app.page.locator('ion-alert');
    await alert.locator('.alert-radio-button', { hasText: '差旅费' }).click();
    await alert.locator('button', { hasText: '确定' }).click();
    await app.input('请输入无发票金额').fill('0.1');
    await app.input('请输入有发票金额').fill('0.2');
    await form.locator('.sum-value', { hasText: /^0\.3$/ }).waitFor();
    await form.locator('ion-item.description textarea').fill('停车费');
    const done = app.toast();
    await form.locator('ion-button.submit-button').click();
    assert.equal(await done, '您的报销申请已提交！');
    const sent = rig.server.lastRequest(ADD).body;
    assert.equal(sent.s_sum_fee, '0.3');
    assert.equal(sent.s_expense_description, '停车费');
  });

  it('the search sends the keyword and shows the matching claims only', async () => {
    const { app, list } = await openList();
    assert.deepEqual(rig.server.lastRequest(SEARCH).body, {});
    await list.locator('app-search-bar button', { hasText: '搜索申请单编号' }).click();
    const overlay = await app.waitForPage('SearchViewModalPage');
    await overlay.locator('input').fill('0315');
    await overlay.locator('input').press('Enter');
    await app.waitForPage('AddExpenseListPage');
    await list.locator('app-search-bar', { hasText: '0315' }).waitFor();
    await app.page.waitForFunction(() => document.querySelectorAll('page-add-expense-list .claim').length === 1);
    assert.deepEqual(rig.server.lastRequest(SEARCH).body, { search_text: '0315' });
    await list.locator('.claim', { hasText: 'BX20250315002' }).waitFor();
    await list.locator('.claim', { hasText: '状态：待审核' }).waitFor();
  });
});
