import { describe, expect, it } from 'vitest';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { MartelChoosePage, MartelChooseParams } from './martel-choose';

const PROCEDURES = '/mobile/ZUBProductiveTaskControl?method=getProcedureTransfer';
const TWINS = [
  { procedure_id: 28, procedure_name: '检验', need_transfer_max_number: 5 },
  { procedure_id: 29, procedure_name: '检验', need_transfer_max_number: 7 },
];

function setup(params: MartelChooseParams, answer: unknown = { errno: 0, msg: '', info: TWINS }) {
  const http = new FakeHttp().answer(PROCEDURES, answer as never);
  return makePage(MartelChoosePage, { http, params });
}

describe('MartelChoosePage', () => {
  const returnFunc = () => undefined;

  it.each([
    [
      'from the task summary: the task alone, the list callback on, no messageText',
      { productivetask_id: 3002, returnFunc },
      { productivetask_id: 3002 },
      { returnFunc },
    ],
    [
      'from a workflow task: the procedure too, messageText 1 and no callback',
      { productivetask_id: 3001, procedure_id: 21, messageText: 1 },
      { productivetask_id: 3001, procedure_id: 21 },
      { messageText: 1 },
    ],
  ])('%s', async (_, params, sent, handedOn) => {
    const { page, http, nav } = setup(params);
    await page.ngOnInit();
    expect(http.requests.at(-1)!.body).toEqual(sent);
    page.submitProcessClick(page.procedueArrayNew[1]);
    expect(nav.lastPush()).toEqual({ name: 'MartelChooseNewPage', params: { ...TWINS[1], ...handedOn } });
  });

  it('a refused load shows its msg and leaves the list empty', async () => {
    const { page, ui } = setup({ productivetask_id: 1 }, { errno: 1, msg: '生产任务不存在' });
    await page.ngOnInit();
    expect([ui.lastToast(), page.procedueArrayNew]).toEqual(['生产任务不存在', []]);
  });
});
