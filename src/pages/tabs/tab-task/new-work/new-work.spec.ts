import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { deferred } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { NewWorkPage, NewWorkParams } from './new-work';

const CREATE = '/mobile/ZUBWorkflowControl?method=createCustomizeWorkflowTask';

function setup(params: NewWorkParams = {}) {
  // The real WorkflowProvider sends through the fake HttpService.
  const { page, http, nav, ui } = makePage(NewWorkPage, { params });
  /** Confirms the staff picker that the last push opened. */
  const pick = (...names: string[]) => {
    const searchFunc = nav.lastPush()!.params!['searchFunc'] as (...args: unknown[]) => void;
    const records = names.map((name, i) => ({ user_id: `u${i}`, name, isChecked: true }));
    searchFunc(
      names,
      records.map((r, i) => ({ userId: r.user_id, reviewLevel: i + 1 })),
      records,
      names.join(','),
    );
  };
  return { http, nav, ui, page, pick };
}

describe('NewWorkPage', () => {
  it.each<[string, { recivereason?: string; people?: boolean }, string]>([
    ['nothing filled', {}, '请输入任务名称'],
    ['no person', { recivereason: '盘点' }, '请选择负责人'],
    ['no date', { recivereason: '盘点', people: true }, '请选择完成日期'],
    ['a name of blanks passes the first check', { recivereason: '   ', people: true }, '请选择完成日期'],
  ])('check order: %s', async (_, form, toast) => {
    const { page, ui, http, pick } = setup();
    if (form.recivereason) page.recivereason = form.recivereason;
    if (form.people) {
      page.choosePeople();
      pick('李强');
    }
    await page.submitInfo();
    expect(ui.toasts.map((t) => t.message)).toEqual([toast]);
    expect(http.requests).toEqual([]);
  });

  it('the picker opens with the persons chosen before, and keeps the three views of its answer', () => {
    const { page, nav, pick } = setup();
    page.choosePeople();
    expect(nav.lastPush()!.params).toMatchObject({ change: 3, allCheckbox: [] });
    pick('李强', '王建国');
    expect(page.people.names).toEqual(['李强', '王建国']);
    expect(page.people.label).toBe('李强,王建国');
    expect(page.people.chain).toEqual([
      { userId: 'u0', reviewLevel: 1 },
      { userId: 'u1', reviewLevel: 2 },
    ]);
    page.choosePeople();
    expect(nav.lastPush()!.params!['allCheckbox']).toBe(page.people.records);
    // Confirmed with nobody ticked: back to "请选择", and the submit stops at the person check.
    pick();
    expect(page.people.label).toBe('请选择');
  });

  it('sends the name as typed, the chain in tick order, type "3" and the day without a time; then pops, calls back and says so', async () => {
    const returnFunc = vi.fn();
    const { page, http, nav, ui, pick } = setup({ returnFunc });
    page.recivereason = ' 月底盘点 ';
    page.choosePeople();
    pick('李强', '王建国');
    page.endDate = '2025-03-05';
    await page.submitInfo();
    expect(http.last()).toEqual({
      url: CREATE,
      body: {
        workflowTitle: ' 月底盘点 ',
        workflowType: '3',
        reviewUserArray: [
          { userId: 'u0', reviewLevel: 1 },
          { userId: 'u1', reviewLevel: 2 },
        ],
        finishDate: '2025-03-05',
      },
      auth: true,
    });
    expect(nav.closed(page)).toBe(1);
    expect(returnFunc).toHaveBeenCalledTimes(1);
    expect(ui.lastToast()).toBe('您新建的任务已提交！');
  });

  it.each([
    ['a refusal shows its msg', { errno: 1, msg: '负责人已离职' }, ['负责人已离职']],
    ['a thrown send shows nothing', new Error('down'), []],
    ['a reply that is no record shows nothing', null, []],
  ])('%s and keeps the form filled for another try', async (_, reply, toasts) => {
    const { page, http, nav, ui, pick } = setup();
    http.answerOnce(CREATE, reply as never);
    page.recivereason = '盘点';
    page.choosePeople();
    pick('李强');
    page.endDate = '2025-03-05';
    await page.submitInfo();
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    expect(nav.closed(page)).toBe(0);
    expect([page.recivereason, page.people.names, page.endDate]).toEqual(['盘点', ['李强'], '2025-03-05']);
    await page.submitInfo();
    expect(nav.closed(page)).toBe(1);
  });

  it('a second tap while the task is being created sends nothing', async () => {
    const { page, http, pick } = setup();
    const reply = deferred<ReplyEnvelope>();
    http.answer(CREATE, () => reply.promise);
    page.recivereason = '盘点';
    page.choosePeople();
    pick('李强');
    page.endDate = '2025-03-05';
    const first = page.submitInfo();
    await page.submitInfo();
    reply.resolve({ errno: 0, msg: '' });
    await first;
    expect(http.requests).toHaveLength(1);
  });
});
