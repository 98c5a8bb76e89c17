import { describe, expect, it } from 'vitest';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ReplyEnvelope } from '@providers/records';
import { MartelProcessPage } from './martel-process';

const INIT = '/mobile/productive?method=init';
const PROCEDURES = '/mobile/ZUBProductiveTaskControl?method=getProcedureTransfer';
const TASK = {
  productivetask_id: 3001,
  materiel_code: 'BJ-2001',
  materiel_name: '固定座',
  materiel_format: '120mm',
  taskdesign_number: 100,
};

describe('MartelProcessPage', () => {
  it('runs init, then the procedures, and only then shows the four rows', async () => {
    const http = new FakeHttp();
    const init = deferred<ReplyEnvelope>();
    http.answer(INIT, () => init.promise).answer(PROCEDURES, { errno: 0, msg: '', info: [{ procedure_id: 21 }] });
    const { page } = makePage(MartelProcessPage, { http, params: { ...TASK, changelast: 1 } });
    const loaded = page.ngOnInit();
    await settle();
    expect(http.urls()).toEqual([INIT]);
    init.resolve({ errno: 0, msg: '', info: { staffInfo: [] } });
    await loaded;
    expect(http.requests[1].body).toEqual({ productivetask_id: 3001 });
    expect(page.productiveTaskArray).toEqual([
      { label: '物料编码', value: 'BJ-2001' },
      { label: '物料名称', value: '固定座' },
      { label: '规格型号', value: '120mm' },
      { label: '生产任务数量', value: 100 },
    ]);
    expect(page.procedueArray).toEqual([{ procedure_id: 21 }]);
  });

  it.each([
    ['a refused init', { errno: 1, msg: '初始化失败' }, '初始化失败'],
    ['a thrown init', new Error('down'), '服务器内部错误！'],
  ])('%s shows its toast and the rows still come after the procedure load', async (_, answer, toast) => {
    const http = new FakeHttp().answer(INIT, answer).answer(PROCEDURES, new Error('down'));
    const { page, ui } = makePage(MartelProcessPage, { http, params: TASK });
    await page.ngOnInit();
    expect(ui.toasts.map((t) => t.message)).toEqual([toast, '服务器内部错误！']);
    expect(page.productiveTaskArray).toHaveLength(4);
  });

  it('the note opens the choice with the procedures, the list callback and the task', async () => {
    const returnFunc = () => undefined;
    const http = new FakeHttp().answer(PROCEDURES, { errno: 0, msg: '', info: [{ procedure_id: 21 }] });
    const { page, nav } = makePage(MartelProcessPage, { http, params: { ...TASK, returnFunc } });
    await page.ngOnInit();
    page.EnterSearch();
    expect(nav.lastPush()).toEqual({
      name: 'MartelChoosePage',
      params: { procedueArray: [{ procedure_id: 21 }], returnFunc, productivetask_id: 3001 },
    });
  });
});
