import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { CorrespondencePage, CorrespondenceParams } from './correspondence';

const LIST_URL = '/mobile/ZUBDepartmentControl?method=search';
const ROWS = [
  { department_id: 3, department_name: '生产部' },
  { department_id: '4', department_name: '质检部' },
];
const listed = (rows = ROWS): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows, total: rows.length } });

/** `searchFunc: 'record'` stands for a callback that records its calls. */
type OpenParams = Omit<CorrespondenceParams, 'searchFunc'> & { searchFunc?: 'record' };

async function open(params: OpenParams, first: ReplyEnvelope | Error = listed()) {
  const server = { next: first };
  const http = new FakeHttp().answer(LIST_URL, () => {
    if (server.next instanceof Error) throw server.next;
    return structuredClone(server.next);
  });
  const nav = new FakeNav();
  const calls: Array<{ args: unknown[]; closedBefore: number }> = [];
  const resolved: CorrespondenceParams = {
    ...params,
    searchFunc:
      params.searchFunc && ((...args: unknown[]) => void calls.push({ args, closedBefore: nav.closed(page) })),
  };
  const { page, ui } = makePage(CorrespondencePage, { http, nav, params: resolved });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui, calls, server, searchFunc: resolved.searchFunc };
}

describe('CorrespondencePage', () => {
  describe('loading', () => {
    it('first sends an empty record and lists the rows in reply order', async () => {
      const { page, http } = await open({});
      expect(http.urls()).toEqual([LIST_URL]);
      expect(JSON.stringify(http.last()!.body)).toBe('{}');
      expect(page.arr).toEqual(ROWS);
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
      expect(page.arr).toEqual(ROWS);
    });
  });

  describe('search', () => {
    it('reloads with the keyword the overlay hands back, the empty text included', async () => {
      const { page, http, nav } = await open({});
      nav.modalResult = { iptText: '生产', isLoad: true };
      await page.onClickSearch();
      expect(nav.modals).toEqual([
        { name: 'SearchViewModalPage', params: { searchText: undefined }, options: { animated: false } },
      ]);
      expect(http.last()!.body).toEqual({ search_text: '生产' });

      nav.modalResult = { iptText: '', isLoad: true };
      await page.onClickSearch();
      expect(nav.modals[1].params).toEqual({ searchText: '生产' });
      expect(JSON.stringify(http.last()!.body)).toBe('{"search_text":""}');
      expect(page.isShowSearch).toBe(true);
    });

    it('a close without data reloads nothing', async () => {
      const { page, http, nav } = await open({});
      nav.modalResult = undefined;
      await page.onClickSearch();
      expect(http.requests).toHaveLength(1);
      expect(page.searchText).toBeUndefined();
      expect(page.isShowSearch).toBe(true);
    });
  });

  describe('a department tap', () => {
    it('mode 1 pops, then hands back name and id; the staff list is never opened', async () => {
      const { page, nav, calls } = await open({ change: 1, searchFunc: 'record' });
      page.itemSelected(ROWS[1]);
      expect(calls).toEqual([{ args: ['质检部', '4'], closedBefore: 1 }]);
      expect(nav.pushes).toEqual([]);
    });

    it('mode 1 without a callback does nothing', async () => {
      const { page, nav } = await open({ change: 1 });
      page.itemSelected(ROWS[0]);
      expect([nav.closed(page), nav.pushes.length]).toEqual([0, 0]);
    });

    it('mode 2 opens the staff list in picking mode with the callback', async () => {
      const { page, nav, calls, searchFunc } = await open({ change: 2, searchFunc: 'record' });
      page.itemSelected(ROWS[0]);
      expect(nav.pushes).toEqual([
        {
          name: 'DepartmentStaffPage',
          params: { departmentId: 3, departmentName: '生产部', change: 2, searchFun: searchFunc },
        },
      ]);
      expect([nav.closed(page), calls.length]).toEqual([0, 0]);
    });

    it.each([[undefined], ['1'], ['2'], [3]])('change %s only browses', async (change) => {
      const { page, nav, calls } = await open({ change, searchFunc: 'record' });
      page.itemSelected(ROWS[0]);
      expect(nav.pushes).toEqual([
        { name: 'DepartmentStaffPage', params: { departmentId: 3, departmentName: '生产部' } },
      ]);
      expect(calls).toEqual([]);
    });
  });
});
