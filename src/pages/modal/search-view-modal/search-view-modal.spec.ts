import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNav } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { FOCUS_DELAY_MS, SearchViewModalPage } from './search-view-modal';
import { SearchHost, SearchOverlayParams } from '@shared/search/search-overlay';
import { openSearchOverlay } from './search-overlay';

function open(params: SearchOverlayParams = {}) {
  const { page, nav } = makePage(SearchViewModalPage, { params });
  page.ngOnInit();
  const input = document.createElement('input');
  document.body.appendChild(input);
  page.field = { nativeElement: input };
  return { page, nav, input };
}

function key(name: string) {
  return new KeyboardEvent('keyup', { key: name });
}

describe('SearchViewModalPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  describe('closing', () => {
    it.each([
      ['no keyword, an immediate tap', {}, undefined, undefined],
      ['the keyword given, untouched', { searchText: '张' }, undefined, '张'],
      ['the field cleared', { searchText: '张' }, '', ''],
      ['blanks around the keyword kept', {}, '  李 ', '  李 '],
    ])('a tap closes with the field as it stands: %s', (_case, params, typed, expected) => {
      const { page, nav } = open(params);
      if (typed !== undefined) page.iptText = typed;
      page.closeClick();
      expect(nav.dismissed).toEqual([{ iptText: expected, isLoad: true }]);
      expect(nav.dismissOptions).toEqual([{ animated: false }]);
    });

    it('Enter closes like a tap; other keys only edit', () => {
      const { page, nav } = open({ searchText: 'a' });
      page.onSearchKeyUp(key('a'));
      page.onSearchKeyUp(key('Backspace'));
      expect(nav.dismissed).toEqual([]);
      page.iptText = 'ab';
      page.onSearchKeyUp(key('Enter'));
      expect(nav.dismissed).toEqual([{ iptText: 'ab', isLoad: true }]);
    });

    it('closes once however many taps follow', () => {
      const { page, nav } = open();
      page.closeClick();
      page.closeClick();
      page.onSearchKeyUp(key('Enter'));
      expect(nav.dismissed).toHaveLength(1);
    });
  });

  describe('focus', () => {
    it('comes 150 ms after the entry starts, not at once', () => {
      expect(FOCUS_DELAY_MS).toBe(150);
      const { page, input } = open();
      page.ionViewWillEnter();
      vi.advanceTimersByTime(149);
      expect(document.activeElement).not.toBe(input);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(input);
    });

    it('is not given once the overlay closed within the delay', () => {
      const { page, nav, input } = open();
      page.ionViewWillEnter();
      page.closeClick();
      vi.advanceTimersByTime(FOCUS_DELAY_MS * 2);
      expect(document.activeElement).not.toBe(input);
      expect(nav.dismissed).toHaveLength(1);
    });
  });
});

describe('openSearchOverlay', () => {
  function host(searchText?: string): SearchHost {
    return { searchText, isShowSearch: true };
  }

  it('hides the bar while open, passes the keyword, and takes the new one on isLoad', async () => {
    const nav = new FakeNav();
    const page = host('旧');
    let shownWhileOpen: boolean | undefined;
    nav.modalResult = { iptText: '', isLoad: true };
    const modal = nav.modal.bind(nav);
    nav.modal = (...args) => {
      shownWhileOpen = page.isShowSearch;
      return modal(...args);
    };
    expect(await openSearchOverlay(nav, page)).toBe(true);
    expect(nav.modals).toEqual([
      { name: 'SearchViewModalPage', params: { searchText: '旧' }, options: { animated: false } },
    ]);
    expect(shownWhileOpen).toBe(false);
    expect(page).toEqual({ searchText: '', isShowSearch: true });
  });

  it('a close by the back action (no data) shows the bar again and changes nothing else', async () => {
    const nav = new FakeNav();
    nav.modalResult = undefined;
    const page = host('旧');
    expect(await openSearchOverlay(nav, page)).toBe(false);
    expect(page).toEqual({ searchText: '旧', isShowSearch: true });
  });
});
