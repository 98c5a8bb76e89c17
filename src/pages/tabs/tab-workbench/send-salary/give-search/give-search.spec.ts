import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { GiveSearchPage, GiveSearchParams, SUPPLIERS_URL, TASK_NUMBERS_URL } from './give-search';

const TASKS = [{ biz_code: 'SC-001' }, { biz_code: 'SC-002' }];
const SUPPLIERS = [
  { supplier_id: 1, supplier_name: '华东机修' },
  { supplier_id: '2', supplier_name: '<b>南方</b>电气' },
];
const listed = (rows: unknown[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows, total: rows.length } });

async function open(
  params: Omit<GiveSearchParams, 'searchFunc'> = {},
  answers: { tasks?: ReplyEnvelope | Error; suppliers?: ReplyEnvelope | Error } = {},
) {
  const server = { tasks: answers.tasks ?? listed(TASKS), suppliers: answers.suppliers ?? listed(SUPPLIERS) };
  const reply = (answer: ReplyEnvelope | Error) => {
    if (answer instanceof Error) throw answer;
    return structuredClone(answer);
  };
  const http = new FakeHttp()
    .answer(TASK_NUMBERS_URL, () => reply(server.tasks))
    .answer(SUPPLIERS_URL, () => reply(server.suppliers));
  const nav = new FakeNav();
  const calls: Array<{ args: unknown[]; closedBefore: number }> = [];
  const searchFunc = (...args: unknown[]) => void calls.push({ args, closedBefore: nav.closed(page) });
  const { page, ui } = makePage(GiveSearchPage, { http, nav, params: { ...params, searchFunc } });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui, calls, server };
}

const shownTasks = (page: GiveSearchPage) => page.taskNumbers.map((row) => row.biz_code);

describe('GiveSearchPage', () => {
  describe('loading', () => {
    it.each([
      ['task-number mode', {}, '生产任务单号选择'],
      ['supplier mode', { junge: 1 }, '委外供应商'],
    ])('%s loads the task numbers without a keyword, then the suppliers', async (_case, params, title) => {
      const { page, http } = await open(params);
      expect(page.title).toBe(title);
      expect(http.urls()).toEqual([TASK_NUMBERS_URL, SUPPLIERS_URL]);
      expect(http.requests.map((r) => JSON.stringify(r.body))).toEqual(['{}', '{}']);
      expect(shownTasks(page)).toEqual(['其他事务', 'SC-001', 'SC-002']);
      expect(page.shownSuppliers).toEqual(SUPPLIERS);
    });

    it('a reply without tasks still offers "其他事务"', async () => {
      const { page } = await open({}, { tasks: listed([]) });
      expect(shownTasks(page)).toEqual(['其他事务']);
    });

    it.each([
      ['a refused reply', { errno: 1, msg: '查询失败' }, '查询失败'],
      ['a failed send', new Error('not json'), '服务器内部错误！'],
    ])('%s of either list is told in either mode and offers nothing, not even "其他事务"', async (_c, answer, text) => {
      const failing = answer as ReplyEnvelope | Error;
      const supplierMode = await open({ junge: 1 }, { tasks: failing });
      expect(supplierMode.ui.toasts.map((t) => t.message)).toEqual([text]);
      expect(supplierMode.page.taskNumbers).toEqual([]);
      const taskMode = await open({}, { suppliers: failing });
      expect(taskMode.ui.toasts.map((t) => t.message)).toEqual([text]);
      expect(taskMode.page.suppliers).toEqual([]);
    });
  });

  describe('search', () => {
    it('asks the server again with the keyword, the cleared field as the empty text', async () => {
      const { page, http, nav, server } = await open();
      nav.modalResult = { iptText: 'SC-002', isLoad: true };
      server.tasks = listed([TASKS[1]]);
      await page.onClickSearch();
      expect(nav.modals[0]).toEqual({ name: 'SearchViewModalPage', params: {}, options: { animated: false } });
      expect(http.last()!.body).toEqual({ biz_code: 'SC-002' });
      expect(shownTasks(page)).toEqual(['其他事务', 'SC-002']);

      nav.modalResult = { iptText: '', isLoad: true };
      server.tasks = { errno: 1, msg: '查询失败' };
      await page.onClickSearch();
      expect(nav.modals[1].params).toEqual({ searchText: 'SC-002' });
      expect(JSON.stringify(http.last()!.body)).toBe('{"biz_code":""}');
      expect(shownTasks(page)).toEqual(['其他事务', 'SC-002']);
      expect(page.isShowSearch).toBe(true);
    });

    it('a close without data asks nothing', async () => {
      const { page, http, nav } = await open();
      nav.modalResult = undefined;
      await page.onClickSearch();
      expect(http.requests.length).toBe(2);
      expect(page.searchText).toBeUndefined();
    });

    it('in supplier mode narrows the names loaded, without asking the server', async () => {
      const { page, http, nav } = await open({ junge: true });
      nav.modalResult = { iptText: '南方', isLoad: true };
      await page.onClickSearch();
      expect(page.shownSuppliers).toEqual([SUPPLIERS[1]]);
      nav.modalResult = { iptText: '', isLoad: true };
      await page.onClickSearch();
      expect(page.shownSuppliers).toEqual(SUPPLIERS);
      expect(http.requests.length).toBe(2);
    });
  });

  describe('pick', () => {
    it('a task number goes back first, then reaches the opener alone', async () => {
      const { page, calls } = await open();
      page.itemSelected(page.taskNumbers[0]);
      expect(calls).toEqual([{ args: ['其他事务'], closedBefore: 1 }]);
    });

    it('a supplier goes back first, then hands over its name and id as received', async () => {
      const { page, calls } = await open({ junge: 1 });
      page.itemSelectedNew(page.shownSuppliers[1]);
      expect(calls).toEqual([{ args: ['<b>南方</b>电气', '2'], closedBefore: 1 }]);
    });
  });
});
