import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig } from './rig.mjs';

const rig = useRig();

const APPLY = '/mobile/salaryApply?method=addSalaryApply';
const WAGES = '/mobile/salaryOther?method=addSalaryOtherDetail';
const PROCEDURES = '/mobile/ZUBComponentsControl?method=getProductionProcedure';

/** Signed in as the staff user, from a workbench tile to its page. */
async function openTile(title, pageName) {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  await app.page.locator('button.tile', { hasText: title }).click();
  return { app, form: await app.waitForPage(pageName) };
}

/** Waits for a toast with exactly this text (an earlier toast may still be showing). */

/** Picks a task number in the task-number picker. */
async function pickTaskNumber(app, form, number) {
  await form.locator('ion-item.task-number').click();
  const picker = await app.waitForPage('GiveSearchPage');
  await picker.locator('ion-title', { hasText: '生产任务单号选择' }).waitFor();
  await picker.locator('ion-item.task-number', { hasText: 'SC20250301001' }).waitFor();
  assert.equal(await picker.locator('ion-item.task-number').first().innerText(), '其他事务');
  await picker.locator('ion-item.task-number', { hasText: number }).click();
  await form.locator('ion-item.task-number', { hasText: number }).waitFor();
}

describe('my salary', () => {
  it('shows the first row, amounts with two decimals of the stored value, others as received', async () => {
    const { app, form } = await openTile('我的工资', 'SalaryPage');
    await form
      .locator('ion-item.figure', { hasText: '本月累计薪资总额:' })
      .locator('.value', { hasText: '3456.78' })
      .waitFor();
    const figures = Object.fromEntries(
      await form
        .locator('ion-item.figure')
        .evaluateAll((items) =>
          items.map((item) => [
            item.querySelector('ion-label').textContent.trim(),
            item.querySelector('.value').textContent.trim(),
          ]),
        ),
    );
    assert.deepEqual(figures, {
      '我的薪资模式:': '计时工资',
      '核定的基础工资:': '300.00',
      '核定的能力工资:': '1.00',
      '核定的绩效工资:': '2.13',
      '计件员工保底工资标准:': '1.50',
      '核定的月工资总额:': '45.80',
      '累计上班天数:': '21',
      '本月累计计时计件薪资:': '150.5',
      '当日计时计件薪资:': '-2.13',
      '本月累计补计薪资:': '0.30',
      '当日补计薪资:': '0.00',
      '本月累计计提薪资:': '1234.57',
      '加项:': '150.5',
      '减项:': '20',
      '本月累计薪资总额:': '3456.78',
    });
    app.assertNoSecrets();
  });
});

describe('salary application', () => {
  it('one leader is refused with "请至少选择两位推送领导"; two are sent in tick order', async () => {
    const { app, form } = await openTile('申请工资', 'NeedSalaryPage');
    await pickTaskNumber(app, form, 'SC20250301001');

    const chooseLeaders = async (...names) => {
      await form.locator('ion-item.leaders').click();
      const picker = await app.waitForPage('DepartmentCheckboxPage');
      await picker.getByText('陈静').waitFor();
      for (const name of names) await picker.locator('ion-checkbox', { hasText: name }).first().click();
      await picker.getByText('确认', { exact: true }).click();
      await app.waitForPage('NeedSalaryPage');
    };
    await chooseLeaders('李强');
    await form.locator('ion-item.leaders', { hasText: '李强' }).waitFor();
    await app.input('请输入申请金额').fill('800.5');
    await app.input('请输入申请原因').fill('三月加班');
    const submit = form.locator('ion-button.submit-button');
    await submit.click();
    await app.toastSaying('请至少选择两位推送领导');
    assert.equal(rig.server.requests(APPLY).length, 0);

    await chooseLeaders('张伟');
    await form.locator('ion-item.leaders', { hasText: '李强,张伟' }).waitFor();
    await submit.click();
    const sent = await rig.server.waitForRequest(APPLY, 5000);
    await app.toastSaying('您的工资申请已提交！');
    assert.deepEqual(Object.keys(sent.body), [
      'salaryapply_money',
      'salaryapply_remark',
      'reviewUserArray',
      'salaryapply_date',
      'salaryapply_productivetask_id',
    ]);
    assert.equal(sent.body.salaryapply_money, '800.5');
    assert.deepEqual(sent.body.reviewUserArray, [
      { userId: '1002', reviewLevel: 1 },
      { userId: '1001', reviewLevel: 2 },
    ]);
    assert.match(sent.body.salaryapply_date, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(sent.body.salaryapply_productivetask_id, 'SC20250301001');
    await app.waitForPage('TabsPage');
  });
});

describe('supplementary wages', () => {
  it('asks for hours before the procedure, works out 8 × 12.5 = 100 and sends it', async () => {
    const { app, form } = await openTile('补计工资', 'SendSalaryPage');
    await form.locator('ion-item.procedure').click();
    await app.toastSaying('请先输入派公小时数！');
    assert.equal(rig.server.requests(PROCEDURES).length, 0);

    await pickTaskNumber(app, form, '其他事务');
    await form.locator('ion-item.employee').click();
    const book = await app.waitForPage('CorrespondencePage');
    await book.getByText('生产部').click();
    const staff = await app.waitForPage('DepartmentStaffPage');
    await staff.getByText('李强').click();
    await app.waitForPage('SendSalaryPage');
    await form.locator('ion-item.employee', { hasText: '李强' }).waitFor();

    await app.input('请输入派工小时数').fill('8');
    await form.locator('ion-item.procedure').click();
    const procedures = await app.waitForPage('FixDepartmentPage');
    await procedures.locator('ion-title', { hasText: '工序选择' }).waitFor();
    await procedures.locator('ion-item.procedure', { hasText: '设备调试' }).click();
    await app.waitForPage('SendSalaryPage');
    await form.locator('ion-item.procedure', { hasText: '设备调试' }).waitFor();
    const amount = form.locator('ion-item.amount input');
    await app.page.waitForFunction(
      () => document.querySelector('page-send-salary ion-item.amount input')?.value === '100',
    );
    assert.equal(await amount.inputValue(), '100');

    await app.input('请输入原因').fill('设备夜间调试');
    const submit = form.locator('ion-button.submit-button');
    // Both times start at the same minute.
    await submit.click();
    await app.toastSaying('请选择正确的日期');

    // An hour later for the end (an hour earlier for the start, late in the evening).
    const start = (await form.locator('date-time-item.start-time .picked').innerText()).trim();
    const hour = Number(start.slice(11, 13));
    const row = hour < 23 ? 'end-time' : 'start-time';
    const moved = String(hour < 23 ? hour + 1 : hour - 1).padStart(2, '0');
    await form.locator(`date-time-item.${row}`).click();
    const picker = app.page.locator('ion-modal.date-picker ion-datetime');
    await picker.waitFor();
    await picker
      .locator('ion-picker-column[aria-label="Select an hour"] ion-picker-column-option', {
        hasText: new RegExp(`^${moved}$`),
      })
      .click();
    await app.page.locator('ion-modal.date-picker ion-button', { hasText: '确认' }).click();
    await form.locator(`date-time-item.${row} .picked`, { hasText: `${moved}:` }).waitFor();

    await submit.click();
    const sent = await rig.server.waitForRequest(WAGES, 5000);
    await app.toastSaying('您的补计工资确认申请已提交！');
    assert.equal(sent.body.salaryotherdetail_money, 100);
    assert.equal(sent.body.salaryotherdetail_hours, '8');
    assert.equal(sent.body.salaryotherdetail_productivetask_id, '其他事务');
    assert.deepEqual([sent.body.user_name, sent.body.user_id], ['李强', '1002']);
    assert.deepEqual(
      [sent.body.procedure_name, sent.body.procedure_id, sent.body.procedure_cost],
      ['设备调试', 1, 12.5],
    );
    assert.match(sent.body.salaryotherdetail_start_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Late in the evening the start was the time moved.
    const sentStart = row === 'start-time' ? `${start.slice(0, 11)}${moved}${start.slice(13)}` : start;
    assert.equal(sent.body.salaryotherdetail_start_time.slice(0, 16), sentStart);
  });
});
