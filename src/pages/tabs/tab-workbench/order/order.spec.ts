import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { OrderPage } from './order';

const DETAIL = '/zub/ordermanage/ZUBSOrderDetailControl?method=';
const ok = (info: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info });

const CODES = ok({
  orderStateInfo: [{ id: 1, text: '执行中' }],
  domainInfo: [{ value: '7', text: '华东精工' }],
  employeeInfo: [{ value: '3', text: '张三' }],
  payTypeInfo: [{ value: '1', text: '转账' }],
});
const RECEIPTS = ok({
  rows: [{ sale_receivables_amount: '500.00', sale_receivables_pay_type: 1, sale_receivables_operator_id: '3' }],
});

const MATERIALS = ok({ rows: [{ sale_money: '12000' }], sumMoney: '12800.00' });

function open(init: ReplyEnvelope = CODES, orderState: unknown = 1, materials: ReplyEnvelope[] = []) {
  const http = new FakeHttp()
    .answer(DETAIL + 'init', init)
    .answer(
      DETAIL + 'search_order',
      ok({ order_state: orderState, purchase_domain_id: 7, order_sales_id: 3, purchase_contact: '李四' }),
    )
    .answer(
      DETAIL + 'search_basicInfo',
      ok({ purchase_contact: '王五', purchase_phone: '13900000000', order_remark: 'x' }),
    )
    .answer(DETAIL + 'search_material', () => materials.shift() ?? MATERIALS);
  const { page, ui } = makePage(OrderPage, { http, params: { orderId: 10086 } });
  page.ngOnInit();
  return { http, ui, page };
}

describe('OrderPage', () => {
  it('names the head data: state by id in type and value, company and salesperson by value', async () => {
    const { http, page } = open();
    await settle();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [DETAIL + 'init', {}],
      [DETAIL + 'search_order', { order_id: 10086 }],
    ]);
    expect(page.orderDetail).toMatchObject({
      order_state_text: '执行中',
      purchase_domain_text: '华东精工',
      order_sales_text: '张三',
      purchase_contact: '李四',
    });
    const text = open(CODES, '1');
    await settle();
    expect(text.page.orderDetail['order_state_text']).toBeUndefined();
  });

  it('tab 1 fills only the contact rows; tab 2 shows the server total as sent', async () => {
    const { page } = open();
    await settle();
    await page.onClickTab(1);
    expect(page.orderDetail).toMatchObject({ purchase_contact: '王五', purchase_phone: '13900000000' });
    // The rest of the basic info answer is not taken.
    expect(page.orderDetail['order_remark']).toBeUndefined();
    await page.onClickTab(2);
    expect([page.materials.length, page.sumMoney]).toEqual([1, '12800.00']);
  });

  it('receipts are named by value; without the code tables they show unnamed, without an error', async () => {
    const named = open();
    named.http.answer(DETAIL + 'search_sale_receiveable', RECEIPTS);
    await settle();
    await named.page.onClickTab(3);
    expect(named.page.records[0]).toMatchObject({
      sale_receivables_operator_text: '张三',
      sale_receivables_pay_text: '转账',
    });

    const failed = open({ errno: 1, msg: '无权限' });
    failed.http.answer(DETAIL + 'search_sale_receiveable', RECEIPTS);
    await settle();
    await failed.page.onClickTab(3);
    expect(failed.page.records[0]).toMatchObject({ sale_receivables_amount: '500.00' });
    expect(failed.page.records[0]['sale_receivables_operator_text']).toBeUndefined();
    expect(failed.ui.toasts.map((t) => t.message)).toEqual(['无权限']);
  });

  it('receipts arriving after the user moved to another tab are dropped without a word', async () => {
    const { http, ui, page } = open();
    const late = deferred<ReplyEnvelope>();
    http.answer(DETAIL + 'search_sale_receiveable', () => late.promise);
    await settle();
    const receipts = page.onClickTab(3);
    await page.onClickTab(2);
    late.resolve({ errno: 1, msg: '订单不存在' });
    await receipts;
    expect([page.nowTabSelectIndex, page.records, ui.toasts]).toEqual([2, [], []]);
  });

  it('a tab answer without rows shows "服务器内部错误！" and keeps what was shown', async () => {
    const { ui, page } = open(CODES, 1, [MATERIALS, ok({})]);
    await settle();
    await page.onClickTab(2);
    await page.onClickTab(2);
    expect([ui.lastToast(), page.sumMoney, page.materials.length]).toEqual(['服务器内部错误！', '12800.00', 1]);
  });
});
