import { describe, expect, it } from 'vitest';
import { makePage } from '@testing/make-page';
import { CustomalertModalPage } from './customalert-modal';

describe('CustomalertModalPage', () => {
  it('shows the foreman it was given and "确认" closes without data', () => {
    const { page, nav } = makePage(CustomalertModalPage, { params: { data: { avatar: '', name: '赵工' } } });
    page.ngOnInit();
    expect(page.data).toEqual({ avatar: '', name: '赵工' });
    page.dismiss();
    expect(nav.dismissed).toEqual([undefined]);
  });

  it.each([
    ['an undefined foreman', { data: undefined }],
    ['no parameters at all', undefined],
  ])('shows an empty card for %s', (_, params) => {
    const { page } = makePage(CustomalertModalPage, { params });
    page.ngOnInit();
    expect(page.data).toEqual({});
  });
});
