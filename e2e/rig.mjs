// Small helpers for the browser tests: one chromium and one local server per test file.
import { before, after, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../server/server.mjs';

export { startServer };

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const RESULTS_DIR = path.resolve(HERE, '..', 'test-results');
const VIEWPORT = { width: 390, height: 844 };

const accounts = JSON.parse(readFileSync(path.resolve(HERE, '..', 'server', 'data', 'users.json'), 'utf8')).accounts;
/** The demo accounts by role (`DEMO.staff.phone`), all of them, and the demo password. */
export const DEMO = Object.freeze({
  ...Object.fromEntries([...accounts].reverse().map((a) => [a.demo, a])),
  accounts,
  password: accounts[0].password,
});

/** Polls a condition of the test's own state (e.g. `app.outside`), failing after `timeout` ms. */
export async function waitUntil(condition, timeout = 10000, what = 'the condition') {
  const end = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`${what} did not hold within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Debian's chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH. Never downloads one. */
/**
 * Scrolls a list page to its end, which asks its infinite scroll for the next page. The control
 * joins the page only after the first rows are painted, and it listens for scroll events: a
 * scroll made before it is there asks for nothing, so wait for it first.
 */
export async function scrollToEnd(pageLocator) {
  await pageLocator.locator('ion-infinite-scroll.hydrated').waitFor({ state: 'attached', timeout: 10000 });
  await pageLocator
    .locator('ion-content')
    .first()
    .evaluate((el) => el.scrollToBottom(0));
}

/**
 * The text a list row shows, line breaks included, read as the user sees it. Rows are laid out
 * only when drawn (content-visibility): a row's innerText reads empty before its first frame
 * and while it is out of sight, so the row is brought into view and drawn first.
 */
export async function shownText(locator) {
  await locator.waitFor();
  return locator.evaluate(
    (element) =>
      new Promise((resolve) => {
        element.scrollIntoView({ block: 'nearest' });
        requestAnimationFrame(() => setTimeout(() => resolve(element.innerText), 0));
      }),
  );
}

export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
    } catch {
      continue;
    }
    // Debian's /usr/bin/chromium is a shell wrapper; start the browser itself when it is there.
    const real = realpathSync(file);
    const inner = path.join('/usr/lib', path.basename(real), path.basename(real));
    return real.startsWith('/usr/bin/') && existsSync(inner) ? inner : real;
  }
  throw new Error("chromium not found: install Debian's chromium (npm test does) or set CHROMIUM_PATH");
}

export function launchBrowser(options = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    ...options,
  });
}

/** Keys and values the app keeps through Capacitor Preferences on the web. */
function preferenceEntries(values) {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]),
  );
}

/** The stored record of a signed-in user, with the server settings the app adds at sign-in. */
function storedRecord(server, session) {
  if (session && typeof session === 'object' && 'authorization' in session) return session;
  const { phone, domain } = typeof session === 'object' ? session : { phone: session };
  const info = server.session(phone, { domain });
  return { ...info, env: 1, host: server.origin, full: server.origin, apiUrl: `${server.origin}/api` };
}

/** Texts that must never reach the console: passwords, tokens, identify and verification codes. */
function secretsOf(server, app) {
  const secrets = new Set(DEMO.accounts.map((a) => a.password));
  if (app.session?.authorization) secrets.add(app.session.authorization);
  for (const token of server.issuedTokens()) secrets.add(token);
  const secretKey = /pass|pwd|identifycode|magicno|verif|smscode|^code$/i;
  for (const rec of server.requests()) {
    if (rec.headers.authorization) secrets.add(rec.headers.authorization);
    if (rec.body && typeof rec.body === 'object') {
      for (const [key, value] of Object.entries(rec.body)) {
        if (secretKey.test(key) && typeof value === 'string' && value.length >= 4) secrets.add(value);
      }
    }
  }
  return secrets;
}

async function openApp(browser, server, opened, options = {}) {
  const { session, storage = {}, animated = false, path: address = '/', wait = true, scale = 1, cpu = 1 } = options;
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', deviceScaleFactor: scale });
  opened.add(context);
  const record = session ? storedRecord(server, session) : undefined;
  const seed = { ...storage, ...(record ? preferenceEntries({ user_info: record, token: record.authorization }) : {}) };
  await context.addInitScript((entries) => {
    // Seed once per tab, so a reload finds what the app itself left (e.g. after sign-out).
    if (window.top !== window || sessionStorage.getItem('rig.seeded')) return;
    sessionStorage.setItem('rig.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);

  // Nothing leaves this machine: calls to any other origin fail as with no connection.
  const outside = [];
  await context.route(
    (url) => url.origin !== server.origin,
    (route) => {
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );

  const page = await context.newPage();
  if (cpu > 1) {
    // A slower phone: the renderer's CPU slowed down by this factor from the first script on.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  const log = [];
  page.on('console', (message) => log.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => log.push({ type: 'pageerror', text: String(error?.stack ?? error) }));

  const query = animated ? '' : `${address.includes('?') ? '&' : '?'}ionic:animated=false`;
  const url = new URL(address + query, server.origin).href;

  const app = {
    page,
    context,
    session: record,
    log,
    /** Addresses outside the local server that the page tried to reach. */
    outside,
    logText: () => log.map((m) => `[${m.type}] ${m.text}`).join('\n'),
    assertNoSecrets(extra = []) {
      const text = app.logText();
      for (const secret of [...secretsOf(server, app), ...extra]) {
        assert.ok(!text.includes(secret), `the console output holds a secret (${secret.slice(0, 2)}…)`);
      }
    },
    /** The native text field of an ion-input / ion-textarea, by its placeholder. */
    input: (placeholder) =>
      page
        .locator(`input[placeholder="${placeholder}"]:visible, textarea[placeholder="${placeholder}"]:visible`)
        .first(),
    pageLocator: (name) => page.locator(`[data-page="${name}"]:not(.ion-page-hidden)`).last(),
    async root(name, timeout = 10000) {
      await page.waitForFunction(
        (wanted) => {
          const nav = document.querySelector('ion-app > ion-nav');
          const first = nav && [...nav.children].find((el) => el.hasAttribute('data-page'));
          return first?.getAttribute('data-page') === wanted && first.isConnected;
        },
        name,
        { timeout },
      );
      return page.locator(`ion-app > ion-nav > [data-page="${name}"]`).first();
    },
    async waitForPage(name, timeout = 10000) {
      await page.waitForFunction(
        (wanted) => {
          const modals = [...document.querySelectorAll('ion-modal[data-page]')].filter(
            (m) => !m.classList.contains('overlay-hidden'),
          );
          const nav = document.querySelector('ion-app > ion-nav');
          const pages = nav ? [...nav.children].filter((el) => el.hasAttribute('data-page')) : [];
          const top = modals.at(-1) ?? pages.at(-1);
          return top?.getAttribute('data-page') === wanted && top.checkVisibility();
        },
        name,
        { timeout },
      );
      return app.pageLocator(name);
    },
    async toast(timeout = 10000) {
      const toast = page.locator('ion-toast:not(.overlay-hidden)').last();
      await toast.waitFor({ state: 'attached', timeout });
      return toast.evaluate((el) => el.message ?? el.shadowRoot?.querySelector('.toast-message')?.textContent ?? '');
    },
    /** Waits until a toast with exactly this text is shown (a toast still up from before does not count). */
    toastSaying(text, timeout = 10000) {
      return page.waitForFunction(
        (message) =>
          [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].some((toast) => toast.message === message),
        text,
        { timeout },
      );
    },
    /** Two taps on one control `gap` ms apart, as an impatient thumb gives them. */
    async doubleTap(locator, gap = 40) {
      const box = await locator.boundingBox();
      if (!box) throw new Error('the control to tap twice is not shown');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.click(x, y);
      await page.waitForTimeout(gap);
      await page.mouse.click(x, y);
    },
    async screenshot(name) {
      mkdirSync(RESULTS_DIR, { recursive: true });
      const file = path.join(RESULTS_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    storage: () =>
      page.evaluate(() => {
        const values = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (!key.startsWith('CapacitorStorage.')) continue;
          const text = localStorage.getItem(key);
          try {
            values[key.slice('CapacitorStorage.'.length)] = JSON.parse(text);
          } catch {
            values[key.slice('CapacitorStorage.'.length)] = text;
          }
        }
        return values;
      }),
    reload: () => page.reload(),
    async close() {
      opened.delete(context);
      await context.close().catch(() => undefined);
    },
  };

  await page.goto(url);
  if (wait) await page.locator('[data-page]').first().waitFor({ state: 'attached', timeout: 15000 });
  return app;
}

/** Registers this file's hooks and gives the shared rig; call once at the top of a test file. */
export function useRig({ settings = {} } = {}) {
  const opened = new Set();
  const rig = {
    server: undefined,
    browser: undefined,
    open: (options) => openApp(rig.browser, rig.server, opened, options),
  };
  before(async () => {
    rig.server = await startServer({ settings });
    rig.browser = await launchBrowser();
  });
  beforeEach(() => rig.server.reset());
  afterEach(async () => {
    await Promise.all([...opened].map((context) => context.close().catch(() => undefined)));
    opened.clear();
  });
  after(async () => {
    await rig.browser?.close();
    await rig.server?.stop();
  });
  return rig;
}
