import { describe, expect, it } from 'vitest';
import { HttpService } from '@providers/http.service';
import { ServerSettings } from '@providers/server-settings';
import { Ui } from '@providers/ui';
import { makeService } from '@testing/make-page';
import { updateTaskState } from './task-state';

/** The fakes, and the same two as the services a decision is sent with. */
function setup() {
  const { http, ui, injector } = makeService(ServerSettings);
  return { http, ui, services: { http: injector.get(HttpService), ui: injector.get(Ui) } };
}

describe('updateTaskState', () => {
  it('a review sends the review body to /mobile/task?method=review', async () => {
    const { http, services } = setup();
    await updateTaskState(services, 'review', 't1', '0', '金额不对', 2);
    expect(http.requests).toEqual([
      {
        url: '/mobile/task?method=review',
        body: { task_id: 't1', review_result: '0', task_remark: '金额不对', task_type: 2 },
        auth: true,
      },
    ]);
  });

  it('a completion sends its own body, a null remark as null', async () => {
    const { http, services } = setup();
    await updateTaskState(services, 'complete', 't1', '2', null, 2);
    expect(http.last()).toEqual({
      url: '/mobile/task?method=complete',
      body: { task_id: 't1', task_remark: null, task_state: '2' },
      auth: true,
    });
    expect(JSON.stringify(http.last()?.body)).toContain('"task_remark":null');
  });

  it.each([
    ['review', '0', '任务已驳回！'],
    ['review', '1', '任务已通过！'],
    ['review', '2', '任务已通过！'],
    ['complete', '2', '任务已完成！'],
    ['complete', '0', '任务已驳回！'],
    ['complete', '1', '任务已通过！'],
  ])('%s with state %s shows %s and lets the caller leave', async (method, state, message) => {
    const { ui, services } = setup();
    expect(await updateTaskState(services, method, 't1', state, null, 2)).toBe(true);
    expect(ui.toasts).toEqual([{ message, duration: 2000 }]);
  });

  it('a refusal shows its msg and keeps the caller where it is', async () => {
    const { http, ui, services } = setup();
    http.answer('/mobile/task', { errno: 3, msg: '任务已被处理' });
    expect(await updateTaskState(services, 'review', 't1', '1', null, 2)).toBe(false);
    expect(ui.toasts.map((t) => t.message)).toEqual(['任务已被处理']);
  });

  it('a failed send shows the server failure text and keeps the caller where it is', async () => {
    const { http, ui, services } = setup();
    http.answer('/mobile/task', new Error('not json'));
    expect(await updateTaskState(services, 'review', 't1', '1', null, 2)).toBe(false);
    expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
  });
});
