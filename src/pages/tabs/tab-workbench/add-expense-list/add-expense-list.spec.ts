import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { ServerSettings } from '@providers/server-settings';
import { PhotoGallery } from '@shared/photo-gallery/photo-gallery';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { AddExpenseListPage, EXPENSE_LIST_INIT_URL, EXPENSE_SEARCH_URL, ExpenseClaim } from './add-expense-list';

const INIT: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: {
    FYBXTYPE: [{ id: 1, text: '差旅费' }],
    CHANGESTATE: [
      { id: 1, text: '待审核' },
      { id: 5, text: '未付款' },
    ],
  },
};
const CLAIMS: ExpenseClaim[] = [
  {
    s_expense_code: 'BX-1',
    s_expense_type_id: 1,
    s_sum_fee: '0.3',
    s_expense_state: 1,
    paymentconfirm_state: 5,
    filesArr: [
      { file_name: 'a', file_url: '/upload/demo/bx-1a.png', file_type: 'png' },
      { file_name: 'b', file_url: 'https://cdn.example.com/b.png', file_type: 'png' },
    ],
  },
  { s_expense_code: 'BX-2', s_expense_type_id: '7', s_sum_fee: '30', s_expense_state: 9, paymentconfirm_state: 8 },
];
const listed = (rows: ExpenseClaim[], total = rows.length): ReplyEnvelope => ({
  errno: 0,
  msg: '',
  info: { rows, total },
});

async function open(init: ReplyEnvelope | (() => Promise<ReplyEnvelope>) = INIT) {
  const server = {
    list: listed(CLAIMS) as ReplyEnvelope | Error,
    pending: undefined as Promise<ReplyEnvelope> | undefined,
  };
  const http = new FakeHttp().answer(EXPENSE_LIST_INIT_URL, init).answer(EXPENSE_SEARCH_URL, () => {
    if (server.pending) return server.pending;
    if (server.list instanceof Error) throw server.list;
    return structuredClone(server.list);
  });
  const gallery = { open: vi.fn(async () => undefined) };
  const { page, nav, ui, injector } = makePage(AddExpenseListPage, {
    http,
    providers: [{ provide: PhotoGallery, useValue: gallery }],
  });
  page.ngOnInit();
  await settle();
  const full = injector.get(ServerSettings).full;
  return { page, http, nav, ui, gallery, server, full };
}

const searches = (http: FakeHttp) => http.requests.filter((r) => r.url === EXPENSE_SEARCH_URL);
const codes = (page: AddExpenseListPage) => page.requests.safeStockmapArray.map((claim) => claim.s_expense_code);
const control = () => ({ complete: vi.fn() });

describe('AddExpenseListPage', () => {
  describe('loading', () => {
    it('asks for the codes and the whole list at once, with no keyword and no paging', async () => {
      const { page, http } = await open();
      expect(http.urls()).toEqual([EXPENSE_LIST_INIT_URL, EXPENSE_SEARCH_URL]);
      expect(JSON.stringify(searches(http)[0].body)).toBe('{}');
      expect(codes(page)).toEqual(['BX-1', 'BX-2']);
    });

    it('shows code texts from the tables, nothing for codes they lack, and fills them in when they come late', async () => {
      const init = deferred<ReplyEnvelope>();
      const { page } = await open(() => init.promise);
      const [first, second] = page.requests.safeStockmapArray;
      const { requests } = page;
      expect(requests.name('subject', first.s_expense_type_id)).toBe('');
      init.resolve(INIT);
      await settle();
      expect([
        requests.name('subject', first.s_expense_type_id),
        requests.name('state', first.s_expense_state),
        requests.name('state', first.paymentconfirm_state),
      ]).toEqual(['差旅费', '待审核', '未付款']);
      expect([
        requests.name('subject', second.s_expense_type_id),
        requests.name('state', second.s_expense_state),
      ]).toEqual(['', '']);
    });

    it('thumbnails and the gallery get full addresses; a claim without files has none', async () => {
      const { page, full } = await open();
      const [first, second] = page.requests.rows.rows;
      expect(first.picture).toBe(full + '/upload/demo/bx-1a.png');
      expect(first.photos).toEqual([full + '/upload/demo/bx-1a.png', 'https://cdn.example.com/b.png']);
      expect([second.picture, second.photos]).toEqual(['', []]);
    });
  });

  describe('taps', () => {
    it('only the photo line opens the gallery, at the first photo', async () => {
      const { page, gallery } = await open();
      const line = document.createElement('p');
      line.className = 'photos';
      const thumb = line.appendChild(document.createElement('img'));
      page.requests.screen.rowTapped(0, document.createElement('p'));
      expect(gallery.open).not.toHaveBeenCalled();
      page.requests.screen.rowTapped(1, thumb);
      expect(gallery.open).toHaveBeenCalledWith([], 0);
    });
  });

  describe('search', () => {
    it('keeps the rows until the reply and sends the keyword, the empty text included', async () => {
      const { page, http, nav, server } = await open();
      nav.modalResult = { iptText: '', isLoad: true };
      const reply = deferred<ReplyEnvelope>();
      server.pending = reply.promise;
      const searching = page.requests.onClickSearch();
      await settle();
      expect(codes(page)).toEqual(['BX-1', 'BX-2']);
      reply.resolve(listed([CLAIMS[1]]));
      await searching;
      expect(nav.modals[0]).toMatchObject({ name: 'SearchViewModalPage', options: { animated: false } });
      expect(JSON.stringify(searches(http)[1].body)).toBe('{"search_text":""}');
      expect(codes(page)).toEqual(['BX-2']);
    });

    it('a close without data loads nothing', async () => {
      const { page, http, nav } = await open();
      nav.modalResult = undefined;
      await page.requests.onClickSearch();
      expect([searches(http).length, page.requests.isShowSearch]).toEqual([1, true]);
    });
  });

  describe('end of the list and pull', () => {
    it('a pull switches the end on again; it fetches the whole list again until it holds total rows', async () => {
      const { page, server } = await open();
      // The first reply holds every claim: the end asks for nothing more.
      expect(page.requests.rows.ended).toBe(true);
      const pull = control();
      server.list = listed(CLAIMS, 3);
      page.requests.doRefresh({ target: pull });
      expect([
        page.requests.rows.rows.length,
        page.requests.rows.ended,
        page.requests.screen.indicator.refreshText,
      ]).toEqual([0, false, '正在刷新...']);
      await settle();
      expect([
        page.requests.rows.ended,
        page.requests.screen.indicator.refreshText,
        pull.complete.mock.calls.length,
      ]).toEqual([false, '刷新成功！', 1]);

      const scroll = control();
      page.requests.doInfinite({ target: scroll });
      await settle();
      expect([codes(page), page.requests.rows.ended, scroll.complete.mock.calls.length]).toEqual([
        ['BX-1', 'BX-2'],
        false,
        1,
      ]);
      server.list = listed(CLAIMS);
      page.requests.doInfinite({ target: scroll });
      await settle();
      expect(page.requests.rows.ended).toBe(true);
    });

    it.each([
      ['a refused list', { errno: 1, msg: '查询失败' }, '查询失败'],
      ['a failed list', new Error('offline'), '服务器内部错误！'],
    ])('%s says so, says "刷新失败" and keeps the rows', async (_case, answer, message) => {
      const { page, ui, server } = await open();
      server.list = answer as ReplyEnvelope | Error;
      await page.requests.screen.refetch();
      expect([ui.lastToast(), page.requests.screen.indicator.refreshText, codes(page)]).toEqual([
        message,
        '刷新失败',
        ['BX-1', 'BX-2'],
      ]);
    });
  });

  it('"新建" opens the form, whose callback empties the list and reloads it with the keyword', async () => {
    const { page, http, nav, server } = await open();
    page.requests.searchText = 'BX-2';
    page.requests.createtravel();
    expect(nav.lastPush()!.name).toBe('AddExpenseApprovalPage');
    server.list = listed([CLAIMS[1]]);
    (nav.lastPush()!.params!['returnFunc'] as () => void)();
    expect(page.requests.rows.rows).toEqual([]);
    await settle();
    expect(searches(http).at(-1)!.body).toEqual({ search_text: 'BX-2' });
    expect(codes(page)).toEqual(['BX-2']);
  });
});
