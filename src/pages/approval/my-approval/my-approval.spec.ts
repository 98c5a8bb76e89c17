import { describe, expect, it } from 'vitest';
import { APPROVAL_CENTRE } from '@families/approval/approval-centre';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { MyApprovalPage } from './my-approval';

const INIT = '/mobile/task?method=init';
const SEARCH = '/mobile/task?method=search';
const ok = (info: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info });
const STATES = ok({
  taskStateInfo: [
    { id: 1, text: '待审核' },
    { id: '2', text: '已通过' },
    { id: 4, text: '已驳回' },
  ],
});

const task = (id: number, state: unknown = '1') => ({
  task_id: id,
  task_type: '1',
  task_state: state,
  task_name: `审批${id}`,
  task_description: `内容${id}`,
  created_at: '2026-03-05 08:30:00',
});

/**
 * A server whose `total` may differ from the rows it holds (a total that shrank between pages).
 * Answers set on `http` beforehand come first.
 */
function server(rows: number, total = rows, http = new FakeHttp(), init: ReplyEnvelope | Error = STATES) {
  http.answer(INIT, init);
  const all = Array.from({ length: rows }, (_, i) => task(100 + i));
  const postRequestFor = (request: { body?: Record<string, unknown> }) => {
    const { offset, limit } = request.body as { offset: number; limit: number };
    return ok({ rows: all.slice(offset, offset + limit), total });
  };
  return Object.assign(http.answer(SEARCH, postRequestFor), { postRequestFor });
}

async function entered(http: FakeHttp, centre?: { backClick: () => void }) {
  const providers = centre ? [{ provide: APPROVAL_CENTRE, useValue: centre }] : [];
  const made = makePage(MyApprovalPage, { http, providers });
  made.page.ngOnInit();
  await made.page.ionViewWillEnter();
  return made;
}

const searches = (http: FakeHttp) =>
  http.requests.filter((r) => r.url === SEARCH).map((r) => r.body as Record<string, unknown>);
const scroll = () => ({ target: { complete: () => undefined } });

describe('MyApprovalPage', () => {
  describe('first entry', () => {
    it('waits for the state table, then loads the awaiting tab with state texts and colours', async () => {
      const table = deferred<ReplyEnvelope>();
      const http = new FakeHttp()
        .answer(INIT, () => table.promise)
        .answer(
          SEARCH,
          ok({ rows: [task(1, 1), task(2, '2'), task(3, 9), { ...task(4, '4'), created_at: '' }], total: 4 }),
        );
      const { page } = makePage(MyApprovalPage, { http });
      page.ngOnInit();
      const entering = page.ionViewWillEnter();
      await settle();
      expect(http.urls()).toEqual([INIT]);
      table.resolve(STATES);
      await entering;
      expect(searches(http)).toEqual([{ current_type: 1, task_state: '1', task_type: '1', offset: 0, limit: 20 }]);
      expect(page.tasks.map((t) => [t.task_state_text, t.stateStyle.color, t.createdText])).toEqual([
        ['待审核', '#f53d3d', '2026-3-5'],
        ['已通过', '#0fd16f', '2026-3-5'],
        ['', '#433229', '2026-3-5'],
        ['已驳回', '#f53d3d', ''],
      ]);
      expect(page.refreshMessage).toBe('刷新成功！');
    });

    it.each<[string, ReplyEnvelope | Error, string]>([
      ['refused', { errno: 1, msg: '请重新登录', info: null }, '请重新登录'],
      ['failed', new Error('offline'), '服务器内部错误！'],
    ])('state table %s: the toast, and the list still loads with empty status lines', async (_, answer, toast) => {
      const http = server(3, 3, new FakeHttp(), answer);
      const { page, ui } = await entered(http);
      expect(ui.toasts.map((t) => t.message)).toEqual([toast]);
      expect(page.tasks.map((t) => [t.task_state_text, t.stateStyle.color])).toEqual(Array(3).fill(['', '#f53d3d']));
    });
  });

  describe('paging', () => {
    it.each([
      // rows on the server, its total, the offsets asked for after three scrolls to the end
      ['a first page that holds the total asks for no more', 20, 20, [0]],
      ['45 rows: pages until they reach the total', 45, 45, [0, 20, 40]],
      ['a total that shrank below the rows held ends it too', 45, 30, [0, 20]],
      ['a total larger than the rows: the empty page ends it', 25, 99, [0, 20, 40]],
    ])('%s', async (_, rows, total, offsets) => {
      const http = server(rows, total);
      const { page } = await entered(http);
      for (let i = 0; i < 3; i++) {
        if (!page.approvals.list.ended) page.approvals.doInfinite(scroll());
        await settle();
      }
      expect(searches(http).map((b) => b['offset'])).toEqual(offsets);
      expect(page.approvals.list.ended).toBe(true);
    });

    it('a failed page keeps the offset: the next scroll asks for the same page', async () => {
      const pages = server(45);
      let sent = 0;
      const http = new FakeHttp()
        .answer(INIT, STATES)
        .answer(SEARCH, (r) => (++sent === 3 ? { errno: 1, msg: '稍后再试' } : pages.postRequestFor(r)));
      const { page, ui } = await entered(http);
      for (let i = 0; i < 3; i++) {
        page.approvals.doInfinite(scroll());
        await settle();
      }
      expect(searches(http).map((b) => b['offset'])).toEqual([0, 20, 40, 40]);
      expect([ui.lastToast(), page.tasks.length]).toEqual(['稍后再试', 45]);
    });
  });

  describe('tabs and entries', () => {
    it('the reviewed tab asks for state "2"; a tap on the shown tab and a new entry start it again', async () => {
      const http = server(45);
      const { page } = await entered(http);
      await page.tabClick(2);
      page.approvals.doInfinite(scroll());
      await settle();
      await page.tabClick(2);
      await page.ionViewWillEnter();
      expect(searches(http).map((b) => [b['task_state'], b['offset']])).toEqual([
        ['1', 0],
        ['2', 0],
        ['2', 20],
        ['2', 0],
        ['2', 0],
      ]);
      expect(page.tasks.length).toBe(20);
      expect(http.urls().filter((url) => url === INIT)).toHaveLength(1);
    });

    it('a tab change overtakes the load before it: only the new tab rows show', async () => {
      const slow = deferred<ReplyEnvelope>();
      let sent = 0;
      const http = new FakeHttp()
        .answer(INIT, STATES)
        .answer(SEARCH, () => (++sent === 1 ? slow.promise : ok({ rows: [task(9, '2')], total: 1 })));
      const { page } = makePage(MyApprovalPage, { http });
      page.ngOnInit();
      const first = page.ionViewWillEnter();
      await settle();
      await page.tabClick(2);
      slow.resolve(ok({ rows: [task(1), task(2)], total: 2 }));
      await first;
      expect(page.tasks.map((t) => t.task_id)).toEqual([9]);
    });
  });

  describe('leaving', () => {
    it('a row opens the task detail with its id and type 1', async () => {
      const { page, nav } = await entered(server(2));
      await page.itemClick(page.tasks[1]);
      expect(nav.pushes).toEqual([{ name: 'TaskDetailPage', params: { taskId: 101, type: 1 } }]);
    });

    it('the back arrow leaves the whole centre; alone, the page pops', async () => {
      const calls: string[] = [];
      const inCentre = await entered(server(0), { backClick: () => calls.push('centre') });
      await inCentre.page.backClick();
      expect([calls, inCentre.nav.pops]).toEqual([['centre'], 0]);
      const alone = await entered(server(0));
      await alone.page.backClick();
      expect(alone.nav.pops).toBe(1);
    });
  });
});
