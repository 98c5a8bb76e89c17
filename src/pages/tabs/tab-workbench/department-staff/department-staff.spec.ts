import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, RecordedClose, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { DepartmentStaffPage, DepartmentStaffParams } from './department-staff';

const LIST_URL = '/mobile/ZUBEmployeeInformationControl?method=search';
const ROWS = [
  { user_id: 'u7', name: '王强', avatar: '/upload/u7.png' },
  { user_id: 'u8', name: '李娜', avatar: '' },
];

/** `searchFun: 'record'` stands for a callback that records its calls. */
async function open(
  params: Omit<DepartmentStaffParams, 'searchFun'> & { searchFun?: 'record' },
  first: ReplyEnvelope | Error = { errno: 0, msg: '', info: { rows: ROWS, total: 2 } },
) {
  const server = { next: first };
  const http = new FakeHttp().answer(LIST_URL, () => {
    if (server.next instanceof Error) throw server.next;
    return structuredClone(server.next);
  });
  const nav = new FakeNav();
  const calls: Array<{ args: unknown[]; closedBefore: RecordedClose[] }> = [];
  const searchFun = (...args: unknown[]) => void calls.push({ args, closedBefore: [...nav.closes] });
  const { page, ui } = makePage(DepartmentStaffPage, {
    http,
    nav,
    params: {
      departmentId: 3,
      departmentName: '生产部',
      ...params,
      searchFun: params.searchFun === 'record' ? searchFun : undefined,
    },
  });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui, calls, server };
}

describe('DepartmentStaffPage', () => {
  describe('loading', () => {
    it('first sends only the department, then the keyword the overlay hands back', async () => {
      const { page, http, nav } = await open({});
      expect(http.urls()).toEqual([LIST_URL]);
      expect(JSON.stringify(http.last()!.body)).toBe('{"department_id":3}');
      expect(page.staffArr).toEqual(ROWS);

      nav.modalResult = { iptText: ' 王', isLoad: true };
      await page.onClickSearch();
      expect(http.last()!.body).toEqual({ search_text: ' 王', department_id: 3 });
    });

    it.each([
      ['a refused reply', { errno: 1, msg: '查询失败' }, '查询失败'],
      ['a failed send', new Error('not json'), '服务器内部错误！'],
      ['a row that is no record', { errno: 0, msg: '', info: { rows: [ROWS[0], null], total: 2 } }, '服务器内部错误！'],
    ])('%s says so and keeps the rows shown', async (_case, answer, message) => {
      const { page, ui, server } = await open({});
      server.next = answer as ReplyEnvelope | Error;
      await page.getData();
      expect(ui.toasts.map((t) => t.message)).toEqual([message]);
      expect(page.staffArr).toEqual(ROWS);
    });
  });

  describe('a person tap', () => {
    it('mode 2 closes both address-book pages, this one and the department list, then hands back name and user_id', async () => {
      const { page, nav, calls } = await open({ change: 2, searchFun: 'record' });
      await page.itemSelected(ROWS[1]);
      expect(calls).toEqual([{ args: ['李娜', 'u8'], closedBefore: [{ page, pages: 2 }] }]);
      expect(nav.pushes).toEqual([]);
    });

    it('mode 2 without a callback does nothing', async () => {
      const { page, nav } = await open({ change: 2 });
      await page.itemSelected(ROWS[0]);
      expect([nav.closes, nav.pushes]).toEqual([[], []]);
    });

    it.each([[undefined], ['2'], [1]])('change %s opens the staff card', async (change) => {
      const { page, nav, calls } = await open({ change, searchFun: 'record' });
      await page.itemSelected(ROWS[0]);
      expect(nav.pushes).toEqual([{ name: 'StaffDetailPage', params: { userId: 'u7' } }]);
      expect([calls, nav.closes]).toEqual([[], []]);
    });
  });
});
