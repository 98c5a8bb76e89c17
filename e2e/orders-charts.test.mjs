import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig, waitUntil } from './rig.mjs';

const rig = useRig();

const ORDERS = '/zub/ordermanage';
const DETAIL = `${ORDERS}/ZUBSOrderDetailControl`;

/** Signed in as the demo staff user, with a page that only its registered name opens. */
async function openByName(name) {
  const app = await rig.open({ session: DEMO.staff.phone, path: `/?page=${name}` });
  const page = await app.waitForPage(name);
  return { app, page };
}

/** Each element's text, its spans (or else its own text) joined by "|". */
const texts = (locator) =>
  locator.evaluateAll((nodes) =>
    nodes.map((n) => {
      const spans = [...n.querySelectorAll('span')];
      return (spans.length ? spans.map((s) => s.textContent.trim()) : [n.textContent.trim()]).join('|');
    }),
  );

describe('sales orders', () => {
  it('company orders, one order in its three tabs, and back to the same tab', async () => {
    const { app, page } = await openByName('OrderDonePage');
    await rig.server.waitForRequest(`${ORDERS}/ZUBSaleOrderControl?method=search_sales`);
    await page.locator('.list-row.order-card').first().waitFor();
    assert.equal(await page.locator('.list-row.order-card').count(), 2);

    await page.locator('.segment-button', { hasText: '企业订单' }).click();
    await page.locator('.order-card', { hasText: '企业名称：宁波恒瑞五金制品厂 <b>加急</b>' }).waitFor();
    const cards = await texts(page.locator('.order-card'));
    assert.equal(cards.length, 3);
    assert.match(cards[0], /^企业名称：华东精工机械有限公司\|企业手机：[^|]*\|状态：生产中\|创建时间：2026-12-1$/);
    // A state without an entry in the state table shows nothing after its label.
    assert.match(cards[2], /\|状态：\|创建时间：/);

    await page.locator('.order-card', { hasText: '10086' }).click();
    const order = await app.waitForPage('OrderPage');
    const sent = await rig.server.waitForRequest(`${DETAIL}?method=search_order`);
    assert.deepEqual(sent.body, { order_id: 10086 });
    await order.locator('.detail-row', { hasText: '采购单号' }).filter({ hasText: 'HR-0305' }).waitFor();
    await order.locator('.order-tab', { hasText: '订单详情' }).click();
    await order.locator('.detail-row', { hasText: '0574-66668888' }).waitFor();
    await order.locator('.order-tab', { hasText: '物料清单' }).click();
    // The server's total, as sent, though the lines add up to less.
    await order.locator('.sum-money', { hasText: '总金额:12800.00' }).waitFor();
    await order.locator('.order-tab', { hasText: '收款记录' }).click();
    await rig.server.waitForRequest(`${DETAIL}?method=search_sale_receiveable`);
    assert.equal(await order.locator('.block.receipt').count(), 0);

    const before = rig.server.requests(`${ORDERS}/ZUBSaleOrderCompanyControl?method=search_sales`).length;
    await order.locator('ion-back-button').click();
    await app.waitForPage('OrderDonePage');
    await waitUntil(
      () => rig.server.requests(`${ORDERS}/ZUBSaleOrderCompanyControl?method=search_sales`).length > before,
      5000,
      'the company list again',
    );
    assert.equal(await page.locator('.segment-button-checked').innerText(), '企业订单');
    app.assertNoSecrets();
  });

  it('the order list and an order draw their tabs alike: the chosen one dark and underlined, the others grey', async () => {
    const { app, page } = await openByName('OrderDonePage');
    await page.locator('.list-row.order-card').first().waitFor();
    /** What a tab bar looks like: its own background and height, and each tab's. */
    const look = (bar) =>
      bar.evaluate((element) => {
        const of = (node) => {
          const style = getComputedStyle(node);
          const indicator = getComputedStyle(node, '::after');
          return {
            color: style.color,
            underline: `${style.borderBottomWidth} ${style.borderBottomStyle} ${style.borderBottomColor}`,
            background: style.backgroundColor,
            fontSize: style.fontSize,
            height: node.getBoundingClientRect().height,
            indicator: indicator.content === 'none' ? 'none' : indicator.backgroundColor,
          };
        };
        const tabs = [...element.querySelectorAll('[role="tab"]')];
        const chosen = tabs.find((tab) => tab.getAttribute('aria-selected') === 'true');
        const other = tabs.find((tab) => tab !== chosen);
        const style = getComputedStyle(element);
        return {
          bar: [style.backgroundColor, element.getBoundingClientRect().width],
          chosen: of(chosen),
          other: of(other),
        };
      });
    const list = await look(page.locator('[role="tablist"]'));
    await page.locator('.order-card').first().click();
    const order = await app.waitForPage('OrderPage');
    await order.locator('.detail-row').first().waitFor();
    const detail = await look(order.locator('[role="tablist"]'));
    assert.deepEqual(detail, list);
    assert.notEqual(list.chosen.color, list.other.color);
    assert.notEqual(list.chosen.underline, list.other.underline);
  });

  it('the scan page in a browser without a scanner logs one line and looks nothing up', async () => {
    const { app } = await openByName('QrCodePage');
    await waitUntil(
      () => app.log.some((m) => m.text.includes('qr code: the scanner did not run')),
      10000,
      'the log line',
    );
    assert.equal(rig.server.requests('/mobile/order').length, 0);
    assert.equal(app.log.filter((m) => m.text.includes('qr code:')).length, 1);
  });
});

describe('profit summary and charts', () => {
  it('the newest profit statement, whole-number keys first, amounts in the price format', async () => {
    const { page } = await openByName('ProfitBillPage');
    await page.locator('.profit-time', { hasText: '2026-11-30 18:00:00' }).waitFor();
    await page.locator('.item-title').first().waitFor();
    const lines = await texts(page.locator('.profit-line:not(.profit-head)'));
    assert.deepEqual(lines.slice(0, 5), [
      '一、营业收入|5,100,000.00',
      '减：营业成本|3,300,000.50',
      '税金及附加|0.10',
      '销售费用|0.20',
      '四、净利润|-1,234.57',
    ]);
    assert.deepEqual(lines.slice(5), [
      '研发费用|0.00',
      '财务费用|',
      '其他收益|0.00',
      '投资收益|',
      '营业外收入 <b>含补贴</b>|',
      '所得税费用|1,234.50',
    ]);
    assert.deepEqual(rig.server.lastRequest('/zub/cashiermanage/ZUBProfitManagerControl').body, { profit_id: 12 });
  });

  it('each record of the report gets its label and a blank chart area 200 px high across the page', async () => {
    const { app, page } = await openByName('DataChartPage');
    const sent = await rig.server.waitForRequest(
      '/mobile/ZUBMasterFollowControl?method=getInventoryChartDummyDateReport',
    );
    assert.deepEqual(sent.body, { inventoryType: '' });
    await page.locator('.chart').nth(9).waitFor();
    // Chart.js sizes each canvas to its area at the device pixel ratio once the chart is set up.
    await waitUntil(
      async () =>
        await page.locator('canvas').evaluateAll((all) => all.every((c) => c.width > 0 && c.style.height === '200px')),
      10000,
      'ten charts set up',
    );
    const sizes = await page
      .locator('.chart-area')
      .evaluateAll((areas) =>
        areas.map((a) => [Math.round(a.getBoundingClientRect().height), Math.round(a.getBoundingClientRect().width)]),
      );
    assert.deepEqual(sizes, Array(10).fill([200, 390]));
    assert.equal(await app.page.locator('ion-toast').count(), 0);
  });
});
