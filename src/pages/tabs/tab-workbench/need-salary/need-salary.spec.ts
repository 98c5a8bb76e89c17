import { describe, expect, it } from 'vitest';
import { PersonRecord, ReplyEnvelope, ReviewerEntry } from '@providers/records';
import { localDay } from '@providers/date-time';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { APPLY_INIT_URL, APPLY_URL, NeedSalaryPage } from './need-salary';

const LEADERS: PersonRecord[] = [
  { user_id: 'u7', name: '王总', avatar: '' },
  { user_id: 'u3', name: '李经理', avatar: '' },
];

async function open(answer: ReplyEnvelope | Error | (() => Promise<ReplyEnvelope>) = { errno: 0, msg: '' }) {
  const http = new FakeHttp().answer(APPLY_URL, answer);
  const { page, nav, ui } = makePage(NeedSalaryPage, { http });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui };
}

/** Picks through the pickers the way they hand back. */
function pick(page: NeedSalaryPage, nav: { pushes: Array<{ params?: any }> }, task?: string, leaders = LEADERS) {
  if (task !== undefined) {
    page.showReasonList();
    nav.pushes.at(-1)!.params.searchFunc(task);
  }
  page.showReasonList1();
  const reviewers: ReviewerEntry[] = leaders.map((l, i) => ({ userId: l.user_id, reviewLevel: i + 1 }));
  nav.pushes.at(-1)!.params.searchFunc(
    leaders.map((l) => l.name),
    reviewers,
    leaders,
  );
}

function fill(page: NeedSalaryPage, values: Partial<Pick<NeedSalaryPage, 'applyMoney' | 'applyRemark' | 'applyDate'>>) {
  Object.assign(page, { applyMoney: '800', applyRemark: '加班', ...values });
}

describe('NeedSalaryPage', () => {
  it('asks init once and starts with today and nothing chosen', async () => {
    const { page, http } = await open();
    expect(http.urls()).toEqual([APPLY_INIT_URL]);
    expect([page.taskLabel, page.leaders.label, page.applyDate]).toEqual(['请选择', '请选择', localDay()]);
  });

  describe('check order', () => {
    it.each([
      ['no task number', undefined, LEADERS, {}, '请选择生产任务单号'],
      ['no leader', 'SC-001', [], {}, '请选择推送领导'],
      ['one leader', 'SC-001', [LEADERS[0]], {}, '请至少选择两位推送领导'],
      ['no amount', 'SC-001', LEADERS, { applyMoney: '' }, '请选择申请金额'],
      ['amount 0', 'SC-001', LEADERS, { applyMoney: '0' }, '请选择申请金额'],
      ['a negative amount', 'SC-001', LEADERS, { applyMoney: '-5' }, '请选择申请金额'],
      ['an amount that is no number', 'SC-001', LEADERS, { applyMoney: '1e3' }, '请选择申请金额'],
      ['no reason', 'SC-001', LEADERS, { applyRemark: '' }, '请填写申请原因'],
      ['no date', 'SC-001', LEADERS, { applyDate: '' }, '请选择工资发生时间'],
    ])('%s stops at "%s" and sends nothing', async (_case, task, leaders, values, message) => {
      const { page, http, ui, nav } = await open();
      pick(page, nav, task, leaders);
      fill(page, values);
      await page.submitClick();
      expect(ui.toasts.map((t) => t.message)).toEqual([message]);
      expect(http.urls()).toEqual([APPLY_INIT_URL]);
    });

    it('confirming the leader picker with nobody ticked clears the choice', async () => {
      const { page, nav, ui } = await open();
      pick(page, nav, 'SC-001');
      pick(page, nav, undefined, []);
      fill(page, {});
      await page.submitClick();
      expect([page.leaders.label, ui.lastToast()]).toEqual(['请选择', '请选择推送领导']);
    });
  });

  it('sends the record in order, the leaders ticked before handed back to the picker, then pops', async () => {
    const { page, http, nav, ui } = await open();
    pick(page, nav, '其他事务');
    page.showReasonList1();
    expect(nav.lastPush()).toMatchObject({
      name: 'DepartmentCheckboxPage',
      params: { change: 3, allCheckbox: LEADERS },
    });
    fill(page, { applyMoney: '0.30' });
    page.applyDate = '2026-03-05';
    await page.submitClick();
    expect(JSON.stringify(http.last()!.body)).toBe(
      JSON.stringify({
        salaryapply_money: '0.30',
        salaryapply_remark: '加班',
        reviewUserArray: [
          { userId: 'u7', reviewLevel: 1 },
          { userId: 'u3', reviewLevel: 2 },
        ],
        salaryapply_date: '2026-03-05',
        salaryapply_productivetask_id: '其他事务',
      }),
    );
    expect([nav.closed(page), ui.lastToast()]).toEqual([1, '您的工资申请已提交！']);
  });

  it.each([
    ['a refusal', { errno: 1, msg: '生产任务单号不存在' }, '生产任务单号不存在'],
    ['a failed send', new Error('offline'), '服务器内部错误！'],
  ])('%s keeps the page and every input', async (_case, answer, message) => {
    const { page, nav, ui } = await open(answer as ReplyEnvelope | Error);
    pick(page, nav, 'SC-001');
    fill(page, {});
    await page.submitClick();
    expect([nav.closed(page), ui.lastToast(), page.applyMoney, page.productivetaskId, page.leaders.names]).toEqual([
      0,
      message,
      '800',
      'SC-001',
      ['王总', '李经理'],
    ]);
  });

  it('a second tap while the first is out sends once', async () => {
    const reply = deferred<ReplyEnvelope>();
    const { page, http, nav } = await open(() => reply.promise);
    pick(page, nav, 'SC-001');
    fill(page, {});
    const first = page.submitClick();
    await page.submitClick();
    reply.resolve({ errno: 0, msg: '' });
    await first;
    expect([http.urls().filter((url) => url === APPLY_URL).length, nav.closed(page)]).toEqual([1, 1]);
  });
});
