import { describe, expect, it } from 'vitest';
import { NavParams } from '@ionic/angular/nav-params';
import { NavService } from '@app/nav.service';
import { FakeNav } from '@testing/fakes';
import { CustomalertModalPage } from './customalert-modal';

describe('CustomalertModalPage', () => {
  it('shows the foreman it was given and "确认" closes without data', () => {
    const nav = new FakeNav();
    const page = new CustomalertModalPage(
      new NavParams({ data: { avatar: '', name: '赵工' } }),
      nav as unknown as NavService,
    );
    page.ngOnInit();
    expect(page.data).toEqual({ avatar: '', name: '赵工' });
    page.dismiss();
    expect(nav.dismissed).toEqual([undefined]);
  });

  it('copes with a raw undefined written over its record', () => {
    const page = new CustomalertModalPage(new NavParams({ data: undefined }), new FakeNav() as unknown as NavService);
    Object.assign(page, { data: undefined });
    page.ngOnInit();
    expect(page.data).toEqual({});
  });
});
