import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, shownText, useRig } from './rig.mjs';

const rig = useRig();

const LIST = '/mobile/ZUBTransReceptionListControl?method=';
const TRAVEL = LIST + 'addBusinessTravel';
const DISPATCH = LIST + 'addDispatchingCars';
const RECEPTION = LIST + 'addReception';

/** Signed in as the staff user, from a workbench tile to its list. */
async function openTile(title, pageName) {
  const app = await rig.open({ session: DEMO.staff.phone });
  await app.root('TabsPage');
  await app.page.getByText('工作台', { exact: true }).click();
  await app.page.locator('button.tile', { hasText: title }).click();
  const list = await app.waitForPage(pageName);
  await list.locator('.list-row').first().waitFor();
  return { app, list };
}

/** Waits for a toast with exactly this text (an earlier toast may still be showing). */

/** Taps "提交" and waits for the toast of the first failing check. */
async function refusedWith(app, form, text) {
  const before = rig.server.requests().length;
  await form.locator('ion-button.submit-button').click();
  await app.toastSaying(text);
  // The checks stop the form before anything is sent.
  assert.equal(rig.server.requests().length, before);
}

/** Picks an option of the radio alert a row opens. */
async function choose(app, form, row, text) {
  await form.locator(`ion-item.${row}`).click();
  const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
  await alert.locator('.alert-radio-label', { hasText: new RegExp(`^${text}$`) }).click();
  await alert.locator('button.alert-button', { hasText: '确定' }).click();
  await alert.waitFor({ state: 'detached' });
  await form.locator(`ion-item.${row} .picked`, { hasText: text }).waitFor();
}

/** Moves the end time an hour after the start (the start an hour back, late in the evening). */
async function moveTimesApart(app, form) {
  const start = (await form.locator('date-time-item.start-time .picked').innerText()).trim();
  const hour = Number(start.slice(11, 13));
  const row = hour < 23 ? 'end-time' : 'start-time';
  const moved = String(hour < 23 ? hour + 1 : hour - 1).padStart(2, '0');
  await form.locator(`date-time-item.${row} ion-item`).click();
  const picker = app.page.locator('ion-modal.date-picker ion-datetime');
  await picker.waitFor();
  await picker
    .locator('ion-picker-column[aria-label="Select an hour"] ion-picker-column-option', {
      hasText: new RegExp(`^${moved}$`),
    })
    .click();
  await app.page.locator('ion-modal.date-picker ion-button', { hasText: '确认' }).click();
  await form.locator(`date-time-item.${row} .picked`, { hasText: `${moved}:` }).waitFor();
}

/** The texts a column of the open place picker offers. */
function offered(app, column) {
  return app.page
    .locator(`ion-modal.place-picker ion-picker-column.column-${column} ion-picker-column-option`)
    .allInnerTexts();
}

/**
 * Turns a column of the open place picker to the row with this text, and waits for the next
 * column to follow. The turned column takes the value at the tap, but the app redraws the columns
 * to its right only at its next change detection, a frame or more later: until then they still
 * offer the rows under the earlier choice. A row's code begins with its parent's (two digits for a
 * city, four for a county), so the next column has followed once it offers only rows of the value.
 */
async function turn(app, column, text) {
  await app.page
    .locator(`ion-modal.place-picker ion-picker-column.column-${column} ion-picker-column-option`, {
      hasText: new RegExp(`^${text}$`),
    })
    .click();
  await app.page.waitForFunction(
    ([index, name]) => {
      const columnOf = (i) => document.querySelector(`ion-modal.place-picker ion-picker-column.column-${i}`);
      const col = columnOf(index);
      const options = (c) => [...(c?.querySelectorAll('ion-picker-column-option') ?? [])];
      const chosen = options(col).find((option) => option.value === col.value);
      if (chosen?.textContent.trim() !== name) return false;
      if (index === 2) return true;
      const prefix = String(col.value).slice(0, index === 0 ? 2 : 4);
      return options(columnOf(index + 1)).every((option) => String(option.value).startsWith(prefix));
    },
    [column, text],
  );
}

describe('business trips', () => {
  it('lists the trips with server text as text; a new one starts from the first, is checked in order and lands in the list', async () => {
    const { app, list } = await openTile('出差申请', 'TravelListPage');
    const first = (await shownText(list.locator('.list-row').first()))
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    assert.deepEqual(first.slice(0, 6), [
      '出差起始地：江苏省苏州市吴中区',
      '详细地址：木渎镇金枫路 88 号',
      '出差目的地：上海市市辖区浦东新区',
      '详细地址：张江路 1000 号',
      '出差事由：拜访客户 <b>华东区</b> 洽谈年度订单',
      '公共交通工具：高铁',
    ]);
    assert.equal(await list.locator('.list-row b').count(), 0);
    // A traffic tool the table lacks shows its label alone.
    await list.locator('.list-row', { hasText: '参加行业展会' }).getByText('公共交通工具：', { exact: true }).waitFor();

    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('TravelPage');
    await form.locator('place-picker.origin .picked', { hasText: '江苏省苏州市吴中区' }).waitFor();
    await form.locator('place-picker.termini .picked', { hasText: '上海市市辖区浦东新区' }).waitFor();
    assert.equal(await app.input('出差起始地详细地址:').inputValue(), '木渎镇金枫路 88 号');

    await app.input('出差目的地详细地址:').fill('');
    await refusedWith(app, form, '请输入目的地详细地址');
    await app.input('出差目的地详细地址:').fill('虹桥路 1 号');
    await refusedWith(app, form, '请输入出差事由');
    await app.input('请输入出差事由').fill('新品发布会');
    await refusedWith(app, form, '请选择正确的日期');
    await moveTimesApart(app, form);

    await form.locator('ion-button.submit-button').click();
    const sent = await rig.server.waitForRequest(TRAVEL, 5000);
    await app.toastSaying('您的出差申请已提交！');
    assert.deepEqual(
      [sent.body.trapply_trip_origin_dist, sent.body.trapply_trip_termini_city, sent.body.trapply_trip_termini_detail],
      ['吴中区', '市辖区', '虹桥路 1 号'],
    );
    assert.ok(!('trapply_trip_reason_type' in sent.body) && !('trapply_traffic_tools' in sent.body));
    await app.waitForPage('TravelListPage');
    await list.locator('.list-row').first().getByText('出差事由：新品发布会').waitFor();
    app.assertNoSecrets();
  });

  it('the place columns chain: Beijing, Henan with 18 rows, Chengde with 12; Dongguan confirms with no county', async () => {
    const { app, list } = await openTile('出差申请', 'TravelListPage');
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('TravelPage');
    await form.locator('place-picker.termini ion-item').click();
    await app.page.locator('ion-modal.place-picker ion-picker').waitFor();

    await turn(app, 0, '北京市');
    assert.deepEqual(await offered(app, 1), ['市辖区', '市辖县']);
    await turn(app, 0, '河南省');
    const henan = await offered(app, 1);
    assert.deepEqual([henan.length, henan.at(-1)], [18, '省直辖行政区']);
    await turn(app, 0, '河北省');
    await turn(app, 1, '承德市');
    const chengde = await offered(app, 2);
    assert.deepEqual([chengde.length, chengde[0], chengde.at(-1)], [12, '市辖区', '围场满族蒙古族自治县']);
    await turn(app, 0, '广东省');
    await turn(app, 1, '东莞市');
    assert.deepEqual(await offered(app, 2), []);
    await app.page.locator('ion-modal.place-picker ion-button.done').click();
    await form.locator('place-picker.termini .picked', { hasText: '广东省东莞市' }).waitFor();

    await app.input('出差目的地详细地址:').fill('松山湖');
    await app.input('请输入出差事由').fill('供应商审核');
    await moveTimesApart(app, form);
    await form.locator('ion-button.submit-button').click();
    const sent = await rig.server.waitForRequest(TRAVEL, 5000);
    await app.toastSaying('您的出差申请已提交！');
    assert.deepEqual(
      [sent.body.trapply_trip_termini_prov, sent.body.trapply_trip_termini_city, sent.body.trapply_trip_termini_dist],
      ['广东省', '东莞市', ''],
    );
  });

  it('on a 390-px phone the three place columns stand side by side and show whole names', async () => {
    const { app, list } = await openTile('出差申请', 'TravelListPage');
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('TravelPage');
    await form.locator('place-picker.termini ion-item').click();
    await app.page.locator('ion-modal.place-picker ion-picker').waitFor();

    /** Each column's left and right edge, and the options whose name does not fit its row. */
    const measure = () =>
      app.page.evaluate(() =>
        [0, 1, 2].map((index) => {
          const column = document.querySelector(`ion-modal.place-picker ion-picker-column.column-${index}`);
          const box = column.getBoundingClientRect();
          const cut = [...column.querySelectorAll('ion-picker-column-option')]
            .filter((option) => {
              const row = option.shadowRoot.querySelector('.picker-column-option-button');
              const size = parseFloat(getComputedStyle(option.querySelector('.name') ?? option).fontSize);
              return row.scrollWidth > row.clientWidth || row.scrollHeight > row.clientHeight || size < 12;
            })
            .map((option) => option.textContent.trim());
          return { left: Math.round(box.left), right: Math.round(box.right), cut };
        }),
      );
    const fits = async (place) => {
      const columns = await measure();
      assert.ok(columns[0].left >= 0 && columns[2].right <= 390, `${place}: ${JSON.stringify(columns)}`);
      assert.ok(columns[0].right <= columns[1].left && columns[1].right <= columns[2].left, place);
      assert.deepEqual(
        columns.map((column) => column.cut),
        [[], [], []],
        place,
      );
    };

    await turn(app, 0, '新疆维吾尔自治区');
    await fits('新疆维吾尔自治区');
    await turn(app, 0, '河南省');
    await fits('河南省');
    // The longest names of the table: a prefecture of eleven characters, counties of fifteen.
    await turn(app, 0, '云南省');
    await turn(app, 1, '临沧市');
    await fits('临沧市');
  });
});

describe('vehicle dispatch', () => {
  it('shows the amount line by the way: private car to the cent, company car 0, others none', async () => {
    const { list } = await openTile('派车申请', 'DispatchingListPage');
    const amounts = await list
      .locator('.list-row')
      .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('p')].map((p) => p.textContent.trim())[8]));
    assert.deepEqual(amounts, [
      '本次派车可报销费用(元)：120.50',
      '本次派车可报销费用(元)：0',
      '',
      '本次派车可报销费用(元)：1.01',
      '本次派车可报销费用(元)：0.13',
    ]);
  });

  it('checks in order, offers a vehicle only with the company car and drops it when the way changes', async () => {
    const { app, list } = await openTile('派车申请', 'DispatchingListPage');
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('DispatchingPage');
    await form.locator('place-picker.origin .picked', { hasText: '江苏省苏州市吴中区' }).waitFor();

    await refusedWith(app, form, '请选择交通方式');
    await form.locator('ion-item.vehicle').click();
    await app.toastSaying('请先选择公司车辆');
    await choose(app, form, 'way', '公司车辆');
    await choose(app, form, 'vehicle', '苏E·G7702 厢式货车');
    await refusedWith(app, form, '请输入预计公里数');
    await app.input('请输入预计公里数').fill('42.5');
    await refusedWith(app, form, '请选择费用报销模式');
    await choose(app, form, 'fee-mode', '实报实销');
    await refusedWith(app, form, '请选择正确的日期');
    await moveTimesApart(app, form);

    await choose(app, form, 'way', '私车公用');
    await form.locator('ion-item.vehicle .picked', { hasText: '请选择' }).waitFor();
    await form.locator('ion-button.submit-button').click();
    const sent = await rig.server.waitForRequest(DISPATCH, 5000);
    await app.toastSaying('您的派车申请已提交！');
    assert.deepEqual([sent.body.trapply_trans_way, sent.body.trapply_vehicle_distance], ['2', '42.5']);
    assert.ok(!('trapply_vehicle_apply' in sent.body));
    await app.waitForPage('DispatchingListPage');
    // 42.5 km at 0.8 a kilometre.
    await list.locator('.list-row').first().getByText('本次派车可报销费用(元)：34.00').waitFor();
  });
});

describe('reception', () => {
  it('files a reception with the staff in tick order and the reception fee modes, and lists it', async () => {
    const { app, list } = await openTile('接待申请', 'ReciveListPage');
    await list.locator('.list-row', { hasText: '赠送礼品及额外活动费用(元)：0.1' }).waitFor();
    await list.locator('ion-button.create').click();
    const form = await app.waitForPage('RecivePage');

    await refusedWith(app, form, '请输入接待对象总人数');
    await app.input('请输入接待对象总人数').fill('3');
    await refusedWith(app, form, '请选择陪同人员');
    await form.locator('ion-item.staff').click();
    const picker = await app.waitForPage('DepartmentCheckboxPage');
    await picker.getByText('陈静').waitFor();
    for (const name of ['李强', '张伟']) await picker.locator('ion-checkbox', { hasText: name }).first().click();
    await picker.getByText('确认', { exact: true }).click();
    await app.waitForPage('RecivePage');
    await form.locator('ion-item.staff .picked', { hasText: '李强,张伟' }).waitFor();
    await refusedWith(app, form, '请选择费用报销模式');

    await form.locator('ion-item.fee-mode').click();
    const alert = app.page.locator('ion-alert:not(.overlay-hidden)');
    await alert.locator('.alert-radio-label').first().waitFor();
    assert.deepEqual(await alert.locator('.alert-radio-label').allInnerTexts(), [
      '按标准包干',
      '实报实销',
      '公司统一结算',
    ]);
    await alert.locator('.alert-radio-label', { hasText: '公司统一结算' }).click();
    await alert.locator('button.alert-button', { hasText: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
    await refusedWith(app, form, '请选择接待对象职级');
    await choose(app, form, 'level', '经理级');
    await refusedWith(app, form, '请选择正确的日期');
    await moveTimesApart(app, form);

    await form.locator('ion-button.submit-button').click();
    const sent = await rig.server.waitForRequest(RECEPTION, 5000);
    await app.toastSaying('您的接待申请已提交！');
    assert.equal(sent.body.trapply_recetion_crew_names, '李强,张伟');
    assert.equal(String(sent.body.trapply_reception_review_type), '13');
    for (const field of ['trapply_reception_reason', 'trapply_reception_object', 'trapply_reception_room_num']) {
      assert.ok(!(field in sent.body), field);
    }
    await app.waitForPage('ReciveListPage');
    const row = list.locator('.list-row').first();
    await row.getByText('陪同人员：李强,张伟').waitFor();
    await row.getByText('接待费用报销模式：公司统一结算').waitFor();
  });
});
