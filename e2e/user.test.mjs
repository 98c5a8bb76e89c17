import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO, useRig, waitUntil } from './rig.mjs';
import { asAndroid } from './android.mjs';

const rig = useRig();

const UPLOAD = '/mobile/user?method=upload';
const MODIFY = '/mobile/user?method=modify';
const CHECK = '/mobile/user?method=checkAppVersion';
const FEEDBACK = '/mobile/feedback?method=add';
const PICTURE = readFileSync(new URL('../src/assets/icon/designer.png', import.meta.url));

const tabButton = (app, label) => app.page.locator('ion-tab-button', { hasText: label });

async function openUserTab(session = DEMO.staff.phone) {
  const app = await rig.open({ session });
  await app.root('TabsPage');
  await tabButton(app, '我的').click();
  const tab = app.page.locator('page-tab-user');
  await tab.getByText('职位：行政主管').waitFor();
  return { app, tab };
}

async function openSettings(app, tab) {
  await tab.locator('ion-item', { hasText: '设置' }).click();
  return app.waitForPage('SettingsPage');
}

describe('user tab', () => {
  it('shows the stored record, the score and the position', async () => {
    const { app, tab } = await openUserTab();
    const sent = await rig.server.waitForRequest('/mobile/ZUBEmployeeInformationControl?method=search');
    assert.deepEqual(sent.body, { user_id: DEMO.staff.user_id });
    assert.equal(sent.headers.authorization, app.session.authorization);
    await tab.getByText(`姓名：${DEMO.staff.name}`).waitFor();
    await tab.getByText(`公司：${DEMO.staff.domain_name}`).waitFor();
    assert.equal(await tab.locator('ion-item', { hasText: '个人得分' }).locator('ion-note').innerText(), '92');
    // The demo account has a null avatar, which has a picture of its own.
    assert.equal(await tab.locator('img.avatar').getAttribute('src'), 'assets/icon/avatar.png');
    app.assertNoSecrets();
  });
});

describe('profile', () => {
  it('a new avatar from the album is uploaded, the profile changed, and the picture shown everywhere', async () => {
    const { app, tab } = await openUserTab();
    await tab.locator('button.profile').click();
    const detail = await app.waitForPage('UserDetailPage');
    await detail.locator('ion-item.avatar-row').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.locator('ion-action-sheet button', { hasText: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: PICTURE });

    assert.equal(await app.toast(), '用户头像修改成功');
    const upload = rig.server.lastRequest(UPLOAD);
    assert.equal(upload.headers.authorization, app.session.authorization);
    assert.deepEqual(
      upload.files.map(({ name, filename, contentType }) => ({ name, filename, contentType })),
      [{ name: 'file', filename: 'image.jpg', contentType: 'image/jpeg' }],
    );
    assert.equal(upload.files[0].size, PICTURE.length);
    const modify = rig.server.lastRequest(MODIFY);
    const avatar = `/upload/avatar/${DEMO.staff.user_id}-1.jpg`;
    assert.equal(
      JSON.stringify(modify.body),
      JSON.stringify({
        user_id: DEMO.staff.user_id,
        name: DEMO.staff.name,
        phone: DEMO.staff.phone,
        city: '',
        zipcode: '',
        avatar,
      }),
    );
    assert.match(await detail.locator('img.avatar').getAttribute('src'), /^data:image\/jpeg;base64,/);
    assert.equal((await app.storage()).user_info.avatar, avatar);

    await detail.locator('ion-back-button').click();
    await app.waitForPage('TabsPage');
    await waitUntil(
      async () => (await tab.locator('img.avatar').getAttribute('src')) === rig.server.origin + avatar,
      5000,
      'the new avatar on the tab',
    );
    // The picture itself comes back from the server, not a broken image.
    await waitUntil(
      () => tab.locator('img.avatar').evaluate((img) => img.complete && img.naturalWidth > 0),
      5000,
      'the avatar loaded',
    );
  });

  it('a refused profile change keeps the stored avatar', async () => {
    const { app, tab } = await openUserTab();
    rig.server.script(MODIFY, { body: { errno: 1, msg: '头像修改失败' } });
    await tab.locator('button.profile').click();
    const detail = await app.waitForPage('UserDetailPage');
    await detail.locator('ion-item.avatar-row').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.locator('ion-action-sheet button', { hasText: '相册' }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
    assert.equal(await app.toast(), '头像修改失败');
    assert.equal((await app.storage()).user_info.avatar, null);
    await detail.locator('ion-back-button').click();
    await app.waitForPage('TabsPage');
    assert.equal(await tab.locator('img.avatar').getAttribute('src'), 'assets/icon/avatar.png');
  });

  it('a new name is saved, shown on the profile and on the tab; blanks cannot be saved', async () => {
    const { app, tab } = await openUserTab();
    await tab.locator('button.profile').click();
    const detail = await app.waitForPage('UserDetailPage');
    await detail.locator('ion-item.name-row').click();
    const page = await app.waitForPage('ChangeNamePage');
    const save = page.locator('ion-button.save');
    const input = app.input('请输入姓名');
    assert.equal(await input.inputValue(), DEMO.staff.name);
    assert.equal(await save.getAttribute('aria-disabled'), 'true');

    await input.fill('   ');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await input.fill('');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await input.fill('张大伟');
    await waitUntil(async () => (await save.getAttribute('aria-disabled')) !== 'true', 5000, '"保存" enabled');
    await save.click();

    assert.equal(await app.toast(), '姓名修改成功');
    assert.equal(
      JSON.stringify(rig.server.lastRequest(MODIFY).body),
      JSON.stringify({ name: '张大伟', user_id: DEMO.staff.user_id }),
    );
    await app.waitForPage('UserDetailPage');
    await detail.getByText('姓名:张大伟').waitFor();
    await detail.locator('ion-back-button').click();
    await app.waitForPage('TabsPage');
    await tab.getByText('姓名：张大伟').waitFor();
    assert.equal((await app.storage()).user_info.name, '张大伟');
  });
});

describe('settings', () => {
  it('in a browser shows the environment letter alone; the version row sends nothing', async () => {
    const { app, tab } = await openUserTab();
    const settings = await openSettings(app, tab);
    assert.equal(await settings.locator('ion-item', { hasText: '版本号检测' }).locator('ion-note').innerText(), 'U');
    await settings.locator('ion-item', { hasText: '版本号检测' }).click();
    await settings.locator('ion-item', { hasText: '清除缓存' }).click();
    assert.equal(rig.server.requests(CHECK).length, 0);
    assert.equal(await app.page.locator('ion-alert').count(), 0);
  });

  /** Signed in as Android, the message tab's own check done, on the settings page. */
  async function androidSettings({ build }) {
    const app = await rig.open({ session: DEMO.staff.phone });
    const record = app.session;
    // The message tab checks by itself on start; let it find nothing.
    rig.server.script(CHECK, { body: { errno: 0, msg: '', info: { app_update: false } } });
    const phone = await asAndroid(app, { version: '1.0.20', build });
    await app.root('TabsPage');
    await rig.server.waitForRequest(CHECK);
    const asked = (await phone.calls('AppUpdatePlugin')).length;
    await tabButton(app, '我的').click();
    const tab = app.page.locator('page-tab-user');
    await tab.getByText('职位：行政主管').waitFor();
    const settings = await openSettings(app, tab);
    const versionRow = settings.locator('ion-item', { hasText: '版本号检测' });
    await versionRow.locator('ion-note', { hasText: '1.0.20U' }).waitFor();
    const permission = (await phone.calls('AppUpdatePlugin')).slice(asked);
    assert.deepEqual(permission, [
      { plugin: 'AppUpdatePlugin', method: 'checkRWPermission', options: { requestCode: 1010 } },
    ]);
    return { app, phone, record, versionRow };
  }

  const installs = async (phone) =>
    (await phone.calls('AppUpdatePlugin')).filter((c) => c.method === 'updateAndInstall');

  it('as Android: the version with its letter, an up-to-date answer and an update that installs', async () => {
    // The deployment names the host its installation packages come from.
    rig.server.setSettings({ updateOrigins: ['https://erp.example.com'] });
    const { app, phone, record, versionRow } = await androidSettings({ build: '100' });

    await versionRow.click();
    const current = app.page.locator('ion-alert', { hasText: '检测结果' });
    await current.getByText('该版本是最新版本,无需更新').waitFor();
    assert.deepEqual(rig.server.lastRequest(CHECK).body, { appVersion: '100' });
    assert.equal(rig.server.lastRequest(CHECK).headers.authorization, record.authorization);
    await current.locator('button', { hasText: '确定' }).click();
    await current.waitFor({ state: 'detached' });

    const download = 'https://erp.example.com/download/zub-mobile.apk';
    rig.server.script(CHECK, {
      body: { errno: 0, msg: '', info: { app_update: true, download_url: download, app_name: 'zub-mobile' } },
    });
    await versionRow.click();
    const update = app.page.locator('ion-alert', { hasText: '更新提醒' });
    await update.getByText('该版本不是最新版本,请尽快更新最新版本').waitFor();
    await update.locator('button', { hasText: '确定' }).click();
    await waitUntil(async () => (await installs(phone)).length === 1, 5000, 'the installation call');
    assert.deepEqual((await installs(phone))[0].options, { downloadUrl: download, appName: 'zub-mobile' });
  });

  it('as Android: an update whose package is not on an https update origin offers nothing', async () => {
    // The demo server names a plain http address of its own.
    const { app, phone, versionRow } = await androidSettings({ build: '99' });
    const logged = app.log.length;
    await versionRow.click();
    await waitUntil(
      () => app.log.slice(logged).some((m) => m.text.includes('app update: no update is offered')),
      5000,
      'the refusal in the console',
    );
    assert.deepEqual(rig.server.lastRequest(CHECK).body, { appVersion: '99' });
    assert.equal(await app.page.locator('ion-alert').count(), 0);
    assert.equal(await app.page.locator('ion-toast').count(), 0);
    assert.deepEqual(await installs(phone), []);
  });

  it('as Android: a failed check says so', async () => {
    const { app, versionRow } = await androidSettings({ build: '100' });
    rig.server.script(CHECK, { status: 500, body: { errno: 1, msg: '版本服务不可用' } });
    await versionRow.click();
    assert.equal(await app.toast(), '服务器内部错误！');
  });

  it('sign-out clears the storage and shows the sign-in page', async () => {
    const { app, tab } = await openUserTab();
    const settings = await openSettings(app, tab);
    await settings.locator('ion-button.logout').click();
    await app.root('LoginPage');
    const signout = await rig.server.waitForRequest('/signout');
    assert.equal(signout.headers.authorization, app.session.authorization);
    assert.deepEqual(await app.storage(), {});
    await app.reload();
    await app.root('LoginPage');
    app.assertNoSecrets();
  });
});

describe('feedback', () => {
  it('checks the text, then sends it and returns to the settings', async () => {
    const { app, tab } = await openUserTab();
    const settings = await openSettings(app, tab);
    await settings.locator('ion-item', { hasText: '问题反馈' }).click();
    const page = await app.waitForPage('FeedbackPage');
    await page.locator('ion-button', { hasText: '提交反馈意见' }).click();
    assert.equal(await app.toast(), '请填写反馈意见');
    assert.equal(rig.server.requests(FEEDBACK).length, 0);

    await app.input('请输入反馈意见').fill('希望增加夜间模式');
    await page.locator('ion-button', { hasText: '提交反馈意见' }).click();
    await app.waitForPage('SettingsPage');
    const sent = rig.server.lastRequest(FEEDBACK);
    assert.deepEqual(sent.body, { content: '希望增加夜间模式', user_id: DEMO.staff.user_id });
    assert.equal(sent.headers.authorization, app.session.authorization);
  });

  it('a record without user_id is stopped before sending', async () => {
    const record = {
      ...rig.server.session(DEMO.staff.phone),
      user_id: '',
      env: 1,
      host: rig.server.origin,
      full: rig.server.origin,
      apiUrl: `${rig.server.origin}/api`,
    };
    const app = await rig.open({ session: record });
    await app.root('TabsPage');
    await tabButton(app, '我的').click();
    const settings = await openSettings(app, app.page.locator('page-tab-user'));
    await settings.locator('ion-item', { hasText: '问题反馈' }).click();
    const page = await app.waitForPage('FeedbackPage');
    await app.input('请输入反馈意见').fill('很好');
    await page.locator('ion-button', { hasText: '提交反馈意见' }).click();
    assert.equal(await app.toast(), '没有user_id');
    assert.equal(rig.server.requests(FEEDBACK).length, 0);
  });
});
