import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { GoodsLine } from '@families/goods/goods-config';
import { CollectGoodsPage } from './collect-goods';
import { CollectDetailPage } from './collect-detail/collect-detail';
import { OutsourceGoodPage } from '@pages/tabs/tab-workbench/outsource-good/outsource-good';
import { OutsourceDetailPage } from '@pages/tabs/tab-workbench/outsource-good/outsource-detail/outsource-detail';

const C = '/mobile/ZUBCollectGoodsControl?method=';
type Callback = (...args: any[]) => any;
const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const UNITS: ReplyEnvelope = { errno: 0, msg: '', info: { unitInfo: [{ id: 1, text: '个' }] } };
const toasts = (ui: { toasts: Array<{ message: string }> }) => ui.toasts.map((t) => t.message);

// Ordered 100, floating 10, returned 5, received 50: 65 still open (55 without the floating part).
const BEARING = {
  purchasedetail_id: 3001,
  productivetask_id: 5001,
  materiel_name: '轴承',
  materiel_unit: 1,
  purchase_number: 100,
  floatation_purchase_number: 10,
  return_number: 5,
  collect_number: 50,
};
const BOLT = { ...BEARING, purchasedetail_id: 3002, productivetask_id: 5002, materiel_name: '螺栓' };
// 0.3 + 0.1 − 0.2 leaves exactly 0.2 open (in floating point, 0.19999999999999998).
const WIRE = {
  purchasedetail_id: 3004,
  materiel_name: '铜线',
  purchase_number: 0.3,
  floatation_purchase_number: 0,
  return_number: 0.1,
  collect_number: 0.2,
};

describe('receiving lists', () => {
  const lists = [
    [
      'purchase',
      CollectGoodsPage,
      'getPurchaseCollectList',
      { collect_state: 1, supply_materiel: 0 },
      'purchasedetail_id',
      'CollectDetailPage',
    ],
    [
      'outsourcing',
      OutsourceGoodPage,
      'getOutSourcingCollectList',
      { collect_state: 1 },
      'productivetask_id',
      'OutsourceDetailPage',
    ],
  ] as const;

  async function open(Page: (typeof lists)[number][1], ...list: GoodsLine[]) {
    let next: ReplyEnvelope | Error = rows(...list);
    const http = new FakeHttp().answer(C, () => {
      if (next instanceof Error) throw next;
      return structuredClone(next);
    });
    const opened = makePage(Page as typeof CollectGoodsPage, { http });
    opened.page.ngOnInit();
    await settle();
    return { ...opened, answer: (reply: ReplyEnvelope | Error) => (next = reply) };
  }

  it.each(lists)(
    '%s: asks for 100 open lines, ticks by supplier and pushes the ticked ids',
    async (_kind, Page, op, fields, id, detail) => {
      const a = { [id]: 1, supplier_id: 7 };
      const b = { [id]: 2, supplier_id: 7 };
      const c = { [id]: 3, supplier_id: '7' };
      const { page, http, nav, ui } = await open(Page, a, b, c);
      expect(http.requests.map((r) => [r.url, r.body])).toEqual([
        [C + op, { limit: 100, offset: 0, order: 'asc', searchArray: undefined, ...fields }],
      ]);
      await page.list.showReasonList();
      const [ra, rb, rc] = page.list.zNodes;
      page.list.itemSelected(rb, true);
      page.list.itemSelected(rc, true);
      await page.list.showReasonList();
      page.list.itemSelected(rc, false);
      page.list.itemSelected(ra, true);
      await page.list.showReasonList();
      expect(toasts(ui)).toEqual(['请选择收货物料', '请选择同一个供应商的物料']);
      expect(nav.pushes).toEqual([
        { name: detail, params: { collectItemIds: '2,1', supplier_id: 7, returnFunc: expect.any(Function) } },
      ]);
      // The detail's callback fetches again: fresh rows, none ticked.
      await (nav.pushes[0].params!['returnFunc'] as Callback)();
      expect(http.requests.length).toBe(2);
      expect(page.list.allPeople).toEqual([]);
    },
  );

  it('a search sends the keyword as typed and drops the ticks', async () => {
    const { page, http, nav } = await open(CollectGoodsPage, BEARING);
    page.list.itemSelected(page.list.zNodes[0], true);
    nav.modalResult = { iptText: '', isLoad: true };
    await page.list.onClickSearch();
    expect(http.last()!.body!['searchArray']).toBe('');
    expect(page.list.allPeople).toEqual([]);
    expect(page.list.isShowSearch).toBe(true);
  });

  it.each([
    ['purchase', CollectGoodsPage, []],
    ['outsourcing', OutsourceGoodPage, ['服务器内部错误！', '服务器内部错误！']],
  ] as const)('%s: a failed fetch keeps the rows and ticks', async (_kind, Page, shown) => {
    const { page, ui, answer } = await open(Page, BEARING);
    page.list.itemSelected(page.list.zNodes[0], true);
    answer(new Error('offline'));
    await page.list.showCollect();
    answer({ errno: -1, msg: '服务器内部错误' });
    await page.list.showCollect();
    expect(page.list.zNodes.length).toBe(1);
    expect(page.list.allPeople.length).toBe(1);
    expect(toasts(ui)).toEqual(shown);
  });
});

describe('receiving details', () => {
  async function open(
    Page: typeof CollectDetailPage | typeof OutsourceDetailPage,
    lines: GoodsLine[],
    submit: ReplyEnvelope | Error | (() => Promise<ReplyEnvelope>) = { errno: 0, msg: '' },
  ) {
    const returned: number[] = [];
    const http = new FakeHttp()
      .answer(C + 'init', UNITS)
      .answer(C + 'getPurchaseCollectDetail', rows(...structuredClone(lines)))
      .answer(C + 'getOutSourcingCollectDetail', rows(...structuredClone(lines)))
      .answer(C + 'submit', typeof submit === 'function' ? () => submit() : submit);
    const params = { collectItemIds: '3001,3002', supplier_id: 7, returnFunc: () => void returned.push(1) };
    const opened = makePage(Page as typeof CollectDetailPage, { http, params });
    opened.page.ngOnInit();
    await settle();
    return { ...opened, returned };
  }
  const type = (page: CollectDetailPage, ...amounts: unknown[]) =>
    amounts.forEach((amount, n) => amount !== 'untyped' && (page.detail.zNodes[n]['will_collect_number'] = amount));
  const tap = (page: CollectDetailPage, text: string) =>
    page.receiving
      .buttons()
      .find((b) => b.text === text)!
      .run();

  it('loads init and the lines together, the ids as texts, and shows unit texts', async () => {
    const { page, http } = await open(CollectDetailPage, [BEARING]);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [C + 'init', {}],
      [C + 'getPurchaseCollectDetail', { limit: 100, offset: 0, order: 'asc', purchaseDetailArray: ['3001', '3002'] }],
    ]);
    expect(page.detail.zNodes[0]['materiel_unit']).toBe('个');
    expect(page.view.texts(page.detail.zNodes[0])).toContainEqual(['订单数量 / 浮动订单数量:', '100 / 110']);
  });

  const limit = '的收货数量不能大于剩余收获数量（浮动数量计算在内）';
  it.each([
    ['never typed', ['untyped'], '轴承的收货数量必须大于0'],
    ['emptied', [null], '轴承的收货数量必须大于0'],
    ['0', [0], '轴承的收货数量必须大于0'],
    ['negative', [-3], '轴承的收货数量必须大于0'],
    ['over what is open', [66], '轴承' + limit],
    ['the first failing line in page order', [65, 70], '螺栓' + limit],
  ])('purchase "收货" refuses a line amount %s', async (_case, amounts, text) => {
    const { page, http, ui } = await open(CollectDetailPage, [BEARING, BOLT]);
    type(page, ...amounts);
    await tap(page, '收货');
    expect(toasts(ui)).toEqual([text]);
    expect(http.urls().some((url) => url?.includes('submit'))).toBe(false);
  });

  it('sends the supplier and every line whole; success pops, reloads the list and toasts', async () => {
    const { page, http, nav, ui, returned } = await open(CollectDetailPage, [BEARING, WIRE]);
    type(page, 65, 0.2);
    await tap(page, '收货');
    expect(http.last()).toMatchObject({
      url: C + 'submitPurchaseCollect',
      body: {
        supplier_id: 7,
        materielArray: [
          { ...BEARING, materiel_unit: '个', will_collect_number: 65 },
          { ...WIRE, will_collect_number: 0.2 },
        ],
      },
    });
    expect([nav.closed(page), returned.length, toasts(ui)]).toEqual([1, 1, ['收货已提交']]);
  });

  it('a page without lines is refused, in both modes, and nothing is sent', async () => {
    const { page, http, ui } = await open(CollectDetailPage, []);
    await tap(page, '收货');
    await tap(page, '快速收货');
    await tap(page, '提交');
    expect(toasts(ui)).toEqual(['请选择物料', '请选择物料']);
    expect(http.requests.length).toBe(2);
  });

  it('a refused receipt shows its msg and keeps every amount; a second tap while one is out sends nothing', async () => {
    const reply = deferred<ReplyEnvelope>();
    const { page, http, nav, ui } = await open(CollectDetailPage, [BEARING], () => reply.promise);
    type(page, 10);
    const first = tap(page, '收货');
    await tap(page, '收货');
    reply.resolve({ errno: 1, msg: '供应商不符' });
    await first;
    expect(http.urls().filter((url) => url?.includes('submit')).length).toBe(1);
    expect([toasts(ui), nav.closed(page), page.detail.zNodes[0]['will_collect_number']]).toEqual([
      ['供应商不符'],
      0,
      10,
    ]);
  });

  it('quick receipt: any amount switches; the zone goes into the line; "提交" checks nothing and sends no supplier', async () => {
    const { page, http, nav } = await open(CollectDetailPage, [BEARING, BOLT]);
    type(page, 999);
    await tap(page, '快速收货');
    expect(page.receiving.warehose).toBe(true);
    expect(page.receiving.buttons().map((b) => b.text)).toEqual(['取消快速收货', '提交']);
    await page.detail.showQuickCollectModal(page.detail.zNodes[0]);
    expect(nav.lastPush()).toEqual({
      name: 'WarehouseModalPage',
      params: { searchFunc: expect.any(Function), showStock: false },
    });
    (nav.lastPush()!.params!['searchFunc'] as Callback)('原料仓', 1, 12, 'B区');
    await tap(page, '提交');
    expect(http.last()!.url).toBe(C + 'submitPurchaseFastStorage');
    expect(http.last()!.body).toEqual({
      materielArray: [
        {
          ...BEARING,
          materiel_unit: '个',
          will_collect_number: 999,
          warehouse_name: '原料仓',
          warehouse_id: 1,
          warehouse_zone_id: 12,
          name: 'B区',
        },
        { ...BOLT, materiel_unit: '个' },
      ],
    });
  });

  it('leaving quick receipt keeps the chosen zones, and the amount receipt sends them', async () => {
    const { page, http, nav } = await open(CollectDetailPage, [BEARING]);
    await tap(page, '快速收货');
    await page.detail.showQuickCollectModal(page.detail.zNodes[0]);
    (nav.lastPush()!.params!['searchFunc'] as Callback)('原料仓', 1, 12, 'B区');
    await tap(page, '取消快速收货');
    type(page, 5);
    await tap(page, '收货');
    expect(http.last()!.body!['materielArray']).toEqual([
      expect.objectContaining({ warehouse_zone_id: 12, name: 'B区' }),
    ]);
  });

  describe('outsourcing', () => {
    const open55 = () => open(OutsourceDetailPage, [BEARING, BOLT]);

    it('accepts up to what is open without a floating part', async () => {
      const { page, http, ui } = await open55();
      type(page, 55, 56);
      await tap(page, '收货');
      expect(toasts(ui)).toEqual(['螺栓的收货数量不能大于剩余收获数量']);
      type(page, 55, 55);
      await tap(page, '收货');
      expect(http.last()!.url).toBe(C + 'submitOutSourcingCollect');
      expect(http.requests[1].body).toMatchObject({ productiveTaskArray: ['3001', '3002'] });
    });

    it.each([
      ['over what is open', [56, 'untyped'], '轴承的收货数量不能大于剩余收获数量', false],
      ['emptied', ['untyped', null], '螺栓的收货数量必须大于0', false],
      ['never typed', ['untyped', 'untyped'], undefined, true],
      ['within', [55, 1], undefined, true],
    ])('"快速收货" with an amount %s', async (_case, amounts, text, switched) => {
      const { page, ui } = await open55();
      type(page, ...amounts);
      await tap(page, '快速收货');
      expect([page.receiving.warehose, toasts(ui)]).toEqual([switched, text ? [text] : []]);
    });

    it('a submit that brings no reply shows "服务器内部错误！" and keeps the page', async () => {
      const { page, nav, ui } = await open(OutsourceDetailPage, [BEARING], new Error('offline'));
      type(page, 1);
      await tap(page, '收货');
      expect([toasts(ui), nav.closed(page)]).toEqual([['服务器内部错误！'], 0]);
    });
  });
});
