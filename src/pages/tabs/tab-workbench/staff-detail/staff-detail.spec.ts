import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { StaffDetailPage } from './staff-detail';

const CARD_URL = '/zub/baseconfig/ZUBEmployeeInformationControl?method=search_d';
const CARD = { avatar: '', name: '王强', usergroup_name: '员工', phone: '13800000009', department_name: '生产部' };

async function open(answer: ReplyEnvelope | Error) {
  const http = new FakeHttp().answer(CARD_URL, answer);
  const { page, ui } = makePage(StaffDetailPage, { http, params: { userId: 'u7' } });
  page.ngOnInit();
  await settle();
  return { page, http, ui };
}

describe('StaffDetailPage', () => {
  it('asks for the person and shows the first card record with its dial link', async () => {
    const { page, http } = await open({ errno: 0, msg: '', info: { userDetail: [CARD, { ...CARD, name: '别人' }] } });
    expect(http.requests).toEqual([{ url: CARD_URL, body: { user_id: 'u7' }, auth: true }]);
    expect(page.userDetail).toEqual(CARD);
    expect(page.telHref).toBe('tel:13800000009');
  });

  it.each([
    ['an empty list', { errno: 0, msg: '', info: { userDetail: [] } }, []],
    ['no list', { errno: 0, msg: '', info: {} }, []],
    ['a list without a record', { errno: 0, msg: '', info: { userDetail: [null] } }, []],
    ['a refused reply', { errno: 1, msg: '查无此人' }, ['查无此人']],
    ['a failed send', new Error('not json'), ['服务器内部错误！']],
  ])('%s leaves the card empty', async (_case, answer, toasts) => {
    const { page, ui } = await open(answer as ReplyEnvelope | Error);
    expect(page.userDetail).toEqual({});
    expect(page.telHref).toBe('tel:');
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
  });
});
