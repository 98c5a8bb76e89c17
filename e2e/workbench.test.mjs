import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig, waitUntil } from './rig.mjs';
import { asAndroid } from './android.mjs';

const TRAINING = 'https://training.example.com/';
const rig = useRig({ settings: { trainingSite: TRAINING } });

const READ_NUMBER = '/mobile/ZUBHomePageControl?method=getReadNumber';
/** A tile every user has: once it shows, the tiles are built. */
const TILES_SHOWN = 'page-tab-workbench [data-tile="9"]';

const tabButton = (app, label) => app.page.locator('ion-tab-button', { hasText: label });

async function openWorkbench(session) {
  const app = await rig.open({ session });
  await app.root('TabsPage');
  await tabButton(app, '工作台').click();
  await app.page.locator(TILES_SHOWN).waitFor();
  return app;
}

/** The sections on screen, each as its heading and its tiles ("title" or "title(badge)"). */
function shown(app) {
  return app.page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('page-tab-workbench .section')].map((section) => [
        section.querySelector('.heading').textContent.trim(),
        [...section.querySelectorAll('.tile')].map((tile) => {
          const title = tile.querySelector('.title').textContent.trim();
          const badge = tile.querySelector('ion-badge')?.textContent.trim();
          return badge ? `${title}(${badge})` : title;
        }),
      ]),
    ),
  );
}

async function tapTile(app, title) {
  const tile = app.page.locator('page-tab-workbench button.tile', { hasText: title }).first();
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tile.click({ position: { x: 40, y: 8 } });
}

const FIXED = {
  品质管理: ['生产工序品质管理'],
  仓存管理: ['物料移库', '存货收发管理', '生产过数'],
  报表管理: ['资产负债表', '利润表', '月度现金流量表', '年度现金流量表'],
  培训教育: ['培训教育'],
  价格复核: ['销售价格复核(99)', '采购价格复核(5)'],
  门卫管理: ['放行管理列表(1)'],
  其他: ['通讯录'],
};
const FIXED_OFFICE = ['城市打卡', 'WIFI打卡', '补卡申请', '放行申请', '提交建议'];

describe('workbench tiles', () => {
  it('every menu code: all tiles, in menu order, with the seven badges', async () => {
    const app = await openWorkbench(DEMO.staff.phone);
    const sent = await rig.server.waitForRequest(READ_NUMBER);
    assert.equal(sent.headers.authorization, app.session.authorization);
    assert.deepEqual(sent.body, {});
    assert.deepEqual(await shown(app), {
      行政办公: [
        '公告(2)',
        '请假申请',
        '报销申请',
        '借款申请',
        '出差申请',
        '派车申请',
        '接待申请',
        '内务管理',
        '报修申请',
        ...FIXED_OFFICE,
      ],
      动态核心数据: ['动态核心数据'],
      生产管理: ['生产工序移交(99+)', '工程参数查阅'],
      品质管理: FIXED.品质管理,
      仓存管理: FIXED.仓存管理,
      报表管理: FIXED.报表管理,
      培训教育: FIXED.培训教育,
      资产维修管理: ['资产维修管理(99+)'],
      我的工资: ['我的工资', '补计工资', '申请工资'],
      价格复核: FIXED.价格复核,
      门卫管理: FIXED.门卫管理,
      其他: FIXED.其他,
    });
    app.assertNoSecrets();
  });

  it('no menu code: the eighteen tiles of every user, conditional sections hidden', async () => {
    const app = await openWorkbench(DEMO.noMenus.phone);
    assert.deepEqual(await shown(app), { 行政办公: FIXED_OFFICE, ...FIXED });
  });

  it('a few menu codes: only the tiles they grant', async () => {
    const few = await openWorkbench(DEMO.fewMenus.phone);
    assert.deepEqual(await shown(few), { 行政办公: ['公告(2)', '请假申请', ...FIXED_OFFICE], ...FIXED });
    await few.close();

    const worker = await openWorkbench(DEMO.worker.phone);
    const sections = await shown(worker);
    assert.deepEqual(Object.keys(sections), [
      '行政办公',
      '生产管理',
      '品质管理',
      '仓存管理',
      '报表管理',
      '培训教育',
      '我的工资',
      '价格复核',
      '门卫管理',
      '其他',
    ]);
    assert.deepEqual(sections.生产管理, ['生产工序移交(99+)', '工程参数查阅']);
    assert.deepEqual(sections.我的工资, ['我的工资']);
    assert.deepEqual(sections.行政办公, FIXED_OFFICE);
  });

  it('leaving and coming back before the first reply ends with one set of tiles, from the latest reply', async () => {
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.root('TabsPage');
    let answered = 0;
    app.page.on('requestfinished', (request) => {
      if (request.url().includes('getReadNumber')) answered++;
    });
    rig.server.script(READ_NUMBER, { delay: 1500, body: { errno: 0, msg: '', info: [{ value: 7 }] } });
    await tabButton(app, '工作台').click();
    await rig.server.waitForRequest(READ_NUMBER);
    await tabButton(app, '我的').click();
    await tabButton(app, '工作台').click();
    await app.page.locator(TILES_SHOWN).waitFor();
    await waitUntil(() => answered === 2, 10000, 'both count replies');
    // Let the late reply be handled before looking.
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    assert.equal(rig.server.requests(READ_NUMBER).length, 2);
    assert.equal(await app.page.locator('page-tab-workbench [data-tile="9"]').count(), 1);
    assert.deepEqual((await shown(app)).行政办公.slice(0, 2), ['公告(2)', '请假申请']);
  });

  it('a failed count request still shows every tile, without badges and without a message', async () => {
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.root('TabsPage');
    rig.server.script(READ_NUMBER, { status: 500, body: { errno: 1, msg: '统计失败' } });
    await tabButton(app, '工作台').click();
    await app.page.locator(TILES_SHOWN).waitFor();
    assert.equal(await app.page.locator('page-tab-workbench ion-badge').count(), 0);
    assert.equal(await app.page.locator('page-tab-workbench .tile').count(), 34);
    assert.equal(await app.page.locator('ion-toast').count(), 0);
  });
});

describe('a tile tap', () => {
  it('opens the page of the tile, and back returns to the workbench with fresh counts', async () => {
    const app = await openWorkbench(DEMO.staff.phone);
    await tapTile(app, '通讯录');
    const list = await app.waitForPage('CorrespondencePage');
    await list.locator('ion-back-button').click();
    await app.waitForPage('TabsPage');
    await waitUntil(() => rig.server.requests(READ_NUMBER).length === 2, 10000, 'a second count request');
  });

  it('培训教育 opens the training site in a tab of its own; the app stays', async () => {
    const app = await openWorkbench(DEMO.staff.phone);
    const opened = app.context.waitForEvent('page');
    await tapTile(app, '培训教育');
    const site = await opened;
    await waitUntil(() => app.outside.includes(TRAINING), 5000, 'the training site request');
    // A tab opened without an opener cannot reach back into the app.
    assert.equal(await site.evaluate(() => window.opener), null);
    await app.root('TabsPage');
    assert.ok(await app.page.locator(TILES_SHOWN).isVisible());
  });

  it('培训教育 on Android opens the in-app browser view with the site', async () => {
    const app = await rig.open({ session: DEMO.staff.phone });
    const phone = await asAndroid(app);
    await app.root('TabsPage');
    await tabButton(app, '工作台').click();
    await app.page.locator(TILES_SHOWN).waitFor();
    await tapTile(app, '培训教育');
    await waitUntil(async () => (await phone.calls('Browser')).length === 1, 5000, 'the browser call');
    assert.deepEqual(await phone.calls('Browser'), [{ plugin: 'Browser', method: 'open', options: { url: TRAINING } }]);
    await app.root('TabsPage');
  });
});
