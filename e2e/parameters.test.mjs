import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useRig, waitUntil, scrollToEnd } from './rig.mjs';

const rig = useRig();
const LIST = '/mobile/ZUBEngineeringParameterReferenceControl?method=searchPreparation';

describe('engineering parameters', () => {
  it('from the tile: 20 rows with their names, 20 more at the end, and a search by keyword', async () => {
    const app = await rig.open({ session: '13800000001' });
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
    const tile = app.page.locator('page-tab-workbench button.tile', { hasText: '工程参数查阅' });
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await tile.click({ position: { x: 40, y: 8 } });
    const shown = await app.waitForPage('ProjectParameterPage');
    const rows = shown.locator('.list-row');
    await rows.filter({ hasText: '管理模式分类 : 批次管理' }).first().waitFor();
    assert.equal(await rows.count(), 20);
    assert.deepEqual(rig.server.requests(LIST)[0].body, { offset: 0, limit: 20, order: 'asc' });

    // A scroll the control misses asks for nothing: scroll again until the second request is out
    // (while it loads, the control fires no more), then see the rows grow.
    await waitUntil(async () => {
      if (rig.server.requests(LIST).length >= 2) return true;
      await scrollToEnd(shown);
      return false;
    });
    await waitUntil(async () => (await rows.count()) >= 40);
    assert.deepEqual(rig.server.requests(LIST)[1].body, { offset: 0, limit: 40, order: 'asc' });

    await shown.locator('ion-button.search').click();
    await app.waitForPage('CommonSearchPage');
    await app.input('搜索').fill('冲压');
    await app.pageLocator('CommonSearchPage').locator('ion-button', { hasText: '搜索' }).click();
    await app.waitForPage('ProjectParameterPage');
    await waitUntil(() => rig.server.requests(LIST).some((r) => r.body.searchArray === '冲压'));
    await waitUntil(async () => (await rows.count()) > 0 && (await rows.filter({ hasNotText: '冲压' }).count()) === 0);
    app.assertNoSecrets();
  });
});
