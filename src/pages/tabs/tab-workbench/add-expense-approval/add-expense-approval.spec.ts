import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { fakePhotoDevices, picture, refusedUpload, stored } from '@testing/photo-fakes';
import {
  AddExpenseApprovalPage,
  AddExpenseApprovalParams,
  EXPENSE_ADD_URL,
  EXPENSE_INIT_URL,
} from './add-expense-approval';

const SUBJECTS = [
  { id: 1, text: '差旅费' },
  { id: '2', text: '办公费' },
];
const INIT: ReplyEnvelope = { errno: 0, msg: '', info: { FYBXTYPE: SUBJECTS, CHANGESTATE: [] } };

async function open(
  options: { init?: ReplyEnvelope | Error; add?: ReplyEnvelope | Error; params?: AddExpenseApprovalParams } = {},
) {
  const devices = fakePhotoDevices();
  const http = new FakeHttp()
    .answer(EXPENSE_INIT_URL, options.init ?? INIT)
    .answer(EXPENSE_ADD_URL, options.add ?? { errno: 0, msg: '' });
  const { page, nav, ui } = makePage(AddExpenseApprovalPage, {
    http,
    ui: devices.ui,
    user: devices.user,
    providers: devices.providers,
    params: options.params,
  });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui, devices };
}

async function chooseSubject(
  page: AddExpenseApprovalPage,
  ui: { tap(text: string, value?: unknown): unknown },
  index = 0,
) {
  await page.showExpenseTypeList();
  await ui.tap('确定', index);
}

const sent = (http: FakeHttp) => http.requests.filter((r) => r.url === EXPENSE_ADD_URL);

describe('AddExpenseApprovalPage', () => {
  describe('sum', () => {
    it.each([
      ['', '', '0'],
      ['10', '2.5', '12.5'],
      ['0.1', '0.2', '0.3'],
      ['-5', '10', ''],
      ['１０', '2.5', '12.5'],
      ['10.50', '', '10.5'],
      ['abc', '1', ''],
    ])('%j and %j show %j', async (noInvoice, invoice, text) => {
      const { page } = await open();
      page.noInvoiceAmount = noInvoice;
      page.invoiceAmount = invoice;
      expect(page.sumText).toBe(text);
    });
  });

  describe('check order', () => {
    it.each([
      ['no subject and a sum of 0', false, '', '', '请选择报销类型'],
      ['both amounts empty', true, '', '', '合计金额需大于0'],
      ['a sum of 0', true, '0', '0.00', '合计金额需大于0'],
      ['a negative amount without invoice', true, '-8', '9', '请输入无发票金额'],
      ['a negative amount with invoice', true, '5', '-1', '请输入有发票金额'],
      ['an amount that is no number', true, '1,000', '', '请输入无发票金额'],
    ])('%s stops at "%s" and sends nothing', async (_case, subject, noInvoice, invoice, message) => {
      const { page, http, ui } = await open();
      if (subject) await chooseSubject(page, ui);
      Object.assign(page, { noInvoiceAmount: noInvoice, invoiceAmount: invoice });
      await page.submitClick();
      expect(ui.toasts.map((t) => t.message)).toEqual([message]);
      expect(sent(http)).toEqual([]);
    });
  });

  describe('request body', () => {
    it('sends the amounts as typed and their exact sum as text, no note while untouched', async () => {
      const { page, http, ui } = await open();
      await chooseSubject(page, ui, 1);
      Object.assign(page, { noInvoiceAmount: '0.1', invoiceAmount: '0.2' });
      await page.submitClick();
      expect(JSON.stringify(sent(http)[0].body)).toBe(
        JSON.stringify({
          files: [],
          s_expense_type_id: '2',
          s_have_invoice_fee: '0.2',
          s_no_invoice_fee: '0.1',
          s_sum_fee: '0.3',
        }),
      );
    });

    it('full-width digits go out in ASCII, a blank amount as the empty text, every digit kept', async () => {
      const { page, http, ui } = await open();
      await chooseSubject(page, ui);
      Object.assign(page, { noInvoiceAmount: '１２３４５６７８９０１２３４５６７８９０.50', invoiceAmount: '' });
      await page.submitClick();
      expect(sent(http)[0].body).toMatchObject({
        s_no_invoice_fee: '12345678901234567890.50',
        s_have_invoice_fee: '',
        s_sum_fee: '12345678901234567890.5',
      });
    });

    it('a note edited and cleared is sent as the empty text', async () => {
      const { page, http, ui } = await open();
      await chooseSubject(page, ui);
      Object.assign(page, { noInvoiceAmount: '10', invoiceAmount: '2.5', description: '' });
      await page.submitClick();
      expect(sent(http)[0].body).toMatchObject({ s_expense_description: '', s_sum_fee: '12.5' });
    });
  });

  describe('photos', () => {
    it('has no limit, asks for nine per pick, and uploads all in the order added before the claim', async () => {
      const { page, http, ui, devices } = await open();
      const first = Array.from({ length: 9 }, (_, i) => picture(`a${i}`));
      const second = [picture('b0'), picture('b1'), picture('b2')];
      devices.picker.picks = [first, second];
      for (let i = 0; i < 2; i++) {
        await page.photos.addImgClick();
        await ui.tapSheet('相册');
        await settle();
      }
      expect(devices.picker.asked.map((asked) => asked.maximum)).toEqual([9, 9]);
      expect(page.photos.selectPhotos.length).toBe(12);
      await chooseSubject(page, ui);
      page.noInvoiceAmount = '10';
      await page.submitClick();
      expect(devices.transfer.sources()).toEqual([...first, ...second]);
      expect(devices.transfer.uploads[0].options?.params).toEqual({ bizType: 'FYBX' });
      expect((sent(http)[0].body!['files'] as unknown[]).length).toBe(12);
    });

    it('a refused upload sends nothing and keeps the photos and the amounts', async () => {
      const { page, http, ui, devices } = await open();
      devices.picker.picks = [[picture('a'), picture('b')]];
      await page.photos.addImgClick();
      await ui.tapSheet('相册');
      await settle();
      devices.transfer.answers = [stored({ url: '/a.jpg' }), refusedUpload('文件过大')];
      await chooseSubject(page, ui);
      page.invoiceAmount = '30';
      await page.submitClick();
      expect([ui.lastToast(), sent(http).length, page.photos.selectPhotos.length, page.invoiceAmount]).toEqual([
        '文件过大',
        0,
        2,
        '30',
      ]);
    });
  });

  describe('reply handling', () => {
    it('a filed claim leaves, then calls the list back, then says so', async () => {
      const order: string[] = [];
      const { page, nav, ui } = await open({
        params: { returnFunc: () => order.push(`returnFunc after ${nav.closed(page)} pop`) },
      });
      await chooseSubject(page, ui);
      page.noInvoiceAmount = '1';
      await page.submitClick();
      expect(order).toEqual(['returnFunc after 1 pop']);
      expect(ui.lastToast()).toBe('您的报销申请已提交！');
    });

    it('without a callback it still leaves and says so', async () => {
      const { page, nav, ui } = await open();
      await chooseSubject(page, ui);
      page.noInvoiceAmount = '1';
      await page.submitClick();
      expect([nav.closed(page), ui.lastToast()]).toEqual([1, '您的报销申请已提交！']);
    });

    it.each([
      ['a refusal', { errno: 1, msg: '合计金额与两项金额之和不符' }, '合计金额与两项金额之和不符'],
      ['a failed send', new Error('offline'), '服务器内部错误！'],
    ])('%s keeps the form as it was', async (_case, add, message) => {
      const returnFunc = vi.fn();
      const { page, nav, ui } = await open({ add: add as ReplyEnvelope | Error, params: { returnFunc } });
      await chooseSubject(page, ui);
      Object.assign(page, { noInvoiceAmount: '10', invoiceAmount: '2.5', description: '出差' });
      await page.submitClick();
      expect([nav.closed(page), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([0, 0, message]);
      expect([page.expenseTypeName, page.noInvoiceAmount, page.invoiceAmount, page.description]).toEqual([
        '差旅费',
        '10',
        '2.5',
        '出差',
      ]);
    });

    it.each([
      ['a refused init', { errno: 1, msg: '无权限' }, '无权限'],
      ['a failed init', new Error('offline'), '服务器内部错误！'],
    ])('%s leaves the chooser empty, so the subject check keeps failing', async (_case, init, message) => {
      const { page, ui } = await open({ init: init as ReplyEnvelope | Error });
      await page.showExpenseTypeList();
      await ui.tap('确定', 0);
      page.noInvoiceAmount = '5';
      await page.submitClick();
      expect(ui.toasts.map((t) => t.message)).toEqual([message, '请选择报销类型']);
    });
  });

  it('the chooser lists the subjects in order with none ticked, and "取消" keeps the choice', async () => {
    const { page, ui } = await open();
    await chooseSubject(page, ui, 1);
    await page.showExpenseTypeList();
    const alert = ui.alerts.at(-1);
    expect(alert.header).toBe('报销类型');
    expect(alert.inputs.map((input: any) => [input.label, input.checked ?? false])).toEqual([
      ['差旅费', false],
      ['办公费', false],
    ]);
    await ui.tap('取消');
    expect([page.expenseTypeId, page.expenseTypeName]).toEqual(['2', '办公费']);
  });

  it('"确定" with nothing ticked keeps the chooser open and the choice as it was; an empty chooser closes', async () => {
    const { page, ui } = await open();
    await chooseSubject(page, ui, 1);
    await page.showExpenseTypeList();
    expect(await ui.tap('确定', undefined)).toBe(false);
    expect([page.expenseTypeId, page.expenseTypeName]).toEqual(['2', '办公费']);

    const empty = await open({ init: { errno: 1, msg: '无权限' } });
    await empty.page.showExpenseTypeList();
    expect(await empty.ui.tap('确定', undefined)).not.toBe(false);
  });
});
