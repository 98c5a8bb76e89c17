import { describe, expect, it } from 'vitest';
import { makePage } from '@testing/make-page';
import { RejectviewModalPage } from './rejectview-modal';

function open() {
  return makePage(RejectviewModalPage);
}

describe('RejectviewModalPage', () => {
  it.each([
    ['nothing typed', undefined],
    ['typed and erased', ''],
  ])('"确认" with %s: the toast, and the dialog stays with its text', (_case, text) => {
    const { page, nav, ui } = open();
    page.rejectComment = text;
    page.submitClick();
    expect(ui.toasts).toEqual([{ message: '请收入驳回理由！', duration: 2000 }]);
    expect(nav.dismissed).toEqual([]);
    expect(page.rejectComment).toBe(text);
  });

  it.each([
    ['a reason', '数量不符'],
    ['three blanks', '   '],
  ])('"确认" with %s closes with cancle 0 and the text as typed', (_case, text) => {
    const { page, nav, ui } = open();
    page.rejectComment = text;
    page.submitClick();
    expect(nav.dismissed).toEqual([{ cancle: 0, rejectComment: text }]);
    expect(ui.toasts).toEqual([]);
  });

  it('"取消" after typing closes with cancle 1 and no reason', () => {
    const { page, nav } = open();
    page.rejectComment = '数量不符';
    page.dismiss();
    expect(nav.dismissed).toEqual([{ cancle: 1 }]);
    expect(Object.keys(nav.dismissed[0] as object)).toEqual(['cancle']);
    // The dialog's own closes keep the framework's default transition.
    expect(nav.dismissOptions).toEqual([undefined]);
  });
});
