import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DEMO, useRig } from './rig.mjs';

const rig = useRig();

const UPLOAD = '/zub/upload/UploadController?method=simpleUpload';
const LEAVE = '/mobile/ZUBAskForLeaveControl';
const LOAN_ADD = '/mobile/imprest?method=addImprest';
const LOAN_LIST = '/mobile/ZUBImprestControl?method=getImprest';
const ADVICE = '/mobile/ZUBIntrocontrolUserControl';
const PICTURES = ['designer.png', 'foreman.png', 'supervision.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../src/assets/icon/${name}`, import.meta.url)),
}));

/** Signed in as the staff user, from a workbench tile to its list page. */
async function openTile(title, pageName, options = {}) {
  const app = await rig.open({ session: DEMO.staff.phone, ...options });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  await app.page.locator('button.tile', { hasText: title }).click();
  const list = await app.waitForPage(pageName);
  return { app, list };
}

/** Picks an option of the radio alert that a tap opened and confirms it. */
async function choose(app, text) {
  const alert = app.page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: text }).click();
  await alert.locator('button', { hasText: '确定' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Sets a date-time picker of the form to a wall-clock time and confirms it. */
async function pickTime(app, form, row, value) {
  await form.locator(`date-time-item.${row}`).click();
  const picker = app.page.locator('ion-modal.date-picker ion-datetime');
  await picker.waitFor();
  await picker.evaluate((element, v) => (element.value = v), value);
  await picker.getByText('确认', { exact: true }).click();
  await picker.waitFor({ state: 'hidden' });
}

/** Ticks persons in the staff picker in this order and confirms. */
async function pickStaff(app, form, names) {
  await form.locator('ion-item.reviewers').click();
  const picker = await app.waitForPage('DepartmentCheckboxPage');
  for (const name of names) await picker.locator('ion-checkbox', { hasText: name }).first().click();
  await picker.getByText('确认', { exact: true }).click();
  await form.locator('ion-item.reviewers', { hasText: names.join(',') }).waitFor();
}

/** Adds pictures through the album. */
async function addPhotos(app, form, pictures) {
  await form.locator('photo-attach button.add').click();
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.locator('ion-action-sheet button', { hasText: '相册' }).click();
  await (await chooser).setFiles(pictures);
}

/** Clicks "提交" and gives the toast it brings. */
async function submit(app, form) {
  const toast = app.toast();
  await form.locator('ion-button.submit-button').click();
  return toast;
}

/** Closes the shown toast so that the next one is read on its own. */
async function dismissToasts(app) {
  await app.page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
}

describe('leave request', () => {
  it('checks in order without a request; a refused second photo sends nothing; the retry files it with photos and chain in order', async () => {
    const { app, list } = await openTile('请假申请', 'AddLeaveListPage');
    await list.getByText('请假单号：', { exact: false }).first().waitFor();
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('AddLeaveApprovalPage');
    await rig.server.waitForRequest(`${LEAVE}?method=init`);

    assert.equal(await submit(app, form), '请选择请假类型');
    await dismissToasts(app);
    await form.locator('ion-item.reason').click();
    await choose(app, '病假');
    assert.equal(await submit(app, form), '请选择正确的日期');
    await dismissToasts(app);
    await pickTime(app, form, 'start', '2026-03-02T09:00');
    await pickTime(app, form, 'end', '2026-03-04T10:30');
    assert.equal(await form.locator('ion-item.days input').inputValue(), '2');
    assert.equal(await submit(app, form), '请输入请假说明');
    await dismissToasts(app);
    await app.input('请输入请假说明').fill('回老家');
    assert.equal(await submit(app, form), '请选择审核人员');
    await dismissToasts(app);
    assert.equal(rig.server.requests(`${LEAVE}?method=add`).length, 0);

    await pickStaff(app, form, ['王建国', '张伟']);
    await addPhotos(app, form, PICTURES.slice(0, 2));
    await form.locator('photo-attach img').nth(1).waitFor();
    rig.server.script(UPLOAD, [{}, { body: { errno: 1, error: '图片格式不支持' } }]);
    assert.equal(await submit(app, form), '图片格式不支持');
    assert.equal(rig.server.requests(UPLOAD).length, 2);
    assert.equal(rig.server.requests(`${LEAVE}?method=add`).length, 0);
    await dismissToasts(app);

    assert.equal(await submit(app, form), '您的请假申请已提交！');
    const uploads = rig.server.requests(UPLOAD).slice(2);
    assert.deepEqual(
      uploads.map((u) => [u.body.bizType, u.files[0].size, u.headers.authorization]),
      PICTURES.slice(0, 2).map((p) => ['QJ', p.buffer.length, app.session.authorization]),
    );
    const add = rig.server.lastRequest(`${LEAVE}?method=add`).body;
    // The files are the retry's two pictures, in the order they were attached.
    const sizes = [];
    for (const file of add.files)
      sizes.push((await (await fetch(rig.server.origin + file.file_url)).arrayBuffer()).byteLength);
    assert.deepEqual(
      sizes,
      PICTURES.slice(0, 2).map((p) => p.buffer.length),
    );
    assert.deepEqual(add.reviewUserArray, [
      { userId: '1003', reviewLevel: 1 },
      { userId: '1001', reviewLevel: 2 },
    ]);
    assert.deepEqual(
      [add.askforleave_reason, add.askforleave_days, add.start_time, add.end_time, add.askforleave_remark],
      [2, 2, '2026-03-02 09:00:00', '2026-03-04 10:30:00', '回老家'],
    );

    await app.waitForPage('AddLeaveListPage');
    await list.locator('.leave', { hasText: '请假开始时间：2026-03-02 09:00:00' }).waitFor();
    app.assertNoSecrets();
  });

  it('a sixth photo is refused with the limit toast, and none of a pick that would pass five is added', async () => {
    const { app, list } = await openTile('请假申请', 'AddLeaveListPage');
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('AddLeaveApprovalPage');
    await addPhotos(app, form, PICTURES);
    await form.locator('photo-attach img').nth(2).waitFor();
    const toast = app.toast();
    await addPhotos(app, form, PICTURES);
    assert.equal(await toast, '您最多一次只能上传5张图片！');
    assert.equal(await form.locator('photo-attach img').count(), 3);
    await addPhotos(app, form, PICTURES.slice(0, 2));
    await form.locator('photo-attach img').nth(4).waitFor();
    await dismissToasts(app);
    const limit = app.toast();
    await form.locator('photo-attach button.add').click();
    assert.equal(await limit, '您最多一次只能上传5张图片！');
    assert.equal(await app.page.locator('ion-action-sheet').count(), 0);
  });
});

describe('loan request', () => {
  it('checks the amount, then the reason; sends the amount as typed and shows it in the list', async () => {
    const { app, list } = await openTile('借款申请', 'BorrowListPage');
    await list.getByText('申请金额：1500.50').waitFor();
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('BorrowMoneyPage');
    assert.equal(await submit(app, form), '请输入借款金额');
    await dismissToasts(app);
    await app.input('请输入申请金额').fill('2000.10');
    assert.equal(await submit(app, form), '请输入申请原因');
    await dismissToasts(app);
    assert.equal(rig.server.requests(LOAN_ADD).length, 0);
    await app.input('请输入申请原因').fill('出差备用金');
    const before = rig.server.requests(LOAN_LIST).length;
    assert.equal(await submit(app, form), '您的借款申请已提交！');
    assert.deepEqual(rig.server.lastRequest(LOAN_ADD).body, { imprest_price: '2000.10', imprest_remark: '出差备用金' });
    await app.waitForPage('BorrowListPage');
    await list.getByText('申请金额：2000.10').waitFor();
    assert.ok(rig.server.requests(LOAN_LIST).length > before);
    assert.deepEqual(rig.server.lastRequest(LOAN_LIST).body, {});
  });
});

describe('management suggestion', () => {
  it('checks category, send mode, name, details; sends one photo as TJGLJY and the record; the list shows it', async () => {
    const { app, list } = await openTile('提交建议', 'AdviceAddPage');
    await list.getByText('建议编号：', { exact: false }).first().waitFor();
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('AdviceItemPage');
    await rig.server.waitForRequest(`${ADVICE}?method=initIntrcontrol`);
    assert.equal(await submit(app, form), '请选择建议分类');
    await dismissToasts(app);
    await form.locator('ion-item.sort').click();
    await choose(app, '成本节约');
    assert.equal(await submit(app, form), '请选择发送方式');
    await dismissToasts(app);
    await form.locator('ion-item.send-mode').click();
    await choose(app, '匿名');
    assert.equal(await submit(app, form), '请输入建议名称');
    await dismissToasts(app);
    await app.input('请输入建议名称').fill('废料回收');
    assert.equal(await submit(app, form), '请输入建议详细内容');
    await dismissToasts(app);
    assert.equal(rig.server.requests(`${ADVICE}?method=addIntrcontrol`).length, 0);
    await app.input('请输入建议详细内容').fill('边角料分类回收再利用');
    await addPhotos(app, form, PICTURES.slice(0, 1));
    await form.locator('photo-attach img').first().waitFor();

    assert.equal(await submit(app, form), '您的管理建议已提交！');
    assert.equal(rig.server.lastRequest(UPLOAD).body.bizType, 'TJGLJY');
    const add = rig.server.lastRequest(`${ADVICE}?method=addIntrcontrol`).body;
    assert.deepEqual(Object.keys(add), [
      'introcontrol_sort_state',
      'introcontrol_detail',
      'introcontrol_name',
      'introcontrol_send_mode',
      'files',
    ]);
    assert.deepEqual(
      [add.introcontrol_sort_state, add.introcontrol_send_mode, add.introcontrol_name, add.files.length],
      [3, 2, '废料回收', 1],
    );
    await app.waitForPage('AdviceAddPage');
    await list.locator('.suggestion', { hasText: '建议名称：废料回收' }).getByText('建议分类：成本节约').waitFor();
  });
});

describe('request lists with photos', () => {
  for (const [tile, pageName, row, first, third] of [
    [
      '请假申请',
      'AddLeaveListPage',
      '.leave',
      ['/upload/demo/qj-1a.png', '/upload/demo/qj-1b.png', '/upload/demo/qj-1c.png'],
      ['/upload/demo/qj-3a.png'],
    ],
    [
      '报销申请',
      'AddExpenseListPage',
      '.claim',
      ['/upload/demo/bx-1a.png', '/upload/demo/bx-1b.png'],
      ['/upload/demo/bx-3a.png'],
    ],
  ]) {
    it(`${tile}: only a row's photo line opens its photos, once for two quick taps, all of them in order`, async () => {
      const { app, list } = await openTile(tile, pageName, { animated: true, cpu: 4 });
      const rows = list.locator(row);
      /** The photos the gallery shows, by their paths; it is closed again and nothing else stands over the list. */
      const galleryPhotos = async () => {
        const gallery = await app.waitForPage('PhotoGallery');
        await gallery.locator('swiper-slide img').first().waitFor();
        const shown = await gallery
          .locator('swiper-slide img')
          .evaluateAll((imgs) => imgs.map((img) => new URL(img.getAttribute('src')).pathname));
        await gallery.locator('ion-button.close').click();
        await app.waitForPage(pageName);
        await app.page.locator('ion-modal').first().waitFor({ state: 'detached' });
        return shown;
      };

      // A tap elsewhere on the first row would put its photos up before the third row's.
      await rows.first().locator('p').first().click();
      const photoLine = rows.nth(2).locator('.photos');
      await photoLine.scrollIntoViewIfNeeded();
      await app.doubleTap(photoLine);
      assert.deepEqual(await galleryPhotos(), third);
      assert.equal(await app.page.locator('ion-modal').count(), 0);

      await rows.first().locator('.photos').click();
      assert.deepEqual(await galleryPhotos(), first);
    });
  }
});
