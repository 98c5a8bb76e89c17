import { describe, expect, it } from 'vitest';
import { makePage } from '@testing/make-page';
import { CompanyModalPage } from './company-modal';

describe('CompanyModalPage', () => {
  it('hands back the tapped account, or nothing on 取消', () => {
    const user = [
      { domain_name: '鑫达精密', user_id: 'u1' },
      { domain_name: '鑫达模具', user_id: 'u2' },
    ];
    const { page, nav } = makePage(CompanyModalPage, { params: { user } });
    page.ngOnInit();
    expect(page.user).toEqual(user);
    page.itemSelected(user[1]);
    page.dismiss();
    expect(nav.dismissed).toEqual([user[1], undefined]);
  });

  it('lists nothing when the accounts are not a list', () => {
    const { page } = makePage(CompanyModalPage, { params: { user: 'u1' as never } });
    page.ngOnInit();
    expect(page.user).toEqual([]);
  });
});
