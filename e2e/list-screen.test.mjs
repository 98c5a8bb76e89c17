import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig } from './rig.mjs';

const rig = useRig();

const WIDTH = 390;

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
