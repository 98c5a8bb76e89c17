import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { standInMaps } from '../server/server.mjs';
import { DEMO, useRig, waitUntil } from './rig.mjs';
import { asAndroid } from './android.mjs';

const rig = useRig();

const ADD = '/mobile/ZUBWorkAttendanceControl?method=addattendance';
const SEARCH_TIME = '/mobile/ZUBClockInTimeControl?method=searchTime';
const MODIFY = '/mobile/ZUBWorkAttendanceControl?method=modifyTimeResource';
const WORKER = '13800000002';

/** A local moment today (or `daysAgo` days back), at "HH:mm". */
function today(clock, daysAgo = 0) {
  const [h, m] = clock.split(':').map(Number);
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  day.setHours(h, m, 0, 0);
  return day;
}

const dayText = (date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Signed in with the stand-in maps, the phone's clock fixed at `at`, on the workbench; then
 * the tile. `baidu` steers the stand-in position; `android` makes the phone report a WiFi.
 */
async function openTile(title, { phone = DEMO.staff.phone, at, storage, baidu, android } = {}) {
  rig.server.setSettings(standInMaps(rig.server.origin));
  const app = await rig.open({ session: phone, storage });
  if (android) await asAndroid(app, android);
  if (at) await app.page.clock.setFixedTime(at);
  if (baidu) await app.page.evaluate((fake) => (window.__mapFake = { baidu: fake }), baidu);
  await app.root('TabsPage');
  await app.page.locator('ion-tab-button', { hasText: '工作台' }).click();
  const tile = app.page.locator('page-tab-workbench button.tile', { hasText: title }).first();
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tile.click({ position: { x: 40, y: 8 } });
  return app;
}

const buttons = (page) => page.locator('ion-button.punch').allTextContents();
const texts = (list) => list.map((t) => t.trim());

async function buttonsAre(app, page, expected) {
  await waitUntil(
    async () => JSON.stringify(texts(await buttons(page))) === JSON.stringify(expected),
    10000,
    `${expected}`,
  );
}

async function confirmAlert(app, text = '确认') {
  const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
  await alert.locator('.alert-title', { hasText: '是否确认打卡?' }).waitFor();
  await alert.locator('button.alert-button', { hasText: text }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('punch windows', () => {
  for (const [who, phone, at, storage, expected] of [
    ['staff (12:00)', DEMO.staff.phone, '12:00', {}, ['上午打卡下班']],
    ['staff (17:30)', DEMO.staff.phone, '17:30', {}, ['下午打卡下班']],
    [
      'staff in an open overtime (17:30)',
      DEMO.staff.phone,
      '17:30',
      { currentWork: '2' },
      ['下午打卡下班', '结束加班'],
    ],
    ['a worker whose bounds carry seconds (12:00)', WORKER, '12:00', {}, ['上午打卡上班']],
  ]) {
    it(`${who}: the buttons are ${expected.join(', ')}`, async () => {
      const app = await openTile('城市打卡', { phone, at: today(at), storage });
      const page = await app.waitForPage('AttendanceCardPage');
      await page.locator('.clock', { hasText: `${at}:00` }).waitFor();
      await rig.server.waitForRequest(SEARCH_TIME);
      await buttonsAre(app, page, expected);
    });
  }
});

describe('city punch', () => {
  it('a confirmed punch goes out with the city, the card "打卡成功" closes after 2 s, and the buttons stay locked', async () => {
    const app = await openTile('城市打卡', { at: today('12:00') });
    const page = await app.waitForPage('AttendanceCardPage');
    await page.getByText('已进入考勤范围:').waitFor();
    assert.equal((await page.locator('.place').innerText()).trim(), '当前位置: 广东省深圳市南山区科技园路');
    // The card's life, as the page itself sees it: from its element coming to its going.
    await app.page.evaluate(() => {
      const card = (window.__card = {});
      new MutationObserver(() => {
        const shown = document.querySelector('ion-modal[data-page="AddcardModalPage"]');
        if (shown && card.shown === undefined) card.shown = performance.now();
        if (!shown && card.shown !== undefined && card.gone === undefined) card.gone = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.locator('ion-button.punch', { hasText: '上午打卡下班' }).click();
    await confirmAlert(app);
    const sent = await rig.server.waitForRequest(ADD);
    assert.deepEqual(sent.body, { attendance_city: '深圳市', pleaseCard: 2, click_way: 1 });

    const card = await app.waitForPage('AddcardModalPage');
    assert.equal((await card.locator('.time').innerText()).trim(), '打卡时间:12:00');
    await card.waitFor({ state: 'detached', timeout: 10000 });
    const { shown, gone } = await app.page.evaluate(() => window.__card);
    // Its 2000 ms run from its first load, a little after its element came: not at once, by itself.
    assert.ok(gone - shown >= 1500, `the card closed by itself after ${gone - shown} ms`);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('upWork')), '0');

    await page.locator('ion-button.punch', { hasText: '上午打卡下班' }).click();
    assert.equal(await app.toast(), '等5秒后再点击');
    assert.equal(await app.page.locator('ion-alert').count(), 0);
    assert.equal(rig.server.requests(ADD).length, 1);
  });

  for (const [title, phone, address, inside] of [
    [
      'one area row decides on its district alone',
      DEMO.staff.phone,
      { province: '湖北省', city: '武汉市', district: '南山区' },
      true,
    ],
    [
      'one area row: another district of the same city',
      DEMO.staff.phone,
      { province: '广东省', city: '深圳市', district: '福田区' },
      false,
    ],
    ['two area rows decide on the province', WORKER, { province: '广东省', city: '广州市', district: '天河区' }, true],
  ]) {
    it(`${title}: ${inside ? 'in range' : 'out of range'}`, async () => {
      const app = await openTile('城市打卡', { phone, baidu: { address: { ...address, street: '' } } });
      const page = await app.waitForPage('AttendanceCardPage');
      // The match stores this visit's position, then decides on it.
      const stored = () => app.page.evaluate(() => localStorage.getItem('currentCity'));
      await waitUntil(async () => (await stored()) === address.city, 10000, 'the position stored');
      await page.locator('.place', { hasText: address.province + address.city + address.district }).waitFor();
      await page.getByText(inside ? '已进入考勤范围:' : '当前不在考勤范围内,您的考勤范围:').waitFor();
    });
  }

  it('out of range: the punch is refused on the phone', async () => {
    const app = await openTile('城市打卡', { at: today('12:00'), baidu: { position: null } });
    const page = await app.waitForPage('AttendanceCardPage');
    await page.getByText('当前不在考勤范围内,您的考勤范围:').waitFor();
    await page.locator('ion-button.punch', { hasText: '上午打卡下班' }).click();
    await confirmAlert(app);
    assert.equal(await app.toast(), '当前城市不在考勤范围内,无法打卡！');
  });
});

describe('WiFi punch', () => {
  it('the SSID loses its quotes, the BSSID its last byte and case; the punch sends the name', async () => {
    const info = {
      wifiSSID: '"XD-Office"',
      wifiBSSID: 'A4:B1:C2:D3:E4:77',
      ipAddress: '',
      macAddress: '',
      networkId: 1,
    };
    const app = await openTile('WIFI打卡', { at: today('12:00'), android: { wifi: { info } } });
    const page = await app.waitForPage('WifiCardPage');
    await page.getByText('已进入wifi考勤范围:').waitFor();
    await page.locator('ion-title', { hasText: '当前wifi:XD-Office' }).waitFor();
    await page.locator('ion-button.punch', { hasText: '上午打卡下班' }).click();
    await confirmAlert(app);
    const sent = await rig.server.waitForRequest(ADD);
    assert.deepEqual(sent.body, { attendance_wifi: 'XD-Office', pleaseCard: 2, click_way: 2 });
    await app.waitForPage('AddcardModalPage');
  });

  it('a browser knows no access point: "没有获取到wifi 请重新获取", no clock, no buttons', async () => {
    const app = await openTile('WIFI打卡', { at: today('12:00') });
    const page = await app.waitForPage('WifiCardPage');
    assert.equal(await app.toast(), '没有获取到wifi 请重新获取');
    assert.equal(await page.locator('.clock').count(), 0);
    assert.deepEqual(await buttons(page), []);
  });
});

describe('missed-punch replacement', () => {
  it("yesterday's record: the six times, then the request with every row, the period, time and reason", async () => {
    const at = today('10:00', 1);
    const app = await openTile('补卡申请', { at });
    const page = await app.waitForPage('CardReplacementPage');
    assert.equal((await page.locator('.card-day .picked').innerText()).trim(), dayText(at));
    await page.locator('ion-button.search').click();
    await page.locator('.record').waitFor();
    assert.deepEqual(texts(await page.locator('.record .time').allTextContents()), [
      '08:26:41',
      '12:01:09',
      '13:24:55',
      '17:32:10',
      '18:00:02',
      '20:15:37',
    ]);

    await page.locator('.time-way').click();
    const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
    await alert.locator('.alert-title', { hasText: '选择打卡时间段' }).waitFor();
    await alert.locator('button.alert-radio-button', { hasText: '下午上班' }).click();
    await alert.locator('button.alert-button', { hasText: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
    await page.locator('.time-way .picked', { hasText: '下午上班' }).waitFor();

    await page.locator('.card-work').click();
    const picker = app.page.locator('ion-modal.date-picker ion-datetime');
    await picker.waitFor();
    await picker.locator('ion-button', { hasText: '确认' }).click();
    await page.locator('.card-work .picked:not(.placeholder)').waitFor();
    await app.input('请输入补卡原因').fill('<b>外出</b>办事');
    await page.locator('ion-button.submit').click();

    const sent = await rig.server.waitForRequest(MODIFY);
    assert.deepEqual(Object.keys(sent.body), [
      'clickin_arr',
      'card_work',
      'time_way',
      'attendance_id',
      'release_remark',
    ]);
    assert.equal(sent.body.clickin_arr.length, 1);
    assert.equal(sent.body.clickin_arr[0].attendance_on_duty, '08:26:41');
    assert.match(sent.body.card_work, /^\d{2}:\d{2}$/);
    assert.equal(sent.body.time_way, 3);
    assert.equal(sent.body.attendance_id, sent.body.clickin_arr[0].attendance_id);
    assert.equal(sent.body.release_remark, '<b>外出</b>办事');
    assert.equal(await app.toast(), '您的补卡申请已提交！');
    await app.waitForPage('TabsPage');
  });

  it('a day without a record: "<day>无打卡记录" and no request fields', async () => {
    const at = today('10:00', 4);
    const app = await openTile('补卡申请', { at });
    const page = await app.waitForPage('CardReplacementPage');
    await page.locator('ion-button.search').click();
    assert.equal(await app.toast(), `${dayText(at)}无打卡记录`);
    assert.equal(await page.locator('ion-button.submit').count(), 0);
  });
});

describe('map pages', () => {
  /** A page no control opens, by its registered name, with the stand-in maps steered by `fake`. */
  async function openMap(name, fake) {
    rig.server.setSettings(standInMaps(rig.server.origin));
    const app = await rig.open({ session: DEMO.staff.phone, path: `/?page=${name}`, wait: false });
    // In place before the page asks for a position: set from the start, then loaded again.
    await app.context.addInitScript((value) => (window.__mapFake = value), fake);
    await app.reload();
    return app;
  }
  const calls = (app, prefix) =>
    app.page.evaluate((p) => (window.__mapCalls ?? []).filter(([name]) => name.startsWith(p)), prefix);

  for (const [where, position, fill] of [
    ['about 150 m from the company', [113.9446, 22.5416], 'green'],
    ['about 1 km from the company', [113.9536, 22.5406], '#D90000'],
  ]) {
    it(`查看考勤范围: the user ${where}: the circle is ${fill}, the map back on the company`, async () => {
      const app = await openMap('MapPage', { amap: { position, delay: 300 } });
      const page = await app.waitForPage('MapPage');
      assert.equal((await page.locator('ion-title').innerText()).trim(), '查看考勤范围');
      await waitUntil(async () => (await calls(app, 'amap.setZoom')).length === 1, 10000, 'the fix handled');
      assert.equal(await page.locator('[data-fill]').getAttribute('data-fill'), fill);
      const circle = (await calls(app, 'amap.Circle')).find(([name]) => name === 'amap.Circle');
      assert.deepEqual(circle[1].center, [113.9436, 22.5406]);
      assert.equal(circle[1].radius, 300);
      assert.deepEqual(
        (await calls(app, 'amap.Marker')).map(([, at]) => at),
        [[113.9436, 22.5406], position],
      );
      assert.deepEqual((await calls(app, 'amap.setCenter')).at(-1), ['amap.setCenter', [113.9436, 22.5406]]);
    });
  }

  it('当前位置: a marker at the position found, centred at zoom 14', async () => {
    const app = await openMap('MapBaiduPage', { baidu: { position: { lng: 114.01, lat: 22.6 }, delay: 300 } });
    const page = await app.waitForPage('MapBaiduPage');
    await page.locator('[data-map-marker="114.01,22.6"]').waitFor();
    assert.deepEqual(
      (await calls(app, 'baidu.')).filter(([name]) => ['baidu.centerAndZoom', 'baidu.panTo'].includes(name)),
      [
        ['baidu.centerAndZoom', { lng: 114.01, lat: 22.6 }, 14],
        ['baidu.panTo', { lng: 114.01, lat: 22.6 }],
      ],
    );
  });
});
