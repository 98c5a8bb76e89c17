import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ProfitBillPage } from './profit-bill';

const LIST = '/mobile/ZUBProfitManagerControl';
const ITEMS = '/zub/cashiermanage/ZUBProfitManagerControl?method=getProfitDataInfo';

function open(list: ReplyEnvelope | Error, items: ReplyEnvelope | Error = { errno: 0, msg: '', info: {} }) {
  const http = new FakeHttp().answer(ITEMS, items).answer(LIST, list);
  const { page, ui } = makePage(ProfitBillPage, { http });
  page.ngOnInit();
  return { http, ui, page };
}

const records = {
  errno: 0,
  msg: '',
  info: { rows: [{ profit_id: 12, updated_at: '2026-12-01 08:00' }, { profit_id: 11 }], total: 2 },
};

describe('ProfitBillPage', () => {
  it('fetches the items of the first record only and lists whole-number keys first, rising', async () => {
    const info = JSON.parse(
      '{"2":{"title":"b","total":1},"10":{"title":"c"},"1":{"title":"a"},"营业外":{"title":"d"},"3x":{"title":"e"}}',
    );
    const { http, page, ui } = open(records, { errno: 0, msg: '', info });
    await settle();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [LIST, {}],
      [ITEMS, { profit_id: 12 }],
    ]);
    expect(page.profitBill.updated_at).toBe('2026-12-01 08:00');
    expect(page.profitKeys).toEqual(['1', '2', '10', '营业外', '3x']);
    expect(ui.toasts).toEqual([]);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['no record', { errno: 0, msg: '', info: { rows: [] } }, '请在web端生成资产负债表之后查看！'],
    ['a refusal', { errno: 1, msg: '无权限' }, '无权限'],
    ['no rows', { errno: 0, msg: '', info: {} }, '服务器内部错误！'],
    ['a thrown send', new Error('offline'), '服务器内部错误！'],
  ])('%s: "%s" shows and no items are asked for', async (_, list, message) => {
    const { http, ui, page } = open(list);
    await settle();
    expect(http.urls()).toEqual([LIST]);
    expect([ui.lastToast(), page.profitKeys]).toEqual([message, []]);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['a refusal', { errno: 1, msg: '记录不存在' }, '记录不存在'],
    ['items that are no record', { errno: 0, msg: '', info: null }, '服务器内部错误！'],
  ])('items with %s keep the time shown above an empty list', async (_, items, message) => {
    const { ui, page } = open(records, items);
    await settle();
    expect([ui.lastToast(), page.profitBill.updated_at, page.profitKeys]).toEqual([message, '2026-12-01 08:00', []]);
  });
});
