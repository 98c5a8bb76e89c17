import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { MySubmitPage } from './my-submit';

const INIT = '/mobile/task?method=init';
const PUBLISHED = '/zub/baseconfig/ZUBTaskListControl?method=get_publish_task';
const ok = (info: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info });
const states = (text: string) => ok({ taskStateInfo: [{ id: '1', text }] });

const task = (id: number) => ({ task_id: id, task_type: '1', task_state: 1, task_name: `审批${id}` });

function published(rows: number, total = rows) {
  const all = Array.from({ length: rows }, (_, i) => task(200 + i));
  return (request: { body?: Record<string, unknown> }) => {
    const { offset, limit } = request.body as { offset: number; limit: number };
    return ok({ rows: all.slice(offset, offset + limit), total });
  };
}

const bodies = (http: FakeHttp) => http.requests.filter((r) => r.url === PUBLISHED).map((r) => r.body);
const control = () => ({ target: { complete: () => undefined } });

describe('MySubmitPage', () => {
  it('every entry empties the list, fetches the state table again, then the first page', async () => {
    const second = deferred<ReplyEnvelope>();
    let round = 0;
    const http = new FakeHttp()
      .answer(INIT, () => (++round === 1 ? states('待审核') : second.promise))
      .answer(PUBLISHED, published(25));
    const { page } = makePage(MySubmitPage, { http });
    await page.ionViewWillEnter();
    page.approvals.doInfinite(control());
    await settle();
    expect([page.tasks.length, page.tasks[0].task_state_text]).toEqual([25, '待审核']);

    http.requests = [];
    const entering = page.ionViewWillEnter();
    expect(page.tasks).toEqual([]);
    await settle();
    expect(http.urls()).toEqual([INIT]);
    second.resolve(states('审核中'));
    await entering;
    expect(bodies(http)).toEqual([{ offset: 0, limit: 20, task_type: '1' }]);
    expect(page.tasks[0].task_state_text).toBe('审核中');
  });

  it('paging ends once the rows reach or pass the total', async () => {
    const http = new FakeHttp().answer(INIT, states('待审核')).answer(PUBLISHED, published(45, 30));
    const { page } = makePage(MySubmitPage, { http });
    await page.ionViewWillEnter();
    page.approvals.doInfinite(control());
    await settle();
    expect([bodies(http).map((b) => b?.['offset']), page.approvals.list.ended]).toEqual([[0, 20], true]);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['refused', { errno: 1, msg: '请重新登录' }, '请重新登录'],
    ['failed', new Error('offline'), '服务器内部错误！'],
  ])('a state table %s: the toast and no list; a pull then loads rows without texts', async (_, answer, toast) => {
    const http = new FakeHttp().answer(INIT, answer).answer(PUBLISHED, published(3));
    const { page, ui } = makePage(MySubmitPage, { http });
    await page.ionViewWillEnter();
    expect([ui.lastToast(), bodies(http)]).toEqual([toast, []]);
    page.approvals.doRefresh(control());
    await settle();
    expect(page.tasks.map((t) => t.task_state_text)).toEqual(['', '', '']);
    expect(http.urls().filter((url) => url === INIT)).toHaveLength(1);
    expect(page.refreshMessage).toBe('刷新成功！');
  });

  it('a row opens the task detail with its id and type 2', async () => {
    const http = new FakeHttp().answer(INIT, states('待审核')).answer(PUBLISHED, published(1));
    const { page, nav } = makePage(MySubmitPage, { http });
    await page.ionViewWillEnter();
    await page.itemClick(page.tasks[0]);
    expect(nav.pushes).toEqual([{ name: 'TaskDetailPage', params: { taskId: 200, type: 2 } }]);
  });
});
