import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig, waitUntil } from './rig.mjs';

// The built-in server points nowhere reachable, so only a restored record can reach this server.
const BUILT_IN = 'https://builtin.invalid';
const rig = useRig({ settings: { serverOrigin: BUILT_IN } });

describe('start-up', () => {
  it('with nothing stored, the sign-in page is the root and the built-in server is used', async () => {
    const app = await rig.open();
    await app.root('LoginPage');
    assert.equal(await app.pageLocator('LoginPage').isVisible(), true);
    assert.deepEqual(await app.storage(), {});
    assert.deepEqual(
      app.log.filter((m) => m.type === 'pageerror'),
      [],
    );

    // The built-in server stays in force: sign-in goes there, not to this server.
    await app.input('请输入用户名').fill(DEMO.staff.phone);
    await app.input('请输入密码').fill(DEMO.password);
    await app.page.getByText('登录', { exact: true }).click();
    await waitUntil(() => app.outside.length > 0);
    assert.deepEqual(app.outside, [`${BUILT_IN}/api/authphoneofdomianapp?method=AuthByPhoneAppResource`]);
    assert.deepEqual(rig.server.requests(), []);
    app.assertNoSecrets();
  });

  it('with a stored record, the tabs are the root and requests go to the stored server', async () => {
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.root('TabsPage');
    assert.equal(await app.page.locator('[data-page="LoginPage"]').count(), 0);

    // The workbench asks for its counts each time it is shown: that request must reach the
    // record's server (this one) with the stored token, and nothing may go to the built-in one.
    await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
    const counts = await rig.server.waitForRequest('/mobile/ZUBHomePageControl?method=getReadNumber', 15000);
    assert.equal(counts.headers.authorization, app.session.authorization);
    assert.deepEqual(
      app.outside.filter((url) => url.startsWith(BUILT_IN)),
      [],
    );
    assert.ok(rig.server.requests().every((rec) => rec.headers.authorization === app.session.authorization));
    app.assertNoSecrets();
  });

  it('with a stored record, only the message tab is loaded at first; each other tab loads when first chosen', async () => {
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.page.locator('page-tab-information .list-row.message').first().waitFor();
    /** The tab pages whose code the page has fetched so far, by their element names. */
    const loaded = async () => {
      const files = await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      );
      const texts = await Promise.all(files.map((file) => fetch(rig.server.origin + file).then((r) => r.text())));
      return ['page-tab-information', 'page-tab-task', 'page-tab-workbench', 'page-tab-user'].filter((name) =>
        // A page's code names its element as a quoted text, whichever quotes the build chose.
        texts.some((text) => new RegExp(`[\`'"]${name}[\`'"]`).test(text)),
      );
    };
    assert.deepEqual(await loaded(), ['page-tab-information']);
    await app.page.locator('ion-tab-button', { hasText: '任务' }).click();
    await app.page.locator('page-tab-task .list-row.task').first().waitFor();
    assert.deepEqual(await loaded(), ['page-tab-information', 'page-tab-task']);
    await app.page.locator('ion-tab-button', { hasText: '我的' }).click();
    await app.page.locator('page-tab-user').waitFor();
    assert.deepEqual(await loaded(), ['page-tab-information', 'page-tab-task', 'page-tab-user']);
  });

  // (eval cannot be probed from here: code evaluated by the test driver is exempt from the policy.)
  it('the page policy refuses inline scripts and scripts from other origins', async () => {
    const app = await rig.open();
    await app.root('LoginPage');
    const refused = await app.page.evaluate(async () => {
      const seen = [];
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.head.appendChild(inline);
      const outside = document.createElement('script');
      outside.src = 'https://scripts.invalid/x.js';
      document.head.appendChild(outside);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { seen, inlineRan: window.__inlineRan === true };
    });
    assert.equal(refused.inlineRan, false);
    assert.deepEqual(refused.seen.sort(), ['script-src-elem https://scripts.invalid/x.js', 'script-src-elem inline']);
  });
});
