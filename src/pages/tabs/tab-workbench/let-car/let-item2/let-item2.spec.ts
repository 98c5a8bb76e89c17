import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, FakeNav } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { LetItem2Page } from './let-item2';

const MODIFY = '/zub/baseconfig/ZUBReleaseApplicationControl?method=modifyOtherReleaseData';

function setup() {
  const http = new FakeHttp();
  const nav = new FakeNav();
  const returnFunc = vi.fn(() => expect(nav.closed(made.page)).toBe(1));
  const made = makePage(LetItem2Page, {
    http,
    nav,
    params: { release_bill_type: 2, releasemanage_type_id: 'T7', returnFunc },
  });
  made.page.ngOnInit();
  return { ...made, returnFunc };
}

describe('LetItem2Page', () => {
  it.each([undefined, ''])('no persons (%j) is refused whatever the car numbers hold', async (persons) => {
    const { page, http, ui } = setup();
    Object.assign(page, { askforleavedays: persons, description: '粤B12345' });
    await page.submitClick();
    expect([ui.lastToast(), http.requests]).toEqual(['请输入随行人员', []]);
  });

  it('persons of blanks and untouched car numbers: the three fields; pop, return, then the toast', async () => {
    const { page, http, ui, returnFunc } = setup();
    page.askforleavedays = ' ';
    await page.submitClick();
    expect(http.last()).toEqual({
      url: MODIFY,
      auth: true,
      body: { release_bill_type: 2, releasemanage_type_id: 'T7', release_names: ' ' },
    });
    expect(returnFunc).toHaveBeenCalledOnce();
    expect(ui.lastToast()).toBe('您的随行人员已提交！');
  });

  it('a refusal keeps the page and its texts; emptied car numbers go as ""', async () => {
    const { page, http, nav, ui } = setup();
    http.answerOnce(MODIFY, { errno: 1, msg: '不是生成状态', info: null });
    Object.assign(page, { askforleavedays: '李四', description: '' });
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.askforleavedays]).toEqual(['不是生成状态', 0, '李四']);
    expect(http.last()!.body).toHaveProperty('release_car_number', '');
  });
});
