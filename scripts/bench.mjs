// npm run bench: a few figures of the built app in headless chromium with the CPU slowed 4×.
// Figures only; nothing here passes or fails on a time.
import { gzipSync } from 'node:zlib';
import { buildIfNeeded, ensureNodeModules } from './setup.mjs';

await ensureNodeModules();
if ((await buildIfNeeded()) !== 0) {
  console.error('The build failed; nothing to measure.');
  process.exit(1);
}
const { startServer } = await import('../server/server.mjs');
const { launchBrowser, DEMO } = await import('../e2e/rig.mjs');

const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const START_RUNS = 11;
const PUSH_RUNS = 10;
// Tiles shown to every user, tried in turn; the first whose page is in the build is measured.
const PUSH_TARGETS = [
  ['通讯录', 'CorrespondencePage'],
  ['提交建议', 'AdviceAddPage'],
  ['城市打卡', 'AttendanceCardPage'],
  ['补卡申请', 'CardReplacementPage'],
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`; // KB of 1024 bytes
const spread = (values) => `${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;

/**
 * Records, in the page, when the first element that matches a selector is shown: the page's
 * clock at the first frame that draws it (`window.__shown`, a promise).
 */
function watchShown(selector) {
  window.__shown = new Promise((resolve) => {
    const check = () => {
      const el = document.querySelector(selector);
      if (el && el.checkVisibility()) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function openPage(browser, server, session, shown = '[data-page]') {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  // Nothing leaves this machine.
  await context.route(
    (url) => url.origin !== server.origin,
    (route) => route.abort('internetdisconnected'),
  );
  if (session) {
    const record = { ...session, env: 1, host: server.origin, full: server.origin, apiUrl: `${server.origin}/api` };
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      {
        'CapacitorStorage.user_info': JSON.stringify(record),
        'CapacitorStorage.token': JSON.stringify(record.authorization),
      },
    );
  }
  await context.addInitScript(watchShown, shown);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * When the watched element was first shown, by the page's clock. Asked through CDP itself:
 * Playwright's page.evaluate and waitForFunction first load its own scripts into the page (the
 * latter its whole selector engine, tens of milliseconds on a slowed CPU), in the middle of the
 * start being measured.
 */
async function firstShown(cdp) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: 'window.__shown',
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`the page did not say when it was shown: ${exceptionDetails.text}`);
  return result.value;
}

/** The JS and CSS files the page fetches from the server. */
function trackFetched(page, server) {
  const fetched = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === server.origin && /\.(js|css)$/.test(url.pathname) && response.status() === 200) {
      fetched.push({ url: url.pathname, body: response.body().catch(() => Buffer.alloc(0)) });
    }
  });
  return fetched;
}

/**
 * What had arrived when the page showed something (`moment`, the page's own clock), each file
 * gzipped: the page's resource timing tells which files were in by then.
 */
async function downloadBefore(page, fetched, moment) {
  const arrived = new Set(
    await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd <= at)
          .map((entry) => new URL(entry.name).pathname),
      moment,
    ),
  );
  const before = fetched.filter((f) => arrived.has(f.url));
  const sizes = await Promise.all(before.map(async (f) => ({ url: f.url, gzip: gzipSync(await f.body).length })));
  const js = sizes.filter((s) => s.url.endsWith('.js'));
  const css = sizes.filter((s) => s.url.endsWith('.css'));
  const sum = (list) => list.reduce((total, s) => total + s.gzip, 0);
  return { total: sum(sizes), js: sum(js), jsFiles: js.length, css: sum(css), cssFiles: css.length };
}

/** Cold start, signed out: the JS and CSS fetched before the sign-in button shows, and the time to it. */
async function measureStart(browser, server) {
  const times = [];
  let download;
  for (let run = 0; run < START_RUNS; run++) {
    const { context, page, cdp } = await openPage(browser, server, undefined, 'page-login .sign-in');
    const fetched = trackFetched(page, server);
    await page.goto(`${server.origin}/?ionic:animated=false`);
    const shownAt = await firstShown(cdp);
    times.push(shownAt);
    if (run === 0) download = await downloadBefore(page, fetched, shownAt);
    await context.close();
  }
  return { download, times };
}

/** Signed in: a tap on a workbench tile until the pushed page shows; or, without such a page, the restore. */
async function measurePush(browser, server) {
  const reasons = [];
  for (const [tile, target] of PUSH_TARGETS) {
    const times = [];
    for (let run = 0; run < PUSH_RUNS; run++) {
      server.reset();
      const { context, page } = await openPage(browser, server, server.session(DEMO.staff.phone));
      try {
        await page.goto(`${server.origin}/?ionic:animated=false`);
        await page.locator('ion-tab-button', { hasText: '工作台' }).click({ timeout: 20000 });
        const tileElement = page
          .locator('[data-page="TabWorkbenchPage"], page-tab-workbench')
          .getByText(tile, { exact: true })
          .first();
        await tileElement.waitFor({ state: 'visible', timeout: 20000 });
        const elapsed = await tileElement.evaluate(tapUntilShown, target);
        if (elapsed === null) {
          reasons.push(`${tile}: ${target} was not shown within 20 s`);
          break;
        }
        times.push(elapsed);
      } catch (error) {
        reasons.push(`${tile}: ${String(error?.message ?? error).split('\n')[0]}`);
        break; // this tile or page is not in the build yet
      } finally {
        await context.close();
      }
    }
    if (times.length === PUSH_RUNS) {
      return { times, what: `tap on the workbench tile "${tile}" until ${target} is shown (the tab already open)` };
    }
  }
  for (const reason of reasons) console.warn(`push latency, not measured by ${reason}`);
  const times = [];
  for (let run = 0; run < PUSH_RUNS; run++) {
    server.reset();
    const { context, page, cdp } = await openPage(browser, server, server.session(DEMO.staff.phone));
    await page.goto(`${server.origin}/?ionic:animated=false`);
    times.push(await firstShown(cdp));
    await context.close();
  }
  return {
    times,
    what: "no workbench tile page is in the build yet, so this is the root replacement instead: from navigation to the restored session's root page shown",
  };
}

/**
 * Signed in (a stored session), cold start: the JS and CSS fetched before the first row of the
 * message tab shows, and the time to it.
 */
async function measureSignedInStart(browser, server) {
  const times = [];
  let download;
  for (let run = 0; run < START_RUNS; run++) {
    server.reset();
    const { context, page, cdp } = await openPage(
      browser,
      server,
      server.session(DEMO.staff.phone),
      'page-tab-information .message',
    );
    const fetched = trackFetched(page, server);
    await page.goto(`${server.origin}/?ionic:animated=false`);
    const shownAt = await firstShown(cdp);
    times.push(shownAt);
    if (run === 0) download = await downloadBefore(page, fetched, shownAt);
    await context.close();
  }
  return { download, times };
}

/** A task of the review list, as the server lists it. */
function taskRow(n) {
  return {
    workflow_task_id: 90000 + n,
    workflow_type: 1,
    workflow_class: 1,
    workflow_title: `请假申请-员工${n}`,
    customize_title: null,
    workflow_name: 'ZUBASKFORLEAVE',
    relation_biz_id: 5000 + n,
    relation_biz_code: `QJ2025${String(n).padStart(5, '0')}`,
    biz_code: `RW2025${String(n).padStart(5, '0')}`,
    finish_date: n % 3 ? null : '2025-04-01',
    publisher_user_id: '1002',
    publisher_username: '李强',
    review_user_id: '1001',
    review_username: '张伟',
    review_state: (n % 3) + 1,
    read_state: n % 2 === 0,
    created_at: '2025-03-18 09:12:00',
  };
}

/** Notes, in the page, when the body of a reply to a path holding `method` has been read. */
function watchReplies(method) {
  const fetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    if (url.includes(method)) {
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        window.__replyAt = performance.now();
        return body;
      };
    }
    return response;
  };
}

/**
 * Taps an element (in the page, at once) and resolves with the time from the reply read until
 * `count` elements matching `selector` are drawn, each holding `inside` when given: the task
 * after the frame that draws them. Null after 20 s.
 */
function tapUntilDrawn(el, { selector, count, inside }) {
  return new Promise((resolve) => {
    window.__replyAt = undefined;
    const start = performance.now();
    const drawn = (row) => row.checkVisibility() && (!inside || row.querySelector(inside)?.checkVisibility());
    const check = () => {
      const rows = document.querySelectorAll(selector);
      if (window.__replyAt !== undefined && rows.length >= count && drawn(rows[count - 1])) {
        // The task after this frame runs once it is painted.
        const replyAt = window.__replyAt;
        setTimeout(() => resolve(performance.now() - replyAt), 0);
      } else if (performance.now() - start > 20000) resolve(null);
      else requestAnimationFrame(check);
    };
    el.click();
    requestAnimationFrame(check);
  });
}

/** Taps an element (in the page, at once) and resolves with the time until the pushed page `wanted` is shown; null after 20 s. */
function tapUntilShown(el, wanted) {
  return new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      const pushed = [...document.querySelectorAll(`[data-page="${wanted}"]`)].at(-1);
      if (pushed && pushed.checkVisibility() && !pushed.classList.contains('ion-page-hidden')) {
        resolve(performance.now() - start);
      } else if (performance.now() - start > 20000) resolve(null);
      else requestAnimationFrame(check);
    };
    el.click();
    requestAnimationFrame(check);
  });
}

const TASK_LIST = '/mobile/ZUBWorkflowControl?method=getWorkflowTaskItemPaging';
const TASK_ROWS = 'page-tab-task .task';

/**
 * Signed in, the task tab open: the 审核任务 tab tapped again with a reply of `count` rows, from
 * the reply read to the rows drawn (the frame after the last row is in the page).
 */
async function measureRows(browser, server, count) {
  const times = [];
  const reply = {
    errno: 0,
    msg: '',
    info: { rows: Array.from({ length: count }, (_, n) => taskRow(n)), total: count },
  };
  for (let run = 0; run < PUSH_RUNS; run++) {
    server.reset();
    const { context, page } = await openPage(browser, server, server.session(DEMO.staff.phone));
    try {
      await page.addInitScript(watchReplies, 'getWorkflowTaskItemPaging');
      await page.goto(`${server.origin}/?ionic:animated=false`);
      server.script(TASK_LIST, { body: { errno: 0, msg: '', info: { rows: [taskRow(0)], total: 1 } } });
      await page.locator('ion-tab-button', { hasText: '任务' }).click({ timeout: 20000 });
      await page.locator(TASK_ROWS).first().waitFor({ state: 'visible', timeout: 20000 });
      // The first load's overlay is gone before the measured tap.
      await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 20000 });
      server.script(TASK_LIST, { body: reply });
      const tab = page
        .locator('page-tab-task .segment-button, page-tab-task ion-segment-button', { hasText: '审核任务' })
        .first();
      const elapsed = await tab.evaluate(tapUntilDrawn, { selector: TASK_ROWS, count });
      if (elapsed !== null) times.push(elapsed);
    } finally {
      await context.close();
    }
  }
  return times;
}

const COLLECT = '/mobile/ZUBCollectGoodsControl?method=';
const DETAIL_LINES = 'page-collect-detail .goods-row';

/**
 * Signed in: from the workbench through 存货收发管理 to the purchase receiving list (采购收货),
 * its first two lines (one supplier) ticked; resolves with its "确认" button.
 */
async function openReceiving(page, server) {
  await page.goto(`${server.origin}/?ionic:animated=false`);
  await page.locator('ion-tab-button', { hasText: '工作台' }).click({ timeout: 20000 });
  await page.locator('page-tab-workbench [data-tile="42"]').click({ timeout: 20000 });
  await page
    .locator('[data-page="InventorymanageShowPage"] ion-item', { hasText: '采购收货' })
    .click({ timeout: 20000 });
  const list = page.locator('[data-page="CollectGoodsPage"]').last();
  const rows = list.locator('.goods-row');
  await rows.nth(1).waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 20000 });
  for (const n of [0, 1]) await rows.nth(n).locator('.goods-tick input').click();
  return list.locator('ion-header .goods-button', { hasText: /^确认$/ });
}

/** Signed in: the first push of a goods detail, a tap on "确认" of 采购收货 until CollectDetailPage is shown. */
async function measureGoodsPush(browser, server) {
  const times = [];
  for (let run = 0; run < PUSH_RUNS; run++) {
    server.reset();
    const { context, page } = await openPage(browser, server, server.session(DEMO.staff.phone));
    try {
      const confirm = await openReceiving(page, server);
      const elapsed = await confirm.evaluate(tapUntilShown, 'CollectDetailPage');
      if (elapsed !== null) times.push(elapsed);
    } finally {
      await context.close();
    }
  }
  return times;
}

/** The two demo lines the detail lists, as the server sends them, repeated into `count` lines. */
async function receivingLines(server, session, count) {
  const response = await fetch(`${server.origin}/api${COLLECT}getPurchaseCollectDetail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: session.authorization },
    body: JSON.stringify({ purchaseDetailArray: ['3001', '3002'], offset: 0, limit: 100 }),
  });
  const { info } = await response.json();
  return Array.from({ length: count }, (_, n) => {
    const line = info.rows[n % info.rows.length];
    return { ...line, purchasedetail_id: 80000 + n, materiel_name: `${line.materiel_name}-${n}` };
  });
}

/**
 * Signed in: the goods detail of 采购收货 opened with a reply of `count` lines, from the reply
 * read until its last line is drawn with its amount input.
 */
async function measureGoodsLines(browser, server, count) {
  const times = [];
  for (let run = 0; run < PUSH_RUNS; run++) {
    server.reset();
    const session = server.session(DEMO.staff.phone);
    const rows = await receivingLines(server, session, count);
    const { context, page } = await openPage(browser, server, session);
    try {
      await page.addInitScript(watchReplies, 'getPurchaseCollectDetail');
      const confirm = await openReceiving(page, server);
      server.script(`${COLLECT}getPurchaseCollectDetail`, {
        body: { errno: 0, msg: '', info: { rows, total: count } },
      });
      const elapsed = await confirm.evaluate(tapUntilDrawn, {
        selector: DETAIL_LINES,
        count,
        inside: '.goods-input input',
      });
      if (elapsed !== null) times.push(elapsed);
    } finally {
      await context.close();
    }
  }
  return times;
}

/** Signed in: a tap on the 工作台 tab until its tiles are built (they wait for the counts reply). */
async function measureWorkbench(browser, server) {
  const times = [];
  for (let run = 0; run < PUSH_RUNS; run++) {
    server.reset();
    const { context, page } = await openPage(browser, server, server.session(DEMO.staff.phone));
    try {
      await page.goto(`${server.origin}/?ionic:animated=false`);
      const tab = page.locator('ion-tab-button', { hasText: '工作台' });
      await tab.waitFor({ state: 'visible', timeout: 20000 });
      times.push(
        await tab.evaluate(
          (el) =>
            new Promise((resolve) => {
              const start = performance.now();
              const check = () => {
                const tile = document.querySelector('page-tab-workbench [data-tile="9"]');
                if (tile && tile.checkVisibility()) resolve(performance.now() - start);
                else if (performance.now() - start > 20000) resolve(null);
                else requestAnimationFrame(check);
              };
              el.click();
              requestAnimationFrame(check);
            }),
        ),
      );
    } finally {
      await context.close();
    }
  }
  return times.filter((t) => t !== null);
}

// `npm run bench -- rows signed-in` measures only the figures named (all of them when none is).
const FIGURES = ['start', 'push', 'workbench', 'signed-in', 'rows', 'goods-push', 'goods-lines'];
const asked = process.argv.slice(2);
for (const name of asked) {
  if (!FIGURES.includes(name)) {
    console.error(`No figure "${name}"; the figures are: ${FIGURES.join(', ')}`);
    process.exit(1);
  }
}
const wanted = (name) => !asked.length || asked.includes(name);

const server = await startServer();
const browser = await launchBrowser();
try {
  const lines = [];
  if (wanted('start')) {
    const start = await measureStart(browser, server);
    const d = start.download;
    lines.push(
      `First download: ${kb(d.total)} gzip (JS ${kb(d.js)} in ${d.jsFiles} files, CSS ${kb(d.css)} in ${d.cssFiles}), ` +
        `the JS and CSS fetched before the sign-in button was shown, each gzipped at zlib's default level`,
      `Start to the sign-in button shown (signed out): median ${ms(median(start.times))} over ${start.times.length} cold starts (${spread(start.times)})`,
    );
  }
  if (wanted('push')) {
    const push = await measurePush(browser, server);
    lines.push(
      `Push latency: median ${ms(median(push.times))} over ${push.times.length} runs (${spread(push.times)}): ${push.what}`,
    );
  }
  if (wanted('workbench')) {
    const workbench = await measureWorkbench(browser, server);
    lines.push(
      `Workbench entry: median ${ms(median(workbench))} over ${workbench.length} runs (${spread(workbench)}): tap on the 工作台 tab until its tiles are shown (first entry, counts reply included)`,
    );
  }
  if (wanted('signed-in')) {
    const signedIn = await measureSignedInStart(browser, server);
    const s = signedIn.download;
    lines.push(
      `Signed-in start: ${kb(s.total)} gzip (JS ${kb(s.js)} in ${s.jsFiles} files, CSS ${kb(s.css)} in ${s.cssFiles}) fetched ` +
        `before the first row of the message tab was shown (a stored session); median ${ms(median(signedIn.times))} ` +
        `to that row over ${signedIn.times.length} cold starts (${spread(signedIn.times)})`,
    );
  }
  if (wanted('rows')) {
    for (const count of [100, 20]) {
      const times = await measureRows(browser, server, count);
      lines.push(
        `List reply of ${count} rows: median ${ms(median(times))} over ${times.length} runs (${spread(times)}): ` +
          `the task tab's reply read until its ${count} rows are drawn`,
      );
    }
  }
  if (wanted('goods-push')) {
    const times = await measureGoodsPush(browser, server);
    lines.push(
      `Goods detail push: median ${ms(median(times))} over ${times.length} runs (${spread(times)}): ` +
        `tap on "确认" of 采购收货 (two lines ticked) until CollectDetailPage is shown, its first push`,
    );
  }
  if (wanted('goods-lines')) {
    const times = await measureGoodsLines(browser, server, 100);
    lines.push(
      `Goods document of 100 lines: median ${ms(median(times))} over ${times.length} runs (${spread(times)}): ` +
        `the detail's reply read until its 100 lines are drawn with their amount inputs`,
    );
  }
  console.log(
    `\nBench: headless chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}×, animations off, local server on 127.0.0.1`,
  );
  for (const line of lines) console.log(line);
} finally {
  await browser.close();
  await server.stop();
}
