import { describe, expect, it } from 'vitest';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TransferFormParams } from '@families/production/transfer-form';
import { ReplyEnvelope } from '@providers/records';
import { WorkChoosePage } from '@pages/tabs/tab-workbench/work-choose/work-choose';
import { MartelChooseNewPage } from './martel-choose-new';

const ADD = '/mobile/ZUBProductiveTaskControl?method=addProcedureTransfer';
const FINISH = '/mobile/ZUBProductiveTaskControl?method=updateProcedureTransfer';

/** Procedure 22 of task 3001: at most 10 still to transfer, nothing missing to finish. */
const BENDING = {
  procedure_id: 22,
  productivetask_id: 3001,
  procedure_name: '折弯',
  procedure_level: 1,
  priority: 2,
  valuation_type: 1,
  procedure_min_number: 0,
  procedure_max_number: 10,
  need_transfer_min_number: 0,
  need_transfer_max_number: 10,
  already_transfer_number: 0,
  transfer_state: 0,
};

async function open(params: TransferFormParams, http = new FakeHttp()) {
  const made = makePage(MartelChooseNewPage, { http, params });
  await made.page.ngOnInit();
  return made;
}

const sent = (http: FakeHttp, url: string) => http.requests.filter((r) => r.url === url);

describe('MartelChooseNewPage', () => {
  it('loads init, then the procedures of the task, and shows the figures it was given', async () => {
    const { page, http } = await open({ ...BENDING, valuation_type: '2' });
    expect(http.urls()).toEqual([
      '/mobile/productive?method=init',
      '/mobile/ZUBProductiveTaskControl?method=getProcedureTransfer',
    ]);
    expect(http.requests[1].body).toEqual({ productivetask_id: 3001 });
    // The text "2" names the type but asks for no hours.
    expect([page.form.typeText, page.form.timeRated, page.form.hasRoom, page.form.offersFinish]).toEqual([
      '计时',
      false,
      true,
      true,
    ]);
  });

  describe('"移交"', () => {
    it('6 + 3 + 2 over a largest transfer of 10 is refused; 6 + 3 + 1 goes as numbers in the record order', async () => {
      const { page, http, ui } = await open(BENDING);
      Object.assign(page.form.record, {
        transfer_number: '6',
        unqualified_salary_number: '3',
        unqualified_without_salary_number: '2',
      });
      await page.form.submitClick();
      expect([ui.lastToast(), sent(http, ADD).length]).toEqual(['移交数量不能大于最大移交数量', 0]);
      page.form.record.unqualified_without_salary_number = '1';
      await page.form.submitClick();
      const body = sent(http, ADD)[0].body!;
      expect(Object.keys(body).slice(0, 9)).toEqual([
        'procedure_name',
        'product_plan_id',
        'productivetask_id',
        'procedure_id',
        'transfer_number',
        'unqualified_salary_number',
        'unqualified_without_salary_number',
        'working_time',
        'self_submit',
      ]);
      expect(body).toMatchObject({
        transfer_number: 6,
        unqualified_salary_number: 3,
        unqualified_without_salary_number: 1,
        working_time: null,
      });
    });

    it.each([
      ['qualified "-3", no hours', '-3', undefined, '请输入合格数量'],
      ['qualified "5", no hours', '5', undefined, '请输入小时数'],
      ['hours "0"', '5', '0', '请输入小时数'],
      ['hours "abc"', '5', 'abc', '请输入小时数'],
    ])('time-rated, %s: %s', async (_, qualified, hours, toast) => {
      const { page, http, ui } = await open({ ...BENDING, valuation_type: 2 });
      Object.assign(page.form.record, { transfer_number: qualified, working_time: hours });
      await page.form.submitClick();
      expect([ui.lastToast(), sent(http, ADD).length]).toEqual([toast, 0]);
    });

    it('a refused transfer shows msg, keeps the form as typed and pops nothing; a second tap while one is out sends nothing', async () => {
      const http = new FakeHttp();
      const reply = deferred<ReplyEnvelope>();
      http.answer(ADD, () => reply.promise);
      const { page, nav, ui } = await open(BENDING, http);
      Object.assign(page.form.record, { transfer_number: '4', unqualified_salary_number: '' });
      const first = page.form.submitClick();
      await page.form.submitClick();
      reply.resolve({ errno: 1, msg: '移交数量不能大于最大移交数量' });
      await first;
      expect([sent(http, ADD).length, ui.lastToast(), nav.closes]).toEqual([1, '移交数量不能大于最大移交数量', []]);
      // The empty defective fields stay empty; only the record sent held 0.
      const { transfer_number, unqualified_salary_number, unqualified_without_salary_number } = page.form.record;
      expect([transfer_number, unqualified_salary_number, unqualified_without_salary_number]).toEqual(['4', '', null]);
      expect(sent(http, ADD)[0].body).toMatchObject({ transfer_number: 4, unqualified_salary_number: 0 });
    });
  });

  describe('the way back after a success', () => {
    it.each([
      ['from the task list: its callback first, then the form, the choice and the summary close', undefined, 1, 3],
      ['from a workflow task: no callback, the form and the choice close', 1, 0, 2],
    ])('%s', async (_, messageText, calls, pages) => {
      let called = 0;
      const returnFunc = () => {
        called++;
      };
      const params = messageText === undefined ? { ...BENDING, returnFunc } : { ...BENDING, messageText };
      const { page, nav, ui } = await open(params);
      page.form.record.transfer_number = '6';
      await page.form.submitClick();
      expect([ui.lastToast(), called, nav.closes]).toEqual(['提交成功！', calls, [{ page, pages }]]);
    });
  });

  describe('"确认完成"', () => {
    it('with 2 still missing it refuses and sends nothing', async () => {
      const { page, http, ui } = await open({ ...BENDING, need_transfer_min_number: 2 });
      expect(page.form.offersFinish).toBe(true);
      await page.form.finishClick();
      expect([ui.lastToast(), sent(http, FINISH).length]).toEqual(['没有达到最小移交数,无法完成！', 0]);
    });

    it('with 0 missing it sends the keys alone and returns', async () => {
      const { page, http, nav } = await open({ ...BENDING, messageText: 1 });
      page.form.record.transfer_number = '3';
      await page.form.finishClick();
      expect(sent(http, FINISH)[0].body).toEqual({ productivetask_id: 3001, procedure_id: 22, self_submit: true });
      expect(nav.closes).toEqual([{ page, pages: 2 }]);
    });
  });

  describe('"负数冲回"', () => {
    it('a complete procedure (the number 1) answers with a toast; the text "1" opens the reports', async () => {
      const { page, nav, ui } = await open({ ...BENDING, transfer_state: 1 });
      expect([page.form.complete, page.form.hasRoom && !page.form.complete]).toEqual([true, false]);
      page.form.numberReturn();
      expect([ui.lastToast(), nav.pushes.length]).toEqual(['移交已完成不能负数冲回', 0]);
      const other = await open({ ...BENDING, transfer_state: '1' });
      other.page.form.numberReturn();
      expect(other.nav.lastPush()).toMatchObject({
        name: 'NegativeNumberReturnPage',
        params: { procedure_id: 22, productivetask_id: 3001 },
      });
    });
  });
});

describe('WorkChoosePage', () => {
  it('takes only the keys, offers no transfer, refuses to finish, and posts to the management controller', async () => {
    const http = new FakeHttp();
    const { page, ui } = makePage(WorkChoosePage, { http, params: { ...BENDING, returnFunc: () => undefined } });
    await page.ngOnInit();
    expect([
      page.form.record.procedure_name,
      page.form.record.procedure_min_number,
      page.form.hasRoom,
      page.form.offersFinish,
    ]).toEqual([null, 0, false, true]);
    await page.form.finishClick();
    expect(ui.lastToast()).toBe('没有达到最小移交数,无法完成！');
    page.form.record.need_transfer_max_number = 10;
    page.form.record.transfer_number = '2';
    await page.form.submitClick();
    await settle();
    expect(http.last()!.url).toBe('/zub/productionmanage/ZUBProductiveTaskControl?method=addProcedureTransfer');
  });
});
