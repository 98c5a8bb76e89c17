import { describe, expect, it } from 'vitest';
import { GoodsLine } from '@families/goods/goods-config';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { OutorderGoodPage } from './outorder-good';
import { OutorderDetailPage } from './outorder-detail/outorder-detail';

const S = '/mobile/ZUBSaleOutControl?method=';
type Callback = (...args: any[]) => any;
const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const toasts = (ui: { toasts: Array<{ message: string }> }) => ui.toasts.map((t) => t.message);
const INIT: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: {
    prepareState: [
      { id: 1, text: '未备料' },
      { id: 2, text: '已备料' },
    ],
    unitInfo: [{ id: 1, text: '个' }],
    materielManage: [{ id: 1, text: '正常' }],
  },
};

describe('production material requisition', () => {
  async function openList(modify: ReplyEnvelope = { errno: 0, msg: '' }) {
    const row = (id: number, prepare_state: unknown) => ({
      productivetaskdetail_id: id,
      department_id: 3,
      department_name: '一车间',
      prepare_state,
    });
    const http = new FakeHttp()
      .answer(S + 'init', INIT)
      .answer(S + 'modifyProductFeedingPrepareState', modify)
      .answer(S + 'getProductOutOrder', rows(row(6201, 1), row(6202, '2'), row(6203, 3)));
    const opened = makePage(OutorderGoodPage, { http });
    opened.page.ngOnInit();
    await settle();
    return opened;
  }
  const prepareLine = (page: OutorderGoodPage, row: GoodsLine) =>
    page.view.texts(row).find((t) => t[0] === '是否备料:')!;

  it('shows prepare states as texts, and a chosen state is shown once the server took it', async () => {
    const { page, http, ui } = await openList();
    expect(http.requests[1].body).toEqual({
      limit: 100,
      offset: 0,
      order: 'asc',
      searchArray: undefined,
      product_master: 0,
    });
    expect(page.list.zNodes.map((r) => r['prepare_state'])).toEqual(['未备料', '已备料', 3]);
    const [row] = page.list.zNodes;
    await prepareLine(page, row)[2]!();
    expect(ui.alerts[0].header).toBe('是否备料');
    expect(ui.alerts[0].inputs.map((i: { label: string }) => i.label)).toEqual(['未备料', '已备料']);
    await ui.tap('确定', 1);
    await settle();
    expect(http.last()).toMatchObject({
      url: S + 'modifyProductFeedingPrepareState',
      body: { prepare_state: 2, productivetaskdetail_id: 6201 },
    });
    expect([row['prepare_state'], page.list.allPeople]).toEqual(['已备料', []]);
  });

  it('a refused change shows its msg and keeps the state shown', async () => {
    const { page, ui } = await openList({ errno: 1, msg: '已出库，不能修改' });
    const [row] = page.list.zNodes;
    await prepareLine(page, row)[2]!();
    await ui.tap('确定', 1);
    await settle();
    expect([row['prepare_state'], toasts(ui)]).toEqual(['未备料', ['已出库，不能修改']]);
  });

  describe('detail', () => {
    const LINE = {
      materiel_id: 1,
      order_id: 0,
      need_output_max_number: 10,
      need_output_number: 5,
      materiel_iscollectgoods: 2,
    };
    async function open(lines: GoodsLine[], zoneStock: unknown = 100) {
      const http = new FakeHttp()
        .answer(S + 'init', INIT)
        .answer(S + 'getStorageMaterielNumberByOrder', { errno: 0, msg: '', info: { current_amount: zoneStock } })
        .answer(S + 'getProductOutMaterielList', rows(...structuredClone(lines)))
        .answer(S + 'submitProductOutputStorage', { errno: 0, msg: '' });
      const opened = makePage(OutorderDetailPage, {
        http,
        params: { productItemIds: '6201', department_id: 3, department_name: '一车间' },
      });
      opened.page.ngOnInit();
      await settle();
      return opened;
    }
    async function pick(page: OutorderDetailPage, nav: FakeNav, index: number, amount: unknown) {
      const line = page.detail.zNodes[index];
      page.detail.itemSelected(line, true);
      await page.detail.showQuickCollectModal(line);
      (nav.lastPush()!.params!['searchFunc'] as Callback)('原料仓', 1, 102, 'B区');
      await settle();
      line['stock_operate_amount'] = amount;
    }

    it.each([
      [2, 11, 100, '出库数量不能大于最大需求数量'],
      [1, 11, 100, undefined],
      ['2', 11, 100, undefined],
      [2, 3, 100, undefined],
      [1, 30, 20, '出库数量不能大于库存数量'],
    ])('flag %j, amount %i, zone stock %i', async (flag, amount, zoneStock, text) => {
      const { page, http, nav, ui } = await open([{ ...LINE, materiel_iscollectgoods: flag }], zoneStock);
      expect(http.requests[1].body).toMatchObject({ productItemArray: ['6201'], inventoryType: 6 });
      await pick(page, nav, 0, amount);
      await page.detail.submit();
      expect(toasts(ui)).toEqual(text ? [text] : []);
      expect(nav.lastPush()!.name).toBe(text ? 'WarehouseModalPage' : 'DepartmentCheckboxPage');
    });

    it('always asks who to notify and sends them with the workshop and the ticked lines', async () => {
      const { page, http, nav, ui } = await open([LINE, { ...LINE }]);
      await pick(page, nav, 1, 4);
      await page.detail.submit();
      (nav.lastPush()!.params!['searchFunc'] as Callback)(['张三'], [], [{ user_id: '1001' }]);
      await settle();
      expect(http.last()).toEqual({
        url: S + 'submitProductOutputStorage',
        auth: true,
        body: {
          department_id: 3,
          department_name: '一车间',
          materielArray: [page.detail.zNodes[1]],
          reviewUserArray: [{ userId: '1001' }],
        },
      });
      expect(toasts(ui)).toEqual(['提交成功']);
    });
  });
});
