import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

const BALANCE = '/mobile/ZUBBalanceSheetControl?method=getData';
const CASH_MONTH = '/mobile/ZUBCashFlowMonthControl?method=getData';
const TABLES = '/mobile/ZUBDatatableController';
const SALE = '/mobile/ZUBSalePriceViewControl?method=getSaleView';
const SUPPLIER = '/mobile/ZUBPurchasePriceViewControl?method=getPurchaseView';
const OUTSOURCE = '/mobile/ZUBPurchasePriceViewControl?method=suppliermaterielotView';

/** Signs the staff user in and opens a workbench tile's page. */
async function openTile(title, page) {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
  const tile = app.page.locator('page-tab-workbench button.tile', { hasText: title }).first();
  await tile.waitFor();
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tile.click({ position: { x: 40, y: 8 } });
  return { app, page: await app.waitForPage(page) };
}

/** The statement lines on screen: heading, then each label with its amount ("" when blank). */
function statementLines(page) {
  return page
    .locator('.statement-line')
    .evaluateAll((lines) =>
      lines.map((line) => [
        line.querySelector('.line-heading').textContent.trim(),
        ...[...line.querySelectorAll('.line-amount')].map((entry) => [
          entry.querySelector('.amount-label').textContent.trim(),
          entry.querySelector('.amount').textContent.trim(),
        ]),
      ]),
    );
}

const thisMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
};

/** Lets the page handle what has arrived: two frames. */
const frames = (app) =>
  app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('financial statements', () => {
  it('the balance sheet asks for the current month; zero is blank, the liabilities side is converted', async () => {
    const { app, page } = await openTile('资产负债表', 'PayBillPage');
    const sent = await rig.server.waitForRequest(BALANCE);
    assert.deepEqual(sent.body, { searchMonth: thisMonth() });
    assert.equal(await page.locator('period-picker').innerText(), thisMonth());
    await page.locator('.statement-line').first().waitFor();
    const assets = await statementLines(page);
    assert.equal(assets.length, 19);
    assert.deepEqual(assets.slice(0, 3), [
      ['货币资金', ['期末余额', '1,284,500.36'], ['年初余额', '985320.10']],
      ['交易性金融资产', ['期末余额', ''], ['年初余额', '']],
      // The asset side stays as sent: the text 1500.00 is shown as it came.
      ['应收票据', ['期末余额', '1500.00'], ['年初余额', '1,500']],
    ]);
    await page.locator('.statement-tab', { hasText: '负债及所有者权益' }).click();
    await page.locator('.line-heading', { hasText: '短期借款' }).waitFor();
    const liabilities = await statementLines(page);
    assert.equal(liabilities.length, 19);
    assert.deepEqual(liabilities.slice(0, 2), [
      ['短期借款', ['期末余额', '1,500'], ['年初余额', '1,500']],
      ['交易性金融负债', ['期末余额', ''], ['年初余额', '']],
    ]);
    assert.equal(rig.server.requests(BALANCE).length, 1);
    app.assertNoSecrets();
  });

  it('a refused month shows the message and the picker goes back to the month of the lines', async () => {
    const { app, page } = await openTile('资产负债表', 'PayBillPage');
    await page.locator('.statement-line').first().waitFor();
    rig.server.script(BALANCE, { body: { errno: 1, msg: '所选期间尚未结账，暂无报表' } });
    await page.locator('period-picker ion-button').click();
    const picker = app.page.locator('ion-modal.period-picker ion-datetime');
    await picker.waitFor();
    const month = thisMonth();
    const other = month.endsWith('-01')
      ? `${month.slice(0, 4)}-02`
      : `${month.slice(0, 5)}${String(Number(month.slice(5)) - 1).padStart(2, '0')}`;
    const names = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
    await picker
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${names[Number(other.slice(5)) - 1]}$`) })
      .click();
    await picker.locator('ion-button', { hasText: '确认' }).click();
    assert.equal(await app.toast(), '所选期间尚未结账，暂无报表');
    assert.equal(rig.server.requests(BALANCE).length, 2);
    assert.deepEqual(rig.server.lastRequest(BALANCE).body, { searchMonth: other });
    assert.equal(await page.locator('period-picker').innerText(), thisMonth());
    assert.equal((await statementLines(page)).length, 19);
  });

  it('the monthly cash flow blanks its first, ninth and sixteenth lines; a short one shows what came, silently', async () => {
    const { app, page } = await openTile('月度现金流量表', 'CashFlowsPage');
    await page.locator('.statement-line').first().waitFor();
    const lines = await statementLines(page);
    assert.equal(lines.length, 23);
    // The server sends amounts for these three; the page shows none.
    for (const i of [0, 8, 15]) assert.deepEqual([lines[i][1][1], lines[i][2][1]], ['', ''], `line ${i}`);
    assert.deepEqual(lines[1], [
      '销售商品、提供劳务收到的现金',
      ['本月数', '1,986,543.21'],
      ['本年累积数', '19876543.00'],
    ]);
    await app.close();

    const short = Array.from({ length: 10 }, (_, i) => ({
      text: `行${i}`,
      sum_money_column_1: 5,
      sum_money_column_2: 6,
    }));
    rig.server.script(CASH_MONTH, { body: { errno: 0, msg: '', info: short } });
    const again = await openTile('月度现金流量表', 'CashFlowsPage');
    await again.page.locator('.statement-line').nth(9).waitFor();
    const shown = await statementLines(again.page);
    assert.equal(shown.length, 10);
    assert.deepEqual(
      shown.flatMap(([, first], i) => (first[1] === '' ? [i] : [])),
      [0, 8],
    );
    await frames(again.app);
    assert.equal(await again.app.page.locator('ion-toast').count(), 0);
  });
});

describe('core data tables', () => {
  it('lists every table; 25 opens nothing, "25" opens; values are formatted; an odd operation is never sent', async () => {
    const { app, page } = await openTile('动态核心数据', 'DateTablePage');
    const rows = page.locator('.table-row');
    await rows.first().waitFor();
    assert.deepEqual(await rows.allInnerTexts(), [
      '销售核心数据',
      '采购核心数据',
      '库存核心数据',
      '财务核心数据 <b>月报</b>',
      '生产核心数据（建设中）',
      '质量核心数据',
      '人事核心数据',
      '销售明细（旧版）',
    ]);
    const before = rig.server.requests(TABLES).length;
    await rows.nth(4).click();
    await frames(app);
    assert.equal(await app.page.locator('[data-page=DateTableDetailPage]').count(), 0);
    // An operation name that would add parameters of its own is refused before anything is sent.
    await rows.nth(7).click();
    let detail = await app.waitForPage('DateTableDetailPage');
    assert.equal(await app.toast(), '服务器内部错误！');
    assert.equal(rig.server.requests(TABLES).length, before);
    assert.equal(await detail.locator('.group').count(), 0);
    await detail.locator('ion-back-button').click();
    await app.waitForPage('DateTablePage');

    await rows.nth(5).click();
    detail = await app.waitForPage('DateTableDetailPage');
    await rig.server.waitForRequest(`${TABLES}?method=getQualityCoreData`);
    await detail.locator('ion-title', { hasText: '质量核心数据' }).waitFor();
    await detail.locator('ion-back-button').click();
    await app.waitForPage('DateTablePage');

    await rows.nth(0).click();
    detail = await app.waitForPage('DateTableDetailPage');
    await detail.locator('.group').first().waitFor();
    const groups = await detail
      .locator('.group')
      .evaluateAll((sections) =>
        sections.map((section) => [
          section.querySelector('.group-title').textContent.trim(),
          [...section.querySelectorAll('.entry')].map((e) => e.querySelector('.entry-value').textContent.trim()),
        ]),
      );
    assert.deepEqual(groups, [
      ['本月销售', ['510,000.00', '333,333.33', '-1,234.50', '1,000.00', '0.00', '0', '0', '0', '', '0.10', '0.20']],
      ['同比环比', ['12.34%', '150.00%', '-5.00%', '0%', '0', '3.25%']],
      ['订单', ['1234.5', '86', '12', '1234.5']],
      ['暂无明细', []],
    ]);
    assert.equal(await detail.locator('.entry-key', { hasText: '<b>重点</b>客户数' }).count(), 1);
  });
});

describe('price review', () => {
  it('sales prices keep a keyword per tab, and a late reply fills its own tab', async () => {
    const { app, page } = await openTile('销售价格复核', 'PriceTaskPage');
    const first = await rig.server.waitForRequest(SALE);
    assert.deepEqual(first.body, { corporateclientsreview_state: 0, offset: 0, limit: 100, search_manage: 'reviews' });
    await page.locator('.list-row').first().waitFor();

    await page.locator('ion-button.search-button').click();
    const search = await app.waitForPage('CommonSearchPage');
    await search.locator('ion-title', { hasText: '库存搜索' }).waitFor();
    await app.input('搜索客户名称、物料名称、规格型号').fill('华东');
    await search.locator('ion-button', { hasText: '搜索' }).click();
    await app.waitForPage('PriceTaskPage');
    await waitUntil(() => rig.server.requests(SALE).length === 2, 5000, 'the search');
    assert.equal(rig.server.lastRequest(SALE).body.search_text, '华东');
    await waitUntil(
      async () => (await page.locator('.list-row', { hasText: '宁波' }).count()) === 0,
      5000,
      'the searched rows',
    );
    const found = await page.locator('.list-row').allTextContents();
    assert.ok(found.length > 0 && found.every((row) => row.includes('客户名称：华东')), 'only 华东 rows');

    // The reviewed prices answer late; meanwhile the user looks at the prices not yet reviewed.
    await page.locator('.segment-button', { hasText: '未复核' }).click();
    await waitUntil(() => rig.server.requests(SALE).length === 3, 5000, 'the second tab');
    assert.equal('search_text' in rig.server.lastRequest(SALE).body, false);
    await page.locator('.list-row', { hasText: '状态：未复核' }).first().waitFor();
    const notReviewed = await page.locator('.list-row').count();
    assert.equal(notReviewed, 4);

    const late = app.page.waitForResponse(
      (r) => r.url().includes('getSaleView') && r.request().postDataJSON().corporateclientsreview_state === 0,
    );
    rig.server.script(SALE, { delay: 800 });
    await page.locator('.segment-button', { hasText: '已复核' }).click();
    await waitUntil(() => rig.server.requests(SALE).length === 4, 5000, 'the late request');
    assert.equal(rig.server.lastRequest(SALE).body.search_text, '华东');
    await page.locator('.segment-button', { hasText: '未复核' }).click();
    await waitUntil(() => rig.server.requests(SALE).length === 5, 5000, 'the second tab again');
    await page.locator('.list-row', { hasText: '状态：未复核' }).nth(3).waitFor();
    await (await late).finished();
    await frames(app);
    assert.equal(await page.locator('.list-row').count(), 4);
    assert.equal(await page.locator('.list-row', { hasText: '状态：已复核' }).count(), 0);
    app.assertNoSecrets();
  });

  it('the purchase filter button stands out from the title bar it sits in', async () => {
    const { page } = await openTile('采购价格复核', 'PriceTextPage');
    const button = page.locator('ion-toolbar .filter-button');
    await button.waitFor();
    const colours = await button.evaluate((el) => {
      const bar = el.closest('ion-toolbar').shadowRoot.querySelector('.toolbar-background');
      const rgb = (text) =>
        text
          .match(/[\d.]+/g)
          .slice(0, 3)
          .map(Number);
      const style = getComputedStyle(el);
      return {
        bar: rgb(getComputedStyle(bar).backgroundColor),
        text: rgb(style.color),
        border: rgb(style.borderTopColor),
      };
    });
    // At least the bar's own title and buttons have: white on this blue is 3.4 to 1.
    const luminance = (rgb) => {
      const [r, g, b] = rgb.map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a, b) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    assert.ok(contrast(colours.text, colours.bar) >= 3, JSON.stringify(colours));
    assert.ok(contrast(colours.border, colours.bar) >= 3, JSON.stringify(colours));
  });

  it('the purchase filter alert: nothing ticked keeps it open; a choice holds for both segments', async () => {
    const { app, page } = await openTile('采购价格复核', 'PriceTextPage');
    const first = await rig.server.waitForRequest(SUPPLIER);
    assert.deepEqual(first.body, { offset: 0, limit: 100, search_manage: 'reviews' });
    const button = page.locator('.filter-button');
    assert.equal(await button.innerText(), '请选择状态');
    await page.locator('.list-row').first().waitFor();

    await button.click();
    const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
    await alert.locator('.alert-title', { hasText: '请筛选任务状态' }).waitFor();
    assert.deepEqual(await alert.locator('.alert-radio-label').allInnerTexts(), ['未复核', '已复核', '全部']);
    await alert.locator('button.alert-button', { hasText: '确定' }).click();
    await frames(app);
    assert.equal(await alert.count(), 1);
    assert.equal(rig.server.requests(SUPPLIER).length, 1);

    await alert.locator('.alert-radio-label', { hasText: '全部' }).click();
    await alert.locator('button.alert-button', { hasText: '确定' }).click();
    await page.locator('.filter-button', { hasText: '全部' }).waitFor();
    await waitUntil(() => rig.server.requests(SUPPLIER).length === 2, 5000, 'the filtered list');
    assert.equal(rig.server.lastRequest(SUPPLIER).body.suppliermateriel_state, 2);

    await page.locator('.segment-button', { hasText: '委外物料价格复核' }).click();
    const outsourced = await rig.server.waitForRequest(OUTSOURCE);
    assert.equal(outsourced.body.suppliermateriel_state, 2);
    await page.locator('.list-row', { hasText: '委外加工费：' }).first().waitFor();
  });
});
