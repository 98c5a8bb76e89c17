import { describe, expect, it } from 'vitest';
import { NavParams } from '@ionic/angular/nav-params';
import { NavService } from '@app/nav.service';
import { FakeNav } from '@testing/fakes';
import { InformationDetailPage } from './information-detail';

describe('InformationDetailPage', () => {
  it('shows the three values as passed and leads to the order', () => {
    const nav = new FakeNav();
    const page = new InformationDetailPage(
      new NavParams({ orderId: 'SO-17', orderState: '已发货', orderDate: '2025-03-05 10:00' }),
      nav as unknown as NavService,
    );
    expect(page.order).toEqual({ orderId: 'SO-17', orderState: '已发货', orderDate: '2025-03-05 10:00' });
    page.orderClick();
    expect(nav.lastPush()).toEqual({ name: 'OrderPage', params: { orderId: 'SO-17' } });
  });

  it('opened without parameters, the places stay empty', () => {
    const page = new InformationDetailPage(new NavParams({}), new FakeNav() as unknown as NavService);
    expect(page.order).toEqual({ orderId: undefined, orderState: undefined, orderDate: undefined });
  });
});
