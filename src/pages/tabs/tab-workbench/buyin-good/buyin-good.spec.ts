import { describe, expect, it } from 'vitest';
import { GoodsLine } from '@families/goods/goods-config';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { BuyinGoodPage } from './buyin-good';

const B = '/mobile/ZUBBuyInControl?method=';
type Callback = (...args: any[]) => any;
const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const toasts = (ui: { toasts: Array<{ message: string }> }) => ui.toasts.map((t) => t.message);

async function open(outchange: unknown, list: GoodsLine[] = [], submit: ReplyEnvelope | Error = { errno: 0, msg: '' }) {
  const http = new FakeHttp()
    .answer(B + 'init', { errno: 0, msg: '', info: { unitInfo: [] } })
    .answer(B + 'submitInputOtherIn', submit)
    .answer(B, rows(...structuredClone(list)));
  const opened = makePage(BuyinGoodPage, { http, params: { outchange } as { outchange?: number } });
  opened.page.ngOnInit();
  await settle();
  return opened;
}
const tickAll = (page: BuyinGoodPage) => page.list.zNodes.forEach((row) => page.list.itemSelected(row, true));

describe('BuyinGoodPage', () => {
  it.each([
    [0, '采购入库', 'getPurchaseCollectQualityList', {}],
    [1, '产品入库', 'getProductInOrder', { product_master: 0 }],
    [2, '其他入库管理', 'getStockApplyItem', {}],
    [3, '委外产品入库', 'getOutSourcingBuyInOrder', {}],
    [4, '联产品入库', 'getProductInRelatedList', { related_type: 1 }],
    [5, '边余料入库', 'getProductInRelatedList', { related_type: 2 }],
    ['1', '采购入库', 'getPurchaseCollectQualityList', {}],
  ])('mode %j: "%s" posts init and its list together', async (mode, title, op, fields) => {
    const { page, http } = await open(mode);
    expect(page.view.title).toBe(title);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [B + 'init', {}],
      [B + op, { limit: 100, offset: 0, order: 'asc', searchArray: undefined, ...fields }],
    ]);
    expect(page.list.pagePara).toEqual({ unitInfo: [] });
  });

  it.each([
    [0, 'supplier_id', '请选择同一个供应商的物料'],
    [1, 'department_id', '请选择同一个车间的物料'],
    [2, 'relation_id', '请选择同一部门'],
    [3, 'supplier_id', '请选择同一个供应商的物料'],
    [4, 'department_id', '请选择同一个车间的物料'],
    [5, 'department_id', '请选择同一个车间的物料'],
  ])('mode %i: nothing ticked, then 5 beside "5" in %s', async (mode, key, mixed) => {
    const ids = { purchasedetail_id: 1, productivetask_id: 1, productivetaskrelated_id: 1, stockapplyitem_id: 1 };
    const { page, nav, ui } = await open(mode, [
      { ...ids, [key]: 5 },
      { purchasedetail_id: 2, productivetask_id: 2, productivetaskrelated_id: 2, stockapplyitem_id: 2, [key]: '5' },
    ]);
    await page.list.showReasonList();
    tickAll(page);
    await page.list.showReasonList();
    expect(toasts(ui)).toEqual(['请选择物料', mixed]);
    expect(nav.pushes).toEqual([]);
  });

  const row = (id: number) => ({
    purchasedetail_id: 10 + id,
    productivetask_id: 20 + id,
    productivetaskrelated_id: 30 + id,
    supplier_id: 7,
    supplier_name: '华东轴承',
    department_id: 3,
    department_name: '一车间',
  });
  it.each([
    [0, 'BuyinDetialPage', { supplier_name: '华东轴承', supplier_id: 7, purchaseDetailIds: '13,11' }],
    [1, 'ProductinitemDetialPage', { department_name: '一车间', department_id: 3, productItemIds: '23,21' }],
    [3, 'SourceDetialPage', { supplier_name: '华东轴承', supplier_id: 7, productItemIds: '23,21' }],
    [
      4,
      'RelationDetialPage',
      { department_id: 3, department_name: '一车间', related_type: 1, productItemIds: '33,31' },
    ],
    [
      5,
      'RelationDetialPage',
      { department_id: 3, department_name: '一车间', related_type: 2, productItemIds: '33,31' },
    ],
  ])('mode %i pushes %s with the ticked ids in tick order', async (mode, detail, params) => {
    const { page, nav } = await open(mode, [row(1), row(2), row(3)]);
    const [a, b, c] = page.list.zNodes;
    page.list.itemSelected(c, true);
    page.list.itemSelected(b, true);
    page.list.itemSelected(a, true);
    page.list.itemSelected(b, false);
    await page.list.showReasonList();
    expect(nav.pushes).toEqual([{ name: detail, params: { ...params, returnFunc: expect.any(Function) } }]);
  });

  describe('other in-stock, submitted from the list', () => {
    const line = (id: number, more: GoodsLine = {}) => ({
      stockapplyitem_id: id,
      relation_id: 41,
      relation_name: '外协单位',
      relation_type: 33,
      apply_amount: 10,
      apply_price: 2.5,
      ...more,
    });
    const ready = {
      stock_operate_amount: 4,
      warehouse_id: 1,
      warehouse_zone_id: 11,
      warehouse_name: '原料仓',
      name: 'A区',
    };

    it.each([
      ['the amount is missing', [line(1, { warehouse_id: 1 })], '请输入入库数量'],
      ['the amount is 0', [line(1, { ...ready, stock_operate_amount: 0 })], '请输入入库数量'],
      ['the amount was emptied', [line(1, { ...ready, stock_operate_amount: null })], '请输入入库数量'],
      ['the amount is negative', [line(1, { ...ready, stock_operate_amount: -2 })], '请输入入库数量'],
      ['an amount but no warehouse', [line(1, { stock_operate_amount: 3 })], '请选择仓库'],
      ['a warehouse but no zone', [line(1, { ...ready, warehouse_zone_id: 0 })], '请选择仓区'],
      ['two relation units, before any amount', [line(1), line(2, { relation_id: '41' })], '请选择同一部门'],
      [
        'the amount of any row before the warehouse of the first',
        [line(1, { stock_operate_amount: 3 }), line(2)],
        '请输入入库数量',
      ],
    ])('refuses when %s', async (_case, list, text) => {
      const { page, http, ui } = await open(2, list);
      tickAll(page);
      await page.list.showReasonList();
      expect(toasts(ui)).toEqual([text]);
      expect(http.urls()).not.toContain(B + 'submitInputOtherIn');
    });

    it('chooses a zone for one row without ticking it, sends the ticked rows whole as they stand, and returns to the hub', async () => {
      const { page, http, nav, ui } = await open(2, [line(1), line(2), line(3)]);
      const [first, second, third] = page.list.zNodes;
      await page.list.showQuickCollectModal(second);
      expect(nav.lastPush()).toEqual({
        name: 'WarehouseModalPage',
        params: { searchFunc: expect.any(Function), showStock: false, warehouseQuery: { normal_warehouse: true } },
      });
      (nav.lastPush()!.params!['searchFunc'] as Callback)('原料仓', 1, 11, 'A区');
      expect(page.list.allPeople).toEqual([]);
      page.list.itemSelected(second, true);
      page.list.itemSelected(first, true);
      Object.assign(first, ready);
      second['stock_operate_amount'] = 6; // typed after ticking
      void third;
      await page.list.showReasonList();
      expect(http.last()).toEqual({
        url: B + 'submitInputOtherIn',
        auth: true,
        body: {
          relation_type: 33,
          relation_id: 41,
          relation_name: '外协单位',
          materielArray: [
            {
              ...line(2),
              isChecked: true,
              warehouse_name: '原料仓',
              warehouse_id: 1,
              warehouse_zone_id: 11,
              name: 'A区',
              stock_operate_amount: 6,
            },
            { ...line(1), isChecked: true, ...ready },
          ],
        },
      });
      expect([nav.closed(page), toasts(ui), http.urls().filter((u) => u === B + 'getStockApplyItem').length]).toEqual([
        1,
        ['提交成功'],
        1,
      ]);
    });

    it.each([
      [{ errno: 1, msg: '库存不足' }, '库存不足'],
      [new Error('offline'), '服务器内部错误！'],
    ])('a failed send keeps rows, inputs and ticks (%#)', async (reply, text) => {
      const { page, nav, ui } = await open(2, [line(1, ready)], reply);
      tickAll(page);
      await page.list.showReasonList();
      expect([
        toasts(ui),
        nav.closed(page),
        page.list.allPeople.length,
        page.list.zNodes[0]['stock_operate_amount'],
      ]).toEqual([[text], 0, 1, 4]);
    });
  });
});
