import { describe, expect, it } from 'vitest';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import {
  NegativeNumberBackFinishPage,
  NegativeNumberBackFinishParams,
  REVERSAL_URL,
} from './negative-number-back-finish';

const REPORT = {
  productivetask_transfer_id: 9001,
  procedure_id: 21,
  productivetask_id: 3001,
  valuation_type: 1,
  transfer_number: 10,
  unqualified_salary_number: 2,
  unqualified_without_salary_number: 1,
  working_time: 0,
  turn_state: 0,
  extra: 'not carried',
};

function open(params: NegativeNumberBackFinishParams, http = new FakeHttp()) {
  const made = makePage(NegativeNumberBackFinishPage, { http, params });
  made.page.ngOnInit();
  return made;
}

describe('NegativeNumberBackFinishPage', () => {
  it('posts the signed record as the one element, then reloads the list and goes back to position 1', async () => {
    let reloaded = 0;
    const { page, http, nav, ui } = open({ ...REPORT, returnFunc: () => void reloaded++ });
    page.record.back_transfer_number = '10';
    page.record.back_unqualified_salary_number = '1';
    await page.submitReturn();
    const [sent] = (http.last()!.body as { parameterDataArr: Record<string, unknown>[] }).parameterDataArr;
    expect(http.last()!.url).toBe(REVERSAL_URL);
    expect(sent).toMatchObject({
      back_transfer_number: -10,
      back_unqualified_salary_number: -1,
      back_unqualified_without_salary_number: 0,
      back_working_time: 0,
    });
    expect(sent).not.toHaveProperty('extra');
    expect([ui.lastToast(), reloaded, nav.closes]).toEqual(['冲回成功！', 1, [{ page, to: 1 }]]);
  });

  it.each([
    ['a negative entry', '-5', '冲回合格数量不能为负数'],
    ['nothing to take back', '', '请输入冲回数量'],
    ['more than the report', '11', '冲回合格数量不能大于移交合格数量'],
  ])('%s is refused before anything is sent, and the entry stays', async (_, amount, toast) => {
    const { page, http, ui } = open(REPORT);
    page.record.back_transfer_number = amount;
    await page.submitReturn();
    expect([ui.lastToast(), http.requests.length, page.record.back_transfer_number]).toEqual([toast, 0, amount]);
  });

  it('a refused reversal shows msg and keeps the form open with its entries', async () => {
    const http = new FakeHttp().answer(REVERSAL_URL, { errno: 1, msg: '该工序已负数冲回,不能再次冲回' });
    const { page, nav, ui } = open(REPORT, http);
    page.record.back_transfer_number = '3';
    await page.submitReturn();
    expect([ui.lastToast(), nav.closes, page.record.back_transfer_number]).toEqual([
      '该工序已负数冲回,不能再次冲回',
      [],
      '3',
    ]);
  });
});
