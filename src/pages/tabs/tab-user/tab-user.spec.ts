import { describe, expect, it } from 'vitest';
import { ReplyEnvelope, UserInfo } from '@providers/records';
import { UserProvider } from '@providers/user.provider';
import { FakeHttp, FakeStorage, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { EMPLOYEE_SEARCH_URL, TabUserPage } from './tab-user';

const RECORD: UserInfo = { user_id: 'u1', name: '张伟', domain_name: '鑫达', avatar: null, authorization: 't' };

async function open(
  answer: ReplyEnvelope | Error = {
    errno: 0,
    msg: '',
    info: { rows: [{ evaluate_score: 92, position_name: '主管' }] },
  },
) {
  const http = new FakeHttp().answer(EMPLOYEE_SEARCH_URL, answer);
  const user = new UserProvider(new FakeStorage());
  user.setUserInfo({ ...RECORD });
  const { page, nav, ui } = makePage(TabUserPage, { http, user });
  page.ionViewWillEnter();
  await settle();
  return { page, http, nav, ui, user };
}

describe('TabUserPage', () => {
  it('shows the stored record and sends the user id alone', async () => {
    const { page, http } = await open();
    expect(page.user_info).toMatchObject({ name: '张伟', domain_name: '鑫达' });
    expect(http.requests).toEqual([{ url: EMPLOYEE_SEARCH_URL, body: { user_id: 'u1' }, auth: true }]);
    expect(page.positionName).toBe('主管');
    expect(page.menuList[0].note).toBe(92);
  });

  it.each([
    ['no row', { errno: 0, msg: '', info: { rows: [] } }, 5, undefined, []],
    [
      'a null score',
      { errno: 0, msg: '', info: { rows: [{ evaluate_score: null, position_name: '操作工' }] } },
      '',
      '操作工',
      [],
    ],
    ['a refused reply', { errno: 1, msg: '查询失败' }, 5, undefined, ['查询失败']],
    ['a reply without rows', { errno: 0, msg: '', info: {} }, 5, undefined, ['服务器内部错误！']],
    [
      'a first row that is no record',
      { errno: 0, msg: '', info: { rows: [null] } },
      5,
      undefined,
      ['服务器内部错误！'],
    ],
    ['a failed send', new Error('not json'), 5, undefined, ['服务器内部错误！']],
  ])('%s: score note %j, position %j', async (_case, answer, note, position, toasts) => {
    const { page, ui } = await open(answer as ReplyEnvelope | Error);
    expect(page.menuList[0].note).toBe(note);
    expect(page.positionName).toBe(position);
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it('keeps the last score and position when a later entry brings no row', async () => {
    const { page, http } = await open();
    http.answerOnce(EMPLOYEE_SEARCH_URL, { errno: 0, msg: '', info: { rows: [] } });
    page.ionViewWillEnter();
    await settle();
    expect(http.requests).toHaveLength(2);
    expect([page.menuList[0].note, page.positionName]).toEqual([92, '主管']);
  });

  it('re-reads the record on every entry, so a new name shows on return', async () => {
    const { page, user } = await open();
    user.setUserInfo({ ...RECORD, name: '张三' });
    page.ionViewWillEnter();
    await settle();
    expect(page.user_info?.name).toBe('张三');
  });

  it.each([
    [1, []],
    [2, ['ModifyPasswordPage']],
    [3, ['SettingsPage']],
  ])('row %i opens %j', async (event, pushed) => {
    const { page, nav } = await open();
    page.itemClick(page.menuList.find((row) => row.event === event)!);
    expect(nav.pushes.map((p) => p.name)).toEqual(pushed);
  });

  it('the header opens the profile without parameters', async () => {
    const { page, nav } = await open();
    page.userClick();
    expect(nav.pushes).toEqual([{ name: 'UserDetailPage', params: undefined }]);
  });
});
