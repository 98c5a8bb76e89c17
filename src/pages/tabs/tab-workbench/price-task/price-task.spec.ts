import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, RecordedRequest, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { PriceTaskPage } from './price-task';

const INIT = '/mobile/ZUBSalePriceViewControl?method=initView';
const LIST = '/mobile/ZUBSalePriceViewControl?method=getSaleView';

/** A server holding `counts[state]` prices of each review state, answering each page from its offset. */
function prices(counts: [number, number]) {
  return (request: RecordedRequest): ReplyEnvelope => {
    const { corporateclientsreview_state: state, offset, limit } = request.body as Record<string, number>;
    const all = Array.from({ length: counts[state] }, (_, i) => ({
      materiel_code: `WL${state}-${i}`,
      materiel_unit: i % 2 ? '1' : 1,
      corporateclientsreview_state: state,
    }));
    return { errno: 0, msg: '', info: { rows: all.slice(offset, offset + limit), total: all.length } };
  };
}

/** `first` answers the list requests before the server does, one each, in order. */
function setup(
  counts: [number, number] = [103, 4],
  first: Array<ReplyEnvelope | Error | (() => Promise<ReplyEnvelope>)> = [],
) {
  const http = new FakeHttp().answer(INIT, {
    errno: 0,
    msg: '',
    info: {
      unitInfo: [{ id: 1, text: '个' }],
      JGFH: [
        { id: 0, text: '已复核' },
        { id: '1', text: '未复核' },
      ],
    },
  });
  for (const answer of first) http.answerOnce(LIST, answer);
  http.answer(LIST, prices(counts));
  const { page, nav, ui } = makePage(PriceTaskPage, { http });
  const lists = () => http.requests.filter((r) => r.url === LIST).map((r) => r.body);
  return { http, nav, ui, page, lists };
}

const control = () => ({ complete: vi.fn() });

describe('PriceTaskPage', () => {
  it('opens on "已复核" with no keyword key, and pages 100 at a time until the tab holds total', async () => {
    const { page, lists } = setup([103, 4]);
    page.ngOnInit();
    await settle();
    expect(lists()).toEqual([{ corporateclientsreview_state: 0, offset: 0, limit: 100, search_manage: 'reviews' }]);
    expect(page.safeStockmapArray).toHaveLength(100);
    const scroll = control();
    page.doInfinite(scroll);
    await settle();
    expect(lists()[1]).toMatchObject({ offset: 100, limit: 100 });
    expect(page.safeStockmapArray.map((r) => r['materiel_code']).slice(99)).toEqual([
      'WL0-99',
      'WL0-100',
      'WL0-101',
      'WL0-102',
    ]);
    expect([page.screen.list.ended, scroll.complete.mock.calls.length]).toEqual([true, 1]);
    expect(page.prices.refreshMessage).toBe('刷新成功！');
  });

  it('keeps one keyword per tab: a search sends it, an untouched field sends null, a pull drops it', async () => {
    const { page, nav, lists } = setup();
    page.ngOnInit();
    await settle();
    await page.onSegmentChanged('order');
    page.onEnterSearch();
    expect(nav.lastPush()).toMatchObject({
      name: 'CommonSearchPage',
      params: { title: '库存搜索', placeholder: '搜索客户名称、物料名称、规格型号' },
    });
    const searchFunc = (nav.lastPush()!.params as { searchFunc: (k?: string) => void }).searchFunc;
    searchFunc('螺丝');
    await settle();
    await page.onSegmentChanged('safe');
    searchFunc(undefined);
    await settle();
    await page.onSegmentChanged('order');
    await page.doRefresh(control());
    expect(lists().map((b) => [b!['corporateclientsreview_state'], b!['search_text']])).toEqual([
      [0, undefined],
      [1, undefined],
      [1, '螺丝'],
      [0, undefined],
      [0, null],
      [1, '螺丝'],
      [1, null],
    ]);
    expect('search_text' in lists()[3]!).toBe(false);
  });

  it('a late reply fills the tab it was asked for, not the one shown', async () => {
    const late = deferred<ReplyEnvelope>();
    const { page } = setup([103, 4], [() => late.promise]);
    page.ngOnInit();
    await page.onSegmentChanged('order');
    expect(page.orderStockmapArray).toHaveLength(4);
    late.resolve(prices([103, 4])({ auth: true, body: { corporateclientsreview_state: 0, offset: 0, limit: 100 } }));
    await settle();
    expect(page.safeStockmapArray).toHaveLength(100);
    expect(page.orderStockmapArray.every((r) => r['corporateclientsreview_state'] === 1)).toBe(true);
    expect(page.screen.rows).toBe(page.orderStockmapArray);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['a refusal', { errno: 1, msg: '查询类型错误' }, '查询类型错误'],
    ['a thrown send', new Error('offline'), '服务器内部错误！'],
  ])('%s leaves the tab empty and a fired scroll off until a pull', async (_, answer, message) => {
    const { page, ui } = setup([103, 4], [answer, answer]);
    page.ngOnInit();
    await settle();
    expect([ui.lastToast(), page.prices.refreshMessage, page.safeStockmapArray]).toEqual([message, '刷新失败', []]);
    const scroll = control();
    page.doInfinite(scroll);
    await settle();
    expect([page.screen.list.ended, scroll.complete.mock.calls.length, ui.toasts.length]).toEqual([true, 1, 2]);
    const pull = control();
    void page.doRefresh(pull);
    expect(page.screen.list.ended).toBe(false);
    await settle();
    expect([page.safeStockmapArray.length, page.prices.refreshMessage, pull.complete.mock.calls.length]).toEqual([
      100,
      '刷新成功！',
      1,
    ]);
  });

  it('finds unit and state texts by the text form of their ids; an unknown id shows nothing', async () => {
    const { page } = setup();
    page.ngOnInit();
    await settle();
    expect([page.prices.unitText(1), page.prices.unitText('1'), page.prices.unitText(99)]).toEqual(['个', '个', '']);
    expect([page.prices.stateText(0), page.prices.stateText(1), page.prices.stateText(null)]).toEqual([
      '已复核',
      '未复核',
      '',
    ]);
  });

  it.each<[ReplyEnvelope | Error, string[]]>([
    [{ errno: 1, msg: '无权限' }, ['无权限']],
    [new Error('offline'), []],
  ])('code tables that do not come (%j) still let the list load', async (answer, toasts) => {
    const http = new FakeHttp().answer(INIT, answer).answer(LIST, prices([3, 0]));
    const { page, ui } = makePage(PriceTaskPage, { http });
    page.ngOnInit();
    await settle();
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    expect(page.safeStockmapArray).toHaveLength(3);
    expect(page.prices.unitText(1)).toBe('');
  });
});
