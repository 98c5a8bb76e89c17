import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig } from './rig.mjs';

const rig = useRig();

const DEPARTMENTS = '/mobile/ZUBDepartmentControl?method=search';
const STAFF = '/mobile/ZUBEmployeeInformationControl?method=search';
const CARD = '/zub/baseconfig/ZUBEmployeeInformationControl?method=search_d';

/** Signed in, from the workbench tile "通讯录" to the department list. */
async function openAddressBook() {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  await app.page.locator('button.tile', { hasText: '通讯录' }).click();
  const list = await app.waitForPage('CorrespondencePage');
  await list.getByText('质检部').waitFor();
  return { app, list };
}

function searchBar(locator) {
  return locator.locator('app-search-bar button');
}

/** The body of the newest request to the path, once one has arrived. */
async function lastBody(path) {
  await rig.server.waitForRequest(path, 5000);
  return rig.server.lastRequest(path).body;
}

describe('address book', () => {
  it('browses department, person and card, and the back button returns one page at a time', async () => {
    const { app, list } = await openAddressBook();
    assert.deepEqual(await lastBody(DEPARTMENTS), {});
    assert.equal(rig.server.lastRequest(DEPARTMENTS).headers.authorization, app.session.authorization);

    await list.getByText('质检部').click();
    const staff = await app.waitForPage('DepartmentStaffPage');
    await staff.locator('ion-title', { hasText: '质检部' }).waitFor();
    await staff.getByText('王建国').waitFor();
    assert.deepEqual(await lastBody(STAFF), { department_id: 12 });
    const avatar = await staff.locator('ion-item', { hasText: '王建国' }).locator('img').getAttribute('src');
    assert.equal(avatar, 'assets/icon/icon_avatar.png');

    await staff.getByText('王建国').click();
    const card = await app.waitForPage('StaffDetailPage');
    await card.getByText('班组长').waitFor();
    assert.deepEqual(await lastBody(CARD), { user_id: '1003' });
    assert.equal(await card.locator('a').getAttribute('href'), 'tel:13800000003');
    assert.match(await card.locator('.staff-department').innerText(), /部门 :\s+生产部/);

    await card.locator('ion-back-button').click();
    await app.waitForPage('DepartmentStaffPage');
    await staff.locator('ion-back-button').click();
    await app.waitForPage('CorrespondencePage');
    app.assertNoSecrets();
  });

  it('a refused load says so and keeps the list', async () => {
    const { app, list } = await openAddressBook();
    rig.server.script(DEPARTMENTS, { body: { errno: 1, msg: '部门查询失败' } });
    await searchBar(list).click();
    const overlay = await app.waitForPage('SearchViewModalPage');
    const toast = app.toast();
    await overlay.locator('input').press('Enter');
    assert.equal(await toast, '部门查询失败');
    assert.equal(await list.locator('ion-item').count(), 2);
  });
});

/** Signed in, from the task tab's "新建任务" to the staff picker of "负责人". */
async function openStaffPicker() {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  await app.page.locator('ion-tab-button', { hasText: '任务' }).click();
  await app.page.getByText('新建任务', { exact: true }).click();
  const form = await app.waitForPage('NewWorkPage');
  await form.locator('ion-item.people').click();
  const picker = await app.waitForPage('DepartmentCheckboxPage');
  await picker.getByText('陈静').waitFor();
  return { app, form, picker };
}

/** The checkbox of a person in the nth department block. */
function box(picker, department, name) {
  return picker.locator('ion-list').nth(department).locator('ion-checkbox', { hasText: name });
}

/** Waits until the box shows the state; a box that never gets there fails the test. */
function shows(checkbox, ticked) {
  return checkbox
    .and(checkbox.page().locator('ion-checkbox.checkbox-checked'))
    .waitFor({ state: ticked ? 'visible' : 'detached', timeout: 5000 });
}

describe('staff picker', () => {
  it('hands back the persons in tick order: tick A, B, C, untick A, tick A gives B, C, A', async () => {
    const { app, form, picker } = await openStaffPicker();
    assert.deepEqual(await lastBody('/mobile/ZUBComponentsControl?method=getDepartmentUserList'), {});
    assert.deepEqual(await picker.locator('ion-list-header').allInnerTexts(), ['生产部', '质检部']);

    await box(picker, 0, '张伟').click();
    await box(picker, 0, '李强').click();
    await box(picker, 1, '周杰').click();
    await box(picker, 0, '张伟').click();
    await box(picker, 0, '张伟').click();
    await picker.getByText('确认', { exact: true }).click();
    await app.waitForPage('NewWorkPage');
    await form.locator('ion-item.people', { hasText: '李强,周杰,张伟' }).waitFor();

    // Opened again, the choice comes back ticked; the back button keeps it as it was.
    await form.locator('ion-item.people').click();
    const again = await app.waitForPage('DepartmentCheckboxPage');
    await again.getByText('陈静').waitFor();
    await app.page.waitForFunction(
      () => document.querySelectorAll('page-department-checkbox ion-checkbox.checkbox-checked').length === 3,
    );
    await box(again, 1, '陈静').click();
    await again.locator('ion-back-button').click();
    await app.waitForPage('NewWorkPage');
    await form.locator('ion-item.people', { hasText: '李强,周杰,张伟' }).waitFor();
    app.assertNoSecrets();
  });

  it('a person in two departments is ticked in both and chosen once', async () => {
    const { app, form, picker } = await openStaffPicker();
    await box(picker, 0, '王建国').click();
    await shows(box(picker, 1, '王建国'), true);
    await box(picker, 1, '陈静').click();
    await box(picker, 1, '王建国').click();
    await shows(box(picker, 0, '王建国'), false);
    await box(picker, 1, '王建国').click();
    await picker.getByText('确认', { exact: true }).click();
    await app.waitForPage('NewWorkPage');
    await form.locator('ion-item.people', { hasText: '陈静,王建国' }).waitFor();
  });

  it('a failed load says so and leaves the list empty', async () => {
    rig.server.script('/mobile/ZUBComponentsControl?method=getDepartmentUserList', {
      body: { errno: 1, msg: '组织架构加载失败' },
    });
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button', { hasText: '任务' }).click();
    await app.page.getByText('新建任务', { exact: true }).click();
    const form = await app.waitForPage('NewWorkPage');
    const toast = app.toast();
    await form.locator('ion-item.people').click();
    const picker = await app.waitForPage('DepartmentCheckboxPage');
    assert.equal(await toast, '组织架构加载失败');
    assert.equal(await picker.locator('ion-checkbox').count(), 0);
  });
});

describe('a picker row that is no record', () => {
  it('the staff picker says the load failed, shows nobody and still confirms nothing', async () => {
    rig.server.script('/mobile/ZUBComponentsControl?method=getDepartmentUserList', {
      body: { errno: 0, msg: '', info: [null, { name: '生产部', children: [{ user_id: '1002', name: '李强' }, 5] }] },
    });
    const app = await rig.open({ session: DEMO.staff.phone, animated: true, cpu: 4 });
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button', { hasText: '任务' }).click();
    await app.page.getByText('新建任务', { exact: true }).click();
    const form = await app.waitForPage('NewWorkPage');
    await form.locator('ion-item.people').click();
    const picker = await app.waitForPage('DepartmentCheckboxPage');
    await app.toastSaying('服务器内部错误！');
    assert.equal(await picker.locator('ion-checkbox').count(), 0);
    await picker.getByText('确认', { exact: true }).click();
    await app.waitForPage('NewWorkPage');
    assert.deepEqual(
      app.log.filter((entry) => entry.type === 'pageerror'),
      [],
    );
  });
});

describe('search overlay', () => {
  it('hands back what the field holds on Enter or a tap, and nothing on the framework close', async () => {
    const { app, list } = await openAddressBook();
    const sent = () => rig.server.requests(DEPARTMENTS).length;

    // Enter: the typed keyword, focus already in the field.
    await searchBar(list).click();
    let overlay = await app.waitForPage('SearchViewModalPage');
    const field = overlay.locator('input');
    await app.page.waitForFunction(() => document.activeElement?.matches('page-search-view-modal input'));
    assert.equal(await list.locator('app-search-bar').count(), 0, 'the page hides its bar while the overlay is open');
    await app.page.keyboard.type('质');
    await field.press('Enter');
    await app.waitForPage('CorrespondencePage');
    await rig.server.waitForRequest(
      (r) => r.path + '?method=' + r.query.method === DEPARTMENTS && r.body.search_text === '质',
      5000,
    );
    await list.locator('ion-item').filter({ hasText: '生产部' }).waitFor({ state: 'detached' });
    assert.equal(await searchBar(list).innerText(), '质');

    // A tap on the layer after clearing the field: the empty text, and the hint again.
    await searchBar(list).click();
    overlay = await app.waitForPage('SearchViewModalPage');
    assert.equal(await overlay.locator('input').inputValue(), '质');
    await overlay.locator('input').fill('');
    await overlay.locator('.search-layer').click({ position: { x: 200, y: 400 } });
    await app.waitForPage('CorrespondencePage');
    await list.getByText('生产部').waitFor();
    assert.deepEqual(rig.server.lastRequest(DEPARTMENTS).body, { search_text: '' });
    assert.equal(await searchBar(list).innerText(), '搜索');

    // The framework's own close (Escape here, the back action on a phone): no data, no reload.
    const before = sent();
    await searchBar(list).click();
    overlay = await app.waitForPage('SearchViewModalPage');
    await overlay.locator('input').fill('生');
    await app.page.keyboard.press('Escape');
    await app.waitForPage('CorrespondencePage');
    await searchBar(list).waitFor();
    assert.equal(sent(), before);
    assert.equal(await searchBar(list).innerText(), '搜索');
    assert.equal(await list.locator('ion-item').count(), 2);
  });
});
