import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, useRig } from './rig.mjs';

const rig = useRig();
const STEP1 = '/authphoneofdomianapp?method=AuthByPhoneAppResource';
const STEP2 = '/authbyphoneapp?method=AuthByPhoneRewAppResource';
const RESET = '/zub/homepage/ZUBHomePageControl';

/** Runs an action and gives the text of the toast(s) it brings up. */
async function toastOf(app, action) {
  await app.page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t.dataset.seen = '1')));
  await action();
  const shown = await app.page.waitForFunction(() => {
    const fresh = [...document.querySelectorAll('ion-toast:not([data-seen])')];
    return fresh.length ? fresh.map((t) => t.message).join(' | ') : false;
  });
  return shown.jsonValue();
}

/** The native input with that placeholder (ion-input repeats the placeholder on its host). */
const field = (scope, placeholder) => scope.locator(`input[placeholder="${placeholder}"]`);

async function fillSignIn(app, phone, password) {
  const login = app.pageLocator('LoginPage');
  await field(login, '请输入用户名').fill(phone);
  await field(login, '请输入密码').fill(password);
}

const tapSignIn = (app) => app.pageLocator('LoginPage').getByText('登录', { exact: true }).click();

function assertCleanConsole(app, extra = []) {
  app.assertNoSecrets(extra);
  assert.deepEqual(
    app.log.filter((m) => m.type === 'pageerror'),
    [],
  );
}

describe('sign-in', () => {
  it('one company account: into the tabs, the record stored, its token on the next request', async () => {
    const app = await rig.open({ scale: 2 });
    await app.root('LoginPage');
    await app.screenshot('sign-in');

    await fillSignIn(app, DEMO.staff.phone, DEMO.password);
    assert.equal(await toastOf(app, () => tapSignIn(app)), '登录成功');
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button.tab-selected', { hasText: '消息' }).waitFor();

    const [step1, step2] = rig.server.requests();
    assert.deepEqual([step1.path, step2.path], ['/authphoneofdomianapp', '/authbyphoneapp']);
    assert.equal(step1.headers.authorization, undefined);
    assert.equal(step2.headers.authorization, undefined);
    assert.equal(step2.body.userId, DEMO.staff.user_id);
    assert.notEqual(step2.body.magicNo, step1.body.magicNo);

    const stored = await app.storage();
    assert.equal(stored.user_info.user_id, DEMO.staff.user_id);
    assert.ok(stored.user_info.authorization);
    assert.equal(stored.token, stored.user_info.authorization);
    assert.deepEqual(
      [stored.user_info.env, stored.user_info.host, stored.user_info.full, stored.user_info.apiUrl],
      [1, rig.server.origin, rig.server.origin, `${rig.server.origin}/api`],
    );

    await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
    const counts = await rig.server.waitForRequest('/mobile/ZUBHomePageControl?method=getReadNumber', 10000);
    assert.equal(counts.headers.authorization, stored.token);
    assert.ok(
      rig.server.requests((rec) => rec.seq > step2.seq).every((rec) => rec.headers.authorization === stored.token),
    );
    assertCleanConsole(app);
  });

  it('checks phone, phone rule and password in that order and sends nothing', async () => {
    const app = await rig.open();
    await app.root('LoginPage');
    const cases = [
      ['', '', '请输入手机号'],
      ['1380000000', '', '请输入有效手机号'],
      ['16800000000', 'x', '请输入有效手机号'],
      [DEMO.staff.phone, '', '请输入密码'],
    ];
    for (const [phone, password, message] of cases) {
      await fillSignIn(app, phone, password);
      assert.equal(await toastOf(app, () => tapSignIn(app)), message, `${phone}/${password}`);
    }
    // Only sign-in requests could come from this page (the server may still see a late one of the test before).
    assert.deepEqual(
      rig.server.requests((rec) => rec.path.startsWith('/auth')),
      [],
    );
    await app.root('LoginPage');
    assertCleanConsole(app);
  });

  it('two companies: 取消 asks again, a failed choice keeps the company and sends only step 2 next', async () => {
    const app = await rig.open();
    await app.root('LoginPage');
    await fillSignIn(app, DEMO.twoCompanies.phone, DEMO.password);

    await tapSignIn(app);
    const modal = await app.waitForPage('CompanyModalPage');
    assert.deepEqual(await modal.locator('ion-item').allInnerTexts(), ['鑫达精密制造有限公司', '鑫达模具有限公司']);
    await modal.getByText('取消').click();
    await app.waitForPage('LoginPage');
    assert.equal(await app.pageLocator('LoginPage').locator('.bar-title').count(), 0);

    await tapSignIn(app);
    const again = await app.waitForPage('CompanyModalPage');
    rig.server.script(STEP2, { body: { errno: 1, msg: '账号已冻结' } });
    assert.equal(await toastOf(app, () => again.getByText('鑫达模具有限公司').click()), '账号已冻结');
    await app.waitForPage('LoginPage');
    const login = app.pageLocator('LoginPage');
    assert.equal(await login.locator('.bar-title').innerText(), '鑫达模具有限公司');
    assert.equal(rig.server.requests(STEP1).length, 2);
    // The logo stands above the company bar.
    const [logo, bar] = await Promise.all([login.locator('.logo').boundingBox(), login.locator('.bar').boundingBox()]);
    assert.ok(logo.y + logo.height <= bar.y, `the logo (${logo.y}+${logo.height}) is above the bar (${bar.y})`);

    assert.equal(await toastOf(app, () => tapSignIn(app)), '登录成功');
    await app.root('TabsPage');
    assert.equal(rig.server.requests(STEP1).length, 2);
    assert.deepEqual(
      rig.server.requests(STEP2).map((r) => r.body.userId),
      ['3001', '3001'],
    );
    assert.equal((await app.storage()).user_info.user_id, '3001');
    assertCleanConsole(app);
  });

  it('two companies: a phone edited after the choice drops the company, and the next tap asks step 1', async () => {
    const app = await rig.open();
    await app.root('LoginPage');
    await fillSignIn(app, DEMO.twoCompanies.phone, DEMO.password);
    await tapSignIn(app);
    const modal = await app.waitForPage('CompanyModalPage');
    rig.server.script(STEP2, { body: { errno: 1, msg: '账号已冻结' } });
    assert.equal(await toastOf(app, () => modal.getByText('鑫达模具有限公司').click()), '账号已冻结');
    const login = await app.waitForPage('LoginPage');
    await login.locator('.bar-title').waitFor();

    await field(login, '请输入用户名').fill(DEMO.staff.phone);
    await login.locator('.bar').waitFor({ state: 'detached' });
    assert.equal(await toastOf(app, () => tapSignIn(app)), '登录成功');
    await app.root('TabsPage');
    assert.deepEqual(
      rig.server.requests(STEP1).map((r) => r.body.phone),
      [DEMO.twoCompanies.phone, DEMO.staff.phone],
    );
    assert.equal(rig.server.lastRequest(STEP2).body.userId, DEMO.staff.user_id);
    assert.equal((await app.storage()).user_info.user_id, DEMO.staff.user_id);
    assertCleanConsole(app);
  });

  it('a first login opens the reset, empties the password and stores nothing', async () => {
    const app = await rig.open();
    await app.root('LoginPage');
    await fillSignIn(app, DEMO.firstLogin.phone, DEMO.password);
    assert.equal(await toastOf(app, () => tapSignIn(app)), '首次登陆请重置密码');
    const reset = await app.waitForPage('PassmodulePage');
    assert.equal(await field(reset, '请输入手机号').inputValue(), '');
    await reset.getByText('取消').click();
    await app.waitForPage('LoginPage');
    const login = app.pageLocator('LoginPage');
    assert.equal(await field(login, '请输入用户名').inputValue(), DEMO.firstLogin.phone);
    assert.equal(await field(login, '请输入密码').inputValue(), '');
    await app.root('LoginPage');
    assert.deepEqual(await app.storage(), {});
    assertCleanConsole(app);
  });
});

describe('password reset', () => {
  async function requestCode(app, reset, phone) {
    await field(reset, '请输入手机号').fill(phone);
    assert.equal(await toastOf(app, () => reset.locator('.code-button').click()), '验证码已发送');
    const button = reset.locator('.code-button', { hasText: /^\s*\d+s后重新获取\s*$/ });
    await button.waitFor();
    assert.match(await button.innerText(), /^(299|298)s后重新获取$/);
    assert.equal(await button.getAttribute('disabled'), '');
    return rig.server.api.data('password').codes[phone];
  }

  async function fillNewPassword(reset, code, password) {
    await field(reset, '请输入验证码').fill(code);
    await field(reset, '请设置密码').fill(password);
    await field(reset, '请再次输入密码').fill(password);
  }

  it('a first login resets its password with a code and then signs in', async () => {
    const app = await rig.open();
    await app.root('LoginPage');
    await fillSignIn(app, DEMO.firstLogin.phone, DEMO.password);
    await tapSignIn(app);
    const reset = await app.waitForPage('PassmodulePage');
    const code = await requestCode(app, reset, DEMO.firstLogin.phone);
    assert.match(code, /^\d{6}$/);

    await fillNewPassword(reset, code, 'Fresh_pw1');
    assert.equal(await toastOf(app, () => reset.getByText('重置', { exact: true }).click()), '重置密码成功');
    await app.waitForPage('LoginPage');
    assert.deepEqual(
      rig.server.requests((r) => r.path === RESET).map((r) => r.query.method),
      ['domain', 'phone_verification_app', 'setpwdapp', 'setNewpwd_app'],
    );

    await fillSignIn(app, DEMO.firstLogin.phone, 'Fresh_pw1');
    assert.equal(await toastOf(app, () => tapSignIn(app)), '登录成功');
    await app.root('TabsPage');
    assertCleanConsole(app, [code, 'Fresh_pw1']);
  });

  it('a phone with two companies resets the ticked account only', async () => {
    const app = await rig.open();
    await app.root('LoginPage');
    await app.pageLocator('LoginPage').getByText('忘记密码').click();
    const reset = await app.waitForPage('PassmodulePage');
    const code = await requestCode(app, reset, DEMO.twoCompanies.phone);
    await fillNewPassword(reset, code, 'Other_pw2');
    await reset.getByText('重置', { exact: true }).click();

    const accounts = await app.waitForPage('ResertmodulePage');
    assert.deepEqual(await accounts.locator('ion-checkbox').allInnerTexts(), [
      '鑫达精密制造有限公司',
      '鑫达模具有限公司',
    ]);
    assert.equal(await toastOf(app, () => accounts.getByText('确认').click()), '请选择公司');
    await accounts.locator('ion-item', { hasText: '鑫达模具有限公司' }).click();
    assert.equal(await toastOf(app, () => accounts.getByText('确认').click()), '重置密码成功');
    await app.waitForPage('LoginPage');

    const sent = rig.server.lastRequest(`${RESET}?method=setNewpwdofdomainapp`);
    assert.deepEqual(sent.body, { phone: DEMO.twoCompanies.phone, pwd: 'Other_pw2', arr: ['3001'] });
    const passwords = rig.server.api.data('users').accounts.filter((a) => a.phone === DEMO.twoCompanies.phone);
    assert.deepEqual(
      passwords.map((a) => [a.user_id, a.password]),
      [
        ['2001', DEMO.password],
        ['3001', 'Other_pw2'],
      ],
    );
    assertCleanConsole(app, [code, 'Other_pw2']);
  });
});

describe('password change', () => {
  it('a change signs out with the token, clears the storage and ends on the sign-in page', async () => {
    const app = await rig.open({ session: DEMO.staff.phone });
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button', { hasText: '我的' }).click();
    await app.pageLocator('TabUserPage').getByText('修改密码').click();
    const change = await app.waitForPage('ModifyPasswordPage');
    await field(change, '请输入旧密码').fill(DEMO.password);
    await field(change, '请输入新密码').fill('Changed_pw3');
    await field(change, '请确认新密码').fill('Changed_pw3');
    const shown = await toastOf(app, () => change.locator('ion-button', { hasText: '修改密码' }).click());
    assert.equal(shown, '密码修改成功，请重新登录！');
    await app.root('LoginPage');
    assert.equal(await app.page.locator('[data-page="TabsPage"]').count(), 0);

    const setpwd = rig.server.lastRequest('/mobile/userSetting?method=setpwd');
    assert.equal(setpwd.headers.authorization, app.session.authorization);
    assert.equal(setpwd.body.pwd, 'Changed_pw3');
    assert.match(setpwd.body.oldPwd, /^[0-9a-f]{32}$/);
    const signout = await rig.server.waitForRequest('/signout');
    assert.equal(signout.headers.authorization, app.session.authorization);
    assert.deepEqual(await app.storage(), {});

    await fillSignIn(app, DEMO.staff.phone, 'Changed_pw3');
    assert.equal(await toastOf(app, () => tapSignIn(app)), '登录成功');
    assertCleanConsole(app, ['Changed_pw3', setpwd.body.oldPwd]);
  });
});

describe('a failing step 1', () => {
  // What the user sees for each kind of failure, and whether sign-in starts over on a new page.
  const cases = [
    ['401, errno -1', { status: 401, body: { errno: -1, msg: 'x' } }, '您没有该功能的权限,请设置后重新登陆', false],
    ['401, errno -2', { status: 401, body: { errno: -2 } }, '您的账号已在其他设备上登录', true],
    ['401, errno "-2" as text', { status: 401, body: { errno: '-2' } }, '您的登录已过期或没有权限，请重新登录', true],
    [
      '401, another errno',
      { status: 401, body: { errno: 7, msg: '无效' } },
      '您的登录已过期或没有权限，请重新登录',
      true,
    ],
    [
      '500, msg naming user_id',
      { status: 500, body: { errno: 1, msg: 'column user_id is null' } },
      '登录异常,请重新登录',
      true,
    ],
    [
      '500, msg naming domain_id',
      { status: 500, body: { errno: 1, msg: 'no domain_id' } },
      '登录异常,请重新登录',
      true,
    ],
    ['500, another msg', { status: 500, body: { errno: 1, msg: '数据库繁忙' } }, '数据库繁忙', false],
    ['500, no msg', { status: 500, body: { errno: 1 } }, '服务器内部错误', false],
    ['200, not JSON', { status: 200, raw: '<html>oops</html>' }, '服务器内部错误！', false],
    ['500, not JSON', { status: 500, raw: 'Internal Server Error' }, '服务器内部错误！', false],
    ['no connection', 'abort', '服务器内部错误', false],
  ];

  for (const [name, reply, message, replaced] of cases) {
    it(`${name}: "${message}", ${replaced ? 'a new' : 'the same'} sign-in page`, async () => {
      const app = await rig.open();
      await app.root('LoginPage');
      await app.page.evaluate(() => document.querySelector('page-login').setAttribute('data-old', '1'));
      if (reply === 'abort')
        await app.page.route('**/api/authphoneofdomianapp*', (route) => route.abort('connectionrefused'));
      else rig.server.script(STEP1, reply);
      await fillSignIn(app, DEMO.staff.phone, DEMO.password);

      assert.equal(await toastOf(app, () => tapSignIn(app)), message);
      await app.root('LoginPage');
      assert.equal(await app.page.locator('page-login[data-old]').count(), replaced ? 0 : 1);
      assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
      assert.deepEqual(rig.server.requests(STEP2), []);
      assert.deepEqual(await app.storage(), {});
      assertCleanConsole(app);
    });
  }
});
