import { describe, expect, it } from 'vitest';
import { NavParams } from '@ionic/angular/nav-params';
import { NavService } from '@app/nav.service';
import { FakeNav } from '@testing/fakes';
import { CommonSearchPage } from './common-search';

function open(params: Record<string, unknown>) {
  const nav = new FakeNav();
  const page = new CommonSearchPage(new NavParams(params), nav as unknown as NavService);
  page.ngOnInit();
  return { page, nav };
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
    const got: Array<{ keyword: unknown; popsBefore: number }> = [];
    const nav = new FakeNav();
    const page = new CommonSearchPage(
      new NavParams({ searchFunc: (k: unknown) => got.push({ keyword: k, popsBefore: nav.pops }) }),
      nav as unknown as NavService,
    );
    page.ngOnInit();
    if (keyword !== undefined) page.search.keyword = keyword;
    page.onSearchResult();
    expect(got).toEqual([{ keyword, popsBefore: 1 }]);
  });

  it('without a callback "搜索" does nothing and the page stays', () => {
    const { page, nav } = open({ title: 't' });
    page.search.keyword = 'x';
    page.onSearchResult();
    expect(nav.pops).toBe(0);
  });
});
