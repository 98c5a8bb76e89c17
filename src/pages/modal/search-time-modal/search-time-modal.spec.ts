import { describe, expect, it } from 'vitest';
import { FakeNav } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { SearchTimeModalPage } from './search-time-modal';
import { openYearMonthPicker } from './year-month-picker';

/** `selectIndex` as an opener may pass it, right or wrong. */
function open(selectIndex: unknown) {
  const opened = makePage(SearchTimeModalPage, { params: { selectIndex: selectIndex as 2 | 3 } });
  opened.page.ngOnInit();
  return opened;
}

const tap = { stopPropagation() {} } as Event;

describe('SearchTimeModalPage', () => {
  it.each([
    [2, '2026-05-17T08:00:00', '2026', '请选择年份'],
    [3, '2026-05-17T08:00:00', '2026-05', '请选择月份'],
    [3, '2025-11', '2025-11', '请选择月份'],
  ])('selectIndex %s: a confirmed choice %s closes as %s', (selectIndex, picked, expected, placeholder) => {
    const { page, nav } = open(selectIndex);
    expect(page.field?.placeholder).toBe(placeholder);
    page.openPicker(tap);
    page.onPicked(picked);
    expect(page.pickerOpen).toBe(false);
    expect(nav.dismissed).toEqual([]);
    page.closeClick();
    expect(nav.dismissed).toEqual([{ timeText: expected, isLoad: true }]);
    expect(nav.dismissOptions).toEqual([{ animated: false }]);
  });

  it('opens by name with its selectIndex, without animation, and gives what it closed with', async () => {
    const nav = new FakeNav();
    nav.modalResult = { timeText: '2026', isLoad: true };
    expect(await openYearMonthPicker(nav, 2)).toEqual({ timeText: '2026', isLoad: true });
    expect(nav.modals).toEqual([
      { name: 'SearchTimeModalPage', params: { selectIndex: 2 }, options: { animated: false } },
    ]);
  });

  it('"取消" of the date picker keeps the earlier period', () => {
    const { page, nav } = open(2);
    page.openPicker(tap);
    page.onPicked('2024-01-01');
    page.openPicker(tap);
    page.closePicker();
    page.closeClick();
    expect(nav.dismissed).toEqual([{ timeText: '2024', isLoad: true }]);
  });

  it.each([[2], [4], ['2'], [undefined]])('closed before any choice (selectIndex %s): no period', (selectIndex) => {
    const { page, nav } = open(selectIndex);
    page.closeClick();
    expect(nav.dismissed).toEqual([{ timeText: undefined, isLoad: true }]);
  });

  it('shows no date field for a selectIndex other than the numbers 2 and 3', () => {
    expect(open(4).page.field).toBeUndefined();
    expect(open('3').page.field).toBeUndefined();
  });
});
