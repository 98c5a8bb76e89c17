import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeUi, deferred, settle } from '@testing/fakes';
import { amountGiven, warehouseChosen, zoneChosen } from './goods-checks';
import { GoodsDetailConfig, GoodsLine, GoodsListConfig, NavRecord, SubmitPlan } from './goods-config';
import { GoodsDetail } from './goods-detail';
import { GoodsList } from './goods-list';
import { GoodsListServices, WarehousePick } from './goods-services';

const C = '/mobile/Control?method=';
const AMOUNT = 'stock_operate_amount';

const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });

/** What a page hands the engine, recorded: the details opened, the pickers opened, the closes. */
function services(http = new FakeHttp()) {
  const ui = new FakeUi();
  const search = vi.fn(async () => false);
  const details: NavRecord[] = [];
  const warehouses: WarehousePick[] = [];
  let closes = 0;
  const all: GoodsListServices = {
    http,
    ui,
    search,
    close: async () => void closes++,
    pickWarehouse: async (params) => void warehouses.push(params),
    // As a receiving list opens its detail.
    openDetail: async (ids, first, returnFunc) =>
      void details.push({ collectItemIds: ids, supplier_id: first['supplier_id'], returnFunc }),
  };
  return { http, ui, search, details, warehouses, closes: () => closes, all };
}

const LIST: GoodsListConfig = {
  list: C + 'list',
  listFields: { collect_state: 1 },
  lineId: 'line_id',
  group: ['supplier_id'],
  empty: '请选择收货物料',
  mixed: '请选择同一个供应商的物料',
};

const A = { line_id: 1, supplier_id: 7 };
const B = { line_id: 2, supplier_id: 7 };
const C7 = { line_id: 3, supplier_id: 7 };
const TEXT7 = { line_id: 4, supplier_id: '7' };

/** A list whose fetches answer `answer`, or the replies queued in `next` first. */
async function openList(config: Partial<GoodsListConfig> = {}, answer: ReplyEnvelope = rows(A, B, C7, TEXT7)) {
  const next: Array<ReplyEnvelope | Error | (() => Promise<ReplyEnvelope>)> = [];
  const fakes = services(
    new FakeHttp().answer(C + 'list', () => {
      const reply = next.shift() ?? answer;
      if (reply instanceof Error) throw reply;
      return typeof reply === 'function' ? reply() : structuredClone(reply);
    }),
  );
  const list = new GoodsList({ ...LIST, ...config }, fakes.all);
  await list.start();
  return { list, next, ...fakes };
}

describe('GoodsList', () => {
  describe('fetch', () => {
    it('asks for 100 open lines with the list fields, and no keyword before the first search', async () => {
      const { http, list } = await openList();
      expect(http.requests.map((r) => [r.url, JSON.stringify(r.body)])).toEqual([
        [C + 'list', JSON.stringify({ limit: 100, offset: 0, order: 'asc', collect_state: 1 })],
      ]);
      expect(list.zNodes.map((r) => r['line_id'])).toEqual([1, 2, 3, 4]);
    });

    it('shows at most 100 lines', async () => {
      const many = Array.from({ length: 120 }, (_, n) => ({ line_id: n }));
      const { list } = await openList({}, rows(...many));
      expect(list.zNodes.length).toBe(100);
    });

    it.each([
      ['toast', ['服务器内部错误！']],
      ['silent', []],
    ] as const)('a failed fetch keeps rows and ticks (failure %s)', async (fetchFailure, toasts) => {
      const { list, next, ui } = await openList({ fetchFailure });
      list.itemSelected(list.zNodes[0], true);
      next.push({ errno: -1, msg: '服务器内部错误' }, new Error('offline'));
      await list.showCollect();
      await list.showCollect();
      expect(list.zNodes.length).toBe(4);
      expect(list.allPeople).toEqual([list.zNodes[0]]);
      expect(ui.toasts.map((t) => t.message)).toEqual([...toasts, ...toasts]);
    });

    it('applies only the newest fetch', async () => {
      const first = deferred<ReplyEnvelope>();
      const { list, next } = await openList();
      next.push(() => first.promise, rows(B));
      const stale = list.showCollect();
      await list.showCollect();
      first.resolve(rows(A, C7));
      await stale;
      expect(list.zNodes).toEqual([B]);
    });

    it.each(['init first', 'rows first'])('maps row codes through the init reply, %s', async (order) => {
      const init = deferred<ReplyEnvelope>();
      const fetched = deferred<ReplyEnvelope>();
      const http = new FakeHttp().answer(C + 'init', () => init.promise).answer(C + 'list', () => fetched.promise);
      const { all } = services(http);
      const list = new GoodsList({ ...LIST, init: C + 'init', codes: { prepare_state: 'prepareState' } }, all);
      const started = list.start();
      const prepared = { errno: 0, msg: '', info: { prepareState: [{ id: 1, text: '未备料' }] } };
      const replies = [
        () => init.resolve(prepared),
        () => fetched.resolve(rows({ prepare_state: '1' }, { prepare_state: 3 })),
      ];
      for (const reply of order === 'init first' ? replies : replies.reverse()) {
        reply();
        await settle();
      }
      await started;
      expect(http.urls()).toEqual([C + 'init', C + 'list']);
      expect(list.zNodes.map((r) => r['prepare_state'])).toEqual(['未备料', 3]);
      expect(list.pagePara).toEqual(prepared.info);
    });

    it('shows a refused init and keeps working', async () => {
      const http = new FakeHttp().answer(C + 'init', { errno: 1, msg: '初始化失败' }).answer(C + 'list', rows(A));
      const { all, ui } = services(http);
      const list = new GoodsList({ ...LIST, init: C + 'init' }, all);
      await list.start();
      expect(ui.lastToast()).toBe('初始化失败');
      expect(list.zNodes).toEqual([A]);
    });
  });

  describe('ticks and "确认"', () => {
    it('pushes the ids in tick order without the unticked row; the first ticked row decides the group', async () => {
      const { list, details } = await openList();
      const [a, b, c] = list.zNodes;
      list.itemSelected(c, true);
      list.itemSelected(a, true);
      list.itemSelected(b, true);
      list.itemSelected(a, false);
      await list.showReasonList();
      expect(details).toEqual([{ collectItemIds: '3,2', supplier_id: 7, returnFunc: expect.any(Function) }]);
      expect(a['isChecked']).toBe(false);
    });

    it('unticks by line id, and ticking twice keeps one entry', async () => {
      const { list } = await openList();
      const [a] = list.zNodes;
      list.itemSelected(a, true);
      list.itemSelected(a, true);
      expect(list.allPeople.length).toBe(1);
      list.itemSelected({ ...a }, false);
      expect(list.allPeople).toEqual([]);
    });

    it.each([
      ['nothing ticked', [], '请选择收货物料'],
      ['7 and the text "7"', [0, 3], '请选择同一个供应商的物料'],
    ])('%s: its toast, no detail opened', async (_case, ticked, toast) => {
      const { list, details, ui } = await openList();
      for (const index of ticked) list.itemSelected(list.zNodes[index], true);
      await list.showReasonList();
      expect(ui.lastToast()).toBe(toast);
      expect(details).toEqual([]);
    });

    it('compares every field of a two-field group', async () => {
      const pair = [
        { line_id: 1, relation_type: 3, relation_id: 41 },
        { line_id: 2, relation_type: 1, relation_id: 41 },
      ];
      const { list, ui } = await openList({ group: ['relation_type', 'relation_id'] }, rows(...pair));
      list.zNodes.forEach((row) => list.itemSelected(row, true));
      await list.showReasonList();
      expect(ui.lastToast()).toBe('请选择同一个供应商的物料');
    });

    it("the detail's callback fetches again with the keyword, and the new rows come unticked", async () => {
      const { list, details, http, search } = await openList();
      search.mockImplementationOnce(async () => {
        list.searchText = '轴承';
        return true;
      });
      await list.onClickSearch();
      list.itemSelected(list.zNodes[0], true);
      await list.showReasonList();
      await (details.at(-1)!['returnFunc'] as () => Promise<void>)();
      expect(http.last()!.body!['searchArray']).toBe('轴承');
      expect(list.allPeople).toEqual([]);
      expect(list.zNodes.every((row) => row['isChecked'] === undefined)).toBe(true);
    });

    it('a search closed without a keyword fetches nothing', async () => {
      const { list, http, search } = await openList();
      await list.onClickSearch();
      expect(search).toHaveBeenCalledWith(list);
      expect(http.requests.length).toBe(1);
    });
  });

  describe('a submit from the list', () => {
    const submit: SubmitPlan = {
      url: C + 'submitInputOtherIn',
      empty: '请选择物料',
      checks: [amountGiven(AMOUNT, '请输入入库数量'), warehouseChosen, zoneChosen],
      fields: (lines) => ({ relation_type: 33, relation_id: lines[0]['relation_id'] }),
      success: '提交成功',
    };
    const row = (id: number, more: GoodsLine = {}) => ({ line_id: id, relation_id: 9, ...more });

    it('checks the ticked rows only and sends them whole; success leaves the list without fetching', async () => {
      const { list, http, warehouses, closes, ui } = await openList(
        { group: ['relation_id'], submit, warehouse: { showStock: false, query: 'normal' } },
        rows(row(1), row(2, { [AMOUNT]: 0 })),
      );
      const [first] = list.zNodes;
      list.itemSelected(first, true);
      await list.showReasonList();
      expect(ui.lastToast()).toBe('请输入入库数量');
      first[AMOUNT] = 4;
      await list.showReasonList();
      expect(ui.lastToast()).toBe('请选择仓库');
      await list.showQuickCollectModal(first);
      warehouses.at(-1)!.searchFunc('原料仓', 11, 12, 'A区');
      http.answer(C + 'submitInputOtherIn', { errno: 0, msg: '' });
      await list.showReasonList();
      expect(http.last()!.body).toEqual({
        relation_type: 33,
        relation_id: 9,
        materielArray: [
          {
            ...row(1),
            isChecked: true,
            [AMOUNT]: 4,
            warehouse_name: '原料仓',
            warehouse_id: 11,
            warehouse_zone_id: 12,
            name: 'A区',
          },
        ],
      });
      expect([closes(), ui.lastToast(), http.urls().filter((u) => u === C + 'list').length]).toEqual([
        1,
        '提交成功',
        1,
      ]);
    });
  });
});

describe('what a page must hand over', () => {
  const plan: SubmitPlan = { url: C + 'submit', empty: '请选择物料', checks: [], success: '提交成功' };
  const detail: GoodsDetailConfig = {
    lines: C + 'lines',
    ids: 'productItemIds',
    idsKey: 'productItemArray',
    submit: plan,
  };

  it.each([
    ['a list without a submit of its own and no openDetail', () => new GoodsList(LIST, { ...bare(), search: vi.fn() })],
    [
      'a list whose rows take a warehouse and no pickWarehouse',
      () => new GoodsList({ ...LIST, submit: plan, warehouse: { showStock: false } }, { ...bare(), search: vi.fn() }),
    ],
    [
      'a detail whose lines take a warehouse and no pickWarehouse',
      () => new GoodsDetail({ ...detail, warehouse: { showStock: true } }, bare()),
    ],
    [
      'a detail that may notify and no pickStaff',
      () => new GoodsDetail({ ...detail, submit: { ...plan, notify: () => false } }, bare()),
    ],
  ])('%s fails when it is made', (_case, make) => {
    expect(make).toThrow();
  });

  function bare() {
    return { http: new FakeHttp(), ui: new FakeUi(), close: async () => undefined };
  }
});
