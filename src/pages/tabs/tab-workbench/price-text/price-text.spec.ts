import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, RecordedRequest, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { PriceTextPage } from './price-text';

const PURCHASE = '/mobile/ZUBPurchasePriceViewControl?method=';
const SUPPLIER = PURCHASE + 'getPurchaseView';
const OUTSOURCE = PURCHASE + 'suppliermaterielotView';

const rows = (request: RecordedRequest): ReplyEnvelope => ({
  errno: 0,
  msg: '',
  info: { rows: [{ supplier_name: String(request.body!['suppliermateriel_state'] ?? 'all') }], total: 1 },
});

function setup() {
  const http = new FakeHttp()
    .answer(PURCHASE + 'initView', { errno: 0, msg: '', info: { unitInfo: [], JGFH: [] } })
    .answer(PURCHASE, rows);
  const { page, nav, ui } = makePage(PriceTextPage, { http });
  const lists = () => http.requests.filter((r) => r.url !== PURCHASE + 'initView').map((r) => [r.url, r.body]);
  return { http, nav, ui, page, lists };
}

const base = { offset: 0, limit: 100, search_manage: 'reviews' };

describe('PriceTextPage', () => {
  it('opens on the supplier prices with neither filter nor keyword', async () => {
    const { page, lists } = setup();
    expect(page.filter.label).toBe('请选择状态');
    page.ngOnInit();
    await settle();
    expect(lists()).toEqual([[SUPPLIER, base]]);
    expect(page.safeStockmapArray).toEqual([{ supplier_name: 'all' }]);
  });

  it.each([
    ['未复核', 1],
    ['已复核', 0],
    ['全部', 2],
  ])('"%s" sends state %i, names the button, and holds for the outsourcing prices too', async (text, state) => {
    const { page, ui, lists } = setup();
    page.ngOnInit();
    await settle();
    await page.workFlow();
    const alert = ui.alerts[0];
    expect(alert.header).toBe('请筛选任务状态');
    expect(alert.inputs.map((i: { label: string }) => i.label)).toEqual(['未复核', '已复核', '全部']);
    await ui.tap(
      '确定',
      alert.inputs.findIndex((i: { label: string }) => i.label === text),
    );
    await page.onSegmentChanged('order');
    expect([page.workId, page.workName, page.filter.label]).toEqual([state, text, text]);
    expect(lists().slice(1)).toEqual([
      [SUPPLIER, { suppliermateriel_state: state, ...base }],
      [OUTSOURCE, { suppliermateriel_state: state, ...base }],
    ]);
  });

  it('"确定" with no option ticked keeps the alert open and sends nothing; none is ticked on reopening', async () => {
    const { page, ui, http } = setup();
    page.ngOnInit();
    await settle();
    const before = http.requests.length;
    await page.workFlow();
    expect(await ui.tap('确定', undefined)).toBe(false);
    expect([http.requests.length, page.workId]).toEqual([before, undefined]);
    await ui.tap('确定', 2);
    await page.workFlow();
    expect(ui.alerts[1].inputs.some((i: { checked?: boolean }) => i.checked)).toBe(false);
  });

  it('a pull drops the supplier keyword but keeps the outsourcing one; a search reloads only its segment', async () => {
    const { page, nav, lists } = setup();
    page.ngOnInit();
    await settle();
    const search = (keyword: string) => {
      page.onEnterSearch();
      (nav.lastPush()!.params as { searchFunc: (k?: string) => void }).searchFunc(keyword);
    };
    expect(nav.pushes).toEqual([]);
    search('轴承');
    await settle();
    expect(nav.lastPush()).toMatchObject({
      params: { title: '库存搜索', placeholder: '搜索物料名称、编码、仓库或者仓区' },
    });
    await page.doRefresh({ complete: vi.fn() });
    await page.onSegmentChanged('order');
    search('外协');
    await settle();
    await page.doRefresh({ complete: vi.fn() });
    await page.onSegmentChanged('safe');
    expect(lists().map(([url, body]) => [url, (body as Record<string, unknown>)['search_text']])).toEqual([
      [SUPPLIER, undefined],
      [SUPPLIER, '轴承'],
      [SUPPLIER, null],
      [OUTSOURCE, undefined],
      [OUTSOURCE, '外协'],
      [OUTSOURCE, '外协'],
      [SUPPLIER, null],
    ]);
  });
});
