import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { TRANS_LIST, TRANS_LIST_INIT_URL, TransApplication } from '@families/trips/trans-application';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TravelListPage } from './travel-list';

const SEARCH_URL = TRANS_LIST + 'searchBusinessTravelapp';
const INIT: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: {
    trafficTools: [
      { id: 1, text: '飞机' },
      { id: '2', text: '高铁' },
    ],
  },
};
const SUZHOU: TransApplication = {
  trapply_trip_origin_prov: '江苏省',
  trapply_trip_origin_city: '苏州市',
  trapply_trip_origin_dist: '吴中区',
  trapply_trip_origin_detail: '金枫路 88 号',
  trapply_trip_termini_prov: '上海市',
  trapply_trip_termini_city: '市辖区',
  trapply_trip_termini_dist: '浦东新区',
  trapply_trip_termini_detail: '张江路 1000 号',
  trapply_trip_reason: '拜访客户',
  reimburserank_traffic_tools: 2,
  reimburserank_trip_putup_level: 600,
  trapply_start_time: '2025-03-20 08:00:00',
  trapply_end_time: '2025-03-21 18:00:00',
  trapply_creator_name: '张伟',
};
const DONGGUAN: TransApplication = {
  trapply_trip_origin_prov: '广东省',
  trapply_trip_origin_city: '东莞市',
  trapply_trip_origin_dist: '',
  trapply_trip_termini_prov: '香港特别行政区',
  trapply_trip_reason: '供应商审核',
  reimburserank_traffic_tools: 9,
};
const listed = (rows: TransApplication[], total: unknown = rows.length): ReplyEnvelope => ({
  errno: 0,
  msg: '',
  info: { rows, total },
});

async function open(init: ReplyEnvelope | (() => Promise<ReplyEnvelope>) = INIT) {
  const server = { list: listed([SUZHOU, DONGGUAN]) as ReplyEnvelope | Error };
  const http = new FakeHttp().answer(TRANS_LIST_INIT_URL, init).answer(SEARCH_URL, () => {
    if (server.list instanceof Error) throw server.list;
    return structuredClone(server.list);
  });
  const { page, nav, ui } = makePage(TravelListPage, { http });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui, server };
}

const searches = (http: FakeHttp) => http.requests.filter((r) => r.url === SEARCH_URL);
const reasons = (page: TravelListPage) => page.transList.safeStockmapArray.map((r) => r.trapply_trip_reason);
const lines = (page: TravelListPage, index = 0) => page.transList.requests.rows[index].lines.map(([l, t]) => l + t);
const formParams = (nav: { lastPush(): { params?: Record<string, unknown> } | undefined }) => {
  const { returnFunc, ...places } = nav.lastPush()!.params!;
  return { returnFunc, places };
};

describe('TravelListPage', () => {
  describe('loading', () => {
    it('asks for the codes and the whole list of trips at once, with the kind alone before any search', async () => {
      const { page, http } = await open();
      expect(http.urls()).toEqual([TRANS_LIST_INIT_URL, SEARCH_URL]);
      expect(JSON.stringify(searches(http)[0].body)).toBe('{"trapply_type":"1"}');
      expect(reasons(page)).toEqual(['拜访客户', '供应商审核']);
    });

    it('shows the row lines in order, the places run together and the traffic tool by its code', async () => {
      const { page } = await open();
      expect(lines(page)).toEqual([
        '出差起始地：江苏省苏州市吴中区',
        '详细地址：金枫路 88 号',
        '出差目的地：上海市市辖区浦东新区',
        '详细地址：张江路 1000 号',
        '出差事由：拜访客户',
        '公共交通工具：高铁',
        '本次出差可报销费用(元)：600',
        '业务开始时间：2025-03-20 08:00:00',
        '业务结束时间：2025-03-21 18:00:00',
        '申请人：张伟',
      ]);
      // Missing fields and a code the table lacks show their labels alone.
      expect(lines(page, 1).slice(2, 7)).toEqual([
        '出差目的地：香港特别行政区',
        '详细地址：',
        '出差事由：供应商审核',
        '公共交通工具：',
        '本次出差可报销费用(元)：',
      ]);
    });

    it('fills in the code texts when the tables come after the rows; a failed init leaves them empty', async () => {
      const init = deferred<ReplyEnvelope>();
      const { page } = await open(() => init.promise);
      expect(lines(page)[5]).toBe('公共交通工具：');
      init.resolve(INIT);
      await settle();
      expect(lines(page)[5]).toBe('公共交通工具：高铁');

      const failed = await open(() => Promise.reject(new Error('offline')));
      expect([lines(failed.page)[5], failed.ui.toasts]).toEqual(['公共交通工具：', []]);
    });
  });

  describe('the places a new form starts from', () => {
    it("are the first row's; a search that finds nothing keeps them, one that finds another first row takes its", async () => {
      const { page, nav, server } = await open();
      page.createtravel();
      const first = formParams(nav);
      expect(nav.lastPush()!.name).toBe('TravelPage');
      expect(first.places).toEqual({
        trapply_trip_origin_prov: '江苏省',
        trapply_trip_origin_city: '苏州市',
        trapply_trip_origin_dist: '吴中区',
        trapply_trip_termini_prov: '上海市',
        trapply_trip_termini_city: '市辖区',
        trapply_trip_termini_dist: '浦东新区',
        trapply_trip_origin_detail: '金枫路 88 号',
        trapply_trip_termini_detail: '张江路 1000 号',
      });

      nav.modalResult = { iptText: '无此事由', isLoad: true };
      server.list = listed([]);
      await page.transList.onClickSearch();
      page.createtravel();
      expect([reasons(page), formParams(nav).places]).toEqual([[], first.places]);

      nav.modalResult = { iptText: '审核', isLoad: true };
      server.list = listed([DONGGUAN]);
      await page.transList.onClickSearch();
      page.createtravel();
      expect(formParams(nav).places).toMatchObject({
        trapply_trip_origin_city: '东莞市',
        trapply_trip_origin_dist: '',
        trapply_trip_termini_prov: '香港特别行政区',
        trapply_trip_termini_city: undefined,
      });
    });

    it('a list that never brought a row hands over the eight keys without values', async () => {
      const empty = makePage(TravelListPage, {
        http: new FakeHttp().answer(TRANS_LIST_INIT_URL, INIT).answer(SEARCH_URL, listed([])),
      });
      empty.page.ngOnInit();
      await settle();
      empty.page.createtravel();
      const { places } = formParams(empty.nav);
      expect(Object.keys(places)).toHaveLength(8);
      expect(Object.values(places).every((v) => v === undefined)).toBe(true);
    });
  });

  describe('search', () => {
    it('keeps the keyword for later loads; an emptied field sends the empty text', async () => {
      const { page, http, nav } = await open();
      nav.modalResult = { iptText: '客户', isLoad: true };
      await page.transList.onClickSearch();
      expect(nav.modals[0]).toMatchObject({ name: 'SearchViewModalPage', options: { animated: false } });
      page.transList.doRefresh({ target: { complete: vi.fn() } });
      await settle();
      nav.modalResult = { iptText: '', isLoad: true };
      await page.transList.onClickSearch();
      expect(searches(http).map((r) => JSON.stringify(r.body))).toEqual([
        '{"trapply_type":"1"}',
        '{"trapply_type":"1","search_text":"客户"}',
        '{"trapply_type":"1","search_text":"客户"}',
        '{"trapply_type":"1","search_text":""}',
      ]);
      expect(page.transList.isShowSearch).toBe(true);
    });

    it('a close without data loads nothing', async () => {
      const { page, http, nav } = await open();
      nav.modalResult = undefined;
      await page.transList.onClickSearch();
      expect(searches(http)).toHaveLength(1);
    });
  });

  describe('pull and end of the list', () => {
    it('a pull empties, says so and switches the end on; the end fetches the whole list again until it holds total rows', async () => {
      const { page, server } = await open();
      // The first reply holds every request: the end asks for nothing more.
      expect(page.transList.requests.ended).toBe(true);
      server.list = listed([SUZHOU, DONGGUAN], 5);
      const pull = { complete: vi.fn() };
      page.transList.doRefresh({ target: pull });
      expect([page.transList.safeStockmapArray, page.transList.refreshMessage, page.transList.requests.ended]).toEqual([
        [],
        '正在刷新...',
        false,
      ]);
      await settle();
      expect([page.transList.refreshMessage, pull.complete.mock.calls.length, reasons(page).length]).toEqual([
        '刷新成功！',
        1,
        2,
      ]);

      const scroll = { complete: vi.fn() };
      page.transList.doInfinite({ target: scroll });
      await settle();
      expect([reasons(page), page.transList.requests.ended]).toEqual([['拜访客户', '供应商审核'], false]);
      server.list = listed([SUZHOU, DONGGUAN]);
      page.transList.doInfinite({ target: scroll });
      await settle();
      expect(page.transList.requests.ended).toBe(true);
    });

    it.each([
      ['a refusal shows its msg', { errno: 1, msg: '查询失败' }, ['查询失败']],
      ['a failed send shows nothing', new Error('offline'), []],
    ])('%s, says "刷新失败" and keeps the rows', async (_case, answer, toasts) => {
      const { page, ui, server } = await open();
      server.list = answer as ReplyEnvelope | Error;
      await page.transList.screen.refetch();
      expect([ui.toasts.map((t) => t.message), page.transList.refreshMessage, reasons(page)]).toEqual([
        toasts,
        '刷新失败',
        ['拜访客户', '供应商审核'],
      ]);
    });
  });

  it("the form's callback empties the list at once and reloads it under the keyword", async () => {
    const { page, http, nav, server } = await open();
    page.transList.searchText = '审核';
    page.createtravel();
    server.list = listed([DONGGUAN]);
    (formParams(nav).returnFunc as () => void)();
    expect(page.transList.safeStockmapArray).toEqual([]);
    await settle();
    expect(searches(http).at(-1)!.body).toEqual({ trapply_type: '1', search_text: '审核' });
    expect(reasons(page)).toEqual(['供应商审核']);
  });

  it("the form's callback leaves the end-of-list loader off once the end switched it off", async () => {
    const { page, nav } = await open();
    page.transList.doInfinite({ target: { complete: vi.fn() } });
    await settle();
    expect(page.transList.requests.ended).toBe(true);
    page.createtravel();
    (formParams(nav).returnFunc as () => void)();
    expect([page.transList.safeStockmapArray, page.transList.requests.ended]).toEqual([[], true]);
    await settle();
    expect([reasons(page).length, page.transList.requests.ended]).toEqual([2, true]);
  });
});
