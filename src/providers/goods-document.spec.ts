import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from './records';
import { FakeHttp, FakeNav, FakeUi, deferred, settle } from '@testing/fakes';
import { amountGiven, amountWithin, warehouseChosen, withinStock, zoneChosen } from './goods-checks';
import {
  GoodsDetail,
  GoodsDetailConfig,
  GoodsLine,
  GoodsList,
  GoodsListConfig,
  GoodsPorts,
  SubmitPlan,
} from './goods-document';

type Callback = (...args: any[]) => any;

const C = '/mobile/Control?method=';
const AMOUNT = 'stock_operate_amount';

const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const UNITS = {
  errno: 0,
  msg: '',
  info: {
    unitInfo: [
      { id: 1, text: '个' },
      { id: '2', text: '箱' },
    ],
    stockModelInfo: [{ id: 5, text: '正常' }],
  },
};

function ports(http = new FakeHttp()) {
  const nav = new FakeNav();
  const ui = new FakeUi();
  const search = vi.fn(async () => false);
  const all = { http, nav, ui, search } as unknown as GoodsPorts;
  return { http, nav, ui, search, all };
}

class TestList extends GoodsList {
  constructor(
    protected override readonly goods: GoodsListConfig,
    all: GoodsPorts,
  ) {
    super(all);
  }
}

class TestDetail extends GoodsDetail {
  constructor(
    protected override readonly goods: GoodsDetailConfig,
    all: GoodsPorts,
  ) {
    super(all);
  }
}

const LIST: GoodsListConfig = {
  list: C + 'list',
  listFields: { collect_state: 1 },
  lineId: 'line_id',
  group: ['supplier_id'],
  empty: '请选择收货物料',
  mixed: '请选择同一个供应商的物料',
  detail: { page: 'TestDetailPage', ids: 'collectItemIds', params: (first) => ({ supplier_id: first['supplier_id'] }) },
};

const A = { line_id: 1, supplier_id: 7 };
const B = { line_id: 2, supplier_id: 7 };
const C7 = { line_id: 3, supplier_id: 7 };
const TEXT7 = { line_id: 4, supplier_id: '7' };

/** A list whose fetches answer `answer`, or the replies queued in `next` first. */
async function openList(config: Partial<GoodsListConfig> = {}, answer: ReplyEnvelope = rows(A, B, C7, TEXT7)) {
  const next: Array<ReplyEnvelope | Error | (() => Promise<ReplyEnvelope>)> = [];
  const fakes = ports(
    new FakeHttp().answer(C + 'list', () => {
      const reply = next.shift() ?? answer;
      if (reply instanceof Error) throw reply;
      return typeof reply === 'function' ? reply() : structuredClone(reply);
    }),
  );
  const list = new TestList({ ...LIST, ...config }, fakes.all);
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
      const { all } = ports(http);
      const list = new TestList({ ...LIST, init: C + 'init', codes: { prepare_state: 'prepareState' } }, all);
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
      const { all, ui } = ports(http);
      const list = new TestList({ ...LIST, init: C + 'init' }, all);
      await list.start();
      expect(ui.lastToast()).toBe('初始化失败');
      expect(list.zNodes).toEqual([A]);
    });
  });

  describe('ticks and "确认"', () => {
    it('pushes the ids in tick order without the unticked row; the first ticked row decides the group', async () => {
      const { list, nav } = await openList();
      const [a, b, c] = list.zNodes;
      list.itemSelected(c, true);
      list.itemSelected(a, true);
      list.itemSelected(b, true);
      list.itemSelected(a, false);
      await list.showReasonList();
      expect(nav.lastPush()).toEqual({
        name: 'TestDetailPage',
        params: { collectItemIds: '3,2', supplier_id: 7, returnFunc: expect.any(Function) },
      });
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
    ])('%s: its toast, nothing pushed', async (_case, ticked, toast) => {
      const { list, nav, ui } = await openList();
      for (const index of ticked) list.itemSelected(list.zNodes[index], true);
      await list.showReasonList();
      expect(ui.lastToast()).toBe(toast);
      expect(nav.pushes).toEqual([]);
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
      const { list, nav, http, search } = await openList();
      search.mockImplementationOnce(async () => {
        list.searchText = '轴承';
        return true;
      });
      await list.onClickSearch();
      list.itemSelected(list.zNodes[0], true);
      await list.showReasonList();
      await (nav.lastPush()!.params!['returnFunc'] as () => Promise<void>)();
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
      const { list, http, nav, ui } = await openList(
        { group: ['relation_id'], submit, detail: undefined, warehouse: { showStock: false, query: 'normal' } },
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
      (nav.lastPush()!.params!['searchFunc'] as Callback)('原料仓', 11, 12, 'A区');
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
      expect([nav.closed(list), ui.lastToast(), http.urls().filter((u) => u === C + 'list').length]).toEqual([
        1,
        '提交成功',
        1,
      ]);
    });
  });
});

const DETAIL: GoodsDetailConfig = {
  init: C + 'init',
  lines: C + 'lines',
  ids: 'productItemIds',
  idsKey: 'productItemArray',
  linesFields: () => ({ inventoryType: 6 }),
  codes: { materiel_unit: 'unitInfo', materiel_manage: 'stockModelInfo' },
  ticks: true,
  warehouse: { showStock: true, query: 'line' },
  lookup: C + 'lookup',
  fetchFailure: 'toast',
  submit: {
    url: C + 'submit',
    empty: '请选择要出库的物料',
    checks: [
      warehouseChosen,
      zoneChosen,
      amountGiven(AMOUNT, '请输入出库数量'),
      amountWithin(AMOUNT, 'current_amount', '出库数量不能大于库存数量'),
    ],
    fields: (_lines, params) => ({ department_id: params['department_id'] }),
    notify: (params) => params['department_id'] === 3,
    success: '提交成功',
  },
};

const LINE = (id: number, more: GoodsLine = {}) => ({
  detail_id: id,
  materiel_id: 100 + id,
  order_id: 200 + id,
  materiel_unit: 1,
  materiel_manage: 5,
  ...more,
});
const READY = { warehouse_id: 1, warehouse_zone_id: 2, [AMOUNT]: 3 };

async function openDetail(
  config: Partial<GoodsDetailConfig> = {},
  lines: GoodsLine[] = [LINE(1), LINE(2)],
  params: Record<string, unknown> = {},
) {
  const http = new FakeHttp().answer(C + 'init', UNITS).answer(C + 'lines', rows(...lines));
  const fakes = ports(http);
  const returnFunc = vi.fn();
  const detail = new TestDetail({ ...DETAIL, ...config }, fakes.all);
  await detail.open({ productItemIds: '11,12', department_id: 3, returnFunc, ...params });
  return { detail, returnFunc, ...fakes };
}

/** Ticks every line and readies it for the checks. */
function readyAll(detail: GoodsDetail) {
  for (const line of detail.zNodes) {
    Object.assign(line, READY);
    detail.itemSelected(line, true);
  }
}

describe('GoodsDetail', () => {
  describe('load', () => {
    it('posts init and lines together, the ids as texts', async () => {
      const { http, detail } = await openDetail();
      expect(http.requests.map((r) => [r.url, JSON.stringify(r.body)])).toEqual([
        [C + 'init', '{}'],
        [
          C + 'lines',
          JSON.stringify({ limit: 100, offset: 0, order: 'asc', productItemArray: ['11', '12'], inventoryType: 6 }),
        ],
      ]);
      expect(detail.allBack).toEqual(['11', '12']);
    });

    it.each(['init first', 'lines first'])('turns unit and status codes into texts, %s', async (order) => {
      const init = deferred<ReplyEnvelope>();
      const lines = deferred<ReplyEnvelope>();
      const http = new FakeHttp().answer(C + 'init', () => init.promise).answer(C + 'lines', () => lines.promise);
      const { all } = ports(http);
      const detail = new TestDetail(DETAIL, all);
      const opened = detail.open({ productItemIds: '1' });
      const replies = [
        () => init.resolve(UNITS),
        () => lines.resolve(rows(LINE(1), LINE(2, { materiel_unit: '2' }), LINE(3, { materiel_unit: 9 }))),
      ];
      for (const reply of order === 'init first' ? replies : replies.reverse()) {
        reply();
        await settle();
      }
      await opened;
      expect(detail.zNodes.map((l) => [l['materiel_unit'], l['materiel_manage']])).toEqual([
        ['个', '正常'],
        ['箱', '正常'],
        [9, '正常'],
      ]);
    });

    it('a refused init shows its msg and leaves the codes', async () => {
      const http = new FakeHttp().answer(C + 'init', { errno: 1, msg: '没有单位' }).answer(C + 'lines', rows(LINE(1)));
      const { all, ui } = ports(http);
      const detail = new TestDetail(DETAIL, all);
      await detail.open({ productItemIds: '1' });
      expect(ui.toasts.map((t) => t.message)).toEqual(['没有单位']);
      expect(detail.zNodes[0]['materiel_unit']).toBe(1);
    });

    it.each([
      ['toast', ['服务器内部错误！']],
      ['silent', []],
    ] as const)('lines that do not come: no lines (failure %s)', async (fetchFailure, toasts) => {
      const http = new FakeHttp().answer(C + 'init', UNITS).answer(C + 'lines', { errno: -1, msg: '服务器内部错误' });
      const { all, ui } = ports(http);
      const detail = new TestDetail({ ...DETAIL, fetchFailure }, all);
      await detail.open({ productItemIds: '1' });
      expect(detail.zNodes).toEqual([]);
      expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    });
  });

  describe('warehouse and stock', () => {
    const choose = (nav: FakeNav, ...zone: unknown[]) => (nav.lastPush()!.params!['searchFunc'] as Callback)(...zone);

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
      const { detail, nav } = await openDetail({ warehouse });
      await detail.showQuickCollectModal(detail.zNodes[0]);
      expect(nav.lastPush()).toEqual({
        name: 'WarehouseModalPage',
        params: { ...params, searchFunc: expect.any(Function) },
      });
    });

    it('writes the choice into that line, looks its stock up, and a second choice replaces both', async () => {
      const { detail, nav, http } = await openDetail();
      const [line, other] = detail.zNodes;
      http.answer(C + 'lookup', (request) => ({
        errno: 0,
        msg: '',
        info: { current_amount: request.body!['warehouse_zone_id'] === 12 ? 20 : '80' },
      }));
      await detail.showQuickCollectModal(line);
      choose(nav, '原料仓', 1, 12, 'B区');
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
      choose(nav, '成品仓', 2, 21, 'A区');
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
      const { detail, nav, http } = await openDetail();
      const [line] = detail.zNodes;
      http.answerOnce(C + 'lookup', () => first.promise);
      http.answerOnce(C + 'lookup', { errno: 0, msg: '', info: { current_amount: 5 } });
      await detail.showQuickCollectModal(line);
      choose(nav, '原料仓', 1, 12, 'B区');
      choose(nav, '原料仓', 1, 13, 'C区');
      await settle();
      first.resolve({ errno: 0, msg: '', info: { current_amount: 999 } });
      await settle();
      expect(line['current_amount']).toBe(5);
    });

    it("a new zone makes the line's stock unknown at once, and the line is refused until that zone's lookup answers", async () => {
      const lookup = deferred<ReplyEnvelope>();
      const stock = withinStock(AMOUNT, '出库数量不能大于库存数量');
      const { detail, nav, http, ui } = await openDetail(
        { submit: { ...DETAIL.submit, checks: [...DETAIL.submit.checks.slice(0, 3), stock] } },
        [LINE(1, { current_amount: 120 })],
        { department_id: 8 },
      );
      http.answerOnce(C + 'lookup', () => lookup.promise);
      readyAll(detail);
      const [line] = detail.zNodes;
      line[AMOUNT] = 25;
      await detail.showQuickCollectModal(line);
      choose(nav, '原料仓', 1, 12, 'B区');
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
      const { detail, nav, http, ui } = await openDetail({}, [LINE(1, { current_amount: 50 })]);
      http.answer(C + 'lookup', answer);
      const [line] = detail.zNodes;
      await detail.showQuickCollectModal(line);
      choose(nav, '原料仓', 1, 12, 'B区');
      await settle();
      expect(ui.lastToast()).toBe(toast);
      expect('current_amount' in line).toBe(false);
      expect(line['warehouse_zone_id']).toBe(12);
    });
  });

  describe('submit', () => {
    it('unticking takes out that very line, also beside another of the same material', async () => {
      const { detail, http } = await openDetail({}, [LINE(1), LINE(1)], { department_id: 8 });
      readyAll(detail);
      const [first, second] = detail.zNodes;
      detail.itemSelected(first, false);
      http.answer(C + 'submit', { errno: 0, msg: '' });
      await detail.submit();
      const sent = http.last()!.body!['materielArray'] as GoodsLine[];
      expect(sent.length).toBe(1);
      expect(sent[0]).toBe(second);
    });

    it('refuses an empty selection with its own text and sends nothing', async () => {
      const { detail, http, ui } = await openDetail();
      await detail.submit();
      expect(ui.lastToast()).toBe('请选择要出库的物料');
      expect(http.requests.length).toBe(2);
    });

    it('asks for persons to notify when the plan says so; nobody chosen sends nothing', async () => {
      const { detail, nav, http, ui } = await openDetail();
      readyAll(detail);
      await detail.submit();
      expect(nav.lastPush()).toEqual({
        name: 'DepartmentCheckboxPage',
        params: { change: 1, allCheckbox: [], searchFunc: expect.any(Function) },
      });
      (nav.lastPush()!.params!['searchFunc'] as Callback)([], [], []);
      await settle();
      expect(ui.lastToast()).toBe('请选择通知人');
      expect(http.requests.length).toBe(2);
    });

    it('sends the group, the lines and the persons in tick order; success pops, reloads the list, toasts', async () => {
      const { detail, nav, http, ui, returnFunc } = await openDetail();
      readyAll(detail);
      http.answer(C + 'submit', { errno: 0, msg: '' });
      await detail.submit();
      const persons = [
        { user_id: 'u2', name: '李四' },
        { user_id: 'u1', name: '张三' },
      ];
      (nav.lastPush()!.params!['searchFunc'] as Callback)(['李四', '张三'], [], persons);
      await settle();
      expect(http.last()!.body).toEqual({
        department_id: 3,
        materielArray: detail.zNodes,
        reviewUserArray: [{ userId: 'u2' }, { userId: 'u1' }],
      });
      expect([nav.closed(detail), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([1, 1, '提交成功']);
    });

    it('a test of the parameters decides whether to notify (strictly)', async () => {
      const { detail, nav, http } = await openDetail({}, undefined, { department_id: '3' });
      readyAll(detail);
      await detail.submit();
      expect(nav.pushes).toEqual([]);
      expect(http.last()!.body).toEqual({ department_id: '3', materielArray: detail.zNodes });
    });

    it.each([
      [{ errno: 1, msg: '库存不足' }, 'toast', '库存不足'],
      [new Error('offline'), 'toast', '服务器内部错误！'],
      [new Error('offline'), 'silent', undefined],
    ] as const)('a refused or failed send keeps everything (%j, %s)', async (answer, sendFailure, toast) => {
      const { detail, nav, http, ui, returnFunc } = await openDetail({ sendFailure }, undefined, { department_id: 8 });
      readyAll(detail);
      const before = structuredClone(detail.zNodes);
      http.answer(C + 'submit', answer);
      await detail.submit();
      expect(ui.lastToast()).toBe(toast);
      expect([nav.closed(detail), returnFunc.mock.calls.length]).toEqual([0, 0]);
      expect(detail.zNodes).toEqual(before);
      expect(detail.allPeople).toEqual(detail.zNodes);
    });

    it.each([
      ['errno "" reads as 0: taken', { errno: '', msg: '' }, 1, '提交成功'],
      ['errno "0": taken', { errno: '0' }, 1, '提交成功'],
      ['errno null: refused', { errno: null, msg: '单据已提交' }, 0, '单据已提交'],
      ['a refusal without msg', { errno: 1 }, 0, '服务器内部错误！'],
    ])('a reply is read by the one request policy: %s', async (_, answer, pops, toast) => {
      const { detail, nav, http, ui } = await openDetail({}, undefined, { department_id: 8 });
      readyAll(detail);
      http.answer(C + 'submit', answer as unknown as ReplyEnvelope);
      await detail.submit();
      expect([nav.closed(detail), ui.lastToast()]).toEqual([pops, toast]);
    });

    it('a second tap while the send is out does nothing', async () => {
      const reply = deferred<ReplyEnvelope>();
      const { detail, http, nav } = await openDetail({}, undefined, { department_id: 8 });
      readyAll(detail);
      http.answer(C + 'submit', () => reply.promise);
      const first = detail.submit();
      await detail.submit();
      reply.resolve({ errno: 0, msg: '' });
      await first;
      expect([http.urls().filter((u) => u === C + 'submit').length, nav.closed(detail)]).toEqual([1, 1]);
    });

    it('a step of its own runs before the checks and can stop the submit', async () => {
      const before = vi.fn(
        async (_lines: GoodsLine[], page: { ask: Callback }) =>
          !!(await page.ask(C + 'incomplete', { incomplete: true })),
      );
      const { detail, http, ui } = await openDetail({ submit: { ...DETAIL.submit, before } });
      http.answer(C + 'incomplete', { errno: 1, msg: '查询失败' });
      await detail.submit();
      expect(ui.lastToast()).toBe('查询失败');
      expect(before).toHaveBeenCalledTimes(1);
    });

    it('without ticks, every line of the page is checked and sent', async () => {
      const { detail, http } = await openDetail({ ticks: false }, undefined, { department_id: 8 });
      detail.zNodes.forEach((line) => Object.assign(line, READY));
      http.answer(C + 'submit', { errno: 0, msg: '' });
      await detail.submit();
      expect(http.last()!.body!['materielArray']).toEqual(detail.zNodes);
    });
  });
});
