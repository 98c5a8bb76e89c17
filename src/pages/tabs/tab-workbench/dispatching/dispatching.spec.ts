import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { TRANS_DETAIL_INIT_URL } from '@families/trips/trans-application';
import { FakeHttp, FakeUi, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { DISPATCH_URL, DispatchingPage, DispatchingParams } from './dispatching';

const INIT: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: {
    trapply_trans_way_arr: [
      { id: '1', text: '公共交通' },
      { id: '2', text: '私车公用' },
      { id: '3', text: '公司车辆' },
    ],
    vehicleArr: [{ id: 1, text: '苏E·G7701 商务车' }],
    trapply_vehicle_review_type_arr: [{ id: 2, text: '实报实销' }],
    // The reception's fee modes are not offered here.
    trapply_reception_review_type_arr: [{ id: 11, text: '按标准包干' }],
  },
};
const EARLIER: DispatchingParams = {
  trapply_trip_origin_prov: '江苏省',
  trapply_trip_origin_city: '苏州市',
  trapply_trip_origin_dist: '吴中区',
  trapply_trip_termini_prov: '浙江省',
  trapply_trip_termini_city: '杭州市',
  trapply_trip_termini_dist: '滨江区',
  trapply_trip_origin_detail: '公司正门',
  trapply_trip_termini_detail: '客户仓库',
};
const LATER = '2030-01-02T10:00:00';

/** The form, whose sends are answered by `first` once, then accepted. */
async function open(params: DispatchingParams = EARLIER, first?: ReplyEnvelope) {
  const http = new FakeHttp().answer(TRANS_DETAIL_INIT_URL, INIT);
  if (first) http.answerOnce(DISPATCH_URL, first);
  http.answer(DISPATCH_URL, { errno: 0, msg: '' });
  const { page, nav, ui } = makePage(DispatchingPage, { http, params });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui };
}

/** Picks the option with that text in the chooser the call opens. */
async function choose(ui: FakeUi, open: () => void, text: string) {
  open();
  await settle();
  const alert = ui.alerts.at(-1);
  await ui.tap(
    '确定',
    alert.inputs.findIndex((input: { label: string }) => input.label === text),
  );
}

const sends = (http: FakeHttp) => http.requests.filter((r) => r.url === DISPATCH_URL);

describe('DispatchingPage', () => {
  it('offers the ways, vehicles and dispatch fee modes of the detail init, titled as the rows', async () => {
    const { page, ui } = await open();
    page.showReasonList();
    page.showReasonList2();
    await settle();
    expect(ui.alerts.map((a) => [a.header, a.inputs.map((i: { label: string }) => i.label)])).toEqual([
      ['交通方式', ['公共交通', '私车公用', '公司车辆']],
      ['派车费用报销模式', ['实报实销']],
    ]);
  });

  describe('the vehicle', () => {
    it.each([
      ['no way chosen', undefined],
      ['a way other than the company car', '私车公用'],
    ])('with %s "车辆申请" says "请先选择公司车辆" and opens nothing', async (_case, way) => {
      const { page, ui } = await open();
      if (way) await choose(ui, () => page.showReasonList(), way);
      const alerts = ui.alerts.length;
      page.showReasonList1();
      await settle();
      expect([ui.lastToast(), ui.alerts.length]).toEqual(['请先选择公司车辆', alerts]);
    });

    it('chosen with the company car, it is cleared when the way changes away from it and not sent', async () => {
      const { page, ui, http } = await open();
      await choose(ui, () => page.showReasonList(), '公司车辆');
      await choose(ui, () => page.showReasonList1(), '苏E·G7701 商务车');
      expect([page.carName, page.carId]).toEqual(['苏E·G7701 商务车', 1]);
      await choose(ui, () => page.showReasonList(), '公司车辆');
      expect(page.carId).toBe(1);
      await choose(ui, () => page.showReasonList(), '私车公用');
      expect([page.carName, page.carId]).toEqual([undefined, undefined]);
      await choose(ui, () => page.showReasonList2(), '实报实销');
      Object.assign(page, { num: '150', endDate: LATER });
      await page.submitClick();
      // A field without a value is left out of the JSON.
      expect(JSON.stringify(sends(http)[0].body)).not.toContain('trapply_vehicle_apply');
    });
  });

  describe('check order', () => {
    it.each([
      ['no origin', { places: { trapply_trip_origin_prov: '' } }, '选择派车起始地'],
      ['no destination', { places: { trapply_trip_termini_prov: undefined } }, '选择派车目的地'],
      ['no origin detail', { places: { updetial: '' } }, '请输入出差起始地详细地址'],
      ['no destination detail', { places: { enddetial: undefined } }, '请输入出差目的地详细地址'],
      ['no way', { reasonId: undefined }, '请选择交通方式'],
      ['no kilometres', { num: '' }, '请输入预计公里数'],
      ['no fee mode', { payId: undefined }, '请选择费用报销模式'],
      ['no start', { startDate: undefined }, '请选择开始日期'],
      ['no end', { endDate: undefined }, '请选择结束日期'],
      ['an end equal to the start', { startDate: LATER }, '请选择正确的日期'],
    ] as Array<[string, { places?: object }, string]>)(
      '%s stops at "%s" and sends nothing',
      async (_case, values, message) => {
        const { page, http, ui } = await open();
        const { places, ...fields } = values;
        Object.assign(page.places, places);
        Object.assign(page, { reasonId: '1', num: '12', payId: 2, endDate: LATER }, fields);
        await page.submitClick();
        expect([ui.toasts.map((t) => t.message), sends(http)]).toEqual([[message], []]);
      },
    );

    it('opened with no places it stops at the origin; the hints are empty', async () => {
      const { page, ui } = await open({});
      await page.submitClick();
      expect([page.places.defaultHeight, page.places.defaultWeight, ui.lastToast()]).toEqual([
        '',
        '',
        '选择派车起始地',
      ]);
    });
  });

  it('sends the record in order with the vehicle, then pops, reloads the list and says so; a refusal keeps everything', async () => {
    const returnFunc = () => order.push(`returnFunc after ${nav.closed(page)} pop`);
    const order: string[] = [];
    const { page, http, nav, ui } = await open(
      { ...EARLIER, returnFunc },
      { errno: 1, msg: '只有公司车辆可以申请车辆' },
    );
    await choose(ui, () => page.showReasonList(), '公司车辆');
    await choose(ui, () => page.showReasonList1(), '苏E·G7701 商务车');
    await choose(ui, () => page.showReasonList2(), '实报实销');
    Object.assign(page, { num: '95.5', startDate: '2030-01-02T08:00:00', endDate: LATER });
    page.places.onPickerChanged({ prov: '广东省', city: '中山市', dist: '' });
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.carName, page.num]).toEqual([
      '只有公司车辆可以申请车辆',
      0,
      '苏E·G7701 商务车',
      '95.5',
    ]);

    await page.submitClick();
    const [refused, sent] = sends(http).map((r) => JSON.stringify(r.body));
    expect(refused).toBe(sent);
    expect(sent).toBe(
      JSON.stringify({
        trapply_type: '2',
        LoginType: '2',
        trapply_vehicle_distance: '95.5',
        trapply_trans_way: '3',
        trapply_vehicle_review_type: 2,
        trapply_vehicle_apply: 1,
        trapply_start_time: '2030-01-02 08:00:00',
        trapply_end_time: '2030-01-02 10:00:00',
        trapply_trip_origin_prov: '广东省',
        trapply_trip_origin_city: '中山市',
        trapply_trip_origin_dist: '',
        trapply_trip_termini_prov: '浙江省',
        trapply_trip_termini_city: '杭州市',
        trapply_trip_termini_dist: '滨江区',
        trapply_trip_origin_detail: '公司正门',
        trapply_trip_termini_detail: '客户仓库',
      }),
    );
    expect([order, ui.lastToast()]).toEqual([['returnFunc after 1 pop'], '您的派车申请已提交！']);
  });
});
