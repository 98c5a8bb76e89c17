import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { DepartmentCheckboxPage, DepartmentCheckboxParams, DepartmentTreeNode } from './department-checkbox';

const TREE_URL = '/mobile/ZUBComponentsControl?method=getDepartmentUserList';

// P works in both departments.
function tree(): DepartmentTreeNode[] {
  return [
    {
      name: '生产部',
      children: [
        { user_id: 'a', name: 'A' },
        { user_id: 'b', name: 'B' },
        { user_id: 'p', name: 'P' },
      ],
    },
    {
      name: '质检部',
      children: [
        { user_id: 'c', name: 'C' },
        { user_id: 'p', name: 'P' },
        { user_id: 'q', name: 'Q' },
        { user_id: '9', name: 'N' },
      ],
    },
  ];
}

interface Call {
  args: any[];
  closedBefore: number;
}

async function open(
  params: DepartmentCheckboxParams = {},
  answer: ReplyEnvelope | Error = { errno: 0, msg: '', info: tree() },
  withCallback = true,
) {
  const http = new FakeHttp().answer(TREE_URL, answer);
  const nav = new FakeNav();
  const calls: Call[] = [];
  const searchFunc = (...args: any[]) => void calls.push({ args, closedBefore: nav.closed(page) });
  const { page, ui } = makePage(DepartmentCheckboxPage, {
    http,
    nav,
    params: { change: 1, ...params, ...(withCallback ? { searchFunc } : {}) },
  });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui, calls };
}

function tick(page: DepartmentCheckboxPage, department: number, userId: string, checked = true) {
  const entry = page.zNodes[department].children!.find((person) => person.user_id === userId)!;
  page.itemSelected(entry, checked);
}

function ticked(page: DepartmentCheckboxPage) {
  return page.zNodes.map((node) => node.children!.filter((p) => p.isChecked).map((p) => p.user_id));
}

/** Confirms and gives what the opener received. */
function confirm(page: DepartmentCheckboxPage, calls: Call[]) {
  page.showReasonList();
  expect(calls).toHaveLength(1);
  const [names, chain, records, joined, ids, namesAgain] = calls[0].args;
  return { names, chain, records, joined, ids, namesAgain, closedBefore: calls[0].closedBefore };
}

describe('DepartmentCheckboxPage', () => {
  describe('loading the tree', () => {
    it('posts an empty record, or department_type when the opener gives one', async () => {
      const plain = await open();
      expect(plain.http.urls()).toEqual([TREE_URL]);
      expect(JSON.stringify(plain.http.last()!.body)).toBe('{}');

      const typed = await open({ department_type: 2 });
      expect(typed.http.last()!.body).toEqual({ department_type: 2 });
    });

    it('shows the departments and persons in reply order', async () => {
      const { page } = await open();
      expect(page.zNodes.map((n) => n.name)).toEqual(['生产部', '质检部']);
      expect(page.zNodes[1].children!.map((p) => p.name)).toEqual(['C', 'P', 'Q', 'N']);
    });

    it.each([
      ['a refused reply', { errno: 1, msg: '无权查看' }, '无权查看'],
      ['a failure envelope', { errno: -1, msg: '服务器内部错误' }, '服务器内部错误'],
      ['a failed send', new Error('not json'), '服务器内部错误！'],
    ])('%s says so, leaves the list empty and still confirms nothing', async (_case, answer, message) => {
      const { page, ui, calls } = await open({ allCheckbox: [] }, answer as ReplyEnvelope | Error);
      expect(ui.toasts).toEqual([{ message, duration: 2000 }]);
      expect(page.zNodes).toEqual([]);
      expect(confirm(page, calls).chain).toEqual([]);
    });

    it.each([
      ['persons to pre-tick', [{ user_id: 'a', name: 'A' }], ['服务器内部错误！']],
      ['nobody to pre-tick', [], []],
    ])('an errno 0 reply without a list, %s: an empty list and %j', async (_case, allCheckbox, toasts) => {
      const { page, ui } = await open({ allCheckbox }, { errno: 0, msg: '', info: {} });
      expect(page.zNodes).toEqual([]);
      expect(page.allPeople).toEqual([]);
      expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    });
  });

  describe('rows that are no record', () => {
    it.each([
      ['a department that is null', [null, ...tree()]],
      ['a department that is a number', [...tree(), 7]],
      ['a person that is null', [{ name: '生产部', children: [{ user_id: 'a', name: 'A' }, null] }]],
      ['persons that are no list', [{ name: '生产部', children: 'A' }]],
    ])('%s: a failed send, an empty list that still confirms nothing', async (_case, info) => {
      const { page, ui, calls } = await open(
        { allCheckbox: [{ user_id: 'a', name: 'A' }] },
        { errno: 0, msg: '', info },
      );
      expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
      expect(page.zNodes).toEqual([]);
      expect(confirm(page, calls).chain).toEqual([]);
    });
  });

  describe('tick order', () => {
    it('tick A, B, C, untick A, tick A gives B 1, C 2, A 3', async () => {
      const { page, calls } = await open();
      tick(page, 0, 'a');
      tick(page, 0, 'b');
      tick(page, 1, 'c');
      tick(page, 0, 'a', false);
      tick(page, 0, 'a');
      const got = confirm(page, calls);
      expect(got.chain).toEqual([
        { userId: 'b', reviewLevel: 1 },
        { userId: 'c', reviewLevel: 2 },
        { userId: 'a', reviewLevel: 3 },
      ]);
      expect(got.names).toEqual(['B', 'C', 'A']);
      expect(got.joined).toBe('B,C,A');
      expect(got.ids).toEqual(['b', 'c', 'a']);
      expect(got.namesAgain).toEqual(['B', 'C', 'A']);
      expect(got.namesAgain).not.toBe(got.names);
      // The records are the tree's own entries, with their tick flag.
      expect(got.records[0]).toBe(page.zNodes[0].children![1]);
      expect(got.records.map((r: any) => r.isChecked)).toEqual([true, true, true]);
    });

    it('unticking someone never ticked changes nothing', async () => {
      const { page, calls } = await open();
      tick(page, 0, 'b');
      tick(page, 0, 'a', false);
      expect(confirm(page, calls).ids).toEqual(['b']);
    });

    it.each([
      [
        'the earlier choice first, in its order',
        [
          { user_id: 'b', name: 'B' },
          { user_id: 'a', name: 'A' },
        ],
        ['b', 'a', 'c'],
      ],
      [
        'a person no longer listed is dropped',
        [
          { user_id: 'gone', name: '离职' },
          { user_id: 'a', name: 'A' },
        ],
        ['a', 'c'],
      ],
      ['ids match only with the same type', [{ user_id: 9 as unknown as string, name: 'N' }], ['c']],
    ])('pre-ticking: %s', async (_case, allCheckbox, expected) => {
      const { page, calls } = await open({ allCheckbox });
      tick(page, 1, 'c');
      const got = confirm(page, calls);
      expect(got.ids).toEqual(expected);
      expect(got.chain.map((e: any) => e.reviewLevel)).toEqual(expected.map((_id, i) => i + 1));
    });

    it('pre-ticked persons show ticked; an absent list ticks nobody', async () => {
      const pre = await open({ allCheckbox: [{ user_id: 'b', name: 'B' }] });
      expect(ticked(pre.page)).toEqual([['b'], []]);
      const none = await open({ allCheckbox: undefined });
      expect(ticked(none.page)).toEqual([[], []]);
    });
  });

  describe('a person listed under two departments', () => {
    it('is one tick: both boxes follow, and the chain holds them once', async () => {
      const { page, calls } = await open();
      tick(page, 0, 'p');
      expect(ticked(page)).toEqual([['p'], ['p']]);
      tick(page, 1, 'q');
      tick(page, 1, 'p');
      expect(confirm(page, calls).chain).toEqual([
        { userId: 'p', reviewLevel: 1 },
        { userId: 'q', reviewLevel: 2 },
      ]);
    });

    it('unticking either box unticks both and takes them out of the choice', async () => {
      const { page, calls } = await open();
      tick(page, 0, 'p');
      tick(page, 1, 'q');
      tick(page, 1, 'p', false);
      expect(ticked(page)).toEqual([[], ['q']]);
      expect(confirm(page, calls).ids).toEqual(['q']);
    });

    it('pre-ticking ticks both boxes once, even when the earlier choice repeats them', async () => {
      const p = { user_id: 'p', name: 'P' };
      const { page, calls } = await open({ allCheckbox: [p, p] });
      expect(ticked(page)).toEqual([['p'], ['p']]);
      expect(confirm(page, calls).ids).toEqual(['p']);
    });
  });

  describe('confirmation', () => {
    it('with nothing ticked pops, then hands back empty lists and the empty text', async () => {
      const { page, calls } = await open();
      const got = confirm(page, calls);
      expect(got.closedBefore).toBe(1);
      expect([got.names, got.chain, got.records, got.joined, got.ids, got.namesAgain]).toEqual([
        [],
        [],
        [],
        '',
        [],
        [],
      ]);
    });

    it('without a callback does nothing and the page stays', async () => {
      const { page, nav } = await open({}, undefined, false);
      tick(page, 0, 'a');
      page.showReasonList();
      expect(nav.closed(page)).toBe(0);
    });
  });
});
