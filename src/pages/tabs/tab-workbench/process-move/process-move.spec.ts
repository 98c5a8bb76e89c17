import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, RecordedRequest, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ProcessMovePage } from './process-move';

const SEARCH = '/mobile/productive?method=search';

function tasks(count: number) {
  const all = Array.from({ length: count }, (_, i) => ({
    productivetask_id: i + 1,
    biz_code: `SC${i + 1}`,
    taskdesign_number: 10,
    qualified_number: 2,
  }));
  return (request: RecordedRequest) => {
    const { offset, limit } = request.body as { offset: number; limit: number };
    return { errno: 0, msg: '', info: { rows: all.slice(offset, offset + limit), total: count } };
  };
}

function setup() {
  const http = new FakeHttp().answer(SEARCH, tasks(45));
  const made = makePage(ProcessMovePage, { http });
  return { ...made, http, scroll: { complete: vi.fn() } };
}

describe('ProcessMovePage', () => {
  it("pages by 20 with the older controller's fields; the keyword joins after the first search", async () => {
    const { page, http, nav, scroll } = setup();
    page.ngOnInit();
    await settle();
    expect(http.last()!.body).toEqual({ offset: 0, limit: 20, outsource: 1, order: 'asc' });
    page.doInfinite({ target: scroll });
    await settle();
    expect([page.list.rows.length, http.last()!.body!['offset']]).toEqual([40, 20]);
    page.onEnterSearch();
    (nav.lastPush()!.params!['searchFunc'] as (k?: string) => void)(undefined);
    expect(http.last()!.body).toEqual({ offset: 0, limit: 20, search_text: null, outsource: 1, order: 'asc' });
    await settle();
    expect(page.list.rows).toHaveLength(20);
    expect(page.list.rows[0].text.split('\n').at(-1)).toBe('任务数量: 10  移交成功数量: 2');
  });

  it('a tapped task opens the form with a copy of all its fields', async () => {
    const { page, nav } = setup();
    page.ngOnInit();
    await settle();
    page.screen.rowTapped(1);
    expect(nav.lastPush()).toEqual({
      name: 'ProcessMoveSubmitPage',
      params: { productivetask_id: 2, biz_code: 'SC2', taskdesign_number: 10, qualified_number: 2 },
    });
    expect(nav.lastPush()!.params).not.toBe(page.list.rows[1].task);
  });
});
