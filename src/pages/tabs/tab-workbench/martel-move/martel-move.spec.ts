import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, RecordedRequest, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ReplyEnvelope } from '@providers/records';
import { MartelMovePage } from './martel-move';

const LIST = '/mobile/ZUBProcedureTransferControl?method=getProductiveTaskList';
const READ = '/mobile/ZUBProcedureTransferControl?method=updateProductiveTask';
const INIT = '/mobile/ZUBProcedureTransferControl?method=initData';

/** A server of `count` tasks answering each page from its offset. */
function tasks(count: number) {
  return (request: RecordedRequest): ReplyEnvelope => {
    const { offset, limit } = request.body as { offset: number; limit: number };
    const rows = Array.from({ length: count }, (_, i) => ({ productivetask_id: 3000 + i, is_read: i === 0 ? 0 : 1 }));
    return { errno: 0, msg: '', info: { rows: rows.slice(offset, offset + limit), total: count } };
  };
}

function setup(count = 45, http = new FakeHttp()) {
  http.answer(LIST, tasks(count));
  const made = makePage(MartelMovePage, { http });
  const lists = () => http.requests.filter((r) => r.url === LIST).map((r) => r.body!);
  return { ...made, http, lists, scroll: { complete: vi.fn() } };
}

describe('MartelMovePage', () => {
  it('first display: initData and the first page in the order the server expects', async () => {
    const { page, http, lists } = setup();
    page.ngOnInit();
    await settle();
    expect(http.urls().slice(0, 2)).toEqual([INIT, LIST]);
    expect(Object.entries(lists()[0])).toEqual([
      ['offset', 0],
      ['product_master', 0],
      ['taskState', 1],
      ['limit', 20],
      ['order', 'asc'],
    ]);
    expect(page.processArray.map((r) => r.unread).filter(Boolean)).toHaveLength(1);
    expect(page.processArray[0].lines.split('\n')[0]).toBe('生产任务单: ');
  });

  it('45 tasks come as 20, 40, 45 and the scroll then switches off', async () => {
    const { page, scroll, lists } = setup(45);
    page.ngOnInit();
    await settle();
    const seen = [page.processArray.length];
    for (let i = 0; i < 2; i++) {
      page.doInfinite({ target: scroll });
      await settle();
      seen.push(page.processArray.length);
    }
    expect(seen).toEqual([20, 40, 45]);
    expect(page.list.ended).toBe(true);
    expect(lists().map((b) => b['offset'])).toEqual([0, 20, 40]);
  });

  it('filters restart from offset 0 and keep the keyword; an empty search sends null', async () => {
    const { page, nav, lists } = setup();
    page.ngOnInit();
    await settle();
    page.onEnterSearch();
    const search = nav.lastPush()!.params as { title: string; searchFunc: (k?: string) => void };
    expect(search.title).toBe('库存搜索');
    search.searchFunc('KT');
    await settle();
    page.tabClickNew(page.caseChoices[1]);
    page.tabClickNew1(page.planChoices[1]);
    await settle();
    expect([page.write, page.write1, page.unfolded]).toEqual(['已结案', '按日计划', undefined]);
    expect(
      lists()
        .slice(1)
        .map((b) => [b['offset'], b['taskState'], b['product_master'], b['searchArray']]),
    ).toEqual([
      [0, 1, 0, 'KT'],
      [0, 2, 0, 'KT'],
      [0, 2, 1, 'KT'],
    ]);
    search.searchFunc(undefined);
    await settle();
    expect(lists().at(-1)!['searchArray']).toBeNull();
  });

  it('a failed page keeps the rows and asks for the same offset again', async () => {
    const http = new FakeHttp().answerOnce(LIST, tasks(45)).answerOnce(LIST, { errno: 1, msg: '查询失败' });
    const { page, ui, scroll, lists } = setup(45, http);
    page.ngOnInit();
    await settle();
    page.doInfinite({ target: scroll });
    await settle();
    expect([ui.lastToast(), page.refreshMessage, page.processArray.length]).toEqual(['查询失败', '刷新失败', 20]);
    page.doInfinite({ target: scroll });
    await settle();
    expect(lists().map((b) => b['offset'])).toEqual([0, 20, 20]);
  });

  describe('a row tap', () => {
    it('opens the summary at once with the row, marks it read and restarts the list beneath whatever the reply', async () => {
      const { page, http, nav, lists } = setup();
      http.answer(READ, { errno: 1, msg: '无权限' });
      page.ngOnInit();
      await settle();
      const task = page.processArray[2].task;
      page.submitProcessClick(task);
      expect(nav.lastPush()).toMatchObject({ name: 'MartelProcessPage', params: { ...task, changelast: 1 } });
      await settle();
      expect(http.requests.find((r) => r.url === READ)!.body).toEqual({ productivetask_id: 3002 });
      expect(lists().map((b) => b['offset'])).toEqual([0, 0]);
      expect(page.processArray).toHaveLength(20);
    });

    it('a thrown mark-read shows the failure and leaves the list alone', async () => {
      const { page, http, nav, ui, lists } = setup();
      http.answer(READ, new Error('down'));
      page.ngOnInit();
      await settle();
      page.submitProcessClick(page.processArray[0].task);
      await settle();
      expect([nav.pushes.length, ui.lastToast(), lists().length]).toEqual([1, '服务器内部错误！', 1]);
    });

    it('returnFunc appends the page at the current offset, leaving the rows shown', async () => {
      const { page, nav, lists } = setup(45);
      page.ngOnInit();
      await settle();
      page.submitProcessClick(page.processArray[0].task);
      await settle();
      (nav.lastPush()!.params as { returnFunc: () => void }).returnFunc();
      await settle();
      expect(page.processArray).toHaveLength(40);
      expect(lists().map((b) => b['offset'])).toEqual([0, 0, 20]);
    });
  });

  it('overlapping loads: the mark-read restart wins over a scroll still on its way, rows never duplicate', async () => {
    const http = new FakeHttp();
    const replies: Array<ReturnType<typeof deferred<ReplyEnvelope>>> = [];
    http.answer(LIST, () => {
      const reply = deferred<ReplyEnvelope>();
      replies.push(reply);
      return reply.promise;
    });
    const { page } = makePage(MartelMovePage, { http });
    const rows = (from: number) => ({
      errno: 0,
      msg: '',
      info: { rows: Array.from({ length: 20 }, (_, i) => ({ productivetask_id: from + i })), total: 45 },
    });
    page.ngOnInit();
    replies[0].resolve(rows(0));
    await settle();
    page.doInfinite({ target: { complete: vi.fn() } });
    page.doRefresh();
    replies[2].resolve(rows(0));
    replies[1].resolve(rows(20));
    await settle();
    const ids = page.processArray.map((r) => r.task.productivetask_id);
    expect(new Set(ids).size).toBe(20);
    expect(page.offset).toBe(20);
  });
});
