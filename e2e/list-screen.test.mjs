import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

const WIDTH = 390;
const IMPREST = '/mobile/ZUBImprestControl?method=getImprest';
const TASKS = '/mobile/task?method=search';

/** Signed in, from a workbench tile to its list page. */
async function openTile(title, pageName, options = {}) {
  const app = await rig.open({ session: DEMO.staff.phone, ...options });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  const tile = app.page.locator('page-tab-workbench button.tile', { hasText: title });
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tile.click();
  return { app, list: await app.waitForPage(pageName) };
}

/** The control is drawn, whole, inside the 390-px screen; a click then proves nothing covers it. */
async function assertOnScreen(control) {
  await control.waitFor({ state: 'visible', timeout: 5000 });
  const box = await control.boundingBox();
  assert.ok(box && box.width > 0 && box.height > 0, 'drawn');
  assert.ok(box.x >= 0 && box.x + box.width <= WIDTH, `inside the screen: ${box.x}..${box.x + box.width}`);
}

/** Searches through the search overlay that the bar opens. */
async function search(app, bar, pageName, keyword) {
  await assertOnScreen(bar);
  await bar.click();
  const overlay = await app.waitForPage('SearchViewModalPage');
  await overlay.locator('input').fill(keyword);
  await overlay.locator('input').press('Enter');
  await app.waitForPage(pageName);
}

describe('the top of a list screen', () => {
  for (const [title, pageName, hint, path, keyword, sent] of [
    ['生产过数', 'PassNumberPage', '搜索', 'getProductiveTaskByPPMaster', 'SC20250303', 'searchArray'],
    ['报修申请', 'FixResultPage', '搜索资产名称', 'searchNotDiagnose', '数控', 'search_text'],
    ['资产维修管理', 'FixListPage', '搜索报修人/报修部门/资产名称', 'searchAllNotDiagnose', '李强', 'search_text'],
  ]) {
    it(`${pageName}: the search bar above the rows is drawn, and its keyword reaches the server`, async () => {
      const { app, list } = await openTile(title, pageName);
      const bar = list.locator('app-search-bar button', { hasText: hint });
      await search(app, bar, pageName, keyword);
      await rig.server.waitForRequest((r) => r.query.method === path && r.body?.[sent] === keyword, 5000);
      await list.locator('app-search-bar', { hasText: keyword }).waitFor();
      app.assertNoSecrets();
    });
  }

  it('GradeListPage: the row "部门：请选择" opens the department choice, and the items of that department load', async () => {
    const { app, list } = await openTile('内务管理', 'GradeListPage');
    const department = list.locator('button.department', { hasText: '部门：请选择' });
    await assertOnScreen(department);
    await department.click();
    const book = await app.waitForPage('CorrespondencePage');
    await book.getByText('质检部', { exact: true }).click();
    await app.waitForPage('GradeListPage');
    await list.locator('button.department', { hasText: '部门：质检部' }).waitFor();
    const asked = await rig.server.waitForRequest(
      (r) => r.path === '/mobile/ZUBGradeDetailControl' && r.body?.department_id === 12,
      5000,
    );
    assert.equal(asked.body.offset, 0);
  });
});

describe('the end of a list', () => {
  /** 15 loan requests of a total of 30, as often as asked; tall rows, so the end moves as they are drawn. */
  function fifteenOfThirty() {
    const rows = Array.from({ length: 15 }, (_, i) => ({
      imprest_id: i + 1,
      imprest_code: `JK2025${String(i).padStart(4, '0')}`,
      name: '张伟',
      imprest_price: '100.00',
      imprest_remark: '出差预支差旅费用'.repeat(i % 2 ? 1 : 12),
    }));
    rig.server.script(
      IMPREST,
      Array.from({ length: 100 }, () => ({ body: { errno: 0, msg: '', info: { rows, total: 30 } } })),
    );
  }

  const asked = () => rig.server.requests(IMPREST).length;
  const resting = (list) => list.locator('ion-infinite-scroll').evaluate((el) => el.disabled);

  async function wheel(app, dy, times) {
    for (let i = 0; i < times; i++) {
      await app.page.mouse.wheel(0, dy);
      await app.page.waitForTimeout(40);
    }
  }

  it('fetches once per scroll to its end: a reply that brings no new row asks for nothing while the user rests there', async () => {
    fifteenOfThirty();
    const { app, list } = await openTile('借款申请', 'BorrowListPage', { animated: true, cpu: 4 });
    await list.locator('.list-row').nth(14).waitFor();
    await list.locator('ion-infinite-scroll.hydrated').waitFor({ state: 'attached', timeout: 10000 });
    await app.page.mouse.move(200, 500);
    await wheel(app, 400, 12);
    await waitUntil(() => asked() === 2, 5000, 'the end asked once');
    await waitUntil(() => resting(list), 5000, 'the end at rest');
    // Resting at the end: nothing the list draws asks again.
    await app.page.waitForTimeout(2000);
    assert.equal(asked(), 2);

    // Away from the end and back: one scroll, one fetch.
    await wheel(app, -300, 4);
    await waitUntil(async () => !(await resting(list)), 5000, 'the end awake');
    assert.equal(asked(), 2);
    await wheel(app, 400, 6);
    await waitUntil(() => asked() === 3, 5000, 'the end asked again');
    await waitUntil(() => resting(list), 5000, 'the end at rest again');
    await app.page.waitForTimeout(1000);
    assert.equal(asked(), 3);
    assert.equal(await list.locator('.list-row').count(), 15);
  });

  it('the older task list loads its next page under "加载数据中..." with the bubbles spinner', async () => {
    const app = await rig.open({ session: DEMO.staff.phone, path: '/?page=SearchListPage' });
    const list = await app.waitForPage('SearchListPage');
    await list.locator('.list-row.legacy-task').nth(19).waitFor();
    // The next page waits on the server while the loader shows.
    rig.server.script(TASKS, { delay: 3000 });
    await list.locator('ion-infinite-scroll.hydrated').waitFor({ state: 'attached', timeout: 10000 });
    await list
      .locator('ion-content')
      .first()
      .evaluate((el) => el.scrollToBottom(0));
    const loader = list.locator('ion-infinite-scroll-content .infinite-loading');
    await loader.waitFor({ state: 'visible', timeout: 5000 });
    assert.equal((await loader.locator('.infinite-loading-text').textContent()).trim(), '加载数据中...');
    assert.equal(await loader.locator('ion-spinner').evaluate((el) => el.name), 'bubbles');
    await waitUntil(async () => (await list.locator('.list-row.legacy-task').count()) === 40, 8000, '40 tasks');
  });
});
