import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { OrderDonePage } from './order-done';

const INIT = '/zub/ordermanage/ZUBSaleOrderCompanyControl?method=init';
const PERSONAL = '/zub/ordermanage/ZUBSaleOrderControl?method=search_sales';
const COMPANY = '/zub/ordermanage/ZUBSaleOrderCompanyControl?method=search_sales';

const states = { errno: 0, msg: '', info: { sapState: [{ value: '2', text: '已审核' }] } };
const rows = (...ids: unknown[]): ReplyEnvelope => ({
  errno: 0,
  msg: '',
  info: { rows: ids.map((order_id) => ({ order_id, sap_order_state: 2 })), total: ids.length },
});

function setup(init: ReplyEnvelope | Error = states) {
  const http = new FakeHttp().answer(INIT, init);
  const { page, nav, ui } = makePage(OrderDonePage, { http });
  const sent = () => http.requests.map((r) => [r.url, r.body]);
  return { http, nav, ui, page, sent };
}

describe('OrderDonePage', () => {
  it('each entry posts init, then the tab shown; states are named by value', async () => {
    const { http, page, sent } = setup();
    http.answer(PERSONAL, rows()).answer(COMPANY, rows('SO1', 10086));
    page.ionViewWillEnter();
    await settle();
    expect([page.orders, page.noOrder]).toEqual([[], '您暂时没有施工中的订单哦！']);
    await page.onClickTab(3);
    expect(page.noOrder).toBe('您暂时没有企业订单哦！');
    expect(page.orders!.map((o) => [o.order_id, o.sap_order_state_text])).toEqual([
      ['SO1', '已审核'],
      [10086, '已审核'],
    ]);
    page.ionViewWillEnter();
    await settle();
    expect(sent()).toEqual([
      [INIT, {}],
      [PERSONAL, { purchaser_type: 2 }],
      [COMPANY, { purchaser_type: 3 }],
      [INIT, {}],
      [COMPANY, { purchaser_type: 3 }],
    ]);
  });

  it('an answer for a tab left behind is dropped; the rows shown stay until the newest answer', async () => {
    const { http, page } = setup();
    const personal = deferred<ReplyEnvelope>();
    http.answer(PERSONAL, () => personal.promise).answer(COMPANY, rows('C1'));
    page.ionViewWillEnter();
    await settle();
    await page.onClickTab(3);
    personal.resolve(rows('P1'));
    await settle();
    expect(page.orders!.map((o) => o.order_id)).toEqual(['C1']);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['a refusal', { errno: 1, msg: '采购方类型错误' }, '采购方类型错误'],
    ['an answer without rows', { errno: 0, msg: '', info: { total: 0 } }, '服务器内部错误！'],
    ['a thrown send', new Error('offline'), '服务器内部错误！'],
  ])('%s ends the pull with "刷新失败", shows its message and keeps the rows', async (_, answer, message) => {
    const { http, ui, page } = setup();
    http.answerOnce(PERSONAL, rows('P1')).answer(PERSONAL, answer);
    page.ionViewWillEnter();
    await settle();
    const pull = { complete: vi.fn() };
    await page.doRefresh(pull);
    expect([page.refreshMessage, ui.lastToast(), pull.complete.mock.calls.length]).toEqual(['刷新失败', message, 1]);
    expect(page.orders!.map((o) => o.order_id)).toEqual(['P1']);
  });

  it('a failed init loads no list; a tap still does, with the rows unnamed', async () => {
    const { http, page, ui } = setup({ errno: 1, msg: '无权限' });
    http.answer(PERSONAL, rows('P1'));
    page.ionViewWillEnter();
    await settle();
    expect([ui.lastToast(), http.urls()]).toEqual(['无权限', [INIT]]);
    await page.onClickTab(1);
    expect(page.orders).toEqual([{ order_id: 'P1', sap_order_state: 2, sap_order_state_text: undefined }]);
    expect(ui.toasts).toHaveLength(1);
  });

  it('a card opens its order with the order number unchanged', async () => {
    const { page, nav } = setup();
    await page.orderSelected({ order_id: 10086 });
    expect(nav.lastPush()).toEqual({ name: 'OrderPage', params: { orderId: 10086 } });
  });
});
