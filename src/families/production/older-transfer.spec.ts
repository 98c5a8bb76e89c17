import { describe, expect, it } from 'vitest';
import {
  OlderTransferParams,
  olderTransferParams,
  olderTransferProblem,
  olderTransferRecord,
  showProductiveTask,
  waitingNumber,
} from './older-transfer';

const task = {
  biz_code: 'SC001',
  materiel_code: 'M-01',
  materiel_name: '支架',
  materiel_format: '10*20',
  taskdesign_number: '100.5',
  transfer_number: 0.2,
  qualified_number: '0.1',
  product_plan_id: 701,
  productivetask_id: 3001,
};

describe('task summary', () => {
  it('counts what waits for transfer exactly: planned less in transfer less qualified', () => {
    expect(showProductiveTask(task)).toEqual([
      { label: '物料编码', value: 'M-01' },
      { label: '物料名称', value: '支架' },
      { label: '规格型号', value: '10*20' },
      { label: '生产任务数量', value: '100.5' },
      { label: '待移交数量', value: '100.2' },
      { label: '移交成功数量', value: '0.1' },
    ]);
  });

  it('counts missing quantities as 0 and leaves the figure out when one is no number', () => {
    expect(waitingNumber({ taskdesign_number: 30 })?.toString()).toBe('30');
    expect(showProductiveTask({ taskdesign_number: 'n/a' })[4].value).toBe('');
  });
});

describe('older transfer checks', () => {
  const filled = (change: Partial<OlderTransferParams>): OlderTransferParams => ({
    ...olderTransferParams(task),
    appoint_user_id: 1002,
    procedure_id: 21,
    work_number: '5',
    ...change,
  });
  const waiting = waitingNumber(task);

  it.each([
    ['no quantity', { work_number: null }, '请输入移交数量'],
    ['an empty quantity', { work_number: '' }, '请输入移交数量'],
    ['0 as text', { work_number: '0' }, '请输入移交数量'],
    ['0 as a number', { work_number: 0 }, '请输入移交数量'],
    ['a negative quantity', { work_number: '-3' }, '请输入移交数量'],
    ['a quantity that is no number', { work_number: '1e3' }, '请输入移交数量'],
    ['more digits than a number holds', { work_number: '9.99999999999999999999' }, '请输入移交数量'],
    ['more than waits', { work_number: '100.3' }, '移交数量不能大于待移交数量'],
    ['no person and no procedure', { appoint_user_id: null, procedure_id: null }, '请选择指派人'],
    ['no procedure', { procedure_id: null }, '请选择工序'],
  ])('%s: %s', (_case, change, message) => {
    expect(olderTransferProblem(filled(change), waiting)).toBe(message);
  });

  it.each([
    ['all that waits', '100.2', waiting],
    ['full-width digits', '１００．２', waiting],
    ['any positive quantity when the waiting figure is unknown', '1000', undefined],
  ])('passes %s', (_case, work_number, limit) => {
    expect(olderTransferProblem(filled({ work_number }), limit)).toBeUndefined();
  });
});

describe('older transfer record', () => {
  it('sends the quantity as a number, username as null, and leaves out what the row lacked', () => {
    const params = { ...olderTransferParams({ productivetask_id: 3001 }), appoint_user_id: 1002, procedure_id: 21 };
    const record = olderTransferRecord({ ...params, work_number: ' 12.5 ' });
    expect(record).toEqual({
      appoint_user_id: 1002,
      product_plan_id: undefined,
      productivetask_id: 3001,
      procedure_id: 21,
      qualified_number: undefined,
      taskdesign_number: undefined,
      transfer_number: undefined,
      username: null,
      work_number: 12.5,
    });
    expect(JSON.parse(JSON.stringify(record))).not.toHaveProperty('product_plan_id');
  });
});
