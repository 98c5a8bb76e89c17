import { describe, expect, it } from 'vitest';
import { FakeNav } from '@testing/fakes';
import { askRejectReason } from './reject-dialog';

describe('askRejectReason', () => {
  it.each([
    ['a confirmed reason', { cancle: 0, rejectComment: '   ' }, '   '],
    ['"取消"', { cancle: 1 }, undefined],
    ['a close by the framework', undefined, undefined],
  ])('%s gives %j; the dialog opens without animation and without parameters', async (_, closed, reason) => {
    const nav = new FakeNav();
    nav.modalResult = closed;
    expect(await askRejectReason(nav)).toBe(reason);
    expect(nav.modals).toEqual([{ name: 'RejectviewModalPage', params: undefined, options: { animated: false } }]);
  });
});
