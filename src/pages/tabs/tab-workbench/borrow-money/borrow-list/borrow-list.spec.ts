import { describe, expect, it, vi } from 'vitest';
import { deferred, FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ReplyEnvelope } from '@providers/records';
import { BorrowListPage, ImprestRecord } from './borrow-list';

const INIT = '/mobile/ZUBImprestControl?method=init';
const GET = '/mobile/ZUBImprestControl?method=getImprest';
const LOANS: ImprestRecord[] = [
  { imprest_id: 2, imprest_code: 'JK002', name: '王建国', imprest_price: '1500.50', imprest_remark: '差旅' },
  { imprest_id: 1, imprest_code: 'JK001', name: '王建国', imprest_price: '0.30', imprest_remark: '备用' },
];
const rows = (loans: ImprestRecord[], total = loans.length): ReplyEnvelope => ({
  errno: 0,
  msg: '',
  info: { rows: loans, total },
});

function setup(init: ReplyEnvelope | Error = { errno: 0, msg: '', info: {} }, list: ReplyEnvelope = rows(LOANS)) {
  const http = new FakeHttp().answer(INIT, init).answer(GET, list);
  const { page, nav, ui } = makePage(BorrowListPage, { http });
  const gets = () => http.requests.filter((r) => r.url === GET);
  return { page, http, nav, ui, gets };
}

describe('BorrowListPage', () => {
  it('sends init and the list together, the list without paging fields, and shows the amounts as typed', async () => {
    const { page, http, gets, ui } = setup();
    page.ngOnInit();
    expect(http.urls()).toEqual([INIT, GET]);
    await settle();
    expect(gets()[0].body).toEqual({});
    expect(page.requests.safeStockmapArray.map((r) => r.imprest_price)).toEqual(['1500.50', '0.30']);
    expect(ui.toasts).toEqual([]);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['refused', { errno: 1, msg: '无权限' }, '无权限'],
    ['failed', new Error('down'), '服务器内部错误！'],
  ])('a %s init shows why and leaves the list alone', async (_, init, toast) => {
    const { page, ui } = setup(init);
    page.ngOnInit();
    await settle();
    expect([ui.lastToast(), page.requests.safeStockmapArray.length]).toEqual([toast, 2]);
  });

  it('with fewer rows than the total, each scroll to the end fetches the same list again and stays on', async () => {
    const { page, gets } = setup(undefined, rows(LOANS, 5));
    page.ngOnInit();
    await settle();
    for (let i = 0; i < 2; i++) {
      page.requests.doInfinite({ target: { complete: vi.fn() } });
      await settle();
    }
    expect([gets().length, page.requests.rows.rows.length, page.requests.rows.ended]).toEqual([3, 2, false]);
  });

  it('a refused list keeps the rows shown and says why', async () => {
    const { page, http, ui } = setup();
    page.ngOnInit();
    await settle();
    http.answerNext(GET, { errno: 1, msg: '服务器繁忙' });
    page.requests.doInfinite({ target: { complete: vi.fn() } });
    await settle();
    expect([page.requests.rows.rows.length, ui.lastToast(), page.requests.screen.indicator.refreshText]).toEqual([
      2,
      '服务器繁忙',
      '刷新失败',
    ]);
  });

  it('"新建" opens the form; its callback empties the list at once and reloads it', async () => {
    const { page, nav, http } = setup();
    page.ngOnInit();
    await settle();
    page.requests.createtravel();
    expect(nav.lastPush()!.name).toBe('BorrowMoneyPage');
    const later = deferred<ReplyEnvelope>();
    http.answerNext(GET, () => later.promise);
    (nav.lastPush()!.params!['returnFunc'] as () => void)();
    expect(page.requests.rows.rows).toEqual([]);
    later.resolve(rows([{ imprest_id: 3, imprest_code: 'JK003' }, ...LOANS]));
    await settle();
    expect(page.requests.rows.rows.map((r) => r.record.imprest_code)).toEqual(['JK003', 'JK002', 'JK001']);
  });
});
