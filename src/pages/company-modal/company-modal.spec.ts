import { describe, expect, it } from 'vitest';
import { NavParams } from '@ionic/angular/nav-params';
import { FakeNav } from '@testing/fakes';
import { CompanyModalPage } from './company-modal';

describe('CompanyModalPage', () => {
  it('hands back the tapped account, or nothing on 取消', () => {
    const nav = new FakeNav();
    const user = [
      { domain_name: '鑫达精密', user_id: 'u1' },
      { domain_name: '鑫达模具', user_id: 'u2' },
    ];
    const page = new CompanyModalPage(new NavParams({ user }), nav as any);
    expect(page.user).toEqual(user);
    page.itemSelected(user[1]);
    page.dismiss();
    expect(nav.dismissed).toEqual([user[1], undefined]);
  });
});
