import { describe, expect, it } from 'vitest';
import { GoodsLine } from '@families/goods/goods-config';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { SaleoutGoodPage } from './saleout-good';
import { SaleoutDetailPage } from './saleout-detail/saleout-detail';

const S = '/mobile/ZUBSaleOutControl?method=';
type Callback = (...args: any[]) => any;
const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const toasts = (ui: { toasts: Array<{ message: string }> }) => ui.toasts.map((t) => t.message);

describe('sales out-stock', () => {
  it('ticks delivery lines of one customer and pushes them with the customer', async () => {
    const row = (id: number, customer: unknown) => ({
      deliver_goods_id: id,
      corporateclients_id: customer,
      corporateclients_name: '华南机电',
    });
    const http = new FakeHttp().answer(S + 'getSaleOutOrder', rows(row(1, 51), row(2, 52), row(3, 51)));
    const { page, nav, ui } = makePage(SaleoutGoodPage, { http });
    page.ngOnInit();
    await settle();
    expect(http.urls()).toEqual([S + 'getSaleOutOrder']);
    page.list.zNodes.forEach((r) => page.list.itemSelected(r, true));
    await page.list.showReasonList();
    page.list.itemSelected(page.list.zNodes[1], false);
    await page.list.showReasonList();
    expect(toasts(ui)).toEqual(['请选择同一个客户的物料']);
    expect(nav.lastPush()).toEqual({
      name: 'SaleoutDetailPage',
      params: { collectItemIds: '1,3', client_id: 51, client_name: '华南机电', returnFunc: expect.any(Function) },
    });
  });

  describe('detail', () => {
    // The order holds 180 over all zones; the zone chosen holds what its lookup says.
    const LINE = {
      materiel_id: 7,
      order_id: 31,
      materiel_unit: 1,
      materiel_manage: 1,
      need_output_number: 200,
      current_amount: 180,
    };
    async function open(zoneStock: unknown) {
      const http = new FakeHttp()
        .answer(S + 'init', {
          errno: 0,
          msg: '',
          info: { unitInfo: [{ id: 1, text: '台' }], materielManage: [{ id: 1, text: '正常' }] },
        })
        .answer(S + 'getStorageMaterielNumberByOrder', { errno: 0, msg: '', info: { current_amount: zoneStock } })
        .answer(S + 'getSaleOutOrderMateriel', rows(structuredClone(LINE), { ...LINE, need_output_number: 0.2 }))
        .answer('/mobile/ZUBCollectGoodsControl?method=submitPurchaseFastStorage', { errno: 0, msg: '' });
      const opened = makePage(SaleoutDetailPage, {
        http,
        params: { collectItemIds: '6301,6302', client_id: 51, client_name: '华南机电' },
      });
      opened.page.ngOnInit();
      await settle();
      return opened;
    }
    async function pick(page: SaleoutDetailPage, nav: FakeNav, index: number, amount: unknown) {
      const line = page.detail.zNodes[index];
      page.detail.itemSelected(line, true);
      await page.detail.showQuickCollectModal(line);
      (nav.lastPush()!.params!['searchFunc'] as Callback)('成品仓', 2, 201, 'A区');
      await settle();
      line['stock_operate_amount'] = amount;
    }

    it('loads the lines with unit and status texts under deliverGoodsArray', async () => {
      const { page, http } = await open(50);
      expect(http.requests[1].body).toEqual({
        limit: 100,
        offset: 0,
        order: 'asc',
        deliverGoodsArray: ['6301', '6302'],
      });
      expect([page.detail.zNodes[0]['materiel_unit'], page.detail.zNodes[0]['materiel_manage']]).toEqual([
        '台',
        '正常',
      ]);
    });

    it.each([
      ['nothing ticked', [], '请选择要出库销售物料'],
      ['over what is still to issue', [[1, 0.3]], '出库数量不能大于需要出库数量'],
      ['within the order stock but over the chosen zone', [[0, 60]], '出库数量不能大于库存数量'],
    ] as const)('refuses %s', async (_case, picks, text) => {
      const { page, http, nav, ui } = await open('50');
      for (const [index, amount] of picks) await pick(page, nav, index, amount);
      await page.detail.submit();
      expect(toasts(ui)).toEqual([text]);
      expect(http.urls().some((u) => u?.includes('submitPurchaseFastStorage'))).toBe(false);
    });

    it('the zone stock replaces the order stock; the ticked lines go to the fast storage with the customer', async () => {
      const { page, http, nav, ui } = await open(50);
      await pick(page, nav, 1, 0.2);
      await pick(page, nav, 0, 50);
      expect(page.detail.zNodes[0]['current_amount']).toBe(50);
      expect(http.requests.find((r) => r.url === S + 'getStorageMaterielNumberByOrder')!.body).toEqual({
        warehouse_id: 2,
        warehouse_zone_id: 201,
        materiel_id: 7,
        order_id: 31,
      });
      await page.detail.submit();
      expect(http.last()).toEqual({
        url: '/mobile/ZUBCollectGoodsControl?method=submitPurchaseFastStorage',
        auth: true,
        body: {
          relation_id: 51,
          relation_name: '华南机电',
          materielArray: [page.detail.zNodes[1], page.detail.zNodes[0]],
        },
      });
      expect([nav.closed(page), toasts(ui)]).toEqual([1, ['提交成功']]);
    });
  });
});
