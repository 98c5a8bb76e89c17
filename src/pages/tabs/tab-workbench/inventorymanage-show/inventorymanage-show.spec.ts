import { describe, expect, it } from 'vitest';
import { makePage } from '@testing/make-page';
import { GROUPS, InventorymanageShowPage } from './inventorymanage-show';

describe('InventorymanageShowPage', () => {
  it('shows the twelve entries under their three dividers, and each pushes its list', async () => {
    const { page, nav, http } = makePage(InventorymanageShowPage);
    for (const entry of GROUPS.flatMap((group) => group.entries)) page.open(entry);
    expect(GROUPS.map((group) => group.divider)).toEqual(['收货管理', '出库管理', '入库管理']);
    expect(nav.pushes).toEqual([
      { name: 'CollectGoodsPage', params: undefined },
      { name: 'OutsourceGoodPage', params: undefined },
      { name: 'SaleoutGoodPage', params: undefined },
      { name: 'OutorderGoodPage', params: undefined },
      ...[0, 1].map((outchange) => ({ name: 'SouroutGoodPage', params: { outchange } })),
      ...[0, 1, 2, 3, 4, 5].map((outchange) => ({ name: 'BuyinGoodPage', params: { outchange } })),
    ]);
    expect(http.requests).toEqual([]);
  });
});
