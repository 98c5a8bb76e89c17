import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

const REPAIR = '/mobile/ZUBAssetsRepairListControl';
const REPAIR_UPLOAD = '/zub/baseconfig/ZUBAssetsRepairListControl?method=upload';
const GRADE = '/zub/baseconfig/ZUBGradeDetailControl';
const PICTURES = ['designer.png', 'foreman.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../src/assets/icon/${name}`, import.meta.url)),
}));

const pad = (n) => String(n).padStart(2, '0');
/** A day counted from today on the local calendar, "YYYY-MM-DD". */
function day(offset) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function openTile(title, pageName) {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  await app.page.locator('button.tile', { hasText: title }).click();
  const page = await app.waitForPage(pageName);
  return { app, page };
}

async function pickTime(app, form, row, value) {
  await form.locator(`date-time-item.${row}`).click();
  const picker = app.page.locator('ion-modal.date-picker ion-datetime');
  await picker.waitFor();
  await picker.evaluate((element, v) => (element.value = v), value);
  await picker.getByText('确认', { exact: true }).click();
  await picker.waitFor({ state: 'hidden' });
}

async function addPhotos(app, form, pictures) {
  await form.locator('photo-attach button.add').click();
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.locator('ion-action-sheet button', { hasText: '相册' }).click();
  await (await chooser).setFiles(pictures);
  await form
    .locator('photo-attach img')
    .nth(pictures.length - 1)
    .waitFor();
}

async function tapFor(app, button) {
  const toast = app.toast();
  await button.click();
  return toast;
}

async function dismissToasts(app) {
  await app.page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
}

describe('repair request', () => {
  it('picks an asset in two steps, refuses yesterday, and files the request the list then shows', async () => {
    const { app, page: list } = await openTile('报修申请', 'FixResultPage');
    await list.getByText('报修部门:', { exact: false }).first().waitFor();
    await list.locator('ion-button.new').click();
    const form = await app.waitForPage('FixWorkPage');
    const submit = form.locator('ion-button.submit-button');
    assert.equal(await tapFor(app, submit), '请选择资产');
    await dismissToasts(app);

    await form.locator('ion-item.asset').click();
    const kinds = await app.waitForPage('FixCorrespondencePage');
    await kinds.getByText('固定资产', { exact: true }).click();
    const assets = await app.waitForPage('FixDepartmentPage');
    await assets.getByText('名称:数控车床').click();
    await app.waitForPage('FixWorkPage');
    assert.equal(await form.locator('ion-item.asset-name input').inputValue(), '数控车床');

    await pickTime(app, form, 'time', `${day(-1)}T10:00`);
    assert.equal(await tapFor(app, submit), '完成日期不能小于当前时间');
    await dismissToasts(app);
    await pickTime(app, form, 'time', `${day(1)}T10:30`);
    assert.equal(await tapFor(app, submit), '请选择通知人');
    await dismissToasts(app);
    await form.locator('ion-item.notify').click();
    const staff = await app.waitForPage('DepartmentCheckboxPage');
    await staff.locator('ion-checkbox', { hasText: '王建国' }).first().click();
    await staff.getByText('确认', { exact: true }).click();
    await form.locator('ion-item.notify', { hasText: '王建国' }).waitFor();
    assert.equal(await tapFor(app, submit), '请输入故障描述');
    await dismissToasts(app);
    assert.equal(rig.server.requests(`${REPAIR}?method=addRepairOrder`).length, 0);

    await app.input('请输入故障描述').fill('电机过热停机');
    assert.equal(await tapFor(app, submit), '您的报修已提交！');
    const body = rig.server.lastRequest(`${REPAIR}?method=addRepairOrder`).body;
    assert.deepEqual(
      [body.fixedassets_name, body.fixedassets_no, body.assetrepair_requiretime, body.alertOthersID, body.alertOthers],
      ['数控车床', 'GD-0001', `${day(1)} 10:30:00`, ['1003'], ['王建国']],
    );
    assert.equal(body.relation_type, 1);
    await app.waitForPage('FixResultPage');
    await list.locator('.repair', { hasText: '故障描述:电机过热停机' }).waitFor();
    app.assertNoSecrets();
  });
});

describe('repair management', () => {
  it('tabs ask for their state; a tap marks the order read, opens the diagnosis and the list drops its dot', async () => {
    const { app, page: list } = await openTile('资产维修管理', 'FixListPage');
    await list.locator('.repair').first().waitFor();
    assert.deepEqual(rig.server.lastRequest(`${REPAIR}?method=searchAllNotDiagnose`).body, {});
    await list.locator('button.segment-button', { hasText: '已提交' }).click();
    await waitUntil(
      () => rig.server.lastRequest(`${REPAIR}?method=searchAllNotDiagnose`).body.assetrepair_state === '1',
    );
    const row = list.locator('.repair.unread', { hasText: '叉车' });
    await row.waitFor();
    await row.click();
    await app.waitForPage('FixFixPage');
    const mark = await rig.server.waitForRequest(`${REPAIR}?method=updateAllNotDiagnose`);
    assert.deepEqual(mark.body, { assetrepair_id: 8008 });
    await app.pageLocator('FixFixPage').locator('ion-back-button').click();
    await app.waitForPage('FixListPage');
    await list.locator('.repair', { hasText: '叉车' }).and(list.locator('.repair:not(.unread)')).waitFor();
  });

  it('diagnoses with a supplier and a cost; a refused second photo sends nothing; the retry sends both', async () => {
    const { app, page: list } = await openTile('资产维修管理', 'FixListPage');
    await list.locator('.repair', { hasText: '叉车' }).click();
    const form = await app.waitForPage('FixFixPage');
    await app.input('请输入故障诊断意见').fill('液压泵漏油，更换密封圈');
    await form.locator('ion-button.supplier-button').click();
    const suppliers = await app.waitForPage('GiveSearchPage');
    await suppliers.locator('ion-item.supplier').first().click();
    await app.waitForPage('FixFixPage');
    const submit = form.locator('ion-button.submit-button');
    assert.equal(await tapFor(app, submit), '请输入金额');
    await dismissToasts(app);
    await form.locator('.supplier input').fill('350.50');

    await addPhotos(app, form, PICTURES);
    rig.server.script(REPAIR_UPLOAD, [{}, { body: { errno: 1, error: '图片过大' } }]);
    assert.equal(await tapFor(app, submit), '图片过大');
    assert.equal(rig.server.requests(`${REPAIR}?method=addRepairMaterielDiagnosis`).length, 0);
    await dismissToasts(app);
    assert.equal(await tapFor(app, submit), '您的诊断已提交！');
    const body = rig.server.lastRequest(`${REPAIR}?method=addRepairMaterielDiagnosis`).body;
    assert.equal(rig.server.requests(REPAIR_UPLOAD).length, 4);
    assert.deepEqual(Object.keys(rig.server.lastRequest(REPAIR_UPLOAD).body), []);
    assert.equal(body.files.length, 2);
    assert.ok(body.files.every((f) => f.file_url && f.file_type));
    assert.deepEqual(
      body.repairsupplierArray.map((s) => s.assetrepair_estimatemoney),
      ['350.50'],
    );
    assert.equal(body.assetrepair_id, 8008);
    await app.waitForPage('FixListPage');
  });

  it('closes a diagnosed repair with the quantities actually taken', async () => {
    const { app, page: list } = await openTile('资产维修管理', 'FixListPage');
    await list.locator('.repair', { hasText: '螺杆空压机' }).click();
    const form = await app.waitForPage('FixDocPage');
    await form.getByText('委外报修供应商:精工机加工厂').waitFor();
    const inputs = form.locator('ion-item.actual input');
    await waitUntil(async () => (await inputs.count()) === 2);
    const submit = form.locator('ion-button.submit-button');
    await inputs.nth(0).fill('2');
    assert.equal(await tapFor(app, submit), '请输入空气滤芯的实际领用数量');
    await dismissToasts(app);
    await inputs.nth(1).fill('0');
    assert.equal(await tapFor(app, submit), '您的结案已提交！');
    const body = rig.server.lastRequest(`${REPAIR}?method=modifyRepairActualNumber`).body;
    assert.deepEqual(
      body.materielDetailArr.map((m) => [m.materiel_name, m.assetrepair_actualnumber]),
      [
        ['密封圈', '2'],
        ['空气滤芯', '0'],
      ],
    );
    await app.waitForPage('FixListPage');
  });
});

describe('housekeeping', () => {
  it('refuses a score above the full score or below 0, then sends the score and the photo keys in order', async () => {
    const { app, page: list } = await openTile('内务管理', 'GradeListPage');
    await list.locator('.grade').first().click();
    const form = await app.waitForPage('GradeListDetailPage');
    const submit = form.locator('ion-button.submit-button');
    const score = app.input('请输入得分');
    await score.fill('11');
    assert.equal(await tapFor(app, submit), '输入得分不能大于分值');
    await dismissToasts(app);
    await score.fill('-1');
    assert.equal(await tapFor(app, submit), '得分不能小于0');
    await dismissToasts(app);
    assert.equal(rig.server.requests(`${GRADE}?method=add`).length, 0);
    await score.fill('8');
    await addPhotos(app, form, PICTURES);
    assert.equal(await tapFor(app, submit), '录入成功！');
    const body = rig.server.lastRequest(`${GRADE}?method=add`).body;
    assert.equal(body.point, '8');
    assert.match(body.file_ids, /^\d+,\d+$/);
    const [a, b] = body.file_ids.split(',').map(Number);
    assert.ok(a < b);
    await app.waitForPage('GradeListPage');
  });
});
