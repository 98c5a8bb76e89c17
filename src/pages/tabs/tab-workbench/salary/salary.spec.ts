import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { MINE_SALARY_URL, SALARY_INIT_URL, SALARY_ROWS, SalaryPage } from './salary';

const MODES: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: {
    contractInfo: [
      { id: 1, text: '计时' },
      { id: 2, text: '计件' },
    ],
  },
};
const FIGURES = {
  user_form: 1,
  base_salary: 300,
  capacity_salary: 1.005,
  performance_salary: 2.125,
  datascompany_piece_amountSumums: 1.5,
  total_salary: 45.8,
  datasums: 21,
  salaryallotdetailuser_money: 150.5,
  salaryallotdetailusertody_money: -2.125,
  salarybj_money: 0.1 + 0.2,
  salarybjtody_money: '12.345',
  payoll: 1234.567,
  bonus_moneyJJ: 150.5,
  bonus_moneykk: null,
  complete_salary: 3456.785,
};
const salaries = (rows: unknown[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows, total: rows.length } });

async function open(modes: ReplyEnvelope | Error = MODES, figures: ReplyEnvelope | Error = salaries([FIGURES])) {
  const http = new FakeHttp().answer(SALARY_INIT_URL, modes).answer(MINE_SALARY_URL, figures);
  const { page, ui } = makePage(SalaryPage, { http });
  await page.ngOnInit();
  return { page, http, ui };
}

const shown = (page: SalaryPage) => Object.fromEntries(SALARY_ROWS.map((row, i) => [row.field, page.values[i]]));

describe('SalaryPage', () => {
  it('asks for the modes with no record, then the figures, and shows the first row', async () => {
    const { page, http, ui } = await open(MODES, salaries([FIGURES, { ...FIGURES, base_salary: 9999 }]));
    expect(http.requests.map((r) => [r.url, JSON.stringify(r.body)])).toEqual([
      [SALARY_INIT_URL, undefined],
      [MINE_SALARY_URL, '{"order":"asc","offset":0,"limit":100}'],
    ]);
    expect(shown(page)).toEqual({
      user_form: '计时',
      base_salary: '300.00',
      capacity_salary: '1.00',
      performance_salary: '2.13',
      datascompany_piece_amountSumums: '1.50',
      total_salary: '45.80',
      datasums: '21',
      salaryallotdetailuser_money: '150.5',
      salaryallotdetailusertody_money: '-2.13',
      salarybj_money: '0.30',
      salarybjtody_money: '12.35',
      payoll: '1234.57',
      bonus_moneyJJ: '150.5',
      bonus_moneykk: '',
      complete_salary: '3456.78',
    });
    expect(ui.toasts).toEqual([]);
  });

  it('waits for the modes before asking for the figures', async () => {
    const modes = deferred<ReplyEnvelope>();
    const http = new FakeHttp()
      .answer(SALARY_INIT_URL, () => modes.promise)
      .answer(MINE_SALARY_URL, salaries([FIGURES]));
    const { page } = makePage(SalaryPage, { http });
    const loading = page.ngOnInit();
    await settle();
    expect(http.urls()).toEqual([SALARY_INIT_URL]);
    modes.resolve(MODES);
    await loading;
    expect(page.values[0]).toBe('计时');
  });

  it.each([
    ['a refused mode list', { errno: 1, msg: '无薪资模式' }, ['无薪资模式']],
    ['a failed mode list', new Error('offline'), ['服务器内部错误！']],
    ['a mode the list lacks', { errno: 0, msg: '', info: { contractInfo: [{ id: 2, text: '计件' }] } }, []],
  ])('%s leaves the mode empty and still shows the figures', async (_case, modes, toasts) => {
    const { page, ui } = await open(modes as ReplyEnvelope | Error);
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    expect(page.values[0]).toBe('');
    expect(page.values[1]).toBe('300.00');
  });

  it.each([
    ['a refused figure list', { errno: 1, msg: '查询失败' }, ['查询失败']],
    ['a failed figure list', new Error('offline'), []],
    ['no rows', salaries([]), []],
  ])('%s leaves every value empty', async (_case, figures, toasts) => {
    const { page, ui } = await open(MODES, figures as ReplyEnvelope | Error);
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    expect(page.values).toEqual(SALARY_ROWS.map(() => ''));
  });
});
