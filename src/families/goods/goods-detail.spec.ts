import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeUi, deferred, settle } from '@testing/fakes';
import { amountGiven, amountWithin, warehouseChosen, zoneChosen } from './goods-checks';
import { GoodsDetailConfig, GoodsLine, GoodsSender } from './goods-config';
import { GoodsDetail } from './goods-detail';
import { GoodsServices, StaffPick, WarehousePick } from './goods-services';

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

/** What a page hands the engine, recorded: the pickers opened and the closes. */
function services(http = new FakeHttp()) {
  const ui = new FakeUi();
  const warehouses: WarehousePick[] = [];
  const staff: StaffPick[] = [];
  let closes = 0;
  const all: GoodsServices = {
    http,
    ui,
    close: async () => void closes++,
    pickWarehouse: async (params) => void warehouses.push(params),
    pickStaff: async (params) => void staff.push(params),
  };
  return { http, ui, warehouses, staff, closes: () => closes, all };
}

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
  const fakes = services(http);
  const returnFunc = vi.fn();
  const detail = new GoodsDetail({ ...DETAIL, ...config }, fakes.all);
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
      const { all } = services(http);
      const detail = new GoodsDetail(DETAIL, all);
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
      const { all, ui } = services(http);
      const detail = new GoodsDetail(DETAIL, all);
      await detail.open({ productItemIds: '1' });
      expect(ui.toasts.map((t) => t.message)).toEqual(['没有单位']);
      expect(detail.zNodes[0]['materiel_unit']).toBe(1);
    });

    it.each([
      ['toast', ['服务器内部错误！']],
      ['silent', []],
    ] as const)('lines that do not come: no lines (failure %s)', async (fetchFailure, toasts) => {
      const http = new FakeHttp().answer(C + 'init', UNITS).answer(C + 'lines', { errno: -1, msg: '服务器内部错误' });
      const { all, ui } = services(http);
      const detail = new GoodsDetail({ ...DETAIL, fetchFailure }, all);
      await detail.open({ productItemIds: '1' });
      expect(detail.zNodes).toEqual([]);
      expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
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
      const { detail, staff, http, ui } = await openDetail();
      readyAll(detail);
      await detail.submit();
      expect(staff).toEqual([{ change: 1, allCheckbox: [], searchFunc: expect.any(Function) }]);
      staff.at(-1)!.searchFunc([], [], []);
      await settle();
      expect(ui.lastToast()).toBe('请选择通知人');
      expect(http.requests.length).toBe(2);
    });

    it('sends the group, the lines and the persons in tick order; success pops, reloads the list, toasts', async () => {
      const { detail, staff, closes, http, ui, returnFunc } = await openDetail();
      readyAll(detail);
      http.answer(C + 'submit', { errno: 0, msg: '' });
      await detail.submit();
      const persons = [
        { user_id: 'u2', name: '李四' },
        { user_id: 'u1', name: '张三' },
      ];
      staff.at(-1)!.searchFunc(['李四', '张三'], [], persons);
      await settle();
      expect(http.last()!.body).toEqual({
        department_id: 3,
        materielArray: detail.zNodes,
        reviewUserArray: [{ userId: 'u2' }, { userId: 'u1' }],
      });
      expect([closes(), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([1, 1, '提交成功']);
    });

    it('a test of the parameters decides whether to notify (strictly)', async () => {
      const { detail, staff, http } = await openDetail({}, undefined, { department_id: '3' });
      readyAll(detail);
      await detail.submit();
      expect(staff).toEqual([]);
      expect(http.last()!.body).toEqual({ department_id: '3', materielArray: detail.zNodes });
    });

    it.each([
      [{ errno: 1, msg: '库存不足' }, 'toast', '库存不足'],
      [new Error('offline'), 'toast', '服务器内部错误！'],
      [new Error('offline'), 'silent', undefined],
    ] as const)('a refused or failed send keeps everything (%j, %s)', async (answer, sendFailure, toast) => {
      const { detail, closes, http, ui, returnFunc } = await openDetail({ sendFailure }, undefined, {
        department_id: 8,
      });
      readyAll(detail);
      const before = structuredClone(detail.zNodes);
      http.answer(C + 'submit', answer);
      await detail.submit();
      expect(ui.lastToast()).toBe(toast);
      expect([closes(), returnFunc.mock.calls.length]).toEqual([0, 0]);
      expect(detail.zNodes).toEqual(before);
      expect(detail.allPeople).toEqual(detail.zNodes);
    });

    it.each([
      ['errno "" reads as 0: taken', { errno: '', msg: '' }, 1, '提交成功'],
      ['errno "0": taken', { errno: '0' }, 1, '提交成功'],
      ['errno null: refused', { errno: null, msg: '单据已提交' }, 0, '单据已提交'],
      ['a refusal without msg', { errno: 1 }, 0, '服务器内部错误！'],
    ])('a reply is read by the one request policy: %s', async (_, answer, pops, toast) => {
      const { detail, closes, http, ui } = await openDetail({}, undefined, { department_id: 8 });
      readyAll(detail);
      http.answer(C + 'submit', answer as unknown as ReplyEnvelope);
      await detail.submit();
      expect([closes(), ui.lastToast()]).toEqual([pops, toast]);
    });

    it('a second tap while the send is out does nothing', async () => {
      const reply = deferred<ReplyEnvelope>();
      const { detail, http, closes } = await openDetail({}, undefined, { department_id: 8 });
      readyAll(detail);
      http.answer(C + 'submit', () => reply.promise);
      const first = detail.submit();
      await detail.submit();
      reply.resolve({ errno: 0, msg: '' });
      await first;
      expect([http.urls().filter((u) => u === C + 'submit').length, closes()]).toEqual([1, 1]);
    });

    it('a step of its own runs before the checks and can stop the submit', async () => {
      const before = vi.fn(
        async (_lines: GoodsLine[], sender: GoodsSender) =>
          !!(await sender.ask(C + 'incomplete', { incomplete: true })),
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
