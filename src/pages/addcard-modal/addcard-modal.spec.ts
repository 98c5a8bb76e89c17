import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makePage } from '@testing/make-page';
import { AddcardModalPage, AddcardModalParams, CARD_CLOSE_MS } from './addcard-modal';

describe('AddcardModalPage', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const open = (params: AddcardModalParams) => {
    const { page, nav } = makePage(AddcardModalPage, { params });
    page.ngOnInit();
    return { page, nav };
  };

  it('shows the punch time and closes by itself 2000 ms later', () => {
    const { page, nav } = open({ nowTime: '08:05' });
    expect(page.expenseType).toBe('08:05');
    vi.advanceTimersByTime(CARD_CLOSE_MS - 1);
    expect(nav.dismissed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav.dismissed).toEqual([undefined]);
  });

  it('"返回" closes at once, and the timer closes nothing more', () => {
    const { page, nav } = open({ nowTime: '08:05' });
    page.dismiss();
    vi.advanceTimersByTime(CARD_CLOSE_MS * 2);
    expect(nav.dismissed).toHaveLength(1);
  });

  it.each([{}, { nowTime: '' }])('without a time (%j) it stays until "返回"', (params) => {
    const { nav } = open(params);
    vi.advanceTimersByTime(CARD_CLOSE_MS * 5);
    expect(nav.dismissed).toEqual([]);
  });
});
