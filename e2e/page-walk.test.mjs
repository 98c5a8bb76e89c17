// Every registered page opened by its name with the demo data: nothing thrown or logged as an
// error, the header and the top area of each within the 390-px screen and seen, every title
// shown whole. A screenshot of each page is kept for a person to look through.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { DEMO, RESULTS_DIR, useRig } from './rig.mjs';

const rig = useRig();
const SHOTS = path.join(RESULTS_DIR, 'page-walk');
const TABS = 4; // pages walked side by side

/** The registered names in the registry's order, which is by area. */
const REGISTRY = readFileSync(new URL('../src/app/page-registry.ts', import.meta.url), 'utf8');
const NAMES = [...REGISTRY.slice(REGISTRY.indexOf('registry({')).matchAll(/^ {2}(\w+Page): /gm)].map((m) => m[1]);

/** The pages that open as modals, as the registry lists them. */
const MODALS = [...(/MODAL_PAGES = \[([^\]]*)\]/.exec(REGISTRY)?.[1] ?? '').matchAll(/'(\w+)'/g)].map((m) => m[1]);

/** Each area of the registry, by its first page. */
const AREAS = [
  ['shared pickers and modals', 'DepartmentCheckboxPage'],
  ['sign-in, tab shell and user centre', 'LoginPage'],
  ['workflow tasks and messages', 'EvaluatePage'],
  ['personal requests and salary', 'AddExpenseApprovalPage'],
  ['attendance punch', 'AddcardModalPage'],
  ['trips, vehicles and gate release', 'DispatchingListPage'],
  ['production floor', 'MartelChooseNewPage'],
  ['warehouse documents and inventory', 'BuyinDetialPage'],
  ['asset repair and housekeeping', 'FixCorrespondencePage'],
  ['management reports and price review', 'BillListPage'],
  ['legacy task review and approval centre', 'AddApprovalPage'],
];

/** Pages whose title is their opener's to give: opened by name alone, it is empty. */
const TITLED_BY_OPENER = new Set([
  'CommonSearchPage',
  'DateTableDetailPage',
  'DepartmentStaffPage',
  'FixDepartmentPage',
  'FixReasonPage',
  'TaskTextPage',
]);
/** Dialogs and overlays drawn without a title bar; the sign-in page's bar shows a company once chosen. */
const UNTITLED = new Set([
  'CustomalertModalPage',
  'RejectviewModalPage',
  'SearchTimeModalPage',
  'SearchViewModalPage',
  'LoginPage',
]);

/**
 * The roots of the shell's tabs: reached by their tabs, never pushed; opened by name they stand
 * alone above the tabs, with the phone's back key as the way back.
 */
const TAB_ROOTS = new Set(['TabTaskPage', 'TabWorkbenchPage', 'TabUserPage']);

/**
 * Faults that are known and being mended elsewhere: reported, not failed. Remove a line once
 * its page passes.
 */
const KNOWN = {};

/**
 * What a page draws in its header and top area, checked in the page itself against its own
 * screenshot (`png`, base64): each text, icon and control lies within the screen, inside
 * whatever clips it, uncovered and in a colour other than what lies behind it; and its title
 * shows whole. Gives the faults found, as texts.
 */
async function inspect({ name, png, untitled, titledByOpener, pushed }) {
  const SCREEN = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const faults = [];

  const modal = [...document.querySelectorAll('ion-modal[data-page]')].filter(
    (m) => !m.classList.contains('overlay-hidden'),
  );
  const nav = document.querySelector('ion-app > ion-nav');
  const stack = nav ? [...nav.children].filter((el) => el.hasAttribute('data-page')) : [];
  const root = modal.at(-1) ?? stack.at(-1);
  if (root?.getAttribute('data-page') !== name) return [`${root?.getAttribute('data-page')} is on top`];

  const parentOf = (node) =>
    node.assignedSlot ?? (node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode);
  const ancestors = (node) => {
    const list = [];
    for (let at = parentOf(node); at && at !== document; at = parentOf(at)) if (at instanceof Element) list.push(at);
    return list;
  };
  const describeEl = (el) => {
    const cls =
      typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/)[0]}` : '';
    return `${el.tagName.toLowerCase()}${cls}`;
  };
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // Left out on purpose (display: none on it or above it): not drawn, so nothing to see.
  const leftOut = (el) =>
    [el, ...ancestors(el)].some((a) => a !== document.documentElement && getComputedStyle(a).display === 'none');

  const headers = [...root.querySelectorAll('ion-header')].filter((h) => shown(h));
  // The shell's tab bar stands at the foot: not part of the top area.
  const TOP = '[role="tablist"]:not(ion-tab-bar), [role="search"], app-search-bar, [slot="top"]';
  const tops = [...root.querySelectorAll(TOP)].filter(
    (el) => !headers.some((h) => h.contains(el)) && !el.parentElement.closest(TOP) && !leftOut(el),
  );
  const drawn = tops.filter((top) => {
    const box = top.getBoundingClientRect();
    if (box.width >= 1 && box.height >= 1) return true;
    faults.push(`${describeEl(top)} of the top area ("${top.textContent.trim()}") takes no room: it is not drawn`);
    return false;
  });

  // The drawn items: every text, every icon, picture and field, every control.
  const items = [];
  for (const area of [...headers, ...drawn]) {
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        if (node.textContent.trim() && !leftOut(node.parentElement))
          items.push({ node, el: node.parentElement, text: node.textContent.trim() });
      } else if (
        /^(ION-ICON|IMG|INPUT|TEXTAREA|ION-BACK-BUTTON|ION-BUTTON|BUTTON)$/.test(node.tagName) &&
        !leftOut(node)
      ) {
        items.push({
          node,
          el: node,
          text: node.textContent.trim() || node.getAttribute('aria-label') || describeEl(node),
        });
      }
    }
  }

  const rectOf = (item) => {
    if (item.node.nodeType !== Node.TEXT_NODE) return item.node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(item.node);
    return range.getBoundingClientRect();
  };
  const intersect = (a, b) => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const outside = (a, b) =>
    a.left < b.left - 1 || a.right > b.right + 1 || a.top < b.top - 1 || a.bottom > b.bottom + 1;

  // The screenshot, to see whether an item differs from what lies behind it.
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  /** Pixels of the box that stand out from its commonest colour. */
  const standingOut = (box) => {
    const counts = new Map();
    const at = [];
    for (let y = Math.floor(box.top); y < Math.ceil(box.bottom); y++) {
      for (let x = Math.floor(box.left); x < Math.ceil(box.right); x++) {
        if (x < 0 || y < 0 || x >= bitmap.width || y >= bitmap.height) continue;
        const i = (y * bitmap.width + x) * 4;
        const rgb = [pixels[i], pixels[i + 1], pixels[i + 2]];
        at.push(rgb);
        const key = rgb.join();
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    if (!at.length) return 0;
    const common = [...counts.entries()]
      .sort((a, b) => b[1] - a[1])[0][0]
      .split(',')
      .map(Number);
    return at.filter((rgb) => Math.max(...rgb.map((v, k) => Math.abs(v - common[k]))) > 48).length;
  };

  const controls = [];
  for (const item of items) {
    const label = `"${item.text}"`;
    const box = rectOf(item);
    if (box.width < 1 || box.height < 1) {
      faults.push(`${label} takes no room: it is not drawn`);
      continue;
    }
    const clip = [item.el, ...ancestors(item.el)].find((a) => {
      if (a === item.node && item.node.nodeType !== Node.TEXT_NODE) return false;
      const style = getComputedStyle(a);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible'
        ? outside(box, a.getBoundingClientRect())
        : false;
    });
    if (clip) {
      faults.push(`${label} is cut off by ${describeEl(clip)}`);
      continue;
    }
    if (outside(box, SCREEN)) {
      faults.push(`${label} lies outside the screen (${Math.round(box.left)}…${Math.round(box.right)} px)`);
      continue;
    }
    const seen = intersect(box, SCREEN);
    const hit = document.elementFromPoint((seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2);
    if (
      hit &&
      !(hit === item.el || item.el.contains(hit) || hit.contains(item.el) || ancestors(item.el).includes(hit))
    ) {
      faults.push(`${label} is covered by ${describeEl(hit)}`);
      continue;
    }
    if (/^(ION-ICON|IMG)$/.test(item.el.tagName) || item.node.nodeType === Node.TEXT_NODE) {
      if (standingOut(seen) === 0) faults.push(`${label} is drawn in the colour behind it: it cannot be seen`);
    }
    if (item.node.nodeType !== Node.TEXT_NODE) controls.push({ el: item.node, box });
  }

  // A pushed page leaves by its back arrow; a modal by its own close control.
  if (pushed && root.tagName !== 'ION-MODAL') {
    const back = headers.flatMap((h) => [...h.querySelectorAll('ion-back-button')]).find((b) => shown(b));
    if (!back) faults.push('no back arrow');
  }

  // The title: one, not empty, whole, and clear of the bar's buttons.
  const titles = headers.flatMap((h) => [...h.querySelectorAll('ion-title, .bar-title')]).filter((t) => !leftOut(t));
  if (untitled) return faults;
  if (!titles.length) return [...faults, 'no title'];
  for (const title of titles) {
    const text = title.textContent.trim();
    if (!text) {
      if (!titledByOpener) faults.push('the title is empty');
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(title);
    const box = range.getBoundingClientRect();
    const inner = title.shadowRoot?.querySelector('.toolbar-title');
    if (inner && inner.scrollWidth > inner.clientWidth + 1) faults.push(`the title "${text}" is cut off`);
    const over = controls.find(
      ({ el, box: b }) =>
        !title.contains(el) &&
        !el.contains(title) &&
        intersect(box, b).right - intersect(box, b).left > 1 &&
        intersect(box, b).bottom - intersect(box, b).top > 1,
    );
    if (over) faults.push(`the title "${text}" runs under ${describeEl(over.el)} "${over.el.textContent.trim()}"`);
  }
  return faults;
}

/**
 * One browser tab of the walk: its console and page errors, its requests in flight, and the
 * time of the page's last change, which a page records from its first script on.
 */
async function watch(page) {
  const tab = { page, errors: [], inFlight: new Set(), lastDone: Date.now() };
  page.on('console', (m) => m.type() === 'error' && tab.errors.push(`console error: ${m.text()}`));
  page.on('pageerror', (e) => tab.errors.push(`uncaught: ${e?.message ?? e}`));
  page.on('request', (request) => tab.inFlight.add(request));
  const done = (request) => {
    tab.inFlight.delete(request);
    tab.lastDone = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await page.addInitScript(() => {
    window.walkLastChange = performance.now();
    new MutationObserver(() => (window.walkLastChange = performance.now())).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  return tab;
}

const QUIET_MS = 250;

/**
 * Until the page is on top with no loading overlay, no request has been out and nothing in the
 * page has changed for a moment, and what changed last is painted.
 */
async function settle(tab, name) {
  await tab.page.waitForFunction(
    (wanted) => {
      const modals = [...document.querySelectorAll('ion-modal[data-page]')].filter(
        (m) => !m.classList.contains('overlay-hidden'),
      );
      const nav = document.querySelector('ion-app > ion-nav');
      const pages = nav ? [...nav.children].filter((el) => el.hasAttribute('data-page')) : [];
      const top = modals.at(-1) ?? pages.at(-1);
      const loading = [...document.querySelectorAll('ion-loading')].some(
        (l) => !l.classList.contains('overlay-hidden'),
      );
      return top?.getAttribute('data-page') === wanted && top.checkVisibility() && !loading;
    },
    name,
    { timeout: 15000 },
  );
  const end = Date.now() + 10000;
  for (;;) {
    const still = await tab.page.evaluate(() => performance.now() - window.walkLastChange);
    if (tab.inFlight.size === 0 && Date.now() - tab.lastDone >= QUIET_MS && still >= QUIET_MS) break;
    if (Date.now() > end) {
      const asking = [...tab.inFlight].map((request) => new URL(request.url()).pathname);
      throw new Error(
        `after 10 s the page still asks (${asking.join(', ') || 'nothing'}) or changes (${Math.round(still)} ms still)`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await tab.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * The start pages are no page to ask for by name: the tab shell and its message tab are the
 * start of a signed-in user, the sign-in page that of a user with nothing stored.
 */
const START = { LoginPage: 'LoginPage', TabsPage: 'TabsPage', TabInformationPage: 'TabsPage' };

/** Looks at the page as it stands: its screenshot to `file`, then its faults. */
async function look(tab, name, shown, file) {
  const png = await tab.page.screenshot({ path: path.join(SHOTS, file) });
  return tab.page.evaluate(inspect, {
    name: shown,
    png: png.toString('base64'),
    untitled: UNTITLED.has(name),
    titledByOpener: TITLED_BY_OPENER.has(name),
    pushed: !START[name] && !TAB_ROOTS.has(name),
  });
}

/**
 * Opens one page in a tab and gives its faults; then each other tab of its tab bars in turn,
 * since a tab may set the title or the bar's buttons. The screenshots go to SHOTS: the page
 * as it opens under its name, each further tab under the name and the tab's number.
 */
async function walkOne(tab, name) {
  const shown = START[name] ?? name;
  const address = START[name] ? '/' : `/?page=${name}`;
  tab.errors = [];
  // What the last page left unanswered goes with it.
  tab.inFlight.clear();
  await tab.page.goto(
    new URL(`${address}${address.includes('?') ? '&' : '?'}ionic:animated=false`, rig.server.origin).href,
  );
  try {
    await settle(tab, shown);
  } catch (error) {
    await tab.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
    return [...tab.errors, `not shown and settled: ${error.message.split('\n')[0]}`];
  }
  const faults = await look(tab, name, shown, `${name}.png`);
  const top = tab.page.locator(`ion-modal[data-page="${shown}"], ion-app > ion-nav > [data-page="${shown}"]`).last();
  const others = await top
    .locator(
      '[role="tablist"]:not(ion-tab-bar) [role="tab"]:not([aria-selected="true"]), ion-tab-bar ion-tab-button:not(.tab-selected)',
    )
    .elementHandles();
  for (const [index, other] of others.entries()) {
    if (faults.length || !(await other.isVisible())) continue;
    const label = (await other.textContent()).trim();
    await other.click();
    try {
      await settle(tab, shown);
    } catch (error) {
      faults.push(`tab "${label}" not settled: ${error.message.split('\n')[0]}`);
      break;
    }
    const seen = await look(tab, name, shown, `${name}-${index + 2}.png`);
    faults.push(...seen.map((fault) => `tab "${label}": ${fault}`));
  }
  return [...tab.errors, ...faults];
}

/**
 * Walks the pages TABS at a time, each tab in a signed-in context of its own: a tab that is not
 * in front is throttled (its frames and timers wait up to a second), so tabs of one context
 * would take turns. Gives the faults by page.
 */
async function walk(names, t) {
  // One session for all: a second sign-in of the same account would end the first.
  const first = await rig.open({ session: DEMO.staff.phone });
  const apps = [
    first,
    ...(await Promise.all(Array.from({ length: TABS - 1 }, () => rig.open({ session: first.session })))),
  ];
  const tabs = await Promise.all(apps.map((app) => watch(app.page)));
  const queue = names.filter((name) => name !== 'LoginPage');
  const found = {};
  await Promise.all(
    tabs.map(async (tab) => {
      for (let name = queue.shift(); name; name = queue.shift()) found[name] = await walkOne(tab, name);
    }),
  );
  // The sign-in page is the start of a user with nothing stored.
  if (names.includes('LoginPage')) {
    const out = await rig.open({});
    found.LoginPage = await walkOne(await watch(out.page), 'LoginPage');
  }
  const failing = [];
  for (const name of names) {
    if (!found[name]?.length) continue;
    if (KNOWN[name]) t.diagnostic(`${name} (known: ${KNOWN[name]}): ${found[name].join('; ')}`);
    else failing.push(`${name}: ${found[name].join('; ')}`);
  }
  for (const name of names)
    if (KNOWN[name] && !found[name]?.length) t.diagnostic(`${name} passes now: take it off KNOWN`);
  return failing;
}

/** How each modal page is closed by its own control: a button, or a tap on an overlay beside its bar. */
const CLOSES = {
  AddcardModalPage: (modal) => modal.getByRole('button', { name: '返回' }).click(),
  CompanyModalPage: (modal) => modal.getByRole('button', { name: '取消' }).click(),
  CustomalertModalPage: (modal) => modal.getByRole('button', { name: '确认' }).click(),
  ImageViewModalPage: (modal) => modal.getByRole('button', { name: '关闭' }).click(),
  PassmodulePage: (modal) => modal.getByRole('button', { name: '取消' }).click(),
  RejectviewModalPage: (modal) => modal.getByRole('button', { name: '取消' }).click(),
  ResertmodulePage: (modal) => modal.getByRole('button', { name: '取消' }).click(),
  SearchTimeModalPage: (modal) => modal.locator('.time-layer').click({ position: { x: 195, y: 600 } }),
  SearchViewModalPage: (modal) => modal.locator('.search-layer').click({ position: { x: 195, y: 600 } }),
};

describe('page walk', () => {
  rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });

  it('the registry names its 140 pages, each in one area', () => {
    assert.equal(NAMES.length, 140);
    assert.deepEqual(
      AREAS.map(([, first]) => NAMES.indexOf(first)).filter((i) => i < 0),
      [],
    );
  });

  it('a modal page opened by name is a modal, and its own close control closes it', async () => {
    assert.deepEqual(Object.keys(CLOSES).sort(), [...MODALS].sort());
    const app = await rig.open({ session: DEMO.staff.phone });
    for (const name of MODALS) {
      const from = app.log.length;
      await app.page.goto(new URL(`/?page=${name}&ionic:animated=false`, rig.server.origin).href);
      const modal = await app.waitForPage(name);
      assert.equal(await modal.evaluate((el) => el.tagName), 'ION-MODAL', `${name} is not a modal`);
      await CLOSES[name](modal);
      await app.waitForPage('TabsPage');
      assert.equal(await app.page.locator(`ion-modal[data-page="${name}"]`).count(), 0, `${name} stays open`);
      const errors = app.log.slice(from).filter((m) => m.type === 'error' || m.type === 'pageerror');
      assert.deepEqual(errors, [], `${name} logged errors`);
    }
  });

  for (const [index, [area, first]] of AREAS.entries()) {
    const from = NAMES.indexOf(first);
    const to = index + 1 < AREAS.length ? NAMES.indexOf(AREAS[index + 1][1]) : NAMES.length;
    it(`${area}: each page shows its header, top area and title whole, with no error`, async (t) => {
      const names = NAMES.slice(from, to);
      const failing = await walk(names, t);
      t.diagnostic(`screenshots of ${names.length} pages in ${SHOTS}`);
      assert.deepEqual(failing, []);
    });
  }
});
