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
const START_RUNS = 5;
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

/** Records, in the page, when the first page element (or a given one) is shown. */
function watchShown() {
  const check = () => {
    const el = document.querySelector('[data-page]');
    if (el && el.checkVisibility()) {
      window.__firstShown = { at: performance.now(), page: el.getAttribute('data-page') };
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openPage(browser, server, session) {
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
  await context.addInitScript(watchShown);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function firstShown(page) {
  await page.waitForFunction(() => window.__firstShown, null, { timeout: 60000, polling: 50 });
  return page.evaluate(() => window.__firstShown);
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

/** Cold start, signed out: the JS and CSS fetched before the first page shows, and the time to it. */
async function measureStart(browser, server) {
  const times = [];
  let download;
  let shownPage;
  for (let run = 0; run < START_RUNS; run++) {
    const { context, page } = await openPage(browser, server);
    const fetched = trackFetched(page, server);
    await page.goto(`${server.origin}/?ionic:animated=false`);
    const shown = await firstShown(page);
    times.push(shown.at);
    shownPage = shown.page;
    if (run === 0) download = await downloadBefore(page, fetched, shown.at);
    await context.close();
  }
  return { download, times, shownPage };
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
        const elapsed = await tileElement.evaluate(
          (el, wanted) =>
            new Promise((resolve) => {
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
            }),
          target,
        );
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
    const { context, page } = await openPage(browser, server, server.session(DEMO.staff.phone));
    await page.goto(`${server.origin}/?ionic:animated=false`);
    times.push((await firstShown(page)).at);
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
    const { context, page } = await openPage(browser, server, server.session(DEMO.staff.phone));
    const fetched = trackFetched(page, server);
    await page.goto(`${server.origin}/?ionic:animated=false`);
    const shown = await page.waitForFunction(
      () => document.querySelector('page-tab-information .message')?.checkVisibility() && performance.now(),
      null,
      { timeout: 60000, polling: 'raf' },
    );
    const shownAt = await shown.jsonValue();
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

/** Notes, in the page, when the body of a list reply has been read. */
function watchReplies() {
  const fetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    if (url.includes('getWorkflowTaskItemPaging')) {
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
      await page.addInitScript(watchReplies);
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
      const elapsed = await tab.evaluate(
        (el, { selector, count }) =>
          new Promise((resolve) => {
            window.__replyAt = undefined;
            const start = performance.now();
            const check = () => {
              const rows = document.querySelectorAll(selector);
              if (window.__replyAt !== undefined && rows.length >= count && rows[count - 1].checkVisibility()) {
                // The task after this frame runs once it is painted.
                const replyAt = window.__replyAt;
                setTimeout(() => resolve(performance.now() - replyAt), 0);
              } else if (performance.now() - start > 20000) resolve(null);
              else requestAnimationFrame(check);
            };
            el.click();
            requestAnimationFrame(check);
          }),
        { selector: TASK_ROWS, count },
      );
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
const FIGURES = ['start', 'push', 'workbench', 'signed-in', 'rows'];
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
        `the JS and CSS fetched before the first page (${start.shownPage}) was shown, each gzipped at zlib's default level`,
      `Start to root page shown (signed out, ${start.shownPage}): median ${ms(median(start.times))} over ${start.times.length} cold starts (${spread(start.times)})`,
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
  console.log(
    `\nBench: headless chromium, ${VIEWPORT.width}×${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}×, animations off, local server on 127.0.0.1`,
  );
  for (const line of lines) console.log(line);
} finally {
  await browser.close();
  await server.stop();
}
