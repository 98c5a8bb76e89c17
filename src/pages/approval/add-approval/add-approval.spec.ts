import { describe, expect, it } from 'vitest';
import { APPROVAL_CENTRE } from '@families/approval/approval-centre';
import { makePage } from '@testing/make-page';
import { AddApprovalPage } from './add-approval';

describe('AddApprovalPage', () => {
  it.each([
    [1, 'AddCommonApprovalPage'],
    [2, 'AddLeaveApprovalPage'],
    [3, 'AddExpenseApprovalPage'],
  ])('cell %i opens %s with no parameters', async (cell, name) => {
    const { page, nav, ui } = makePage(AddApprovalPage);
    await page.itemClick(cell);
    expect([nav.pushes, ui.alerts]).toEqual([[{ name, params: undefined }], []]);
  });

  it('"用车" is announced as not open and opens nothing; the empty cells do nothing', async () => {
    const { page, nav, ui } = makePage(AddApprovalPage);
    await page.itemClick(4);
    await page.itemClick(5);
    await page.itemClick(6);
    expect(ui.alerts).toEqual([{ header: '通知', message: '此功能暂未开放', buttons: ['确认'] }]);
    expect(nav.pushes).toEqual([]);
  });

  it('the back arrow leaves the whole centre', async () => {
    const calls: string[] = [];
    const { page, nav } = makePage(AddApprovalPage, {
      providers: [{ provide: APPROVAL_CENTRE, useValue: { backClick: () => calls.push('centre') } }],
    });
    await page.backClick();
    expect([calls, nav.pops]).toEqual([['centre'], 0]);
  });
});
