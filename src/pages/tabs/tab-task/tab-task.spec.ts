import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { UserProvider } from '@providers/user.provider';
import { WorkflowTaskItem } from '@providers/workflow';
import { FakeStorage, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TabTaskPage } from './tab-task';

const VERIFY = 'ZUBVERIFYWORKFLOWTASKCONTROL';
const CONFIRM = 'ZUBCONFIRMWORKFLOWTASKCONTROL';
const ITEMS = '/mobile/ZUBWorkflowControl?method=getWorkflowTaskItemPaging';
const AGENT = '/mobile/ZUBWorkflowControl?method=getAgentVerifyWorkflowTaskItemPaging';
const COUNTERS = '/mobile/ZUBHomePageControl?method=getReadTaskNumber';
const READ_MARK = '/mobile/ZUBHomePageControl?method=updateWorkflowTask';

function rows(list: Partial<WorkflowTaskItem>[]): ReplyEnvelope {
  return { errno: 0, msg: '', info: { rows: list, total: list.length } };
}

function setup(codes: string[] = [VERIFY, CONFIRM]) {
  const user = new UserProvider(new FakeStorage());
  // One code per group, the way the server groups them; a code may stand in two groups.
  user.setUserInfo({ user_id: '1001', menulist: codes.map((code) => ({ sub_menu: [{ api_function: code }] })) });
  const { page, http, nav, ui } = makePage(TabTaskPage, { user });
  const lists = () => http.requests.filter((r) => r.url === ITEMS || r.url === AGENT);
  return { http, nav, ui, page, lists };
}

describe('TabTaskPage', () => {
  describe('lists granted by menu codes', () => {
    it.each([
      [1, [VERIFY], ITEMS],
      [4, [VERIFY], undefined],
      [3, [VERIFY], undefined],
      [4, [CONFIRM], AGENT],
      [3, [CONFIRM], ITEMS],
      [1, [CONFIRM], undefined],
      [1, [VERIFY, VERIFY], ITEMS],
    ] as const)('tab %i with %j asks %s', async (tab, codes, url) => {
      const { page, lists, ui } = setup([...codes]);
      await page.tabClick(tab);
      expect(lists().map((r) => r.url)).toEqual(url ? [url] : []);
      expect(ui.toasts).toEqual([]);
    });

    it('a pull on a tab that is not granted ends at once and sends nothing', async () => {
      const { page, lists } = setup([VERIFY]);
      await page.tabClick(3);
      const pull = { complete: vi.fn() };
      page.doRefresh({ target: pull });
      await settle();
      expect(pull.complete).toHaveBeenCalled();
      expect(lists()).toEqual([]);
    });
  });

  describe('filters', () => {
    it('reviewState is absent before any choice, the code after one, null after "所有状态"', async () => {
      const { page, lists, ui } = setup();
      await page.tabClick(1);
      expect(lists()[0].body).not.toHaveProperty('reviewState');

      await page.filterClick();
      expect(ui.alerts[0].header).toBe('请筛选任务状态');
      expect(ui.alerts[0].inputs.map((i: { label: string }) => i.label)).toEqual([
        '审核中',
        '已拒绝',
        '已通过',
        '所有状态',
      ]);
      await ui.tap('确定', 3);
      await settle();
      expect(page.filterLabel).toBe('所有状态');
      expect(lists()[1].body).toMatchObject({ reviewState: null, workflowType: 1, displayType: 1 });
    });

    it('the review filter is shared by tabs 1 and 4; tab 3 keeps its own', async () => {
      const { page, lists, ui } = setup();
      await page.tabClick(4);
      await page.filterClick();
      await ui.tap('确定', 1); // 已拒绝
      await settle();
      await page.tabClick(1);
      await page.tabClick(3);
      expect(page.filterLabel).toBe('请选择状态');
      await page.filterClick();
      expect(ui.alerts[1].inputs.map((i: { label: string }) => i.label)).toEqual([
        '已提交',
        '已接受',
        '已完成',
        '所有状态',
      ]);
      await ui.tap('确定', 2); // 已完成
      await settle();
      const [, agent, review, work, workFiltered] = lists();
      expect(agent.body).toEqual({ order: 'asc', rsaAndCddOrder: 'desc', reviewState: 2, offset: 0, limit: 100 });
      expect(review.body).toMatchObject({ workflowType: 1, reviewState: 2 });
      expect(work.body).not.toHaveProperty('reviewState');
      expect(workFiltered.body).toEqual({
        order: 'asc',
        displayType: 1,
        workflowType: 3,
        reviewState: 3,
        createdAtOrder: 'desc',
        offset: 0,
        limit: 100,
      });
    });

    it('"确定" without a choice and "取消" change nothing', async () => {
      const { page, lists, ui } = setup();
      await page.tabClick(1);
      await page.filterClick();
      await ui.tap('确定', undefined);
      await ui.tap('取消');
      await settle();
      expect(page.filterLabel).toBe('请选择状态');
      expect(lists()).toHaveLength(1);
    });
  });

  describe('rows', () => {
    it('shows title, unread dot and state text by tab', async () => {
      const { page, http } = setup();
      const reply = rows([
        { workflow_task_id: 1, workflow_title: '请假', review_state: 2, read_state: false },
        { workflow_task_id: 2, workflow_title: '', customize_title: '盘点', review_state: '3', read_state: null },
        { workflow_task_id: 3, workflow_title: 'x', review_state: 9 },
      ]);
      http.answer(ITEMS, reply);
      await page.tabClick(1);
      expect(page.list.rows.map((r) => [r.title, r.unread, r.state])).toEqual([
        ['请假', true, '已拒绝'],
        ['盘点', false, '已通过'],
        ['x', false, ''],
      ]);
      await page.tabClick(3);
      expect(page.list.rows.map((r) => r.state)).toEqual(['已接受', '已完成', '']);
      expect(page.reviewerLabel).toBe('通知人');
      expect(page.choose).toBe(3);
    });

    it('an empty reply shows the empty picture; the next reply with rows hides it', async () => {
      const { page, http } = setup();
      http.answerOnce(ITEMS, rows([]));
      http.answerOnce(ITEMS, rows([{ workflow_task_id: 1 }]));
      await page.tabClick(1);
      expect(page.choose).toBe(0);
      await page.tabClick(1);
      expect(page.choose).toBe(1);
    });

    it.each([
      ['a refusal', { errno: 1, msg: '无权查看' }, '无权查看'],
      ['a thrown send', new Error('down'), '服务器内部错误！'],
    ])('%s: the toast, "刷新失败", the overlay closed, the list empty', async (_, reply, toast) => {
      const { page, http, ui } = setup();
      http.answer(ITEMS, reply as never);
      await page.tabClick(1);
      expect(ui.lastToast()).toBe(toast);
      expect(page.indicator.refreshText).toBe('刷新失败');
      expect(ui.loadings).toEqual([{ message: '数据刷新中...', open: false }]);
      expect(page.tasks).toEqual([]);
      expect(page.choose).toBeUndefined();
    });

    it('a pull whose reply holds a row that is no record: the failure text, and the pull completes', async () => {
      const { page, http, ui } = setup();
      const five = [1, 2, 3, 4, 5].map((workflow_task_id) => ({ workflow_task_id }));
      http.answerOnce(ITEMS, rows(five));
      http.answerOnce(ITEMS, { errno: 0, msg: '', info: { rows: [five[0], null], total: 2 } });
      await page.tabClick(1);
      const pull = { complete: vi.fn() };
      page.doRefresh({ target: pull });
      await settle();
      expect(ui.lastToast()).toBe('服务器内部错误！');
      expect(page.indicator.refreshText).toBe('刷新失败');
      expect(pull.complete).toHaveBeenCalledTimes(1);
      // The pull emptied the list as it began; the count of the last good load stays.
      expect(page.choose).toBe(5);
    });
  });

  it('a tab switch drops the reply of the tab before it', async () => {
    const { page, http } = setup();
    const late = deferred<ReplyEnvelope>();
    http.answerOnce(ITEMS, () => late.promise);
    http.answerOnce(AGENT, rows([{ workflow_task_id: 40 }]));
    const first = page.tabClick(1);
    await settle();
    await page.tabClick(4);
    late.resolve(rows([{ workflow_task_id: 10 }]));
    await first;
    expect(page.tasks.map((t) => t.workflow_task_id)).toEqual([40]);
  });

  describe('opening a task', () => {
    const task: WorkflowTaskItem = {
      workflow_task_id: 5,
      workflow_title: '请假',
      customize_title: null,
      workflow_name: 'leave',
      relation_biz_code: 'QJ5',
      relation_biz_id: 55,
      workflow_type: 1,
      workflow_class: 'c',
      review_state: 1,
      publisher_user_id: '1002',
      review_user_id: '1001',
      biz_code: 'RW5',
    };

    it('pushes the detail at once with the row and the tab, and reloads when the mark comes back refused', async () => {
      const { page, http, nav, lists } = setup();
      http.answer(READ_MARK, { errno: 1, msg: 'no' });
      await page.tabClick(4);
      page.itemClick(task);
      expect(nav.lastPush()).toEqual({
        name: 'TaskTextPage',
        params: {
          workflow_title: '请假',
          customize_title: null,
          workflow_name: 'leave',
          relation_biz_code: 'QJ5',
          relation_biz_id: 55,
          workflow_type: 1,
          workflow_class: 'c',
          workflow_task_id: 5,
          review_state: 1,
          publisher_user_id: '1002',
          review_user_id: '1001',
          index: 4,
        },
      });
      await settle();
      expect(http.requests.find((r) => r.url === READ_MARK)?.body).toEqual({ workflow_task_id: 5, read_state: true });
      expect(lists().map((r) => r.url)).toEqual([AGENT, AGENT]);
    });

    it('a thrown read mark reloads nothing', async () => {
      const { page, http, nav, lists } = setup();
      http.answer(READ_MARK, new Error('down'));
      await page.tabClick(1);
      page.itemClick(task);
      await settle();
      expect(nav.pushes).toHaveLength(1);
      expect(lists()).toHaveLength(1);
    });
  });

  it('each display reloads the tab and the badges (positions 0 and 2); a failed badge load keeps them', async () => {
    const { page, http, lists } = setup();
    http.answerOnce(COUNTERS, { errno: 0, msg: '', info: [{ value: 100 }, { value: 7 }, { value: 3 }, { value: 9 }] });
    page.ionViewWillEnter();
    await settle();
    expect(lists()).toHaveLength(1);
    expect([page.reviewBadge, page.workBadge]).toEqual(['99+', '3']);
    http.answerOnce(COUNTERS, { errno: -1, msg: '服务器内部错误' });
    page.ionViewWillEnter();
    await settle();
    expect(lists()).toHaveLength(2);
    expect([page.reviewBadge, page.workBadge]).toEqual(['99+', '3']);
  });

  it('"新建任务" pushes the new work task with no parameters', () => {
    const { page, nav } = setup();
    page.newWork();
    expect(nav.lastPush()).toEqual({ name: 'NewWorkPage', params: undefined });
  });
});
