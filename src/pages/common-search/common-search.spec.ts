import { describe, expect, it } from 'vitest';
import { FakeNav } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { CommonSearchPage, CommonSearchParams } from './common-search';

function open(params: CommonSearchParams, nav = new FakeNav()) {
  const opened = makePage(CommonSearchPage, { nav, params });
  opened.page.ngOnInit();
  return opened;
}

describe('CommonSearchPage', () => {
  it('takes title and placeholder from the opener', () => {
    const { page } = open({ title: '库存搜索', placeholder: '物料名称/编码' });
    expect([page.title, page.placeholder]).toEqual(['库存搜索', '物料名称/编码']);
    const bare = open({}).page;
    expect([bare.title, bare.placeholder]).toEqual([undefined, undefined]);
  });

  it.each([
    ['never edited', undefined],
    ['typed and erased', ''],
    ['blanks kept', ' 钢板 '],
  ])('"搜索" pops, then hands over the keyword: %s', (_case, keyword) => {
    const got: Array<{ keyword: unknown; closedBefore: number }> = [];
    const nav = new FakeNav();
    const { page } = open({ searchFunc: (k) => got.push({ keyword: k, closedBefore: nav.closed(page) }) }, nav);
    if (keyword !== undefined) page.search.keyword = keyword;
    page.onSearchResult();
    expect(got).toEqual([{ keyword, closedBefore: 1 }]);
  });

  it('without a callback "搜索" does nothing and the page stays', () => {
    const { page, nav } = open({ title: 't' });
    page.search.keyword = 'x';
    page.onSearchResult();
    expect(nav.closed(page)).toBe(0);
  });
});
