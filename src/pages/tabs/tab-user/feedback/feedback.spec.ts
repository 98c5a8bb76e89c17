import { describe, expect, it } from 'vitest';
import { ReplyEnvelope, UserInfo } from '@providers/records';
import { UserProvider } from '@providers/user.provider';
import { FakeHttp, FakeStorage, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { FEEDBACK_URL, FeedbackPage } from './feedback';

async function open(
  record: Partial<UserInfo> | null = { user_id: 'u1' },
  answer: ReplyEnvelope | Error | (() => Promise<ReplyEnvelope>) = { errno: 0, msg: '' },
) {
  const http = new FakeHttp().answer(FEEDBACK_URL, answer);
  const user = new UserProvider(new FakeStorage());
  if (record) user.setUserInfo(record as UserInfo);
  const { page, nav, ui } = makePage(FeedbackPage, { http, user });
  await settle();
  return { page, http, nav, ui };
}

describe('FeedbackPage', () => {
  it.each([
    ['untouched text', { user_id: 'u1' }, '', '请填写反馈意见'],
    ['untouched text and no user', null, '', '请填写反馈意见'],
    ['no stored user', null, '很好', '没有user_id'],
    ['a record without user_id', { user_id: '' }, '很好', '没有user_id'],
  ])('%s shows "%s" and sends nothing', async (_case, record, content, message) => {
    const { page, http, ui } = await open(record);
    page.feedback.content = content;
    await page.onSubmitFeedback();
    expect(ui.toasts.map((t) => t.message)).toEqual([message]);
    expect(http.requests).toEqual([]);
  });

  it.each(['希望增加夜间模式', '   '])('sends %j as typed with the user id, then goes back', async (content) => {
    const { page, http, ui, nav } = await open();
    page.feedback.content = content;
    await page.onSubmitFeedback();
    expect(JSON.stringify(http.last()!.body)).toBe(JSON.stringify({ content, user_id: 'u1' }));
    expect(ui.toasts.map((t) => t.message)).toEqual(['提交成功']);
    expect(nav.closed(page)).toBe(1);
  });

  it('a double tap sends once and goes back once', async () => {
    const reply = deferred<ReplyEnvelope>();
    const { page, http, nav } = await open({ user_id: 'u1' }, () => reply.promise);
    page.feedback.content = '很好';
    const first = page.onSubmitFeedback();
    await page.onSubmitFeedback();
    reply.resolve({ errno: 0, msg: '' });
    await first;
    expect([http.requests.length, nav.closed(page)]).toEqual([1, 1]);
  });

  it.each([
    ['a refused reply', { errno: 1, msg: '提交失败' }, ['提交失败']],
    ['a failed send', new Error('not json'), ['服务器内部错误！']],
  ])('%s keeps the page and the text', async (_case, answer, toasts) => {
    const { page, ui, nav } = await open({ user_id: 'u1' }, answer as ReplyEnvelope | Error);
    page.feedback.content = '很好';
    await page.onSubmitFeedback();
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    expect(page.feedback.content).toBe('很好');
    expect(nav.closed(page)).toBe(0);
  });
});
