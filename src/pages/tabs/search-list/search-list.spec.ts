import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { SearchListPage, codeText } from './search-list';

const INIT = '/mobile/task?method=init';
const SEARCH = '/mobile/task?method=search';
const ok = (info: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info });

const TYPES = [
  { id: 2, text: '采购' },
  { id: '2', text: '采购申请' },
  { id: 14, text: '通知公告' },
];

const task = (id: number, type: unknown = 2) => ({
  task_id: id,
  task_review_code: `D${id}`,
  task_type: type,
  task_state: 1,
  evaluate_id: '',
  task_name: `任务${id}`,
  created_at: '2026-03-05 08:30:00',
});

/** A server of `total` tasks that answers pages by offset and limit. */
function server(total: number, http = new FakeHttp()) {
  const all = Array.from({ length: total }, (_, i) => task(7000 + i));
  return http.answer(SEARCH, (request) => {
    const { offset, limit } = request.body as { offset: number; limit: number };
    return ok({ rows: all.slice(offset, offset + limit), total });
  });
}

async function entered(http: FakeHttp) {
  const made = makePage(SearchListPage, { http });
  made.page.ngOnInit();
  await made.page.ionViewWillEnter();
  return made;
}

const searches = (http: FakeHttp) => http.requests.filter((r) => r.url === SEARCH).map((r) => r.body);

describe('SearchListPage', () => {
  describe('first entry', () => {
    it('waits for the code tables, then loads the received tab with the type texts', async () => {
      const tables = deferred<ReplyEnvelope>();
      const http = new FakeHttp()
        .answer(INIT, () => tables.promise)
        .answer(
          SEARCH,
          ok({ rows: [task(1, 2), task(2, '14'), task(3, 99), { ...task(4, null), created_at: '' }], total: 4 }),
        );
      const { page } = makePage(SearchListPage, { http });
      page.ngOnInit();
      const entering = page.ionViewWillEnter();
      await settle();
      expect(http.urls()).toEqual([INIT]);
      tables.resolve(ok({ taskTypeInfo: TYPES, taskStateInfo: [], staffInfo: [], taskPriorityInfo: [] }));
      await entering;
      expect(searches(http)).toEqual([
        { current_type: 1, task_state: 1, task_classify: 1, view_type: 'app', offset: 0, limit: 20 },
      ]);
      // The last entry of a repeated id stands.
      expect(page.tasks.map((t) => t.task_type_tex)).toEqual(['采购申请', '通知公告', '', '']);
      expect(page.tasks.map((t) => t.createdText)).toEqual(['2026-3-5', '2026-3-5', '2026-3-5', '']);
    });

    it.each<[string, ReplyEnvelope | Error, string]>([
      ['refused', { errno: 1, msg: '请重新登录', info: null }, '请重新登录'],
      ['failed', new Error('offline'), '服务器内部错误！'],
    ])('code tables %s: the toast, and the list still loads without type texts', async (_, answer, toast) => {
      const http = server(3).answer(INIT, answer);
      const { page, ui } = await entered(http);
      expect(ui.toasts.map((t) => t.message)).toEqual([toast]);
      expect(page.tasks.map((t) => t.task_type_tex)).toEqual(['', '', '']);
    });
  });

  describe('tabs and entries', () => {
    it('the published tab asks with current_type 2, stays chosen, and every entry reloads it from 0', async () => {
      const http = server(3).answer(INIT, ok({ taskTypeInfo: TYPES }));
      const { page } = await entered(http);
      await page.tabClick(2);
      await page.tabClick(2);
      await page.ionViewWillEnter();
      expect(searches(http).slice(1)).toEqual(
        Array(3).fill({ task_state: 1, current_type: 2, task_classify: 1, view_type: 'app', offset: 0, limit: 20 }),
      );
      expect(page.tasks).toHaveLength(3);
    });

    it('a tab left before its reply came never shows that reply', async () => {
      const late = deferred<ReplyEnvelope>();
      const http = new FakeHttp()
        .answerOnce(SEARCH, () => late.promise)
        .answer(SEARCH, ok({ rows: [task(9)], total: 1 }));
      const { page } = makePage(SearchListPage, { http });
      page.ngOnInit();
      const first = page.ionViewWillEnter();
      await settle();
      await page.tabClick(2);
      late.resolve(ok({ rows: [task(1), task(2)], total: 2 }));
      await first;
      expect(page.tasks.map((t) => t.task_id)).toEqual([9]);
    });
  });

  describe('paging', () => {
    it('45 tasks come in pages at 0, 20 and 40; paging stops with the third; a pull starts again', async () => {
      const http = server(45);
      const { page } = await entered(http);
      const scroll = { complete: () => undefined };
      page.doInfinite({ target: scroll });
      await settle();
      page.doInfinite({ target: scroll });
      await settle();
      expect(searches(http).map((b) => b?.['offset'])).toEqual([0, 20, 40]);
      expect(page.tasks).toHaveLength(45);
      expect(page.list.ended).toBe(true);

      page.doRefresh({ target: { complete: () => undefined } });
      expect(page.refreshMessage).toBe('正在刷新...');
      await settle();
      expect(page.tasks).toHaveLength(20);
      expect(page.list.ended).toBe(false);
      expect(page.refreshMessage).toBe('刷新成功！');
    });

    it('a short list still asks once more at the end; the empty page stops paging', async () => {
      const http = server(5);
      const { page } = await entered(http);
      page.doInfinite({ target: { complete: () => undefined } });
      await settle();
      expect(searches(http).map((b) => b?.['offset'])).toEqual([0, 20]);
      expect(page.list.ended).toBe(true);
    });

    it('a failed page keeps the rows and asks for the same page again', async () => {
      const first = Array.from({ length: 20 }, (_, i) => task(7000 + i));
      const http = new FakeHttp()
        .answerOnce(SEARCH, ok({ rows: first, total: 45 }))
        .answerOnce(SEARCH, { errno: 1, msg: '查询失败', info: null });
      server(45, http);
      const { page, ui } = await entered(http);
      const scroll = { complete: () => undefined };
      page.doInfinite({ target: scroll });
      await settle();
      expect(ui.lastToast()).toBe('查询失败');
      expect(page.refreshMessage).toBe('刷新失败');
      expect(page.tasks).toHaveLength(20);
      page.doInfinite({ target: scroll });
      await settle();
      expect(searches(http).map((b) => b?.['offset'])).toEqual([0, 20, 20]);
      expect(page.tasks).toHaveLength(40);
    });
  });

  describe('row tap', () => {
    it.each<[unknown, 1 | 2, string | undefined, boolean?]>([
      [2, 1, 'TaskPurchaseApplyDetailPage', true],
      ['2', 2, 'TaskPurchaseApplyDetailPage', false],
      [14, 1, 'TaskNoticeDetailPage', true],
      ['10', 1, 'TaskTextPage', true],
      [1, 1, undefined],
      [5, 1, undefined],
      [null, 1, undefined],
    ])('type %j on tab %i opens %s', async (type, tab, name, received) => {
      const { page, nav, ui } = await entered(server(0));
      await page.tabClick(tab);
      await page.itemClick({ ...task(7001, type), task_type_tex: '', createdText: '' });
      expect(nav.pushes).toEqual(
        name
          ? [
              {
                name,
                params: {
                  taskId: 7001,
                  taskReviewCode: 'D7001',
                  taskType: type,
                  taskState: 1,
                  evaluateId: '',
                  received,
                },
              },
            ]
          : [],
      );
      expect(ui.toasts).toEqual([]);
    });
  });

  it.each<[unknown, string]>([
    [2, 'B'],
    ['2', 'B'],
    [3, ''],
    [undefined, ''],
  ])('codeText(%j) is %j', (code, text) => {
    expect(
      codeText(
        [
          { id: '2', text: 'A' },
          { id: 2, text: 'B' },
        ],
        code,
      ),
    ).toBe(text);
  });
});
