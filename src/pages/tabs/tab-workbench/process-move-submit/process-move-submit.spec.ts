import { describe, expect, it } from 'vitest';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ProcessMoveSubmitPage } from './process-move-submit';

const P = '/mobile/productive?method=';
const TASK = {
  product_plan_id: 7,
  productivetask_id: 3001,
  materiel_code: 'M1',
  taskdesign_number: 100,
  transfer_number: '20.5',
  qualified_number: 30,
};

function setup(first: (http: FakeHttp) => void = () => undefined) {
  const http = new FakeHttp();
  first(http);
  http.answer(P + 'init', { errno: 0, msg: '', info: { staffInfo: [{ id: 'u9', text: '王班长' }] } });
  http.answer(P + 'getTransferProcedure', { errno: 0, msg: '', info: [{ id: 21, text: '冲压' }] });
  http.answer(P + 'search', { errno: 0, msg: '', info: { rows: [{ ...TASK, transfer_number: 40 }], total: 1 } });
  return { ...makePage(ProcessMoveSubmitPage, { http, params: { ...TASK, biz_code: 'SC1' } }), http };
}

async function filled(work_number: unknown, first?: (http: FakeHttp) => void) {
  const made = setup(first);
  await made.page.ngOnInit();
  Object.assign(made.page.form, { work_number, appoint_user_id: 'u9', procedure_id: 21 });
  return made;
}

describe('ProcessMoveSubmitPage loading', () => {
  it('loads the persons, the procedures and the summary one after another', async () => {
    const init = deferred<any>();
    const { page, http } = setup((http) => http.answerOnce(P + 'init', () => init.promise));
    const loading = page.ngOnInit();
    await settle();
    expect(http.urls()).toEqual([P + 'init']);
    init.resolve({ errno: 0, msg: '', info: { staffInfo: [{ id: 'u9', text: '王班长' }] } });
    await loading;
    expect(http.urls()).toEqual([P + 'init', P + 'getTransferProcedure', P + 'search']);
    expect(http.requests[1].body).toEqual({ product_plan_id: 7, productivetask_id: 3001 });
    expect(http.requests[2].body).toEqual({ outsource: 1, productivetask_id: 3001 });
    expect([page.staffInfo.length, page.procedueArray.length]).toEqual([1, 1]);
    expect(page.productiveTaskArray.find((l) => l.label === '待移交数量')?.value).toBe('30');
  });

  it.each([
    ['refused: its msg', { errno: 1, msg: '无此任务', info: null }, '无此任务'],
    ['without rows: "服务器内部错误！"', { errno: 0, msg: '', info: { rows: [], total: 0 } }, '服务器内部错误！'],
  ])('a task search %s, and no summary', async (_, reply, toast) => {
    const { page, ui } = setup((http) => http.answerOnce(P + 'search', reply));
    await page.ngOnInit();
    expect([ui.lastToast(), page.productiveTaskArray]).toEqual([toast, []]);
  });
});

describe('ProcessMoveSubmitPage rows that are no record', () => {
  it.each([
    [
      'a procedure that is null',
      P + 'getTransferProcedure',
      { errno: 0, msg: '', info: [{ id: 21, text: '冲压' }, null] },
    ],
    ['a person that is a number', P + 'init', { errno: 0, msg: '', info: { staffInfo: [5] } }],
  ])('%s: "服务器内部错误！", the list stays empty and the summary still loads', async (_, url, reply) => {
    const { page, ui } = setup((http) => http.answerOnce(url, reply));
    await page.ngOnInit();
    expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
    expect(page.staffInfo.length + page.procedueArray.length).toBe(1);
    expect(page.productiveTaskArray.length).toBeGreaterThan(0);
  });
});

describe('ProcessMoveSubmitPage submit', () => {
  it.each([
    [null, '请输入移交数量'],
    ['', '请输入移交数量'],
    [0, '请输入移交数量'],
    ['0', '请输入移交数量'],
    ['-3', '请输入移交数量'],
    ['abc', '请输入移交数量'],
    ['30.01', '移交数量不能大于待移交数量'],
  ])('a quantity of %j: "%s" and nothing sent', async (quantity, message) => {
    const { page, http, ui } = await filled(quantity);
    const before = http.requests.length;
    await page.submitClick();
    expect([ui.lastToast(), http.requests.length]).toEqual([message, before]);
  });

  it('with a quantity but no person and no procedure, only "请选择指派人"', async () => {
    const { page, ui } = await filled('5');
    Object.assign(page.form, { appoint_user_id: null, procedure_id: null });
    await page.submitClick();
    expect(ui.toasts.map((t) => t.message)).toEqual(['请选择指派人']);
  });

  it('sends the whole record, the quantity as a number and username null; then "提交成功！" and back', async () => {
    const { page, http, nav, ui } = await filled('30');
    await page.submitClick();
    expect(http.last()!.url).toBe(P + 'addProductiveTaskProcedure');
    expect(Object.entries(http.last()!.body!)).toEqual([
      ['appoint_user_id', 'u9'],
      ['product_plan_id', 7],
      ['productivetask_id', 3001],
      ['procedure_id', 21],
      ['qualified_number', 30],
      ['taskdesign_number', 100],
      ['transfer_number', '20.5'],
      ['username', null],
      ['work_number', 30],
    ]);
    expect([ui.lastToast(), nav.closed(page)]).toEqual(['提交成功！', 1]);
  });

  it('a refusal shows its msg and keeps the form filled', async () => {
    const { page, nav, ui } = await filled('5', (http) =>
      http.answerOnce(P + 'addProductiveTaskProcedure', { errno: 1, msg: '请选择工序', info: null }),
    );
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.form.work_number]).toEqual(['请选择工序', 0, '5']);
  });
});
