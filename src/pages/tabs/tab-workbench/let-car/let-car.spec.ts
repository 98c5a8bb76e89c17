import { describe, expect, it } from 'vitest';
import { ReleaseDocument } from '@families/release/release';
import { FakeHttp, RecordedRequest, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { LetCarPage } from './let-car';

const ROUTE = '/mobile/ZUBReleaseApplicationControl?method=';
const OPERATIONS = [
  'getOutReleaseData',
  'getInputReleaseData',
  'searchLongAssetComplete',
  'searchSaleOut',
  'searchOtherOutBill',
  'searchPurcharOutBill',
  'searchOutSourceBill',
];
const INIT = {
  errno: 0,
  msg: '',
  info: {
    RELEASEBILLNAME: [
      { id: 1, text: '长期资产报废' },
      { id: '6', text: '外出放行' },
    ],
    RELEASESTATUS: [
      { id: 3, text: '可放行' },
      { id: 5, text: '生成状态' },
    ],
  },
};

/** Each list operation answers one document of its own tab. */
function documents(request: RecordedRequest) {
  const tab = OPERATIONS.indexOf(request.url!.split('method=')[1]) + 1;
  const doc: ReleaseDocument = {
    releasemanage_id: tab * 10,
    releasemanage_type_id: tab * 100,
    biz_code: `FX${tab}`,
    release_bill_type: tab <= 2 ? 6 : tab - 2,
    workflow_state: 5,
  };
  return { errno: 0, msg: '', info: { rows: [doc], total: 1 } };
}

/** `first` scripts replies ahead of the defaults (the first matching answer wins). */
function setup(first: (http: FakeHttp) => void = () => undefined) {
  const http = new FakeHttp();
  first(http);
  for (const operation of OPERATIONS) http.answer(ROUTE + operation, documents);
  http.answer(ROUTE + 'init', INIT);
  const made = makePage(LetCarPage, { http });
  const lists = () => http.requests.filter((r) => !r.url!.endsWith('init')).map((r) => r.url!.split('method=')[1]);
  return { ...made, http, lists };
}

describe('LetCarPage loading', () => {
  it('sends init and tabs 1 to 3 at once; the names show once init replies, even after the rows', async () => {
    const init = deferred<typeof INIT>();
    const { page, http, lists } = setup((http) => http.answerOnce(ROUTE + 'init', () => init.promise));
    page.ngOnInit();
    expect(http.urls()).toEqual([ROUTE + 'init', ...OPERATIONS.slice(0, 3).map((o) => ROUTE + o)]);
    expect(http.requests[1].body).toEqual({ offset: 0, limit: 100, order: 'asc', release_type: '' });
    expect(http.requests[3].body).toEqual({ offset: 0, limit: 100, order: 'asc' });
    await settle();
    expect(page.release.lists[1].rows[0].text).toContain('放行单名称:\n');
    init.resolve(structuredClone(INIT));
    await settle();
    expect(page.release.lists[1].rows[0].text).toContain('放行单名称: 外出放行');
    expect(page.release.lists[3].rows[0].text).toContain('审核状态: 生成状态');
    expect(lists()).toEqual(OPERATIONS.slice(0, 3));
  });

  it('a refused tab shows its msg and no rows; the refresh text says it failed', async () => {
    const { page, ui } = setup((http) =>
      http.answerOnce(ROUTE + 'getInputReleaseData', { errno: 1, msg: '查询失败', info: null }),
    );
    page.ngOnInit();
    await settle();
    expect(ui.toasts.map((t) => t.message)).toEqual(['查询失败']);
    expect(page.release.lists[2].rows).toEqual([]);
    expect(page.release.lists[1].rows).toHaveLength(1);
  });
});

describe('LetCarPage tabs and search', () => {
  it('a tap on tab 4 sets its title and bill type and fetches it; a second tap fetches it again', async () => {
    const { page, lists } = setup();
    page.ngOnInit();
    await settle();
    page.release.screen.tap(4);
    page.release.screen.tap(4);
    await settle();
    expect([page.selectIndex, page.release.title, page.release.release_bill_type]).toEqual([
      4,
      '销售出库单放行申请',
      2,
    ]);
    expect(lists().slice(3)).toEqual(['searchSaleOut', 'searchSaleOut']);
    expect(page.release.lists[4].rows).toHaveLength(1);
  });

  it('a search while tab 4 is shown reloads tab 1 with the keyword, and later requests carry it', async () => {
    const { page, http, nav, lists } = setup();
    page.ngOnInit();
    await settle();
    page.release.screen.tap(4);
    await settle();
    page.onEnterSearch();
    const search = nav.lastPush()!;
    expect(search.params).toMatchObject({ title: '库存搜索', placeholder: expect.stringContaining('随行车辆号') });
    (search.params!['searchFunc'] as (k?: string) => void)('王');
    await settle();
    expect(page.selectIndex).toBe(4);
    expect(lists().at(-1)).toBe('getOutReleaseData');
    expect(http.last()!.body).toHaveProperty('search_text', '王');
    page.release.screen.tap(4);
    expect(http.last()!.body).toHaveProperty('search_text', '王');
    // Nothing typed: null from then on.
    (search.params!['searchFunc'] as (k?: string) => void)(undefined);
    expect(http.last()!.body).toHaveProperty('search_text', null);
  });
});

describe('LetCarPage navigation', () => {
  it('"新建" opens the form of the shown kind; its return fetches tabs 1 and 2 again', async () => {
    const { page, nav, lists } = setup();
    page.ngOnInit();
    await settle();
    page.release.screen.tap(2);
    page.submitProcessClick();
    expect(nav.lastPush()).toMatchObject({ name: 'LetItem1Page', params: { selectIndex: 2 } });
    const before = lists().length;
    (nav.lastPush()!.params!['returnFunc'] as () => void)();
    await settle();
    expect(lists().slice(before)).toEqual(['getOutReleaseData', 'getInputReleaseData']);
    expect(page.release.lists[3].rows).toEqual([]);
    expect(page.release.lists[2].rows).toHaveLength(1);
    expect(page.selectIndex).toBe(2);
  });

  it('"新建" does nothing on a goods tab', async () => {
    const { page, nav } = setup();
    page.ngOnInit();
    page.release.screen.tap(5);
    page.submitProcessClick();
    expect(nav.pushes).toEqual([]);
  });

  it.each([
    [5, true],
    ['5', false],
    [3, false],
  ])('a goods row in state %j opens the accompanying persons: %s', async (state, opens) => {
    const { page, nav, ui, http } = setup();
    page.ngOnInit();
    await settle();
    page.release.screen.tap(3);
    await settle();
    page.release.lists[3].rows[0].doc.workflow_state = state;
    page.release.screen.rowTapped(0);
    if (!opens) {
      expect([nav.pushes, ui.lastToast()]).toEqual([[], '不是生成状态,无法增加随行人员']);
      return;
    }
    expect(nav.lastPush()).toMatchObject({
      name: 'LetItem2Page',
      params: { release_bill_type: 1, releasemanage_type_id: 300 },
    });
    const before = http.requests.length;
    (nav.lastPush()!.params!['returnFunc'] as () => void)();
    expect(http.urls().slice(before)).toEqual(OPERATIONS.slice(2).map((o) => ROUTE + o));
  });

  it('a row of tabs 1 and 2 does nothing when tapped', async () => {
    const { page, nav, ui } = setup();
    page.ngOnInit();
    await settle();
    page.release.screen.rowTapped(0);
    expect([nav.pushes, ui.toasts, page.release.screen.tappable]).toEqual([[], [], false]);
  });
});
