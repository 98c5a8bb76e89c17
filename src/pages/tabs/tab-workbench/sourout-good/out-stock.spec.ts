import { describe, expect, it } from 'vitest';
import { GoodsLine } from '@families/goods/goods-config';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { SouroutGoodPage } from './sourout-good';
import { SouroutDetailPage } from './sourout-detail/sourout-detail';
import { SourcingDetialPage } from './sourcing-detial/sourcing-detial';

const S = '/mobile/ZUBSaleOutControl?method=';
const A = '/mobile/ZUBStockOutApplyControl?method=';
type Callback = (...args: any[]) => any;
const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const stock = (current_amount: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info: { current_amount } });
const toasts = (ui: { toasts: Array<{ message: string }> }) => ui.toasts.map((t) => t.message);
const choose = (nav: FakeNav, ...zone: unknown[]) => (nav.lastPush()!.params!['searchFunc'] as Callback)(...zone);

describe('SouroutGoodPage', () => {
  async function open(outchange: number, ...list: GoodsLine[]) {
    const http = new FakeHttp().answer(S, rows(...list));
    const opened = makePage(SouroutGoodPage, { http, params: { outchange } });
    opened.page.ngOnInit();
    await settle();
    return opened;
  }

  it.each([
    [0, '其他产品出库', 'getOtherOutOrder'],
    [1, '委外出库管理', 'getOutSourcingSaleOutOrder'],
  ])('mode %i: "%s" posts the init and its list together', async (mode, title, op) => {
    const { page, http } = await open(mode);
    expect(page.view.title).toBe(title);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [S + 'init', {}],
      [S + op, { limit: 100, offset: 0, order: 'asc', searchArray: undefined }],
    ]);
  });

  it('mode 0 groups by relation type and id together; then pushes the ids in tick order', async () => {
    const row = (id: number, relation_type: unknown) => ({
      stockoutapplydetail_id: id,
      relation_type,
      relation_id: 41,
      relation_name: '研发中心',
    });
    const { page, nav, ui } = await open(0, row(6101, 3), row(6102, 3), row(6103, 1));
    const [a, b, c] = page.list.zNodes;
    await page.list.showReasonList();
    page.list.itemSelected(a, true);
    page.list.itemSelected(c, true);
    await page.list.showReasonList();
    page.list.itemSelected(c, false);
    page.list.itemSelected(b, true);
    await page.list.showReasonList();
    expect(toasts(ui)).toEqual(['请选择物料', '请选择同一个关联单位的物料']);
    expect(nav.pushes).toEqual([
      {
        name: 'SouroutDetailPage',
        params: {
          productItemIds: '6101,6102',
          relation_type: 3,
          relation_id: 41,
          relation_name: '研发中心',
          returnFunc: expect.any(Function),
        },
      },
    ]);
  });

  it('mode 1 groups by supplier, strictly', async () => {
    const row = (id: number, supplier_id: unknown) => ({
      productivetaskdetail_id: id,
      supplier_id,
      supplier_name: '外协一厂',
    });
    const { page, nav, ui } = await open(1, row(1, 12), row(2, '12'), row(3, 12));
    page.list.zNodes.forEach((r) => page.list.itemSelected(r, true));
    await page.list.showReasonList();
    page.list.itemSelected(page.list.zNodes[1], false);
    await page.list.showReasonList();
    expect(toasts(ui)).toEqual(['请选择同一个供应商的物料']);
    expect(nav.lastPush()!.params).toEqual({
      productItemIds: '1,3',
      supplier_id: 12,
      supplier_name: '外协一厂',
      returnFunc: expect.any(Function),
    });
  });
});

describe('out-stock details', () => {
  const LINE = { materiel_id: 1, order_id: 9, materiel_unit: 1, materiel_manage: 2, need_output_number: 40 };
  const INIT: ReplyEnvelope = {
    errno: 0,
    msg: '',
    info: { unitInfo: [{ id: 1, text: '个' }], stockModelInfo: [{ id: 2, text: '正常' }] },
  };

  async function open(
    Page: typeof SouroutDetailPage | typeof SourcingDetialPage,
    lines: GoodsLine[],
    params: Record<string, unknown> = {},
    lookup: ReplyEnvelope | Error | (() => Promise<ReplyEnvelope>) = stock(100),
  ) {
    const http = new FakeHttp()
      .answer(A + 'getStorage', typeof lookup === 'function' ? () => lookup() : lookup)
      .answer(S + 'getStorage', typeof lookup === 'function' ? () => lookup() : lookup)
      .answer(A + 'initOtherApply', INIT)
      .answer(S + 'init', INIT)
      .answer(A + 'submit', { errno: 0, msg: '' })
      .answer(S + 'submit', { errno: 0, msg: '' })
      .answer(A, rows(...structuredClone(lines)))
      .answer(S, rows(...structuredClone(lines)));
    const opened = makePage(Page as typeof SouroutDetailPage, {
      http,
      params: { productItemIds: '6101,6102', ...params },
    });
    opened.page.ngOnInit();
    await settle();
    return opened;
  }
  /** Ticks a line, chooses 原料仓 B区 for it and types an amount. */
  async function ready(page: SouroutDetailPage, nav: FakeNav, index: number, amount: unknown) {
    const line = page.detail.zNodes[index];
    page.detail.itemSelected(line, true);
    await page.detail.showQuickCollectModal(line);
    choose(nav, '原料仓', 1, 102, 'B区');
    await settle();
    line['stock_operate_amount'] = amount;
    return line;
  }

  it.each([
    [
      SouroutDetailPage,
      A + 'initOtherApply',
      A + 'searchOtherApplyOutList',
      { stockApplyDetailArray: ['6101', '6102'] },
    ],
    [
      SourcingDetialPage,
      S + 'init',
      S + 'getOutsourcingOutMaterielList',
      { productItemArray: ['6101', '6102'], inventoryType: 8 },
    ],
  ] as const)('%o loads its lines with unit and stock-model texts', async (Page, init, lines, fields) => {
    const { page, http } = await open(Page, [LINE]);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [init, {}],
      [lines, { limit: 100, offset: 0, order: 'asc', ...fields }],
    ]);
    expect([page.detail.zNodes[0]['materiel_unit'], page.detail.zNodes[0]['materiel_manage']]).toEqual(['个', '正常']);
  });

  it('a zone choice asks for its stock with the line; a failed lookup leaves the zone and no stock', async () => {
    const { page, http, nav, ui } = await open(SouroutDetailPage, [LINE], {}, { errno: 1, msg: '库存查询失败' });
    await page.detail.showQuickCollectModal(page.detail.zNodes[0]);
    expect(nav.lastPush()!.params).toEqual({
      searchFunc: expect.any(Function),
      showStock: true,
      warehouseQuery: { normal_warehouse: true, materiel_id: 1, order_id: 9 },
    });
    page.detail.zNodes[0]['current_amount'] = 5;
    choose(nav, '原料仓', 1, 102, 'B区');
    await settle();
    expect(http.last()).toMatchObject({
      url: A + 'getStorageMaterielNumberForOther',
      body: { warehouse_id: 1, warehouse_zone_id: 102, materiel_id: 1, order_id: 9 },
    });
    expect(page.detail.zNodes[0]).toMatchObject({ warehouse_name: '原料仓', name: 'B区' });
    expect(['current_amount' in page.detail.zNodes[0], toasts(ui)]).toEqual([false, ['库存查询失败']]);
  });

  it('a stock reply for a zone the line no longer holds is dropped', async () => {
    const late = deferred<ReplyEnvelope>();
    const { page, nav } = await open(SouroutDetailPage, [LINE], {}, () => late.promise);
    const line = page.detail.zNodes[0];
    await page.detail.showQuickCollectModal(line);
    choose(nav, '原料仓', 1, 102, 'B区');
    line['warehouse_zone_id'] = 101; // the zone changed while the lookup was out
    late.resolve(stock(80));
    await settle();
    expect(line['current_amount']).toBeUndefined();
  });

  const other = (relation_type: unknown) => ({ relation_type, relation_id: 41, relation_name: '研发中心' });
  it.each([
    ['nothing ticked', [], '请选择要出库的物料'],
    ['line A without a warehouse, line B without an amount', ['no warehouse', null], '请选择仓库'],
    ['an amount of 0', [0], '请输入出库数量'],
    ['an amount over the need and the stock', [150], '出库数量不能大于需求数量'],
    ['an amount over the stock', [30, 'stock 20'], '出库数量不能大于库存数量'],
    ['a stock of null', [1, 'stock null'], '出库数量不能大于库存数量'],
    ['a stock never known (the lookup failed)', [1, 'lookup failed'], '出库数量不能大于库存数量'],
  ])('other out-stock refuses %s', async (_case, setup, text) => {
    const lookups: Record<string, ReplyEnvelope> = {
      'stock 20': stock(20),
      'stock null': stock(null),
      'lookup failed': { errno: 1, msg: 'x' },
    };
    const lookup = lookups[setup[1] as string] ?? stock(100);
    const { page, http, nav, ui } = await open(SouroutDetailPage, [LINE, { ...LINE }], other(1), lookup);
    if (setup[0] === 'no warehouse') {
      page.detail.itemSelected(page.detail.zNodes[0], true);
      await ready(page, nav, 1, null);
    } else if (setup.length) await ready(page, nav, 0, setup[0]);
    ui.toasts.length = 0;
    await page.detail.submit();
    expect(toasts(ui)).toEqual([text]);
    expect(http.urls()).not.toContain(A + 'submitOutputOtherOut');
  });

  it.each([
    [3, true],
    ['3', false],
    [1, false],
  ])(
    'relation type %j: persons to notify %s; only the ticked lines go out, in tick order',
    async (relationType, notify) => {
      const { page, http, nav, ui } = await open(
        SouroutDetailPage,
        [LINE, { ...LINE, need_output_number: 5 }, { ...LINE }],
        other(relationType),
      );
      await ready(page, nav, 2, 7);
      await ready(page, nav, 0, 40);
      await page.detail.submit();
      if (notify) {
        expect(nav.lastPush()!.name).toBe('DepartmentCheckboxPage');
        (nav.lastPush()!.params!['searchFunc'] as Callback)([], [], []);
        await settle();
        expect(toasts(ui)).toEqual(['请选择通知人']);
        await page.detail.submit();
        (nav.lastPush()!.params!['searchFunc'] as Callback)(['王建国'], [], [{ user_id: '1003' }]);
        await settle();
      }
      const [first, , third] = page.detail.zNodes;
      expect(http.last()).toEqual({
        url: A + 'submitOutputOtherOut',
        auth: true,
        body: {
          ...other(relationType),
          materielArray: [third, first],
          reviewUserArray: notify ? [{ userId: '1003' }] : [],
        },
      });
      expect(toasts(ui).at(-1)).toBe('提交成功');
    },
  );

  it.each([
    [2, 11, '出库数量不能大于最大需求数量'],
    [2, 10, '提交成功'],
    [1, 11, '提交成功'],
    ['2', 11, '提交成功'],
  ])('outsourced products: the maximum binds only the flag %j (amount %i)', async (flag, amount, text) => {
    const line = { ...LINE, need_output_max_number: 10, need_output_number: 50, materiel_iscollectgoods: flag };
    const { page, http, nav, ui } = await open(SourcingDetialPage, [line], {
      supplier_id: 12,
      supplier_name: '外协一厂',
    });
    await ready(page, nav, 0, amount);
    await page.detail.submit();
    expect(toasts(ui)).toEqual([text]);
    if (text === '提交成功')
      expect(http.last()!.body).toEqual({
        supplier_id: 12,
        supplier_name: '外协一厂',
        materielArray: [page.detail.zNodes[0]],
      });
  });
});
