import { describe, expect, it } from 'vitest';
import { makePage } from '@testing/make-page';
import { FixCorrespondencePage } from './fix-correspondence';

describe('FixCorrespondencePage', () => {
  it.each<[unknown, number]>([
    [2, 1],
    ['2', 0],
    [undefined, 0],
  ])('with change %j a category tap opens %i asset list', (change, pushes) => {
    const searchFunc = () => undefined;
    const { page, nav } = makePage(FixCorrespondencePage, { params: { change, searchFunc } });
    expect(page.kinds.map((k) => k.department_name)).toEqual(['固定资产', '长期资待摊产', '低值易耗品']);
    page.itemSelected(page.kinds[1]);
    expect(nav.pushes).toHaveLength(pushes);
    if (pushes)
      expect(nav.lastPush()).toEqual({
        name: 'FixDepartmentPage',
        params: { fixid: '2', change: 2, searchFun: searchFunc },
      });
  });
});
