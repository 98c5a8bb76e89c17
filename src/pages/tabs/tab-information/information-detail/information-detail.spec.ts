/*
 * Checks that the detail page copies its parameters on init and pushes the order page with only
 * the order id.
 */
import { describe, expect, it } from 'vitest';
import { makePage } from '@testing/make-page';
import { InformationDetailPage } from './information-detail';

describe('InformationDetailPage', () => {
  it('shows the three values as passed and leads to the order', () => {
    const { page, nav } = makePage(InformationDetailPage, {
      params: { orderId: 'SO-17', orderState: '已发货', orderDate: '2025-03-05 10:00' },
    });
    page.ngOnInit();
    expect(page.order).toEqual({ orderId: 'SO-17', orderState: '已发货', orderDate: '2025-03-05 10:00' });
    page.orderClick();
    expect(nav.lastPush()).toEqual({ name: 'OrderPage', params: { orderId: 'SO-17' } });
  });

  it('opened without parameters, the places stay empty', () => {
    const { page } = makePage(InformationDetailPage);
    page.ngOnInit();
    // toEqual treats an undefined field like an absent one, so this proves no value was filled in,
    // not that the keys exist.
    expect(page.order).toEqual({ orderId: undefined, orderState: undefined, orderDate: undefined });
  });
});
