import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from './records';
import { FakeUi, deferred, settle } from '@testing/fakes';
import { ListIndicator, PagedList, PagedListOptions } from './paged-list';

type Row = { n: number } | null;
type Page = ReplyEnvelope<{ rows: Row[]; total: number | string }>;

/** A page of rows { n }; the list shows each row as its n. */
function page(rows: number[], total: number | string): Page {
  return { errno: 0, msg: '', info: { rows: rows.map((n) => ({ n })), total } };
}

/** A list whose replies the test hands out one by one, in any order. */
function setup(
  limit = 20,
  indicator = new ListIndicator(new FakeUi(), '开始刷新'),
  options: Partial<PagedListOptions<{ n: number }, number>> = {},
) {
  const ui = indicator.ui as FakeUi;
  const sent: Array<{ offset: number; reply: ReturnType<typeof deferred<Page>> }> = [];
  const list = new PagedList<{ n: number }, number>({
    limit,
    indicator,
    send: (offset) => {
      const reply = deferred<Page>();
      sent.push({ offset, reply });
      return reply.promise as Promise<ReplyEnvelope>;
    },
    view: (row) => row.n,
    ...options,
  });
  const scroller = { complete: vi.fn() };
  return { ui, indicator, list, sent, scroller };
}

describe('PagedList', () => {
  describe('only the newest load is applied', () => {
    it('drops an older reply that arrives after a newer one', async () => {
      const { list, sent } = setup();
      const first = list.reload();
      const second = list.reload();
      sent[1].reply.resolve(page([2], 1));
      sent[0].reply.resolve(page([1], 1));
      expect(await second).toEqual({ applied: true, ok: true, rows: [2] });
      expect(await first).toEqual({ applied: false });
      expect(list.rows).toEqual([2]);
    });

    it('drops a reply that arrives after the list was cleared, and its failure shows nothing', async () => {
      const { list, sent, ui } = setup();
      const loading = list.reload();
      list.clear();
      sent[0].reply.resolve({ errno: 1, msg: '失败' });
      await loading;
      expect(list.rows).toEqual([]);
      expect(ui.toasts).toEqual([]);
    });

    it('keeps one overlay open at a time and closes each when its own load ends', async () => {
      const { list, sent, ui } = setup();
      list.reload('数据刷新中...');
      list.reload('数据刷新中...');
      await settle();
      expect(ui.loadings.map((l) => l.open)).toEqual([false, true]);
      sent[1].reply.resolve(page([], 0));
      await settle();
      expect(ui.loadings.every((l) => !l.open)).toBe(true);
    });

    it('a dropped reply of one list leaves the pull spinning while another list of the screen still loads', async () => {
      const shown = setup();
      const hidden = setup(20, shown.indicator);
      const pull = { complete: vi.fn() };
      const stale = hidden.list.reload();
      hidden.list.clear();
      shown.indicator.pulling(pull);
      const loading = shown.list.reload();
      hidden.sent[0].reply.resolve(page([9], 1));
      await stale;
      expect(pull.complete).not.toHaveBeenCalled();
      shown.sent[0].reply.resolve(page([1], 1));
      await loading;
      expect(pull.complete).toHaveBeenCalledTimes(1);
      expect(shown.indicator.refreshText).toBe('刷新成功！');
    });

    it('a pull overtaken by a load that is dropped too still stops spinning', async () => {
      const { list, sent, indicator } = setup();
      const pull = { complete: vi.fn() };
      indicator.pulling(pull);
      list.reload();
      list.clear();
      sent[0].reply.resolve(page([1], 1));
      await settle();
      expect(pull.complete).toHaveBeenCalledTimes(1);
    });
  });

  it('tells the rows as received of an applied load only: not of a dropped, refused or failed one', async () => {
    const loaded = vi.fn();
    const { list, sent } = setup(20, undefined, { loaded });
    const dropped = list.reload();
    const newest = list.reload();
    sent[1].reply.resolve(page([2, 3], 2));
    sent[0].reply.resolve(page([1], 1));
    await Promise.all([dropped, newest]);
    const refused = list.refetch();
    sent[2].reply.resolve({ errno: 1, msg: '没有数据' } as Page);
    await refused;
    const failed = list.refetch();
    sent[3].reply.reject(new Error('down'));
    await failed;
    expect(loaded.mock.calls).toEqual([[[{ n: 2 }, { n: 3 }]]]);
  });

  describe('the end of the list', () => {
    it.each([
      ['rows reach a total sent as text', [20, 20, 5], '45', [false, false, true]],
      ['an empty page', [20, 0], 99, [false, true]],
      ['rows pass the total (the server shrank the list)', [20, 20], 30, [false, true]],
    ])('%s switches the held infinite scroll off', async (_, sizes, total, endedAfter) => {
      const { list, sent, scroller } = setup();
      const ended: boolean[] = [];
      for (const [n, size] of sizes.entries()) {
        const loading = n === 0 ? list.reload() : list.more(scroller);
        sent[n].reply.resolve(
          page(
            Array.from({ length: size }, (_, i) => n * 20 + i),
            total,
          ),
        );
        await loading;
        ended.push(list.ended);
      }
      expect(ended).toEqual([false, ...endedAfter.slice(1)]);
      expect(sent.map((s) => s.offset)).toEqual(sizes.map((_, n) => n * 20));
    });

    it.each([
      [
        'holds the total',
        page(
          Array.from({ length: 20 }, (_, i) => i),
          20,
        ),
      ],
      ['is empty', page([], 99)],
    ])('a first page that %s switches the scroll off before any scroll', async (_, reply) => {
      const { list, sent, scroller } = setup();
      const first = list.reload();
      sent[0].reply.resolve(reply);
      await first;
      expect(list.ended).toBe(true);
      expect(scroller.complete).not.toHaveBeenCalled();
    });

    it('next appends the page at the current offset without a control, and a reload under it wins', async () => {
      const { list, sent } = setup();
      const first = list.reload();
      sent[0].reply.resolve(page([1, 2], 6));
      await first;
      const next = list.next();
      sent[1].reply.resolve(page([3, 4], 6));
      await next;
      expect([list.rows, list.offset, list.ended]).toEqual([[1, 2, 3, 4], 40, false]);
      const late = list.next();
      const restart = list.reload();
      sent[3].reply.resolve(page([1, 2], 6));
      sent[2].reply.resolve(page([5], 6));
      await Promise.all([late, restart]);
      expect([list.rows, list.offset]).toEqual([[1, 2], 20]);
      expect(sent.map((s) => s.offset)).toEqual([0, 20, 40, 0]);
    });

    it('a reload switches the scroll back on and starts at offset 0', async () => {
      const { list, sent, scroller } = setup();
      const more = list.more(scroller);
      sent[0].reply.resolve(page([], 0));
      await more;
      expect(list.ended).toBe(true);
      list.reload();
      expect(list.ended).toBe(false);
      expect(sent[1].offset).toBe(0);
    });
  });

  describe('a failed load', () => {
    it.each([
      ['a refusal shows its msg', { errno: 1, msg: '没有数据' } as Page, '没有数据'],
      ['a thrown send shows the failure text', new Error('down'), '服务器内部错误！'],
    ])('%s, keeps the offset and the rows', async (_, outcome, toast) => {
      const { list, sent, ui, indicator, scroller } = setup();
      const first = list.reload();
      sent[0].reply.resolve(page([1, 2], 10));
      await first;
      const next = list.more(scroller);
      if (outcome instanceof Error) sent[1].reply.reject(outcome);
      else sent[1].reply.resolve(outcome);
      expect(await next).toEqual({ applied: true, ok: false });
      expect(ui.lastToast()).toBe(toast);
      expect(indicator.refreshText).toBe('刷新失败');
      expect(list.rows).toEqual([1, 2]);
      expect(list.offset).toBe(20);
      // Rows are held, so the scroll stays on and asks for the same page again.
      expect(list.ended).toBe(false);
      list.more(scroller);
      expect(sent[2].offset).toBe(20);
    });

    it.each([
      ['a row that is no record', { rows: [{ n: 3 }, null], total: 10 }],
      ['rows that are no list', { rows: 'none', total: 10 }],
    ])('%s is a failed send: the rows shown stay and the pull completes', async (_, info) => {
      const { list, sent, ui, indicator } = setup();
      const first = list.reload();
      sent[0].reply.resolve(page([1, 2], 10));
      await first;
      const pull = { complete: vi.fn() };
      indicator.pulling(pull);
      const next = list.more({ complete: vi.fn() });
      sent[1].reply.resolve({ errno: 0, msg: '', info } as Page);
      expect(await next).toEqual({ applied: true, ok: false });
      expect(list.rows).toEqual([1, 2]);
      expect(ui.lastToast()).toBe('服务器内部错误！');
      expect(indicator.refreshText).toBe('刷新失败');
      expect(pull.complete).toHaveBeenCalledTimes(1);
    });

    it('a page without rows is an empty page', async () => {
      const { list, sent, ui } = setup();
      const loading = list.reload();
      sent[0].reply.resolve({ errno: 0, msg: '', info: null } as unknown as Page);
      expect(await loading).toEqual({ applied: true, ok: true, rows: [] });
      expect(ui.toasts).toEqual([]);
    });

    it('switches a held scroll off when the list holds nothing', async () => {
      const { list, sent, scroller } = setup();
      const more = list.more(scroller);
      sent[0].reply.resolve({ errno: 1, msg: 'x' });
      await more;
      expect(list.ended).toBe(true);
    });
  });

  it('a successful load says so and stops a spinning pull', async () => {
    const { list, sent, indicator } = setup();
    const pull = { complete: vi.fn() };
    indicator.pulling(pull);
    expect(indicator.refreshText).toBe('正在刷新...');
    const loading = list.reload();
    sent[0].reply.resolve(page([1], 1));
    await loading;
    expect(indicator.refreshText).toBe('刷新成功！');
    expect(pull.complete).toHaveBeenCalledTimes(1);
  });

  describe('a whole list (no paging fields)', () => {
    const whole = () => setup(20, undefined, { paging: 'whole' });
    const all = (count: number) => Array.from({ length: count }, (_, i) => i);

    it('replaces its rows with each reply; the end of the list fetches the same rows again until they reach total', async () => {
      const { list, sent, scroller } = whole();
      const first = list.reload();
      sent[0].reply.resolve(page(all(5), 8));
      await first;
      const more = list.more(scroller);
      // The rows stay shown while the same list is fetched again.
      expect(list.rows).toHaveLength(5);
      sent[1].reply.resolve(page(all(5), 8));
      await more;
      expect([list.rows.length, list.ended]).toEqual([5, false]);
      const last = list.more(scroller);
      sent[2].reply.resolve(page(all(8), 8));
      await last;
      expect([list.rows, list.ended]).toEqual([all(8), true]);
      expect(sent.map((s) => s.offset)).toEqual([0, 0, 0]);
      list.reload();
      expect(list.ended).toBe(false);
    });

    it('a first reply holding every row asks for no more', async () => {
      const { list, sent } = whole();
      const first = list.reload();
      sent[0].reply.resolve(page(all(3), 3));
      await first;
      expect([list.rows.length, list.ended, sent.length]).toEqual([3, true, 1]);
    });

    it('a scroll that brings no new row lets the end rest until the user scrolls away or the list reloads', async () => {
      const { list, sent, scroller } = whole();
      const first = list.reload();
      sent[0].reply.resolve(page(all(5), 8));
      await first;
      const again = list.more(scroller);
      expect(list.resting).toBe(false);
      sent[1].reply.resolve(page(all(5), 8));
      await again;
      expect([list.resting, list.ended]).toEqual([true, false]);
      list.wake();
      expect(list.resting).toBe(false);
      const refused = list.more(scroller);
      sent[2].reply.resolve({ errno: 1, msg: '稍后再试' } as Page);
      await refused;
      expect(list.resting).toBe(true);
      list.reload();
      expect(list.resting).toBe(false);
      sent[3].reply.resolve(page(all(5), 8));
      await settle();
      const grown = list.more(scroller);
      sent[4].reply.resolve(page(all(7), 8));
      await grown;
      expect([list.rows.length, list.resting]).toEqual([7, false]);
    });

    it('refetch keeps the rows until the reply replaces them, and leaves the scroll as it was', async () => {
      const { list, sent } = whole();
      const first = list.reload();
      sent[0].reply.resolve(page([1, 2], 5));
      await first;
      const again = list.refetch();
      expect(list.rows).toEqual([1, 2]);
      sent[1].reply.resolve(page([1, 2, 3], 5));
      await again;
      expect(list.rows).toEqual([1, 2, 3]);
    });
  });

  it('a bare list (rows as the info, no total) appends its pages and ends at a short or empty page', async () => {
    const { list, sent, scroller } = setup(2, undefined, { bare: true });
    const bare = (rows: number[]) => ({ errno: 0, msg: '', info: rows.map((n) => ({ n })) }) as unknown as Page;
    const first = list.reload();
    sent[0].reply.resolve(bare([1, 2]));
    await first;
    const more = list.more(scroller);
    sent[1].reply.resolve(bare([3, 4]));
    await more;
    expect([list.rows, list.ended]).toEqual([[1, 2, 3, 4], false]);
    const short = list.more(scroller);
    sent[2].reply.resolve(bare([5]));
    await short;
    expect([list.rows, list.ended, sent.map((s) => s.offset)]).toEqual([[1, 2, 3, 4, 5], true, [0, 2, 4]]);
    list.reload();
    list.more(scroller);
    sent[4].reply.resolve(bare([]));
    await settle();
    expect(list.ended).toBe(true);
  });

  it('a growing list asks from offset 0 for one page more after each success; a failure or reload keeps the limit', async () => {
    const asked: Array<[number, number]> = [];
    const replies: Array<Page | Error> = [page([1, 2], 45), page([1, 2, 3], 45), new Error('offline'), page([1], 45)];
    const list = new PagedList<{ n: number }, number>({
      paging: 'growing',
      indicator: new ListIndicator(new FakeUi(), '正在刷新...'),
      send: async (offset, limit) => {
        asked.push([offset, limit]);
        const reply = replies.shift()!;
        if (reply instanceof Error) throw reply;
        return reply as ReplyEnvelope;
      },
      view: (row) => row.n,
    });
    const scroller = { complete: vi.fn() };
    await list.reload();
    await list.more(scroller);
    expect(list.rows).toEqual([1, 2, 3]);
    await list.more(scroller);
    expect(list.rows).toEqual([1, 2, 3]);
    await list.reload();
    expect(asked).toEqual([
      [0, 20],
      [0, 40],
      [0, 60],
      [0, 60],
    ]);
    expect(list.rows).toEqual([1]);
  });

  it('a list of the first page only asks offset 0 every time, replaces its rows and has nothing to scroll', async () => {
    const { list, sent } = setup(100, undefined, { paging: 'first' });
    expect(list.scrolls).toBe(false);
    for (const rows of [[1, 2], [3]]) {
      const loading = list.refetch();
      sent.at(-1)!.reply.resolve(page(rows, 99));
      await loading;
      expect(list.rows).toEqual(rows);
    }
    expect(sent.map((s) => s.offset)).toEqual([0, 0]);
  });

  describe('what a refusal and a failed send show', () => {
    it.each<[string, Partial<PagedListOptions<{ n: number }, number>>, Page | Error, number[], string[], boolean]>([
      ['a silent refusal', { refusal: 'silent' }, { errno: 1, msg: '没有数据' }, [7], [], false],
      [
        'a refusal whose rows are read',
        { refusal: 'read' },
        { errno: 1, msg: 'x', info: { rows: [{ n: 1 }], total: 1 } },
        [1],
        [],
        true,
      ],
      [
        'a refusal read, without rows',
        { refusal: 'read' },
        { errno: -1, msg: '服务器内部错误' },
        [7],
        ['服务器内部错误！'],
        false,
      ],
      ['a silent failed send', { failure: 'silent' }, new Error('down'), [7], [], false],
      [
        'a silent failed send, rows that are no records',
        { failure: 'silent' },
        { errno: 0, msg: '', info: { rows: [null], total: 1 } },
        [7],
        [],
        false,
      ],
      ['a refusal, failures silent', { failure: 'silent' }, { errno: 1, msg: '没有数据' }, [7], ['没有数据'], false],
      [
        'a reply without rows where rows are required',
        { rowsRequired: true },
        { errno: 0, msg: '', info: { total: 0 } } as Page,
        [7],
        ['服务器内部错误！'],
        false,
      ],
      ['a reply without rows otherwise', {}, { errno: 0, msg: '', info: { total: 0 } } as Page, [], [], true],
    ])('%s', async (_, options, outcome, rows, toasts, ok) => {
      const { list, sent, ui, indicator } = setup(20, undefined, { paging: 'whole', ...options });
      const first = list.reload();
      sent[0].reply.resolve(page([7], 1));
      await first;
      const next = list.refetch();
      if (outcome instanceof Error) sent[1].reply.reject(outcome);
      else sent[1].reply.resolve(outcome);
      expect(await next).toEqual(ok ? { applied: true, ok, rows } : { applied: true, ok });
      expect(list.rows).toEqual(rows);
      expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
      expect(indicator.refreshText).toBe(ok ? '刷新成功！' : '刷新失败');
    });
  });

  describe('ticks', () => {
    it('keep the order of ticking, untick by key, and are emptied when new rows replace the old', async () => {
      const { list, sent } = setup(20, undefined, { paging: 'first', view: (row) => row.n, key: (n) => n % 10 });
      const first = list.reload();
      sent[0].reply.resolve(page([3, 1, 2], 3));
      await first;
      list.tick(2, true);
      list.tick(3, true);
      list.tick(1, true);
      list.tick(3, false);
      // Another row with the same key is the same line.
      list.tick(11, false);
      expect(list.ticked).toEqual([2]);
      expect([list.isTicked(2), list.isTicked(12), list.isTicked(3)]).toEqual([true, true, false]);
      const again = list.refetch();
      expect(list.ticked).toEqual([2]);
      sent[1].reply.resolve(page([3, 1, 2], 3));
      await again;
      expect(list.ticked).toEqual([]);
    });
  });
});
