import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, RecordedRequest, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ProjectParameterPage } from './project-parameter';

const INIT = '/mobile/ZUBEngineeringParameterReferenceControl?method=init';
const LIST = '/mobile/ZUBEngineeringParameterReferenceControl?method=searchPreparation';

/** A server of `count` parameters answering each request's limit from offset 0. */
function parameters(count: number) {
  return (request: RecordedRequest) => {
    const limit = request.body!['limit'] as number;
    const rows = Array.from({ length: Math.min(limit, count) }, (_, i) => ({
      max_biz_code: `V${i}`,
      materiel_manage: 1,
    }));
    return { errno: 0, msg: '', info: { rows, total: count } };
  };
}

function setup(first: (http: FakeHttp) => void = () => undefined) {
  const http = new FakeHttp();
  first(http);
  http.answer(INIT, { errno: 0, msg: '', info: { GLMS: [{ id: 1, text: '批次管理' }], someItem: [] } });
  http.answer(LIST, parameters(45));
  const made = makePage(ProjectParameterPage, { http });
  const asked = () => http.requests.filter((r) => r.url === LIST).map((r) => [r.body!['offset'], r.body!['limit']]);
  return { ...made, http, asked, scroll: { complete: vi.fn() } };
}

describe('ProjectParameterPage', () => {
  it('asks for 20, 40, 60 from offset 0; after the reply of all 45 the end of the list is off', async () => {
    const { page, asked, scroll } = setup();
    await page.ngOnInit();
    page.doInfinite({ target: scroll });
    await settle();
    page.doInfinite({ target: scroll });
    await settle();
    expect(asked()).toEqual([
      [0, 20],
      [0, 40],
      [0, 60],
    ]);
    expect([page.list.rows.length, page.list.ended]).toEqual([45, true]);
    expect(page.list.rows[0].text.split('\n').slice(8, 9)).toEqual(['管理模式分类 : 批次管理']);
  });

  it('a pull after two loads asks for 60 rows from offset 0: the limit is never reset', async () => {
    const { page, asked, scroll } = setup();
    await page.ngOnInit();
    page.doInfinite({ target: scroll });
    await settle();
    page.doRefresh({ target: { complete: vi.fn() } });
    await settle();
    expect(asked().at(-1)).toEqual([0, 60]);
    expect(page.list.rows).toHaveLength(45);
  });

  it('the list waits for init, and still loads when init fails', async () => {
    const init = deferred<never>();
    const { page, http, ui } = setup((http) => http.answerOnce(INIT, () => init.promise));
    const loading = page.ngOnInit();
    await settle();
    expect(http.urls()).toEqual([INIT]);
    init.reject(new Error('offline'));
    await loading;
    expect(http.urls()).toEqual([INIT, LIST]);
    expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
    expect(page.list.rows[0].text).toContain('管理模式分类 :\n');
  });

  it('an empty reply shows "无移交记录"; a later one with rows shows the list again', async () => {
    const { page } = setup((http) => http.answerOnce(LIST, { errno: 0, msg: '', info: { rows: [], total: 0 } }));
    await page.ngOnInit();
    expect(page.transferType).toBe(0);
    page.doRefresh({ target: { complete: vi.fn() } });
    await settle();
    expect(page.transferType).toBe(40);
  });

  it('the keyword goes as searchArray: absent before the first search, null when nothing was typed', async () => {
    const { page, http, nav } = setup();
    await page.ngOnInit();
    expect(http.last()!.body).not.toHaveProperty('searchArray');
    page.onEnterSearch();
    expect(nav.lastPush()).toMatchObject({ name: 'CommonSearchPage', params: { title: '工程参数查阅搜索' } });
    const searchFunc = nav.lastPush()!.params!['searchFunc'] as (k?: string) => void;
    searchFunc('冲压');
    expect(http.last()!.body).toEqual({ offset: 0, limit: 40, order: 'asc', searchArray: '冲压' });
    await settle();
    searchFunc(undefined);
    expect(http.last()!.body).toHaveProperty('searchArray', null);
  });
});
