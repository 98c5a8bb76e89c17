import { describe, expect, it } from 'vitest';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { NegativeNumberReturnPage } from './negative-number-return';

const LIST = '/mobile/ZUBProcedureTransferControl?method=getProcedureTransferNegativeNumberReversal';
const REPORT = {
  productivetask_transfer_id: 9001,
  productivetask_code: 'SC20250301',
  procedure_name: '冲压',
  valuation_type: 3,
  name: '王工',
  transfer_number: 10,
};

function setup(answer: unknown = { errno: 0, msg: '', info: { rows: [REPORT] } }) {
  const http = new FakeHttp().answer(LIST, answer as never);
  const made = makePage(NegativeNumberReturnPage, { http, params: { procedure_id: 21, productivetask_id: 3001 } });
  return { ...made, http, lists: () => http.requests.filter((r) => r.url === LIST) };
}

describe('NegativeNumberReturnPage', () => {
  it('asks for the whole list of the procedure and shows nine lines per report', async () => {
    const { page, lists } = setup();
    expect(page.noReports).toBe(false);
    page.ngOnInit();
    await settle();
    expect(Object.entries(lists()[0].body!)).toEqual([
      ['procedure_id', 21],
      ['productivetask_id', 3001],
      ['order', 'asc'],
    ]);
    const lines = page.list.rows[0].lines.split('\n');
    expect([lines.length, lines[2], lines[8]]).toEqual([9, '工序类型: ', '工作时间(小时): ']);
  });

  it.each([
    ['no rows shows the notice', { errno: 0, msg: '', info: { rows: [] } }, true, undefined],
    ['a refusal shows its msg and no notice', { errno: 1, msg: '工序不存在' }, false, '工序不存在'],
  ])('%s', async (_, answer, notice, toast) => {
    const { page, ui } = setup(answer);
    page.ngOnInit();
    await settle();
    expect([page.noReports, ui.lastToast()]).toEqual([notice, toast]);
  });

  it('a report opens its form; the form reloads the list; a search sends its keyword', async () => {
    const { page, nav, lists } = setup();
    page.ngOnInit();
    await settle();
    page.submitProcessClick(page.list.rows[0].report);
    const opened = nav.lastPush()!;
    expect(opened).toMatchObject({ name: 'NegativeNumberBackFinishPage', params: REPORT });
    (opened.params as { returnFunc: () => void }).returnFunc();
    expect(page.list.rows).toEqual([]);
    await settle();
    page.onClickSearch();
    (nav.lastPush()!.params as { searchFunc: (k?: string) => void }).searchFunc('王');
    await settle();
    expect(lists().map((r) => r.body!['searchArray'])).toEqual([undefined, undefined, '王']);
  });
});
