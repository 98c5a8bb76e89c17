import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { TRANS_DETAIL_INIT_URL } from '@families/trips/trans-application';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TRAVEL_URL, TravelPage, TravelParams } from './travel';

const EARLIER: TravelParams = {
  trapply_trip_origin_prov: '河北省',
  trapply_trip_origin_city: '张家口市',
  trapply_trip_origin_dist: '阳原县',
  trapply_trip_termini_prov: '北京市',
  trapply_trip_termini_city: '市辖区',
  trapply_trip_termini_dist: '朝阳区',
  trapply_trip_origin_detail: '西关街 5 号',
  trapply_trip_termini_detail: '望京街 10 号',
};
const LATER = '2030-01-02T10:00:00';

async function open(
  params: TravelParams = {},
  answer: ReplyEnvelope | (() => Promise<ReplyEnvelope>) = { errno: 0, msg: '' },
) {
  const returnFunc = vi.fn();
  const http = new FakeHttp()
    .answer(TRANS_DETAIL_INIT_URL, { errno: 0, msg: '', info: { trapply_gong_arr: [{ id: 1, text: '飞机' }] } })
    .answer(TRAVEL_URL, answer);
  const { page, nav, ui } = makePage(TravelPage, { http, params: { ...params, returnFunc } });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui, returnFunc };
}

const sends = (http: FakeHttp) => http.requests.filter((r) => r.url === TRAVEL_URL);

describe('TravelPage', () => {
  it('starts from the earlier request: placeholders run its names together, the detail areas hold its addresses', async () => {
    const { page, http } = await open(EARLIER);
    expect(http.urls()).toEqual([TRANS_DETAIL_INIT_URL]);
    expect([page.places.defaultHeight, page.places.defaultWeight, page.places.updetial, page.places.enddetial]).toEqual(
      ['河北省张家口市阳原县', '北京市市辖区朝阳区', '西关街 5 号', '望京街 10 号'],
    );
    expect(page.bus).toEqual([{ id: 1, text: '飞机' }]);
    // Both times start at the same instant: one of them has to move.
    expect(page.startDate).toBe(page.endDate);
  });

  describe('check order', () => {
    const filled = (page: TravelPage) => {
      Object.assign(page.places, {
        trapply_trip_origin_prov: '江苏省',
        updetial: '金枫路 88 号',
        trapply_trip_termini_prov: '上海市',
        enddetial: '张江路 1000 号',
      });
      Object.assign(page, { travelreason: '拜访客户', endDate: LATER });
    };
    it.each([
      ['no origin', { places: { trapply_trip_origin_prov: '' } }, '请选择出差起始地'],
      ['no origin detail', { places: { updetial: '' } }, '请输入起始地详细地址'],
      ['no destination', { places: { trapply_trip_termini_prov: undefined } }, '请选择目的地'],
      ['no destination detail', { places: { enddetial: '' } }, '请输入目的地详细地址'],
      ['no reason', { travelreason: '' }, '请输入出差事由'],
      ['no start', { startDate: undefined }, '请选择开始日期'],
      ['no end', { endDate: '' }, '请选择结束日期'],
      ['both times left as they started', (page: TravelPage) => ({ endDate: page.startDate }), '请选择正确的日期'],
      ['an end equal to the start', { startDate: LATER }, '请选择正确的日期'],
      ['an end before the start', { startDate: '2030-01-02T10:00:01' }, '请选择正确的日期'],
    ] as Array<[string, { places?: object } | ((page: TravelPage) => { places?: object }), string]>)(
      '%s stops at "%s" and sends nothing',
      async (_case, values, message) => {
        const { page, http, ui } = await open();
        filled(page);
        const { places, ...fields } = typeof values === 'function' ? values(page) : values;
        Object.assign(page.places, places);
        Object.assign(page, fields);
        await page.submitClick();
        expect([ui.toasts.map((t) => t.message), sends(http)]).toEqual([[message], []]);
      },
    );

    it('a form opened with no places stops at the origin', async () => {
      const { page, ui } = await open();
      await page.submitClick();
      expect([page.places.defaultHeight, page.places.defaultWeight, ui.lastToast()]).toEqual([
        '',
        '',
        '请选择出差起始地',
      ]);
    });
  });

  it('sends the earlier places unchanged, the typed reason as it stands and the times to the second; then pops, reloads the list and says so', async () => {
    const { page, http, nav, ui, returnFunc } = await open(EARLIER);
    page.travelreason = '  ';
    page.startDate = '2030-01-02T08:30:00';
    page.endDate = LATER;
    const order: string[] = [];
    returnFunc.mockImplementation(() => order.push(`returnFunc after ${nav.closed(page)} pop`));
    await page.submitClick();
    expect(JSON.stringify(sends(http)[0].body)).toBe(
      JSON.stringify({
        trapply_type: '1',
        LoginType: '1',
        trapply_trip_origin_prov: '河北省',
        trapply_trip_origin_city: '张家口市',
        trapply_trip_origin_dist: '阳原县',
        trapply_trip_termini_prov: '北京市',
        trapply_trip_termini_city: '市辖区',
        trapply_trip_termini_dist: '朝阳区',
        trapply_trip_reason: '  ',
        trapply_start_time: '2030-01-02 08:30:00',
        trapply_end_time: '2030-01-02 10:00:00',
        trapply_trip_origin_detail: '西关街 5 号',
        trapply_trip_termini_detail: '望京街 10 号',
      }),
    );
    expect([order, ui.toasts.map((t) => t.message)]).toEqual([['returnFunc after 1 pop'], ['您的出差申请已提交！']]);
  });

  it('a confirmed pick replaces all three names, an empty county included; the placeholders stay', async () => {
    const { page, http } = await open(EARLIER);
    page.places.onPickerChanged({ prov: '广东省', city: '东莞市', dist: '' });
    page.places.upPickerChanged({ prov: '河南省', city: '省直辖行政区', dist: '济源市' });
    Object.assign(page, { travelreason: '审核', endDate: LATER });
    await page.submitClick();
    expect(sends(http)[0].body).toMatchObject({
      trapply_trip_origin_prov: '广东省',
      trapply_trip_origin_city: '东莞市',
      trapply_trip_origin_dist: '',
      trapply_trip_termini_city: '省直辖行政区',
      trapply_trip_termini_dist: '济源市',
    });
    expect(page.places.defaultHeight).toBe('河北省张家口市阳原县');
  });

  it('a refusal keeps the form; the second try sends the same times, and a tap while one is out sends nothing', async () => {
    const reply = deferred<ReplyEnvelope>();
    let first = true;
    const { page, http, nav, ui } = await open(EARLIER, () => {
      if (first) {
        first = false;
        return Promise.resolve({ errno: 1, msg: '请选择正确的日期' });
      }
      return reply.promise;
    });
    Object.assign(page, { travelreason: '展会', endDate: LATER });
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.travelreason, page.endDate]).toEqual([
      '请选择正确的日期',
      0,
      '展会',
      LATER,
    ]);
    const second = page.submitClick();
    await page.submitClick();
    reply.resolve({ errno: 0, msg: '' });
    await second;
    const [a, b] = sends(http).map((r) => [r.body!['trapply_start_time'], r.body!['trapply_end_time']]);
    expect([sends(http).length, a]).toEqual([2, b]);
  });
});
