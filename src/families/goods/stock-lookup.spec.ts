import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeUi, deferred, settle } from '@testing/fakes';
import { amountGiven, warehouseChosen, withinStock, zoneChosen } from './goods-checks';
import { GoodsDetailConfig, GoodsLine } from './goods-config';
import { GoodsDetail } from './goods-detail';
import { WarehousePick } from './goods-services';

const C = '/mobile/Control?method=';
const AMOUNT = 'stock_operate_amount';
const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });

/** An out-stock detail: ticked lines, a warehouse per line and its stock looked up. */
const DETAIL: GoodsDetailConfig = {
  lines: C + 'lines',
  ids: 'productItemIds',
  idsKey: 'productItemArray',
  ticks: true,
  warehouse: { showStock: true, query: 'line' },
  lookup: C + 'lookup',
  submit: {
    url: C + 'submit',
    empty: '请选择要出库的物料',
    checks: [
      warehouseChosen,
      zoneChosen,
      amountGiven(AMOUNT, '请输入出库数量'),
      withinStock(AMOUNT, '出库数量不能大于库存数量'),
    ],
    success: '提交成功',
  },
};

const LINE = (id: number, more: GoodsLine = {}) => ({
  detail_id: id,
  materiel_id: 100 + id,
  order_id: 200 + id,
  ...more,
});

async function openDetail(config: Partial<GoodsDetailConfig> = {}, lines: GoodsLine[] = [LINE(1), LINE(2)]) {
  const http = new FakeHttp().answer(C + 'lines', rows(...lines));
  const ui = new FakeUi();
  const warehouses: WarehousePick[] = [];
  const detail = new GoodsDetail(
    { ...DETAIL, ...config },
    { http, ui, close: async () => undefined, pickWarehouse: async (params) => void warehouses.push(params) },
  );
  await detail.open({ productItemIds: '11,12' });
  /** The zone the user picks in the last picker opened. */
  const choose = (...zone: Parameters<WarehousePick['searchFunc']>) => warehouses.at(-1)!.searchFunc(...zone);
  return { detail, http, ui, warehouses, choose };
}

describe('StockLookup, through a detail', () => {
  describe('warehouse and stock', () => {
    it.each([
      [
        { showStock: true, query: 'line' as const },
        { showStock: true, warehouseQuery: { normal_warehouse: true, materiel_id: 101, order_id: 201 } },
      ],
      [
        { showStock: false, query: 'normal' as const },
        { showStock: false, warehouseQuery: { normal_warehouse: true } },
      ],
      [{ showStock: false }, { showStock: false }],
    ])('opens the picker with %j', async (warehouse, params) => {
      const { detail, warehouses } = await openDetail({ warehouse });
      await detail.showQuickCollectModal(detail.zNodes[0]);
      expect(warehouses).toEqual([{ ...params, searchFunc: expect.any(Function) }]);
    });

    it('writes the choice into that line, looks its stock up, and a second choice replaces both', async () => {
      const { detail, choose, http } = await openDetail();
      const [line, other] = detail.zNodes;
      http.answer(C + 'lookup', (request) => ({
        errno: 0,
        msg: '',
        info: { current_amount: request.body!['warehouse_zone_id'] === 12 ? 20 : '80' },
      }));
      await detail.showQuickCollectModal(line);
      choose('原料仓', 1, 12, 'B区');
      await settle();
      expect(http.last()!.body).toEqual({ warehouse_id: 1, warehouse_zone_id: 12, materiel_id: 101, order_id: 201 });
      expect(line).toMatchObject({
        warehouse_name: '原料仓',
        warehouse_id: 1,
        warehouse_zone_id: 12,
        name: 'B区',
        current_amount: 20,
      });
      await detail.showQuickCollectModal(line);
      choose('成品仓', 2, 21, 'A区');
      await settle();
      expect(line).toMatchObject({
        warehouse_name: '成品仓',
        warehouse_id: 2,
        warehouse_zone_id: 21,
        name: 'A区',
        current_amount: '80',
      });
      expect(other['warehouse_id']).toBeUndefined();
    });

    it('the reply of the newest lookup of a line wins', async () => {
      const first = deferred<ReplyEnvelope>();
      const { detail, choose, http } = await openDetail();
      const [line] = detail.zNodes;
      http.answerOnce(C + 'lookup', () => first.promise);
      http.answerOnce(C + 'lookup', { errno: 0, msg: '', info: { current_amount: 5 } });
      await detail.showQuickCollectModal(line);
      choose('原料仓', 1, 12, 'B区');
      choose('原料仓', 1, 13, 'C区');
      await settle();
      first.resolve({ errno: 0, msg: '', info: { current_amount: 999 } });
      await settle();
      expect(line['current_amount']).toBe(5);
    });

    it("a new zone makes the line's stock unknown at once, and the line is refused until that zone's lookup answers", async () => {
      const lookup = deferred<ReplyEnvelope>();
      const { detail, choose, http, ui } = await openDetail({}, [LINE(1, { current_amount: 120 })]);
      http.answerOnce(C + 'lookup', () => lookup.promise);
      detail.itemSelected(Object.assign(detail.zNodes[0], { warehouse_id: 1, warehouse_zone_id: 2 }), true);
      const [line] = detail.zNodes;
      line[AMOUNT] = 25;
      await detail.showQuickCollectModal(line);
      choose('原料仓', 1, 12, 'B区');
      expect('current_amount' in line).toBe(false);
      await detail.submit();
      expect(ui.lastToast()).toBe('出库数量不能大于库存数量');
      expect(http.urls()).not.toContain(C + 'submit');
      lookup.resolve({ errno: 0, msg: '', info: { current_amount: 15 } });
      await settle();
      await detail.submit();
      expect(ui.lastToast()).toBe('出库数量不能大于库存数量');
      line[AMOUNT] = 15;
      await detail.submit();
      expect(http.last()!.url).toBe(C + 'submit');
    });

    it.each([
      [{ errno: 1, msg: '库存查询失败' }, '库存查询失败'],
      [new Error('offline'), '服务器内部错误！'],
    ])('a failed lookup shows why and clears the stock, keeping the zone', async (answer, toast) => {
      const { detail, choose, http, ui } = await openDetail({}, [LINE(1, { current_amount: 50 })]);
      http.answer(C + 'lookup', answer);
      const [line] = detail.zNodes;
      await detail.showQuickCollectModal(line);
      choose('原料仓', 1, 12, 'B区');
      await settle();
      expect(ui.lastToast()).toBe(toast);
      expect('current_amount' in line).toBe(false);
      expect(line['warehouse_zone_id']).toBe(12);
    });
  });
});
