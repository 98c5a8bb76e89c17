import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeUi, deferred } from '@testing/fakes';
import type { HttpService } from '@providers/http.service';
import {
  PeriodStatement,
  STATEMENTS,
  StatementLines,
  StatementRow,
  amountNumber,
  monthText,
  prepareLines,
  statementAmount,
  yearText,
} from './statements';

describe('period texts', () => {
  it.each([
    [new Date(2026, 8, 30, 23, 59), '2026-09', '2026'],
    [new Date(2025, 10, 1, 0, 0), '2025-11', '2025'],
    [new Date(2027, 0, 1), '2027-01', '2027'],
  ])('%s is %s and %s in local time', (now, month, year) => {
    expect([monthText(now), yearText(now)]).toEqual([month, year]);
  });
});

describe('amounts', () => {
  it.each<[unknown, string]>([
    [0, ''],
    [-0, ''],
    [null, ''],
    ['0.00', ''],
    ['', ''],
    ['   ', ''],
    ['0', ''],
    [undefined, ''],
    [NaN, ''],
    [1234.5, '1,234.5'],
    [2000, '2,000'],
    [12.3456, '12.346'],
    [-800, '-800'],
    [1284500.36, '1,284,500.36'],
    [0.0005, '0.001'],
    [-2.0005, '-2.001'],
    ['1500.00', '1500.00'],
    ['-12,000', '-12,000'],
    ['<b>1</b>', '<b>1</b>'],
  ])('%j shows as %j', (value, shown) => {
    expect(statementAmount(value)).toBe(shown);
  });

  it.each<[unknown, unknown]>([
    [1500, 1500],
    ['1500.00', 1500],
    [' -12.5 ', -12.5],
    [null, 0],
    ['', 0],
    ['  ', 0],
    ['abc', NaN],
    [undefined, undefined],
  ])('%j converts to %j', (value, number) => {
    expect(amountNumber(value)).toEqual(number);
  });
});

describe('preparing lines', () => {
  const lines = (count: number): StatementRow[] =>
    Array.from({ length: count }, (_, i) => ({ text: `行${i}`, sum_money_column_1: '1500.00', sum_money_column_2: 7 }));

  it('the balance sheet converts the liabilities side only', () => {
    const [line] = prepareLines(
      [
        {
          text1: '货币资金',
          sum_money_column_zc_1: '1500.00',
          sum_money_column_fz_1: '1500.00',
          sum_money_column_fz_2: null,
        },
      ],
      STATEMENTS.balanceSheet,
    );
    expect(line).toEqual({
      text1: '货币资金',
      sum_money_column_zc_1: '1500.00',
      sum_money_column_fz_1: 1500,
      sum_money_column_fz_2: 0,
    });
    expect([statementAmount(line['sum_money_column_zc_1']), statementAmount(line['sum_money_column_fz_1'])]).toEqual([
      '1500.00',
      '1,500',
    ]);
  });

  it.each([
    [20, [0, 8, 15]],
    [16, [0, 8, 15]],
    [10, [0, 8]],
    [1, [0]],
    [0, []],
  ])('a cash flow of %i lines blanks lines %j', (count, blanked) => {
    const prepared = prepareLines(lines(count), STATEMENTS.cashFlowYear);
    expect(prepared).toHaveLength(count);
    const blank = prepared.flatMap((line, i) =>
      line['sum_money_column_1'] === 0 && line['sum_money_column_2'] === 0 ? [i] : [],
    );
    expect(blank).toEqual(blanked);
    // The rest keep what the server sent, texts included.
    const kept = prepared.filter((_, i) => !blanked.includes(i)).map((line) => line['sum_money_column_1']);
    expect(kept).toEqual(Array(count - blanked.length).fill('1500.00'));
  });

  it('leaves the reply itself untouched', () => {
    const sent = lines(16);
    prepareLines(sent, STATEMENTS.cashFlowMonth);
    expect(sent[0]['sum_money_column_1']).toBe('1500.00');
  });
});

type Choice = { selectIndex: number; endDate: string };

function setup() {
  const http = new FakeHttp();
  const ui = new FakeUi();
  const statement = new StatementLines<Choice>(http as unknown as HttpService, ui);
  return { http, ui, statement };
}

const ok = (info: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info });

describe('loading a statement', () => {
  it('sends the period under its key and keeps the prepared lines with their choice', async () => {
    const { http, statement } = setup();
    http.answer(STATEMENTS.profitMonth.path, ok([{ text: '营业收入', sum_money_column_1: '1500.00' }]));
    const result = await statement.load(STATEMENTS.profitMonth, '2026-09', { selectIndex: 1, endDate: '2026-09' });
    expect(result).toEqual({ outcome: 'shown' });
    expect(http.last()).toMatchObject({ url: STATEMENTS.profitMonth.path, body: { searchMonth: '2026-09' } });
    expect(statement.lines).toEqual([{ text: '营业收入', sum_money_column_1: 1500 }]);
    expect(statement.shown).toEqual({ selectIndex: 1, endDate: '2026-09' });

    await statement.load(STATEMENTS.profitYear, '2025', { selectIndex: 2, endDate: '2026-09' });
    expect(http.last()!.body).toEqual({ searchYear: '2025' });
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['a refusal', { errno: 1, msg: '所选期间尚未结账，暂无报表' }, '所选期间尚未结账，暂无报表'],
    ['a refusal without msg', { errno: 1 } as ReplyEnvelope, '服务器内部错误！'],
    ['a thrown send', new Error('offline'), '服务器内部错误！'],
    ['a statement that is no list', ok({ rows: [] }), '服务器内部错误！'],
    ['a line that is no record', ok([{ text: 'a' }, null]), '服务器内部错误！'],
  ])('%s shows its message, keeps the lines and names the choice they belong to', async (_, answer, message) => {
    const { http, ui, statement } = setup();
    http.answerOnce(STATEMENTS.balanceSheet.path, ok([{ text1: '货币资金' }]));
    await statement.load(STATEMENTS.balanceSheet, '2026-09', { selectIndex: 1, endDate: '2026-09' });
    http.answerOnce(STATEMENTS.balanceSheet.path, answer);
    const result = await statement.load(STATEMENTS.balanceSheet, '2027-01', { selectIndex: 1, endDate: '2027-01' });
    expect(result).toEqual({ outcome: 'failed', shown: { selectIndex: 1, endDate: '2026-09' } });
    expect(statement.lines).toEqual([{ text1: '货币资金' }]);
    expect(ui.lastToast()).toBe(message);
  });

  it('a first load that fails names no choice', async () => {
    const { http, statement } = setup();
    http.answer(STATEMENTS.cashFlowMonth.path, { errno: 1, msg: '无权限' });
    expect(await statement.load(STATEMENTS.cashFlowMonth, '2026-09', { selectIndex: 1, endDate: '2026-09' })).toEqual({
      outcome: 'failed',
      shown: undefined,
    });
  });

  it('a reply overtaken by a newer load is dropped, success or failure, without a word', async () => {
    const { http, ui, statement } = setup();
    const late = deferred<ReplyEnvelope>();
    const lateFailure = deferred<ReplyEnvelope>();
    http.answerOnce(STATEMENTS.profitMonth.path, () => late.promise);
    http.answerOnce(STATEMENTS.profitMonth.path, () => lateFailure.promise);
    http.answerOnce(STATEMENTS.profitYear.path, ok([{ text: '年度' }]));
    const first = statement.load(STATEMENTS.profitMonth, '2026-08', { selectIndex: 1, endDate: '2026-08' });
    const second = statement.load(STATEMENTS.profitMonth, '2026-07', { selectIndex: 1, endDate: '2026-07' });
    const third = statement.load(STATEMENTS.profitYear, '2026', { selectIndex: 2, endDate: '2026-07' });
    expect(await third).toEqual({ outcome: 'shown' });
    late.resolve(ok([{ text: '八月' }]));
    lateFailure.resolve({ errno: 1, msg: '失败' });
    expect(await first).toEqual({ outcome: 'dropped' });
    expect(await second).toEqual({ outcome: 'dropped' });
    expect(statement.lines).toEqual([{ text: '年度' }]);
    expect(statement.shown).toEqual({ selectIndex: 2, endDate: '2026-07' });
    expect(ui.toasts).toEqual([]);
  });

  it('the choice is copied when the load starts', async () => {
    const { http, statement } = setup();
    http.answer(STATEMENTS.balanceSheet.path, ok([]));
    const choice = { selectIndex: 1, endDate: '2026-09' };
    const load = statement.load(STATEMENTS.balanceSheet, choice.endDate, choice);
    choice.endDate = '2020-01';
    await load;
    expect(statement.shown).toEqual({ selectIndex: 1, endDate: '2026-09' });
  });
});

describe('a statement of one period', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 8, 15, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['month', STATEMENTS.cashFlowMonth, '2026-09', '2026-08', '2027-01', 'searchMonth'],
    ['year', STATEMENTS.cashFlowYear, '2026', '2025', '2030', 'searchYear'],
  ] as const)(
    'a %s statement opens on the current one; a failed choice goes back to the period shown',
    async (_, source, now, chosen, refused, key) => {
      const http = new FakeHttp().answer(source.path, (request) =>
        request.body![key] === refused
          ? { errno: 1, msg: '所选期间尚未结账，暂无报表' }
          : ok([{ text: request.body![key] }]),
      );
      const ui = new FakeUi();
      const statement = new PeriodStatement(http as unknown as HttpService, ui, source);
      expect(statement.period).toBe(now);
      await statement.load();
      await statement.choose(chosen);
      const failed = statement.choose(refused);
      expect(statement.period).toBe(refused);
      await failed;
      expect(http.requests.map((r) => r.body![key])).toEqual([now, chosen, refused]);
      expect([statement.period, statement.lines[0]['text'], ui.lastToast()]).toEqual([
        chosen,
        chosen,
        '所选期间尚未结账，暂无报表',
      ]);
    },
  );

  it('a first load that fails keeps the period chosen: no lines name another', async () => {
    const http = new FakeHttp().answer(STATEMENTS.cashFlowYear.path, new Error('offline'));
    const statement = new PeriodStatement(http as unknown as HttpService, new FakeUi(), STATEMENTS.cashFlowYear);
    await statement.choose('2024');
    expect([statement.period, statement.lines]).toEqual(['2024', []]);
  });
});
