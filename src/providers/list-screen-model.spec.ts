import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from './records';
import { FakeUi, deferred, settle } from '@testing/fakes';
import { ListFilter, ListScreenModel, ListScreenOptions } from './list-screen-model';
import { PagedList } from './paged-list';

type Page = ReplyEnvelope<{ rows: Array<{ n: number }>; total: number }>;

function page(rows: number[]): Page {
  return { errno: 0, msg: '', info: { rows: rows.map((n) => ({ n })), total: rows.length } };
}

/** A list whose replies the test hands out by hand. */
function handList() {
  const replies: Array<ReturnType<typeof deferred<Page>>> = [];
  const list = new PagedList<{ n: number }, number>({
    paging: 'first',
    send: () => {
      const reply = deferred<Page>();
      replies.push(reply);
      return reply.promise as Promise<ReplyEnvelope>;
    },
    view: (row) => row.n,
  });
  return { list, replies };
}

function twoSegments(options: Partial<ListScreenOptions<number>> = {}) {
  const ui = new FakeUi();
  const a = handList();
  const b = handList();
  const screen = new ListScreenModel<number>({
    ui,
    refreshText: '开始刷新...',
    loadingText: '数据刷新中...',
    emptyPicture: true,
    segments: [
      { value: 1, label: '反馈信息', list: a.list, badge: () => '3' },
      { value: 2, label: '通知', list: b.list },
    ],
    ...options,
  });
  return { ui, a, b, screen };
}

describe('ListScreenModel', () => {
  describe('the empty picture', () => {
    it('follows only the replies of the list shown when they come', async () => {
      const { screen, a, b } = twoSegments();
      expect([screen.shown, screen.empty]).toEqual([1, false]);
      const feedback = screen.reload(1);
      screen.shown = 2;
      const notify = screen.reload(2);
      a.replies[0].resolve(page([]));
      await feedback;
      // The hidden segment's empty reply puts no picture over the rows shown.
      expect(screen.empty).toBe(false);
      b.replies[0].resolve(page([1]));
      await notify;
      expect([screen.count, screen.rows]).toEqual([1, [1]]);
      screen.shown = 1;
      // A switch keeps what the last load shown decided until the segment's own load replies.
      expect(screen.empty).toBe(false);
    });

    it('shows only on screens that ask for it', async () => {
      const { list, replies } = handList();
      const screen = new ListScreenModel({ ui: new FakeUi(), refreshText: '正在刷新...', list });
      const loading = screen.reload();
      replies[0].resolve(page([]));
      await loading;
      expect([screen.count, screen.empty]).toEqual([0, false]);
    });

    it('segments sharing one list count every load applied', async () => {
      const { list, replies } = handList();
      const screen = new ListScreenModel({
        ui: new FakeUi(),
        refreshText: '开始刷新',
        emptyPicture: true,
        list,
        segments: [
          { value: 1, label: '审核任务' },
          { value: 3, label: '工作任务' },
        ],
      });
      screen.shown = 3;
      const loading = screen.reload();
      replies[0].resolve(page([]));
      await loading;
      expect(screen.empty).toBe(true);
      expect(screen.listOf(1)).toBe(list);
    });
  });

  it('by default a segment tap shows the segment and reloads it under the overlay', async () => {
    const { screen, ui, b } = twoSegments();
    screen.tap(2);
    expect(screen.shown).toBe(2);
    b.replies[0].resolve(page([4]));
    await settle();
    expect(ui.loadings).toEqual([{ message: '数据刷新中...', open: false }]);
    expect(screen.rows).toEqual([4]);
  });

  it('by default a pull spins until the shown list replies', async () => {
    const { screen, a } = twoSegments();
    const pull = { complete: vi.fn() };
    screen.pull(pull);
    expect(screen.indicator.refreshText).toBe('正在刷新...');
    expect(screen.settled).toBe(false);
    a.replies[0].resolve(page([1]));
    await settle();
    expect(pull.complete).toHaveBeenCalledTimes(1);
    expect(screen.settled).toBe(true);
  });

  it('a page handles segment taps and pulls itself when it says so', () => {
    const onSegment = vi.fn();
    const onPull = vi.fn();
    const { screen, a, b } = twoSegments({ onSegment, onPull });
    const pull = { complete: vi.fn() };
    screen.tap(2);
    screen.pull(pull);
    expect(onSegment).toHaveBeenCalledWith(2);
    expect(onPull).toHaveBeenCalledWith(pull);
    expect([screen.shown, a.replies.length, b.replies.length]).toEqual([1, 0, 0]);
  });

  it('every list of the screen shares its indicator, and a segment without a list of its own has none to show', () => {
    const { screen, a, b } = twoSegments();
    expect([a.list.indicator, b.list.indicator]).toEqual([screen.indicator, screen.indicator]);
    const bare = new ListScreenModel({ ui: new FakeUi(), refreshText: '', segments: [{ value: 1, label: 'x' }] });
    expect(() => bare.list).toThrow();
  });
});

describe('ListFilter', () => {
  const options = [
    { value: 1, text: '待确认' },
    { value: null, text: '全部通知' },
  ];

  it('names its button with the choice, or the placeholder before one; "确定" keeps the option and reloads', async () => {
    const ui = new FakeUi();
    const filter = new ListFilter(ui, '请筛选通知状态', options, '通知状态');
    const reload = vi.fn();
    expect(filter.label).toBe('通知状态');
    await filter.open(reload);
    expect(ui.alerts[0].header).toBe('请筛选通知状态');
    await ui.tap('确定', undefined);
    await ui.tap('取消');
    expect([filter.label, reload.mock.calls.length]).toEqual(['通知状态', 0]);
    await ui.tap('确定', 1);
    expect(filter.chosen).toEqual({ value: null, text: '全部通知' });
    expect(filter.label).toBe('全部通知');
    expect(reload).toHaveBeenCalledWith({ value: null, text: '全部通知' });
  });

  it.each([
    [false, undefined],
    [true, false],
  ])(
    'required %s: "确定" with nothing picked gives %s (false keeps the alert open) and changes nothing',
    async (required, given) => {
      const ui = new FakeUi();
      const filter = new ListFilter(ui, '请筛选任务状态', options, '请选择状态', required);
      const reload = vi.fn();
      await filter.open(reload);
      expect(await ui.tap('确定', undefined)).toBe(given);
      expect([filter.chosen, reload.mock.calls.length]).toEqual([undefined, 0]);
      expect(await ui.tap('确定', 0)).toBeUndefined();
      expect(reload).toHaveBeenCalledWith(options[0]);
    },
  );
});
