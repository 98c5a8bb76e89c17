import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, shownText, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

const TASKS = '/mobile/ZUBProductiveTaskControl';
const MANAGE = '/zub/productionmanage/ZUBProductiveTaskControl';
const ADD = `${TASKS}?method=addProcedureTransfer`;
const FINISH = `${TASKS}?method=updateProcedureTransfer`;
const REVERSAL = '/zub/productionmanage/ZUBProcedureTransferControl?method=addProcedureTransferNegativeNumberReversal';
const ACCEPT_LIST = `${MANAGE}?method=getProductiveTaskTransfer`;
const ACCEPT = `${MANAGE}?method=submitProductiveTaskProcedure`;
const COUNTING = '/mobile/ZUBProductionOverCountingControl';

/** Signed in as the demo staff user, on the workbench with its tiles built. */
async function openWorkbench(session = DEMO.staff.phone) {
  const app = await rig.open({ session });
  await app.root('TabsPage');
  await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
  await app.page.locator('page-tab-workbench [data-tile="9"]').waitFor();
  return app;
}

async function tapTile(app, title) {
  const tile = app.page.locator('page-tab-workbench button.tile', { hasText: title }).first();
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tile.click({ position: { x: 40, y: 8 } });
}

/** Waits until a toast with exactly this text is shown. */
function seeToast(app, text) {
  return app.page.waitForFunction(
    (wanted) => [...document.querySelectorAll('ion-toast')].some((toast) => toast.message === wanted),
    text,
  );
}

/** From the workbench tile to the transfer form of one procedure of a task. */
async function openForm(app, task, procedure) {
  await tapTile(app, '生产工序移交');
  const list = await app.waitForPage('MartelMovePage');
  await list.locator('.list-row.task', { hasText: task }).click();
  const summary = await app.waitForPage('MartelProcessPage');
  await summary.locator('ion-item.summary').nth(3).waitFor();
  await summary.locator('.choose-note').click();
  const choice = await app.waitForPage('MartelChoosePage');
  await choice.locator('ion-item.procedure', { hasText: procedure }).click();
  return app.waitForPage('MartelChooseNewPage');
}

async function fill(form, values) {
  for (const [placeholder, value] of Object.entries(values)) {
    await form.locator(`ion-input[placeholder="${placeholder}"] input`).fill(value);
  }
}

describe('procedure transfer', () => {
  it('a worker transfers from the workbench: 6 + 3 + 2 over a largest 10 is refused, 6 + 3 + 1 goes as numbers and the list shows again', async () => {
    const app = await openWorkbench();
    const form = await openForm(app, 'SC20250301', '折弯');
    await fill(form, { 请输入合格数量: '6', '请输入不良品数量(记工资)': '3', '请输入不良品数量(不记工资)': '2' });
    await form.locator('ion-button.transfer').click();
    await seeToast(app, '移交数量不能大于最大移交数量');
    assert.equal(rig.server.requests(ADD).length, 0);

    await fill(form, { '请输入不良品数量(不记工资)': '1' });
    await form.locator('ion-button.transfer').click();
    const sent = await rig.server.waitForRequest(ADD);
    assert.deepEqual(
      [sent.body.transfer_number, sent.body.unqualified_salary_number, sent.body.unqualified_without_salary_number],
      [6, 3, 1],
    );
    assert.equal(sent.body.working_time, null);
    await seeToast(app, '提交成功！');
    await app.waitForPage('MartelMovePage');
    app.assertNoSecrets();
  });

  it('a time-rated procedure refuses a negative quantity, then asks for the hours', async () => {
    const app = await openWorkbench();
    const form = await openForm(app, 'SC20250301', '焊接');
    await fill(form, { 请输入合格数量: '-3' });
    await form.locator('ion-button.transfer').click();
    await seeToast(app, '请输入合格数量');
    await fill(form, { 请输入合格数量: '5' });
    await form.locator('ion-button.transfer').click();
    await seeToast(app, '请输入小时数');
    await fill(form, { 请输入小时: '7.5' });
    await form.locator('ion-button.transfer').click();
    const sent = await rig.server.waitForRequest(ADD);
    assert.deepEqual([sent.body.transfer_number, sent.body.working_time], [5, 7.5]);
    await app.waitForPage('MartelMovePage');
  });

  it('"确认完成" is refused while 2 are still to transfer, and finishes when none are', async () => {
    const app = await openWorkbench();
    const painting = await openForm(app, 'SC20250301', '喷涂');
    await painting.locator('ion-button.finish').click();
    await seeToast(app, '没有达到最小移交数,无法完成！');
    assert.equal(rig.server.requests(FINISH).length, 0);
    await painting.locator('ion-back-button').click();
    const choice = await app.waitForPage('MartelChoosePage');
    await choice.locator('ion-item.procedure', { hasText: '折弯' }).click();
    const bending = await app.waitForPage('MartelChooseNewPage');
    await bending.locator('ion-button.finish').click();
    const sent = await rig.server.waitForRequest(FINISH);
    assert.deepEqual(sent.body, { productivetask_id: 3001, procedure_id: 22, self_submit: true });
    await app.waitForPage('MartelMovePage');
  });

  it('begun at a workflow task, a transfer returns to the task detail', async () => {
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button', { hasText: '任务' }).click();
    await app.page.locator('page-tab-task .list-row.task', { hasText: '工序移交确认-李强' }).click();
    const detail = await app.waitForPage('TaskTextPage');
    await detail.locator('.procedure', { hasText: '跳转工序' }).click();
    const choice = await app.waitForPage('MartelChoosePage');
    const asked = await rig.server.waitForRequest(`${TASKS}?method=getProcedureTransfer`);
    assert.deepEqual(asked.body, { productivetask_id: 3001, procedure_id: 21 });
    await choice.locator('ion-item.procedure', { hasText: '冲压' }).click();
    const form = await app.waitForPage('MartelChooseNewPage');
    await fill(form, { 请输入合格数量: '4' });
    await form.locator('ion-button.transfer').click();
    await seeToast(app, '提交成功！');
    await app.waitForPage('TaskTextPage');
  });
});

describe('negative reversal', () => {
  it('takes back a report with the opposite sign and returns to the task list', async () => {
    const app = await openWorkbench();
    const form = await openForm(app, 'SC20250301', '冲压');
    await form.locator('ion-button.reverse').click();
    const reports = await app.waitForPage('NegativeNumberReturnPage');
    await reports.locator('.list-row.report', { hasText: '不良品数量(计工资): 2' }).first().click();
    const reversal = await app.waitForPage('NegativeNumberBackFinishPage');
    const amount = (label) => reversal.locator(`ion-input[label="${label}"] input`);
    await amount('冲回合格数量:').fill('-5');
    await reversal.locator('ion-button.reverse').click();
    await seeToast(app, '冲回合格数量不能为负数');
    await amount('冲回合格数量:').fill('10');
    await amount('冲回不良品数量(记工资):').fill('2');
    await reversal.locator('ion-button.reverse').click();
    const sent = await rig.server.waitForRequest(REVERSAL);
    const [record] = sent.body.parameterDataArr;
    assert.equal(sent.body.parameterDataArr.length, 1);
    assert.deepEqual(
      [
        record.productivetask_transfer_id,
        record.back_transfer_number,
        record.back_unqualified_salary_number,
        record.back_unqualified_without_salary_number,
        record.back_working_time,
      ],
      [9001, -10, -2, 0, 0],
    );
    await seeToast(app, '冲回成功！');
    await app.waitForPage('MartelMovePage');
  });
});

describe('acceptance', () => {
  it('a refused or failed acceptance keeps the typed quantity and reloads nothing; an accepted one lists the first page again', async () => {
    const app = await rig.open({ session: DEMO.staff.phone, animated: true, cpu: 4 });
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
    await app.page.locator('page-tab-workbench [data-tile="9"]').waitFor();
    await tapTile(app, '生产工序品质管理');
    const page = await app.waitForPage('ProcessCheckPage');
    const rows = page.locator('.list-row.transfer');
    await waitUntil(async () => (await rows.count()) === 4, 10000, 'the four transfers');
    const loads = () => rig.server.requests(ACCEPT_LIST).length;
    const before = loads();
    const row = rows.filter({ hasText: '已 合 格 数 量 ：10' });
    const field = row.locator('ion-input input');
    await field.fill('5');
    const submit = row.locator('ion-button.submit');

    rig.server.script(ACCEPT, [{ body: { errno: 1, msg: '验收数量不能大于移交数量' } }, { status: 500, raw: 'down' }]);
    await submit.click();
    await app.toastSaying('验收数量不能大于移交数量');
    await submit.click();
    await app.toastSaying('服务器内部错误！');
    assert.equal(await field.inputValue(), '5');
    assert.equal(loads(), before, 'no reload after a failure');

    await submit.click();
    await app.toastSaying('提交成功！');
    const sent = rig.server.lastRequest(ACCEPT);
    assert.deepEqual(sent.body, { productivetask_transfer_id: 9102, operate_number: '5' });
    await page.locator('.list-row.transfer', { hasText: '已 合 格 数 量 ：15' }).waitFor();
    assert.equal(loads(), before + 1);
    assert.equal(await rows.filter({ hasText: '已 合 格 数 量 ：15' }).count(), 1);
    assert.equal(await rows.count(), 4);
    assert.deepEqual(
      app.log.filter((entry) => entry.type === 'pageerror'),
      [],
    );
  });
});

describe('acceptance by the foreman', () => {
  it("the foreman accepts the whole of a worker's transfer, and it leaves the list", async () => {
    // The foreman cannot sign in through the app (type "32"): the session is stored.
    const app = await openWorkbench('13800000003');
    await tapTile(app, '生产工序品质管理');
    const page = await app.waitForPage('ProcessCheckPage');
    const rows = page.locator('.list-row.transfer');
    await waitUntil(async () => (await rows.count()) === 20, 5000, 'the first 20 transfers');
    const first = rows.first();
    assert.match(await shownText(first), /指 派 人 ：李强/);
    await first.locator('ion-input input').fill('10');
    await first.locator('ion-button.submit').click();
    const sent = await rig.server.waitForRequest(ACCEPT);
    assert.deepEqual(sent.body, { productivetask_transfer_id: 9200, operate_number: '10' });
    await seeToast(app, '提交成功！');
    // Fully accepted, the transfer is listed no more: the next one leads the list.
    await waitUntil(
      async () => (await rows.first().innerText()).includes('移 交 数 量 ：11'),
      5000,
      'the accepted transfer gone',
    );
    assert.equal(await rows.count(), 20);
  });
});

describe('production counting', () => {
  it('files a count of the whole quantity, then deletes it from the history', async () => {
    const app = await openWorkbench();
    await tapTile(app, '生产过数');
    const list = await app.waitForPage('PassNumberPage');
    const plan = list.locator('.list-row.counting', { hasText: '需过数数量:280' });
    await plan.locator('button.count').click();
    const form = await app.waitForPage('PassAddPage');
    assert.equal(await form.locator('ion-input input').inputValue(), '280');
    await form.locator('ion-button.submit').click();
    const sent = await rig.server.waitForRequest(`${COUNTING}?method=submitProductOverCounting`);
    assert.equal(sent.body.overCountingNumber, '280');
    await seeToast(app, '提交成功');
    await app.waitForPage('PassNumberPage');
    const counted = list.locator('.list-row.counting', { hasText: '生产任务单号:SC20250301' });
    await waitUntil(
      async () => (await counted.locator('.lines').innerText()).endsWith('需过数数量:0'),
      5000,
      'nothing left',
    );
    assert.equal(await counted.locator('button.count').count(), 0);

    await counted.locator('button.detail').click();
    const history = await app.waitForPage('PassDetailPage');
    const entries = history.locator('.list-row.count');
    await waitUntil(async () => (await entries.count()) === 3, 5000, 'the three counts in progress');
    // The worker's count is refused; the one just filed goes.
    await entries.filter({ hasText: '过数数量:20' }).locator('button.delete').click();
    await seeToast(app, '只能删除本人的过数记录');
    await entries.filter({ hasText: '过数数量:280' }).locator('button.delete').click();
    await seeToast(app, '删除成功');
    await app.waitForPage('PassNumberPage');
    await list.locator('.list-row.counting', { hasText: '需过数数量:280' }).waitFor();
  });
});
