import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope, UserInfo } from '@providers/records';
import { UserProvider } from '@providers/user.provider';
import { FakeHttp, FakeStorage, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { PROFILE_MODIFY_URL } from '@pages/tabs/tab-user/user-detail/user-detail';
import { ChangeNamePage } from './change-name';

function open(answer: ReplyEnvelope | Error | (() => Promise<ReplyEnvelope>) = { errno: 0, msg: '', info: null }) {
  const http = new FakeHttp().answer(PROFILE_MODIFY_URL, answer);
  const storage = new FakeStorage();
  const user = new UserProvider(storage);
  user.setUserInfo({ user_id: 'u1', name: '张伟', authorization: 't' } as UserInfo);
  const { page, nav, ui } = makePage(ChangeNamePage, { http, user });
  return { page, http, nav, ui, user, storage };
}

function type(page: ChangeNamePage, text: string) {
  page.name = text;
  page.searchMonitorList(text);
}

describe('ChangeNamePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens with the stored name and "保存" disabled', () => {
    const { page } = open();
    expect([page.name, page.logName, page.isChange]).toEqual(['张伟', '张伟', false]);
  });

  it.each([
    ['张三', true],
    ['张伟 ', true],
    ['张伟', false],
    ['', false],
    ['   ', false],
    ['\u3000', false],
  ])('typing %j makes "保存" enabled: %s', (text, enabled) => {
    const { page } = open();
    type(page, '李四');
    type(page, text);
    expect(page.isChange).toBe(enabled);
  });

  it('saves the name as typed, updates the record everywhere and goes back', async () => {
    const { page, http, nav, ui, user, storage } = open();
    type(page, '张三');
    await page.saveClick();
    expect(JSON.stringify(http.last()!.body)).toBe('{"name":"张三","user_id":"u1"}');
    expect(ui.toasts.map((t) => t.message)).toEqual(['姓名修改成功']);
    expect((await user.currentUser())?.name).toBe('张三');
    expect((storage.data.get('user_info') as UserInfo).name).toBe('张三');
    expect(nav.closed(page)).toBe(1);
  });

  it.each([
    ['a refused change', { errno: 1, msg: '姓名不能重复' }, ['姓名不能重复']],
    ['a failed send', new Error('not json'), ['服务器内部错误！']],
  ])('%s keeps the page, the text and the stored name', async (_case, answer, toasts) => {
    const { page, nav, ui, user } = open(answer as ReplyEnvelope | Error);
    type(page, '张三');
    await page.saveClick();
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    expect(page.name).toBe('张三');
    expect((await user.currentUser())?.name).toBe('张伟');
    expect(nav.closed(page)).toBe(0);
  });

  it('a double tap on "保存" sends once and goes back once', async () => {
    const reply = deferred<ReplyEnvelope>();
    const { page, http, nav } = open(() => reply.promise);
    type(page, '张三');
    const first = page.saveClick();
    await page.saveClick();
    reply.resolve({ errno: 0, msg: '' });
    await first;
    expect([http.requests.length, nav.closed(page)]).toEqual([1, 1]);
  });

  it('a reply that arrives after the sign-out stores nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reply = deferred<ReplyEnvelope>();
    const { page, user, storage } = open(() => reply.promise);
    type(page, '张三');
    const saving = page.saveClick();
    await settle();
    await user.removeUserInfo();
    reply.resolve({ errno: 0, msg: '' });
    await saving;
    await settle();
    expect(storage.data.size).toBe(0);
    expect(await user.currentUser()).toBeUndefined();
  });

  it('a name of blanks is never sent', async () => {
    const { page, http } = open();
    type(page, '  ');
    await page.saveClick();
    expect(http.requests).toEqual([]);
  });
});
