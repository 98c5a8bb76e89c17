import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { OTHER_INIT_URL, OTHER_URL, SendSalaryPage } from './send-salary';

async function open(answer: ReplyEnvelope | Error | (() => Promise<ReplyEnvelope>) = { errno: 0, msg: '' }) {
  const http = new FakeHttp().answer(OTHER_URL, answer);
  const { page, nav, ui } = makePage(SendSalaryPage, { http });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui };
}

const callbackOf = (nav: FakeNav) => nav.lastPush()!.params!['searchFunc'] as (...args: unknown[]) => void;

/** Picks the procedure through the picker, as it hands back: name, cost, id. */
function pickProcedure(page: SendSalaryPage, nav: FakeNav, cost: unknown, id: unknown = 7) {
  page.showReasonList10();
  const push = nav.lastPush()!;
  expect(push).toMatchObject({ name: 'FixDepartmentPage', params: { fixid: '4' } });
  (push.params!['searchFunNew'] as (...args: unknown[]) => void)('焊接', cost, id, '', '');
}

/** A form filled up to the checks that follow. */
function fill(page: SendSalaryPage, nav: FakeNav, hours = '8', cost: unknown = 12.5) {
  page.showReasonList();
  callbackOf(nav)('SC-001');
  page.showReasonList1();
  expect(nav.lastPush()).toMatchObject({ name: 'CorrespondencePage', params: { change: 2 } });
  callbackOf(nav)('张三', 'u9');
  page.hoursChanged(hours);
  pickProcedure(page, nav, cost);
  page.reason = '夜班';
  page.startTime = '2020-01-11T08:30:15';
  page.endTime = '2020-01-11T17:30';
}

describe('SendSalaryPage', () => {
  it('starts with both times at the same China wall-clock minute', async () => {
    const { page, http } = await open();
    expect(http.urls()).toEqual([OTHER_INIT_URL]);
    expect(page.startTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(page.endTime).toBe(page.startTime);
  });

  it('the procedure row stays shut while no hours are typed', async () => {
    const { page, nav, ui } = await open();
    page.showReasonList10();
    expect([nav.pushes.length, ui.lastToast()]).toEqual([0, '请先输入派公小时数！']);
  });

  describe('amount due', () => {
    it.each([
      ['8', 12.5, 100],
      ['1.5', 3, 4.5],
      ['0.1', '0.2', 0.02],
      ['3', '15.80', 47.4],
      ['1.333', 0.5, 0.67],
      ['0.125', 0.1, 0.01],
    ])('%s hours at %s make %s, to the cent', async (hours, cost, amount) => {
      const { page, nav } = await open();
      page.hoursChanged(hours);
      pickProcedure(page, nav, cost);
      expect(page.amountText).toBe(String(amount));
    });

    it('follows the hours and the procedure chosen; emptied hours empty it', async () => {
      const { page, nav } = await open();
      page.hoursChanged('8');
      pickProcedure(page, nav, 12.5);
      page.hoursChanged('4');
      expect(page.amountText).toBe('50');
      pickProcedure(page, nav, 20, 9);
      expect(page.amountText).toBe('80');
      page.hoursChanged('');
      expect([page.amount, page.amountText]).toEqual([undefined, '']);
    });
  });

  describe('check order', () => {
    it.each<[string, (page: SendSalaryPage) => void, string]>([
      ['no task number', (p) => (p.productivetaskId = undefined), '请选择生产任务单号'],
      ['no employee', (p) => (p.userId = undefined), '请选择员工'],
      ['no procedure', (p) => (p.procedureId = undefined), '请选择工序'],
      ['hours emptied after the procedure', (p) => p.hoursChanged(''), '请输入金额'],
      ['zero hours', (p) => p.hoursChanged('0'), '请输入金额'],
      ['negative hours', (p) => p.hoursChanged('-2'), '请输入金额'],
      ['no reason', (p) => (p.reason = ''), '请输入原因'],
      ['no start time', (p) => (p.startTime = undefined), '请输入开始时间'],
      ['no end time', (p) => (p.endTime = undefined), '请输入结束时间'],
      ['equal times', (p) => (p.endTime = '2020-01-11T08:30:15'), '请选择正确的日期'],
      ['an end before the start', (p) => (p.endTime = '2020-01-10T23:59'), '请选择正确的日期'],
    ])('%s stops at "%s" and sends nothing', async (_case, change, message) => {
      const { page, http, nav, ui } = await open();
      fill(page, nav);
      change(page);
      await page.submitClick();
      expect(ui.toasts.map((t) => t.message)).toEqual([message]);
      expect(http.urls()).toEqual([OTHER_INIT_URL]);
    });

    it.each([
      ['a procedure of cost 0', '8', 0, '请输入金额'],
      ['negative hours at a negative rate', '-2', -3, '请输入金额'],
      ['hours typed with full-width digits are hours', '８', 12.5, ''],
    ])('%s stops at "%s"', async (_case, hours, cost, message) => {
      const { page, nav, ui } = await open();
      fill(page, nav, hours, cost);
      await page.submitClick();
      expect(ui.toasts.map((t) => t.message)).toEqual(message ? [message] : ['您的补计工资确认申请已提交！']);
    });
  });

  it('sends the record in order with the amount as a number and the times as shown, then pops', async () => {
    const { page, http, nav, ui } = await open();
    fill(page, nav, '8', '12.5');
    await page.submitClick();
    expect(JSON.stringify(http.last()!.body)).toBe(
      JSON.stringify({
        user_name: '张三',
        user_id: 'u9',
        salaryotherdetail_money: 100,
        salaryotherdetail_remark: '夜班',
        salaryotherdetail_productivetask_id: 'SC-001',
        salaryotherdetail_hours: '8',
        salaryotherdetail_start_time: '2020-01-11 08:30:15',
        salaryotherdetail_end_time: '2020-01-11 17:30:00',
        procedure_name: '焊接',
        procedure_id: 7,
        procedure_cost: '12.5',
      }),
    );
    expect([nav.closed(page), ui.lastToast()]).toEqual([1, '您的补计工资确认申请已提交！']);
    expect(page.startTime).toBe('2020-01-11T08:30:15');
  });

  it('20-digit hours show every digit of the amount, which no JSON number carries: refused, nothing sent', async () => {
    const { page, http, nav, ui } = await open();
    fill(page, nav, '12345678901234567890', '12.5');
    const before = http.requests.length;
    await page.submitClick();
    expect([page.amountText, ui.lastToast(), http.requests.length]).toEqual([
      '154320986265432098625',
      '请输入金额',
      before,
    ]);
  });

  it.each([
    ['a refusal', { errno: 1, msg: '员工不存在' }, '员工不存在'],
    ['a failed send', new Error('offline'), '服务器内部错误！'],
  ])('%s keeps the page and every input', async (_case, answer, message) => {
    const { page, nav, ui } = await open(answer as ReplyEnvelope | Error);
    fill(page, nav);
    await page.submitClick();
    expect([nav.closed(page), ui.lastToast(), page.hours, page.amountText, page.userName]).toEqual([
      0,
      message,
      '8',
      '100',
      '张三',
    ]);
  });

  it('a second tap while the first is out sends once', async () => {
    const reply = deferred<ReplyEnvelope>();
    const { page, http, nav } = await open(() => reply.promise);
    fill(page, nav);
    const first = page.submitClick();
    await page.submitClick();
    reply.resolve({ errno: 0, msg: '' });
    await first;
    expect([http.urls().filter((url) => url === OTHER_URL).length, nav.closed(page)]).toEqual([1, 1]);
  });
});
