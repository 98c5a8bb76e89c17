import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useRig, waitUntil } from './rig.mjs';

const rig = useRig();

const STAFF = '13800000001';
const MOBILE = '/mobile/ZUBReleaseApplicationControl?method=';
const MANAGE = '/zub/baseconfig/ZUBReleaseApplicationControl?method=';
const UPLOAD = '/zub/upload/UploadController?method=simpleUpload';
/** A one-pixel PNG: the album's pictures. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function openTile(title, page) {
  const app = await rig.open({ session: STAFF });
  await app.root('TabsPage');
  await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
  const tile = app.page.locator('page-tab-workbench button.tile', { hasText: title }).first();
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tile.click({ position: { x: 40, y: 8 } });
  const shown = await app.waitForPage(page);
  return { app, shown };
}

const row = (shown, bizCode) => shown.locator('.list-row', { hasText: bizCode });
const tab = (shown, label) => shown.locator('.segment-button', { hasText: label });
/** Requests to `filter` (path with ?method=) sent after the request count was `from`. */
const sentSince = (from, filter) => rig.server.requests(filter).filter((r) => r.seq > from);
/** Waits for a toast with this text, whatever toasts are still on screen from before. */
const seqNow = () => rig.server.requests().at(-1)?.seq ?? 0;

describe('gate keeper', () => {
  it('releases a state-3 document: the mark and the release, "已放行！", the row released', async () => {
    const { app, shown } = await openTile('放行管理列表', 'LetGoPage');
    const doc = row(shown, 'FXWC20250310001');
    await doc.locator('button.release').click();
    const mark = await rig.server.waitForRequest(MOBILE + 'updateOutReleaseData');
    const release = await rig.server.waitForRequest(MANAGE + 'modifyReleaseManageOUt');
    assert.deepEqual(Object.keys(release.body), ['releasemanage_id', 'release_bill_type']);
    assert.equal(mark.body.releasemanage_id, release.body.releasemanage_id);
    await app.toastSaying('已放行！');
    await doc.locator('.released:not([hidden])').waitFor();
    assert.equal(await doc.locator('button.release').isVisible(), false);
    app.assertNoSecrets();
  });

  it('a state "3" sent as text is not released; a state-4 row shows "已放行" without a button', async () => {
    const { app, shown } = await openTile('放行管理列表', 'LetGoPage');
    const released = row(shown, 'FXWC20250312003');
    await released.waitFor();
    assert.equal(await released.locator('.released').isVisible(), true);
    assert.equal(await released.locator('button.release').isVisible(), false);
    const from = seqNow();
    await row(shown, 'FXWC20250311002').locator('button.release').click();
    await app.toastSaying('无法放行,请查看是否为可放行状态');
    await rig.server.waitForRequest(MOBILE + 'updateOutReleaseData');
    await waitUntil(() => sentSince(from, MANAGE + 'getOutReleaseData').length > 0);
    assert.equal(sentSince(from, MANAGE + 'modifyReleaseManageOUt').length, 0);
  });
});

describe('applicant', () => {
  it('loads tabs 1 to 3 at once and each of tabs 4 to 7 when first tapped', async () => {
    const { shown } = await openTile('放行申请', 'LetCarPage');
    await row(shown, 'FXWC20250310001').waitFor();
    await waitUntil(() =>
      ['getInputReleaseData', 'searchLongAssetComplete'].every((m) => rig.server.requests(MOBILE + m).length > 0),
    );
    const later = ['searchSaleOut', 'searchOtherOutBill', 'searchPurcharOutBill', 'searchOutSourceBill'];
    assert.deepEqual(
      later.filter((m) => rig.server.requests(MOBILE + m).length > 0),
      [],
    );
    const tabs = [
      ['销售出', 'FXXS'],
      ['其他出', 'FXQT'],
      ['采购退', 'FXCT'],
      ['委外退', 'FXWT'],
    ];
    for (const [i, [label, prefix]] of tabs.entries()) {
      await tab(shown, label).click();
      await rig.server.waitForRequest(MOBILE + later[i]);
      await row(shown, `${prefix}20250310001`).waitFor();
    }
    await shown.locator('ion-title', { hasText: '委外退货放行申请' }).waitFor();
  });

  it('files a going-out application with three photos: the second refused, then the whole run', async () => {
    const { app, shown } = await openTile('放行申请', 'LetCarPage');
    await shown.locator('ion-button.new').click();
    const form = await app.waitForPage('LetItem1Page');
    await app.input('请输入外出事由').fill('拜访客户');
    // The end a day after the start, through the picker's own column.
    await form.locator('ion-item', { hasText: '结束时间' }).click();
    const picker = app.page.locator('ion-modal.date-picker ion-datetime');
    await picker.waitFor();
    await picker.evaluate((el) => {
      const value = el.value.slice(0, 10);
      const next = new Date(Date.parse(value + 'T00:00:00Z') + 86400_000).toISOString().slice(0, 10);
      el.value = next + 'T18:30:00';
    });
    await picker.evaluate((el) => el.confirm(true));
    await form.locator('.picked', { hasText: '18:30' }).waitFor();

    await form.locator('photo-attach button.add').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.locator('ion-action-sheet button', { hasText: '相册' }).click();
    await (
      await chooser
    ).setFiles(['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PIXEL })));
    await waitUntil(async () => (await form.locator('photo-attach .photo').count()) === 3);

    rig.server.script(UPLOAD, [{}, { body: { errno: 1, error: '图片格式不支持' } }]);
    const from = seqNow();
    await form.locator('ion-button', { hasText: '提交' }).click();
    await app.toastSaying('图片格式不支持');
    assert.equal(sentSince(from, UPLOAD).length, 2);
    assert.equal(sentSince(from, MANAGE + 'addGoOutApplication').length, 0);

    await form.locator('ion-button', { hasText: '提交' }).click();
    const sent = await rig.server.waitForRequest(MANAGE + 'addGoOutApplication');
    assert.equal(sentSince(from, UPLOAD).length, 5);
    assert.deepEqual(Object.keys(sent.body), [
      'release_out_reason',
      'release_out_end_time',
      'files',
      'release_out_begin_time',
      'release_type',
    ]);
    assert.equal(sent.body.files.length, 3);
    assert.match(sent.body.release_out_end_time, /^\d{4}-\d{2}-\d{2} 18:30:\d{2}$/);
    assert.equal(sent.body.release_type, 1);
    await app.toastSaying('您的放行申请已提交！');
    await app.waitForPage('LetCarPage');
    await row(shown, '拜访客户').waitFor();
  });

  it('the start picker shows a tappable "确认" on a 390-px phone; confirmed unchanged it keeps its seconds', async () => {
    const app = await rig.open({ session: STAFF, animated: true, cpu: 4 });
    // Both times are seeded with this instant; its seconds are what the picker must not drop.
    await app.page.clock.setFixedTime(new Date('2025-03-10T04:09:37.120+08:00'));
    await app.root('TabsPage');
    await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
    const tile = app.page.locator('page-tab-workbench button.tile', { hasText: '放行申请' }).first();
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await tile.click({ position: { x: 40, y: 8 } });
    const shown = await app.waitForPage('LetCarPage');
    await shown.locator('ion-button.new').click();
    const form = await app.waitForPage('LetItem1Page');
    await app.input('请输入外出事由').fill('拜访客户');

    const startRow = form.locator('ion-item', { hasText: '开始时间' });
    await startRow.click();
    const sheet = app.page.locator('ion-modal.date-picker:not(.overlay-hidden)');
    const confirm = sheet.locator('ion-datetime ion-button', { hasText: '确认' });
    await confirm.waitFor();
    // Waits until the sheet has slid up: the button keeps its place from frame to frame.
    await confirm.click({ trial: true, timeout: 5000 });
    // The whole button lies inside the sheet and the screen, and nothing covers its centre.
    const [button, wrapper] = await Promise.all([confirm.boundingBox(), sheet.locator('.modal-wrapper').boundingBox()]);
    assert.ok(button.x >= wrapper.x && button.x + button.width <= wrapper.x + wrapper.width, 'inside the sheet');
    assert.ok(
      button.x + button.width <= 390 && button.y + button.height <= 844,
      `on the screen: ${JSON.stringify(button)}`,
    );
    const hit = await confirm.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      let target = document.elementFromPoint(x, y);
      while (target?.shadowRoot?.elementFromPoint(x, y) && target.shadowRoot.elementFromPoint(x, y) !== target)
        target = target.shadowRoot.elementFromPoint(x, y);
      return el.contains(target) || el.shadowRoot.contains(target);
    });
    assert.ok(hit, '"确认" takes the tap');
    await confirm.click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await startRow.locator('.picked').innerText(), '2025-03-10 04:09');

    // Start and end still hold the same second, so the end is not later than the start.
    const from = seqNow();
    await form.locator('ion-button', { hasText: '提交' }).click();
    await app.toastSaying('请选择正确的日期');
    assert.equal(sentSince(from, MANAGE + 'addGoOutApplication').length, 0);
  });

  it('adds accompanying persons to a state-5 goods document; a state "5" as text is refused', async () => {
    const { app, shown } = await openTile('放行申请', 'LetCarPage');
    await tab(shown, '长期报').click();
    await row(shown, 'FXBF20250315006').click();
    await app.toastSaying('不是生成状态,无法增加随行人员');
    await row(shown, 'FXBF20250314005').click();
    await app.waitForPage('LetItem2Page');
    await app.input('请输入随行人员').fill('王五、赵六');
    await app.input('随行车牌号').fill('粤B12345');
    await app.pageLocator('LetItem2Page').locator('ion-button', { hasText: '提交' }).click();
    const sent = await rig.server.waitForRequest(MANAGE + 'modifyOtherReleaseData');
    assert.deepEqual(sent.body, {
      release_bill_type: 1,
      releasemanage_type_id: sent.body.releasemanage_type_id,
      release_names: '王五、赵六',
      release_car_number: '粤B12345',
    });
    assert.notEqual(sent.body.releasemanage_type_id, undefined);
    await app.toastSaying('您的随行人员已提交！');
    await app.waitForPage('LetCarPage');
    await row(shown, 'FXBF20250314005').filter({ hasText: '随行人员: 王五、赵六' }).waitFor();
  });
});
