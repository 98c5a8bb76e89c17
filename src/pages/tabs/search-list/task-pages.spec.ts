import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNav } from '@testing/fakes';
import { jumpTaskDetailPage } from './task-pages';

describe('jumpTaskDetailPage', () => {
  let nav: FakeNav;

  beforeEach(() => {
    nav = new FakeNav();
  });

  const task = { task_id: 't9', task_review_code: 'PA-1', task_state: '1', evaluate_id: null, task_name: 'x' };

  it.each<[unknown, string]>([
    [2, 'TaskPurchaseApplyDetailPage'],
    ['2', 'TaskPurchaseApplyDetailPage'],
    [3, 'TaskTextPage'],
    ['10', 'TaskTextPage'],
    [9, 'TaskMaterielScrapDetailPage'],
    [11, 'TaskStockoutApplyDetailPage'],
    [14, 'TaskNoticeDetailPage'],
    [17, 'TaskSurplusMaterialDetailPage'],
    [22, 'TaskBusinessTripDetailPage'],
    [28, 'TaskExpenseOutDetailPage'],
    [29, 'TaskFixedassetsDetailPage'],
    [39, 'TaskScrapDetailPage'],
    ['40', 'TaskConsumablePurchaseDetailPage'],
  ])('type %j pushes %s with the five parameters', async (type, page) => {
    await jumpTaskDetailPage({ ...task, task_type: type }, nav);
    expect(nav.pushes).toEqual([
      {
        name: page,
        params: { taskId: 't9', taskReviewCode: 'PA-1', taskType: type, taskState: '1', evaluateId: null },
      },
    ]);
  });

  it('what the caller adds joins the five parameters', async () => {
    await jumpTaskDetailPage({ ...task, task_type: 14 }, nav, { received: true });
    expect(nav.lastPush()?.params).toEqual({
      taskId: 't9',
      taskReviewCode: 'PA-1',
      taskType: 14,
      taskState: '1',
      evaluateId: null,
      received: true,
    });
  });

  it.each<[unknown]>([[1], ['12'], [0], [''], [null], [undefined], ['abc']])('type %j pushes nothing', async (type) => {
    await jumpTaskDetailPage({ ...task, task_type: type }, nav);
    expect(nav.pushes).toEqual([]);
  });
});
