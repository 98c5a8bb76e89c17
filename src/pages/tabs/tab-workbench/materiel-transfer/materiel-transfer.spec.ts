import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { MaterielTransferPage, StockRecord } from './materiel-transfer';
import { MaterielTransferDetailPage } from '@pages/tabs/tab-workbench/materiel-transfer-detail/materiel-transfer-detail';

const J = '/mobile/inventory?method=';
type Callback = (...args: any[]) => any;
const toasts = (ui: { toasts: Array<{ message: string }> }) => ui.toasts.map((t) => t.message);

/** 45 safety records and 23 order records, paged by offset and limit as the server does. */
function inventory(http = new FakeHttp()) {
  return http.answer(J + 'getJitInventory', (request) => {
    const { materiel_manage, offset, limit } = request.body as {
      materiel_manage: number;
      offset: number;
      limit: number;
    };
    const total = materiel_manage === 1 ? 45 : 23;
    const rows: StockRecord[] = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, n) => ({
      stockmap_id: materiel_manage * 1000 + offset + n,
    }));
    return { errno: 0, msg: '', info: { rows, total: String(total) } } as ReplyEnvelope;
  });
}
const sent = (http: FakeHttp) => http.requests.map((r) => r.body);

describe('MaterielTransferPage', () => {
  async function open() {
    const opened = makePage(MaterielTransferPage, { http: inventory() });
    opened.page.ngOnInit();
    await settle();
    return opened;
  }

  it('each segment pages from its own offset; switching back appends the next page of the first', async () => {
    const { page, http } = await open();
    page.screen.tap('order');
    await settle();
    page.screen.tap('safe');
    await settle();
    expect(sent(http)).toEqual([
      { materiel_manage: 1, offset: 0, limit: 20 },
      { materiel_manage: 2, offset: 0, limit: 20 },
      { materiel_manage: 1, offset: 20, limit: 20 },
    ]);
    expect([page.safeStockmap.rows.length, page.orderStockmap.rows.length]).toEqual([40, 20]);
  });

  it('stops at the total, compared as a number, with 45 rows held', async () => {
    const { page } = await open();
    const control = { complete: () => undefined };
    page.screen.more(control);
    await settle();
    page.screen.more(control);
    await settle();
    expect([page.safeStockmap.rows.length, page.safeStockmap.ended]).toEqual([45, true]);
  });

  it('a search reloads its segment only; a pull on the first segment then clears the keyword to null', async () => {
    const { page, http, nav } = await open();
    await page.onEnterSearch();
    expect(nav.lastPush()).toMatchObject({
      name: 'CommonSearchPage',
      params: { title: '库存搜索', placeholder: '搜索物料名称、编码、仓库或者仓区' },
    });
    (nav.lastPush()!.params!['searchFunc'] as Callback)('轴承');
    await settle();
    page.screen.pull({ complete: () => undefined });
    await settle();
    expect(sent(http).slice(1)).toEqual([
      { materiel_manage: 1, search_text: '轴承', offset: 0, limit: 20 },
      { materiel_manage: 1, search_text: null, offset: 0, limit: 20 },
    ]);
    expect(page.searchText.order).toBeUndefined();
  });

  it.each([
    ['nothing typed sends null', undefined, null],
    ['an emptied field sends an empty text', '', ''],
  ])('a search with %s', async (_, keyword, sentText) => {
    const { page, http, nav } = await open();
    await page.onEnterSearch();
    (nav.lastPush()!.params!['searchFunc'] as Callback)(keyword);
    await settle();
    expect(sent(http).at(-1)).toEqual({ materiel_manage: 1, search_text: sentText, offset: 0, limit: 20 });
  });

  it('a row opens its detail, whose callback reloads the segment it came from', async () => {
    const { page, http, nav } = await open();
    page.screen.rowTapped(2);
    expect(nav.lastPush()).toEqual({
      name: 'MaterielTransferDetailPage',
      params: { stockmapId: 1002, materielId: undefined, storageType: undefined, returnFunc: expect.any(Function) },
    });
    (nav.lastPush()!.params!['returnFunc'] as Callback)();
    await settle();
    expect(http.last()!.body).toEqual({ materiel_manage: 1, offset: 0, limit: 20 });
    expect(page.safeStockmap.rows.length).toBe(20);
  });
});

describe('MaterielTransferDetailPage', () => {
  const INIT: ReplyEnvelope = {
    errno: 0,
    msg: '',
    info: {
      unitInfo: [{ id: 3, text: '千克' }],
      materielStateManagement: [{ id: 1, text: '安全库存' }],
      warehousesInfo: [
        { id: 1, text: '原料仓' },
        { id: 2, text: '成品仓' },
      ],
    },
  };
  const RECORD = {
    stockmap_id: 77,
    materiel_code: 'M-1',
    materiel_unit: '3',
    materiel_state_management: '1x',
    current_amount: 20,
  };

  async function open(move: ReplyEnvelope = { errno: 0, msg: '' }) {
    const returned: number[] = [];
    const http = new FakeHttp()
      .answer(J + 'init', INIT)
      .answer(J + 'getJitInventory', { errno: 0, msg: '', info: { rows: [RECORD], total: 1 } })
      .answer(J + 'getWarehouseZone', (request) => ({
        errno: 0,
        msg: '',
        info: [{ id: Number(request.body!['warehouse_id']) * 100 + 1, text: 'A区' }],
      }))
      .answer(J + 'modify_moving', move);
    const params = { stockmapId: 77, materielId: 1, storageType: 2, returnFunc: () => void returned.push(1) };
    const opened = makePage(MaterielTransferDetailPage, { http, params });
    await opened.page.ngOnInit();
    return { ...opened, returned };
  }
  const choose = async (
    ui: any,
    page: MaterielTransferDetailPage,
    which: 'chooseWarehouse' | 'chooseZone',
    index: number,
  ) => {
    await page[which]();
    await ui.tap('确定', index);
    await settle();
  };

  it('fetches the record after the init and names its codes by whole number', async () => {
    const { page, http } = await open();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [J + 'init', undefined],
      [J + 'getJitInventory', { stockmap_id: 77 }],
    ]);
    expect(page.stockDataArray.map((row) => row.value)).toEqual([
      'M-1',
      undefined,
      undefined,
      '千克',
      '安全库存',
      20,
      undefined,
      undefined,
    ]);
  });

  it('checks warehouse, zone and amount in order; a new warehouse clears the zone', async () => {
    const { page, http, ui } = await open();
    const move = async () => {
      await page.onMaterielTransfer();
      return toasts(ui).at(-1);
    };
    expect(await move()).toBe('请选择仓库');
    await choose(ui, page, 'chooseWarehouse', 0);
    expect(await move()).toBe('请选择仓区');
    await choose(ui, page, 'chooseZone', 0);
    await choose(ui, page, 'chooseWarehouse', 1);
    expect([page.zoneText, await move()]).toEqual([undefined, '请选择仓区']);
    await choose(ui, page, 'chooseZone', 0);
    for (const amount of ['0', '-3', '']) {
      page.transfer.transfer_number = amount;
      expect(await move()).toBe('请输入移库数量');
    }
    expect(http.urls()).not.toContain(J + 'modify_moving');
  });

  it('offers only the warehouses that are records; a zone that is no record is a failed send', async () => {
    const { page, http, ui } = await open();
    const warehouses = [null, ...INIT.info.warehousesInfo, 7];
    http.answerNext(J + 'init', { ...INIT, info: { ...INIT.info, warehousesInfo: warehouses } });
    await page.getInventoryInit();
    await page.chooseWarehouse();
    expect(ui.alerts.at(-1).inputs.map((i: any) => i.label)).toEqual(['原料仓', '成品仓']);
    http.answerNext(J + 'getWarehouseZone', { errno: 0, msg: '', info: [{ id: 101, text: 'A区' }, 7] });
    await ui.tap('确定', 1);
    await settle();
    expect([toasts(ui), page.warehouseZoneInfo]).toEqual([['服务器内部错误！'], []]);
  });

  it('sends the record, the new place and the amount to move; success pops and reloads the list without a toast', async () => {
    const { page, http, nav, ui, returned } = await open();
    await choose(ui, page, 'chooseWarehouse', 1);
    await choose(ui, page, 'chooseZone', 0);
    page.transfer.transfer_number = '12345678901234567890.5';
    await page.onMaterielTransfer();
    expect(http.last()).toMatchObject({
      url: J + 'modify_moving',
      body: {
        stockmap_id: 77,
        materiel_id: 1,
        storage_type: 2,
        warehouse_id: 2,
        warehouse_zone_id: 201,
        current_amount: '12345678901234567890.5',
      },
    });
    expect([nav.closed(page), returned.length, toasts(ui)]).toEqual([1, 1, []]);
  });

  it('a double tap on "移库" moves once and closes once', async () => {
    const { page, http, nav, ui, returned } = await open();
    await choose(ui, page, 'chooseWarehouse', 1);
    await choose(ui, page, 'chooseZone', 0);
    page.transfer.transfer_number = '10';
    const reply = deferred<ReplyEnvelope>();
    http.answerNext(J + 'modify_moving', () => reply.promise);
    const taps = [page.transferClick(), page.transferClick()];
    reply.resolve({ errno: 0, msg: '' });
    await Promise.all(taps);
    expect([
      http.urls().filter((url) => url === J + 'modify_moving').length,
      nav.closed(page),
      returned.length,
    ]).toEqual([1, 1, 1]);
  });

  it('a refused move shows its msg and keeps the form', async () => {
    const { page, nav, ui } = await open({ errno: 1, msg: '移库数量不能大于库存数量' });
    await choose(ui, page, 'chooseWarehouse', 0);
    await choose(ui, page, 'chooseZone', 0);
    page.transfer.transfer_number = '99';
    await page.onMaterielTransfer();
    expect([toasts(ui), nav.closed(page), page.transfer]).toEqual([
      ['移库数量不能大于库存数量'],
      0,
      { warehouse_id: 1, warehouse_zone_id: 101, transfer_number: '99' },
    ]);
  });
});
