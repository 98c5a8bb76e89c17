import { describe, expect, it } from 'vitest';
import { FakeHttp, FakeUi, settle } from '@testing/fakes';
import { BAD_AMOUNTS } from '@testing/amounts';
import { makePage } from '@testing/make-page';
import { fakePhotoDevices } from '@testing/photo-fakes';
import { AddExpenseApprovalPage } from './add-expense-approval/add-expense-approval';
import { BorrowMoneyPage } from './borrow-money/borrow-money';
import { DispatchingPage } from './dispatching/dispatching';
import { FixDocPage } from './fix-doc/fix-doc';
import { FixFixPage } from './fix-fix/fix-fix';
import { MartelChooseNewPage } from './martel-choose-new/martel-choose-new';
import { MaterielTransferDetailPage } from './materiel-transfer-detail/materiel-transfer-detail';
import { NeedSalaryPage } from './need-salary/need-salary';
import { NegativeNumberBackFinishPage } from './negative-number-back-finish/negative-number-back-finish';
import { PassAddPage } from './pass-number/pass-add/pass-add';
import { ProcessCheckPage } from './process-check/process-check';
import { ProcessMoveSubmitPage } from './process-move-submit/process-move-submit';
import { RecivePage } from './recive/recive';
import { SendSalaryPage } from './send-salary/send-salary';

/**
 * Every quantity and amount field of the forms, each filled so that only that field is wrong:
 * a bad value shows the field's own text and sends nothing at all.
 */
interface Form {
  http: FakeHttp;
  ui: FakeUi;
  /** Puts the text into the field under test. */
  type(text: string): void;
  /** The form's send button. */
  submit(): Promise<unknown>;
}

interface Field {
  name: string;
  open(): Promise<Form>;
  /** The toast for a bad value: the field's own text (a few name the sign apart). */
  message: string | ((typed: string) => string);
  /** A field that may stay blank, and one that needs more than 0. */
  blank?: 'allowed';
  positive?: boolean;
}

const LATER = '2030-01-02T10:00:00';
const PROCEDURE = {
  procedure_id: 22,
  productivetask_id: 3001,
  valuation_type: 1,
  need_transfer_min_number: 0,
  need_transfer_max_number: 10,
  transfer_state: 0,
};
const REPORT = {
  productivetask_transfer_id: 9001,
  procedure_id: 21,
  valuation_type: 2,
  transfer_number: 10,
  unqualified_salary_number: 2,
  unqualified_without_salary_number: 1,
  working_time: 8,
  turn_state: 0,
};

/** A form with photos, none attached. */
function withPhotos() {
  const devices = fakePhotoDevices();
  return { ui: devices.ui, user: devices.user, providers: devices.providers };
}

const expense =
  (field: 'noInvoiceAmount' | 'invoiceAmount'): Field['open'] =>
  async () => {
    const { page, http, ui } = makePage(AddExpenseApprovalPage, withPhotos());
    Object.assign(page, { expenseTypeId: '1', noInvoiceAmount: '5', invoiceAmount: '5' });
    return { http, ui, type: (text) => (page[field] = text), submit: () => page.submitClick() ?? Promise.resolve() };
  };

const reception =
  (field: 'roomnum' | 'peoplenum' | 'presentmoney'): Field['open'] =>
  async () => {
    const { page, http, ui } = makePage(RecivePage);
    Object.assign(page, { peoplenum: '3', manyPeople: '王芳', payId: 11, orderId: 2, endDate: LATER });
    return { http, ui, type: (text) => (page[field] = text), submit: () => page.submitClick() };
  };

const transfer =
  (field: 'transfer_number' | 'unqualified_salary_number' | 'unqualified_without_salary_number' | 'working_time') =>
  async (): Promise<Form> => {
    const { page, http, ui } = makePage(MartelChooseNewPage, { params: { ...PROCEDURE, valuation_type: 2 } });
    await page.ngOnInit();
    Object.assign(page.form.record, { transfer_number: '5', working_time: '8' });
    return { http, ui, type: (text) => (page.form.record[field] = text), submit: () => page.form.submitClick() };
  };

const reversal =
  (
    field:
      | 'back_transfer_number'
      | 'back_unqualified_salary_number'
      | 'back_unqualified_without_salary_number'
      | 'back_working_time',
  ) =>
  async (): Promise<Form> => {
    const { page, http, ui } = makePage(NegativeNumberBackFinishPage, { params: REPORT });
    page.ngOnInit();
    page.record.back_transfer_number = '1';
    return { http, ui, type: (text) => (page.record[field] = text), submit: () => page.submitReturn() };
  };
const reversalText = (label: string) => (typed: string) =>
  typed.startsWith('-') ? `${label}不能为负数` : `请输入正确的${label}`;

const FIELDS: Field[] = [
  { name: '无发票金额', open: expense('noInvoiceAmount'), message: '请输入无发票金额', blank: 'allowed' },
  { name: '有发票金额', open: expense('invoiceAmount'), message: '请输入有发票金额', blank: 'allowed' },
  {
    name: '借款金额',
    message: '请输入借款金额',
    positive: true,
    open: async () => {
      const { page, http, ui } = makePage(BorrowMoneyPage);
      page.description = '备用金';
      return { http, ui, type: (text) => page.amountChanged(text), submit: () => page.submitClick() };
    },
  },
  {
    name: '申请金额',
    message: '请选择申请金额',
    positive: true,
    open: async () => {
      const { page, http, ui } = makePage(NeedSalaryPage);
      Object.assign(page, { productivetaskId: 'SC-001', applyRemark: '加班' });
      page.leaders.chain = [
        { userId: 'a', reviewLevel: 1 },
        { userId: 'b', reviewLevel: 2 },
      ];
      return { http, ui, type: (text) => (page.applyMoney = text), submit: () => page.submitClick() };
    },
  },
  {
    // The amount due follows the hours, and its check comes first.
    name: '派工小时数',
    message: '请输入金额',
    positive: true,
    open: async () => {
      const { page, http, ui } = makePage(SendSalaryPage);
      Object.assign(page, {
        productivetaskId: 'SC-001',
        userId: 'u9',
        userName: '张三',
        procedureId: 7,
        procedureCost: '12.5',
        reason: '夜班',
        startTime: '2020-01-11T08:30',
        endTime: '2020-01-11T17:30',
      });
      return { http, ui, type: (text) => page.hoursChanged(text), submit: () => page.submitClick() };
    },
  },
  {
    name: '预计公里数',
    message: '请输入预计公里数',
    open: async () => {
      const { page, http, ui } = makePage(DispatchingPage, {
        params: {
          trapply_trip_origin_prov: '江苏省',
          trapply_trip_termini_prov: '浙江省',
          trapply_trip_origin_detail: '公司正门',
          trapply_trip_termini_detail: '客户仓库',
        },
      });
      page.ngOnInit();
      await settle();
      Object.assign(page, { reasonId: '1', payId: 2, endDate: LATER });
      return { http, ui, type: (text) => (page.num = text), submit: () => page.submitClick() };
    },
  },
  { name: '房间个数', open: reception('roomnum'), message: '请输入房间个数', blank: 'allowed' },
  { name: '接待对象总人数', open: reception('peoplenum'), message: '请输入接待对象总人数', positive: true },
  { name: '活动费用', open: reception('presentmoney'), message: '请输入活动费用', blank: 'allowed' },
  { name: '合格数量', open: transfer('transfer_number'), message: '请输入合格数量', positive: true },
  {
    name: '不良品数量(记工资)',
    open: transfer('unqualified_salary_number'),
    message: '请输入不良品数量(记工资)',
    blank: 'allowed',
  },
  {
    name: '不良品数量(不记工资)',
    open: transfer('unqualified_without_salary_number'),
    message: '请输入不良品数量(不记工资)',
    blank: 'allowed',
  },
  { name: '工作时间', open: transfer('working_time'), message: '请输入小时数', positive: true },
  {
    name: '冲回合格数量',
    open: reversal('back_transfer_number'),
    message: reversalText('冲回合格数量'),
    blank: 'allowed',
  },
  {
    name: '冲回不良品数量(记工资)',
    open: reversal('back_unqualified_salary_number'),
    message: reversalText('冲回不良品数量(记工资)'),
    blank: 'allowed',
  },
  {
    name: '冲回不良品数量(不记工资)',
    open: reversal('back_unqualified_without_salary_number'),
    message: reversalText('冲回不良品数量(不记工资)'),
    blank: 'allowed',
  },
  {
    name: '冲回工作时间',
    open: reversal('back_working_time'),
    message: reversalText('冲回工作时间'),
    blank: 'allowed',
  },
  {
    name: '过数数量',
    message: '请输入过数数量',
    positive: true,
    open: async () => {
      const { page, http, ui } = makePage(PassAddPage, {
        params: { materiel_id: 5, order_id: 8, overCountingNumber: 280, ppmaster_id: 701, productivetask_id: 3001 },
      });
      return { http, ui, type: (text) => (page.overCountingNumber = text), submit: () => page.submit() };
    },
  },
  {
    name: '验收数量',
    message: '请输入验收数量',
    positive: true,
    open: async () => {
      const http = new FakeHttp().answer(
        '/zub/productionmanage/ZUBProductiveTaskControl?method=getProductiveTaskTransfer',
        {
          errno: 0,
          msg: '',
          info: { rows: [{ productivetask_transfer_id: 9100, is_read: 0 }], total: 1 },
        },
      );
      const { page, ui } = makePage(ProcessCheckPage, { http });
      page.ngOnInit();
      await settle();
      const { transfer } = page.processArray[0];
      return {
        http,
        ui,
        type: (text) => (transfer.operate_number = text),
        submit: async () => page.submitProcessClick(transfer),
      };
    },
  },
  {
    name: '移交数量',
    message: '请输入移交数量',
    positive: true,
    open: async () => {
      const { page, http, ui } = makePage(ProcessMoveSubmitPage, {
        params: { productivetask_id: 3001, taskdesign_number: 100, transfer_number: 0, qualified_number: 0 },
      });
      await page.ngOnInit();
      Object.assign(page.form, { appoint_user_id: 'u9', procedure_id: 21 });
      return { http, ui, type: (text) => (page.form.work_number = text), submit: () => page.submitClick() };
    },
  },
  {
    name: '移库数量',
    message: '请输入移库数量',
    positive: true,
    open: async () => {
      const { page, http, ui } = makePage(MaterielTransferDetailPage, { params: { stockmapId: 5 } });
      await page.ngOnInit();
      Object.assign(page.transfer, { warehouse_id: 2, warehouse_zone_id: 21 });
      return {
        http,
        ui,
        type: (text) => (page.transfer.transfer_number = text),
        submit: () => page.onMaterielTransfer(),
      };
    },
  },
  {
    name: '委外修理费用',
    message: '请输入金额',
    positive: true,
    open: async () => {
      const { page, http, ui } = makePage(FixFixPage, { ...withPhotos(), params: { assetrepair_id: 8001 } });
      Object.assign(page, { description: '更换', supplier_id: 2 });
      return {
        http,
        ui,
        type: (text) => page.costTyped(text),
        submit: () => page.submitClick() ?? Promise.resolve(),
      };
    },
  },
  {
    name: '修理物料数量',
    message: '请输入轴承的数量',
    blank: 'allowed',
    open: async () => {
      const { page, http, ui } = makePage(FixFixPage, { ...withPhotos(), params: { assetrepair_id: 8001 } });
      page.description = '更换';
      page.allCheckbox = [{ materiel_id: 1, materiel_name: '轴承' }];
      return {
        http,
        ui,
        type: (text) => page.quantityTyped(page.allCheckbox[0], text),
        submit: () => page.submitClick() ?? Promise.resolve(),
      };
    },
  },
  {
    name: '实际领用数量',
    message: '请输入密封圈的实际领用数量',
    open: async () => {
      const http = new FakeHttp().answer('/mobile/ZUBAssetsRepairListControl?method=searchAlreadyDiagnose', {
        errno: 0,
        msg: '',
        info: { rows: [{ materiel_id: 91, materiel_name: '密封圈', assetrepair_number: '2' }], rowsThree: [] },
      });
      const { page, ui } = makePage(FixDocPage, { http, params: { assetrepair_id: 8003, repairmateriel_id: 12 } });
      page.ngOnInit();
      await settle();
      return {
        http,
        ui,
        type: (text) => page.actualTyped(page.allCheckbox[0], text),
        submit: () => page.submitClick(),
      };
    },
  },
];

const cases = FIELDS.flatMap((field) =>
  [...BAD_AMOUNTS, ...(field.positive ? ['0', '0.00'] : [])]
    .filter((typed) => !(typed === '' && field.blank === 'allowed'))
    .map((typed) => [field.name, typed, field] as const),
);

describe('every quantity and amount field', () => {
  it.each(cases)('%s refuses %j with its own text and sends nothing', async (_, typed, field) => {
    const form = await field.open();
    form.type(typed);
    const [sent, shown] = [form.http.requests.length, form.ui.toasts.length];
    await form.submit();
    const message = typeof field.message === 'function' ? field.message(typed) : field.message;
    const toasts = form.ui.toasts.slice(shown).map((t) => t.message);
    expect([toasts, form.http.requests.length - sent]).toEqual([[message], 0]);
  });

  // The same forms take full-width digits as digits, and so send.
  it.each(FIELDS.map((field) => [field.name, field] as const))('%s takes "１" and sends', async (_, field) => {
    const form = await field.open();
    form.type('１');
    const before = form.http.requests.length;
    await form.submit();
    expect(form.http.requests.length - before).toBeGreaterThan(0);
  });
});
