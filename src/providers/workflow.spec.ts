import { describe, expect, it } from 'vitest';
import { makeService } from '@testing/make-page';
import { WorkflowProvider, badgeText, hasMenu, stateText, REVIEW_STATE_TEXTS } from './workflow';

const TASK = {
  workflow_task_id: 77,
  workflow_type: '1',
  workflow_class: 'LEAVE',
  publisher_user_id: '1001',
  review_user_id: '1003',
};

function setup() {
  const { service: workflow, http } = makeService(WorkflowProvider);
  return { http, workflow };
}

describe('WorkflowProvider', () => {
  it.each([
    [
      'review tasks before any filter: no reviewState key, no order',
      (w: WorkflowProvider) => w.getWorkflowTaskItemPaging({ workflowType: 1, reviewState: undefined }, 0, 100),
      '/mobile/ZUBWorkflowControl?method=getWorkflowTaskItemPaging',
      { displayType: 1, workflowType: 1, createdAtOrder: 'desc', offset: 0, limit: 100 },
    ],
    [
      'work tasks after "all": reviewState null, order asc',
      (w: WorkflowProvider) => w.getWorkflowTaskItemPaging({ workflowType: 3, reviewState: null, order: true }, 0, 100),
      '/mobile/ZUBWorkflowControl?method=getWorkflowTaskItemPaging',
      {
        order: 'asc',
        displayType: 1,
        workflowType: 3,
        reviewState: null,
        createdAtOrder: 'desc',
        offset: 0,
        limit: 100,
      },
    ],
    [
      'agent reviews: no type, no display type',
      (w: WorkflowProvider) => w.getAgentVerifyWorkflowTaskItemPaging(2),
      '/mobile/ZUBWorkflowControl?method=getAgentVerifyWorkflowTaskItemPaging',
      { order: 'asc', rsaAndCddOrder: 'desc', reviewState: 2, offset: 0, limit: 100 },
    ],
    [
      'review chain',
      (w: WorkflowProvider) => w.getWorkflowTaskUser({ workflow_name: 'leave', relation_biz_id: 9 }),
      '/mobile/ZUBWorkflowControl?method=getWorkflowTaskUser',
      { workflowName: 'leave', relationBizId: 9 },
    ],
    [
      'content, in snake_case',
      (w: WorkflowProvider) =>
        w.getWorkflowTaskContent({ workflow_name: 'leave', relation_biz_id: 9, relation_biz_code: 'QJ9' }),
      '/mobile/ZUBWorkflowControl?method=getWorkflowTaskContent',
      { workflow_name: 'leave', relation_biz_id: 9, relation_biz_code: 'QJ9' },
    ],
    [
      'reject: the task type goes back as it came',
      (w: WorkflowProvider) => w.submitVerifyWorkflowTaskState(TASK, 2),
      '/mobile/ZUBWorkflowControl?method=submitVerifyWorkflowTaskState',
      { reviewState: 2, workflowType: '1', workflowClass: 'LEAVE', workflowTaskId: 77 },
    ],
    [
      'accept a work task: launcher and addressee, no state',
      (w: WorkflowProvider) => w.acceptWorkTask(TASK),
      '/mobile/ZUBWorkflowControl?method=submitConfirmWorkflowTaskState',
      { publisherUserId: '1001', reviewUserId: '1003', workflowType: '1', workflowClass: 'LEAVE', workflowTaskId: 77 },
    ],
    [
      'finish a work task',
      (w: WorkflowProvider) => w.finishWorkTask(TASK),
      '/mobile/ZUBWorkflowControl?method=submitConfirmWorkflowTaskState',
      { reviewState: 3, workflowType: '1', workflowClass: 'LEAVE', workflowTaskId: 77 },
    ],
    [
      'confirm a notify item',
      (w: WorkflowProvider) => w.submitNotifyWorkflowTaskState(TASK),
      '/mobile/ZUBWorkflowControl?method=submitNotifyWorkflowTaskState',
      { reviewState: 3, workflowType: '1', workflowClass: 'LEAVE', workflowTaskId: 77 },
    ],
    [
      'a new work task: its type is the text "3"',
      (w: WorkflowProvider) =>
        w.createCustomizeWorkflowTask({
          workflowTitle: '盘点',
          reviewUserArray: [{ userId: '1002', reviewLevel: 1 }],
          finishDate: '2025-03-05',
        }),
      '/mobile/ZUBWorkflowControl?method=createCustomizeWorkflowTask',
      {
        workflowTitle: '盘点',
        workflowType: '3',
        reviewUserArray: [{ userId: '1002', reviewLevel: 1 }],
        finishDate: '2025-03-05',
      },
    ],
    [
      'read mark, in snake_case',
      (w: WorkflowProvider) => w.updateWorkflowTask(77),
      '/mobile/ZUBHomePageControl?method=updateWorkflowTask',
      { workflow_task_id: 77, read_state: true },
    ],
    [
      'counters: an empty record',
      (w: WorkflowProvider) => w.getReadTaskNumber(),
      '/mobile/ZUBHomePageControl?method=getReadTaskNumber',
      {},
    ],
  ])('%s', async (_, call, url, body) => {
    const { http, workflow } = setup();
    await call(workflow);
    expect(http.last()).toEqual({ url, body, auth: true });
    // Keys left out are absent, not undefined: JSON would drop them but the record must not hold them.
    expect(Object.keys(http.last()!.body!)).toEqual(Object.keys(body));
  });

  describe('readCounters', () => {
    it.each([
      [
        'a full reply',
        { errno: 0, msg: '', info: [{ value: 1 }, { value: 2 }, { value: 3 }, { value: '4' }] },
        [3, '4'],
      ],
      ['an error envelope (no info)', { errno: -1, msg: '登录已过期' }, [undefined, undefined]],
      ['a short list', { errno: 0, msg: '', info: [{ value: 1 }] }, [undefined, undefined]],
      ['a thrown send', new Error('down'), [undefined, undefined]],
    ])('%s', async (_, reply, expected) => {
      const { http, workflow } = setup();
      http.answer('/mobile/ZUBHomePageControl?method=getReadTaskNumber', reply as never);
      expect(await workflow.readCounters([2, 3])).toEqual(expected);
    });
  });
});

describe('display helpers', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [null, ''],
    ['', ''],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %j is %j', (value, text) => {
    expect(badgeText(value)).toBe(text);
  });

  it.each([
    [1, '审核中'],
    ['2', '已拒绝'],
    [3, '已通过'],
    [4, ''],
    [null, ''],
    [undefined, ''],
    ['toString', ''],
  ])('review state %j reads %j', (code, text) => {
    expect(stateText(REVIEW_STATE_TEXTS, code)).toBe(text);
  });

  it('finds a menu code in any group; no menu list grants nothing', () => {
    const user = {
      user_id: 'u',
      menulist: [
        { sub_menu: [{ api_function: 'ZUBNOTICECONTROL' }] },
        { sub_menu: [{ api_function: 'ZUBVERIFYWORKFLOWTASKCONTROL' }] },
      ],
    };
    expect(hasMenu(user, 'ZUBVERIFYWORKFLOWTASKCONTROL')).toBe(true);
    expect(hasMenu(user, 'ZUBCONFIRMWORKFLOWTASKCONTROL')).toBe(false);
    expect(hasMenu({ user_id: 'u' }, 'ZUBNOTICECONTROL')).toBe(false);
    expect(hasMenu(undefined, 'ZUBNOTICECONTROL')).toBe(false);
  });
});
