import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, RecordedRequest, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { GradeListPage } from './grade-list';

const GET = '/mobile/ZUBGradeDetailControl?method=getDepartmentGrade';

/** 45 items, or 20 for department 12; answered page by page as a bare list. */
function items(request: RecordedRequest) {
  const { offset, limit, department_id } = request.body as { offset: number; limit: number; department_id?: number };
  const count = department_id === 12 ? 20 : 45;
  const all = Array.from({ length: count }, (_, i) => ({ grade_id: i + 1, grade_name: `项目${i + 1}`, score: 10 }));
  return { errno: 0, msg: '', info: all.slice(offset, offset + limit) };
}

function setup() {
  const http = new FakeHttp().answer(GET, items);
  const { page, nav, ui } = makePage(GradeListPage, { http });
  const bodies = () => http.requests.filter((r) => r.url === GET).map((r) => r.body);
  return { page, http, nav, ui, bodies };
}

describe('GradeListPage', () => {
  it('pages by 20 until a short page; no department is sent until one is chosen', async () => {
    const { page, bodies } = setup();
    page.ngOnInit();
    await settle();
    const scroll = { complete: vi.fn() };
    page.doInfinite({ target: scroll });
    await settle();
    page.doInfinite({ target: scroll });
    await settle();
    expect([page.list.rows.length, page.list.ended]).toEqual([45, true]);
    expect(bodies()).toEqual([0, 20, 40].map((offset) => ({ materiel_manage: 1, offset, limit: 20 })));
  });

  it('a department choice empties the list and starts again for it; the filter stays for the reload after an entry', async () => {
    const { page, nav, bodies } = setup();
    page.ngOnInit();
    await settle();
    page.showReasonList1();
    expect(nav.lastPush()).toMatchObject({ name: 'CorrespondencePage', params: { change: 1 } });
    (nav.lastPush()!.params!['searchFunc'] as (n: string, id: unknown) => void)('质检部', 12);
    expect(page.list.rows).toEqual([]);
    await settle();
    expect([page.department, page.list.rows.length]).toEqual(['质检部', 20]);
    // Exactly 20: one more page, empty, ends the list.
    page.doInfinite({ target: { complete: vi.fn() } });
    await settle();
    expect(page.list.ended).toBe(true);
    page.itemDetail(page.list.rows[2]);
    expect(nav.lastPush()).toMatchObject({ name: 'GradeListDetailPage', params: { id: 3, name: '项目3', score: 10 } });
    (nav.lastPush()!.params!['returnFunc'] as () => void)();
    await settle();
    expect(bodies().at(-1)).toEqual({ materiel_manage: 1, offset: 0, limit: 20, department_id: 12 });
  });

  it('a failed first load stops the infinite scroll until a pull', async () => {
    const { page, http, ui } = setup();
    http.answerNext(GET, new Error('down'));
    page.ngOnInit();
    await settle();
    http.answerNext(GET, { errno: 1, msg: '参数错误' });
    page.doInfinite({ target: { complete: vi.fn() } });
    await settle();
    expect([ui.toasts.map((t) => t.message), page.list.ended]).toEqual([['服务器内部错误！', '参数错误'], true]);
    page.doRefresh({ target: { complete: vi.fn() } });
    await settle();
    expect([page.list.ended, page.list.rows.length]).toEqual([false, 20]);
  });
});
