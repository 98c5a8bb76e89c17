import { describe, expect, it, vi } from 'vitest';
import { ReleaseDocument } from '@families/release/release';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { LetGoPage } from './let-go';

const MANAGE = '/zub/baseconfig/ZUBReleaseApplicationControl?method=';
const MARK = '/mobile/ZUBReleaseApplicationControl?method=updateOutReleaseData';
const RELEASE = MANAGE + 'modifyReleaseManageOUt';

const docs: ReleaseDocument[] = [
  { releasemanage_id: 1, release_bill_type: 6, workflow_state: 3, is_read: 0 },
  { releasemanage_id: 2, release_bill_type: 6, workflow_state: '3', is_read: '0' },
  { releasemanage_id: 3, release_bill_type: 6, workflow_state: 4, is_read: 1 },
  { releasemanage_id: 4, release_bill_type: 6, workflow_state: '4' },
  { releasemanage_id: 5, release_bill_type: 6, workflow_state: 5, is_read: 0 },
];

/** `first` scripts replies ahead of the defaults (the first matching answer wins). */
function setup(first: (http: FakeHttp) => void = () => undefined) {
  const http = new FakeHttp();
  first(http);
  http.answer(MANAGE + 'init', { errno: 0, msg: '', info: { RELEASEBILLNAME: [], RELEASESTATUS: [] } });
  http.answer(MANAGE, { errno: 0, msg: '', info: { rows: docs, total: docs.length } });
  const made = makePage(LetGoPage, { http });
  const sent = (from: number) => http.urls().slice(from);
  return { ...made, http, sent };
}

async function loaded(first?: (http: FakeHttp) => void) {
  const made = setup(first);
  made.page.ngOnInit();
  await settle();
  return { ...made, start: made.http.requests.length };
}

describe('LetGoPage rows', () => {
  it('dots only is_read the number 0; "已放行" only for state the number 4', async () => {
    const { page } = await loaded();
    const rows = page.release.lists[1].rows;
    expect(rows.map((r) => r.unread)).toEqual([true, false, false, false, true]);
    expect(rows.map((r) => r.released)).toEqual([false, false, true, false, false]);
    expect(page.release.title).toBe('放行管理列表');
    expect(rows[0].text.split('\n').at(-1)).toBe('状态:');
  });
});

describe('LetGoPage release', () => {
  it('state 3: the mark and the release go out together; "已放行！" and the shown tab fetched again', async () => {
    const { page, http, ui, sent, start } = await loaded();
    await page.submitProcessClick(page.release.lists[1].rows[0]);
    expect(sent(start).slice(0, 2)).toEqual([MARK, RELEASE]);
    expect(http.requests[start].body).toEqual({ releasemanage_id: 1 });
    expect(http.requests[start + 1].body).toEqual({ releasemanage_id: 1, release_bill_type: 6 });
    expect(sent(start + 2)).toEqual([MANAGE + 'getOutReleaseData', MANAGE + 'getOutReleaseData']);
    expect(ui.toasts.map((t) => t.message)).toEqual(['已放行！']);
  });

  it.each([
    ['5', 4],
    ['"3" as text', 1],
  ])('state %s: only the mark goes out, the refusal shows and the shown tab is fetched again', async (_, index) => {
    const { page, ui, sent, start } = await loaded();
    await page.submitProcessClick(page.release.lists[1].rows[index]);
    expect(sent(start)).toEqual([MARK, MANAGE + 'getOutReleaseData']);
    expect(ui.toasts.map((t) => t.message)).toEqual(['无法放行,请查看是否为可放行状态']);
  });

  it('a refused mark still refreshes and says nothing; a refused release shows its msg', async () => {
    const { page, ui, sent, start } = await loaded((http) => {
      http.answerOnce(MARK, { errno: 1, msg: '标记失败', info: null });
      http.answerOnce(RELEASE, { errno: 1, msg: '单据状态已变', info: null });
    });
    await page.submitProcessClick(page.release.lists[1].rows[0]);
    expect(ui.toasts.map((t) => t.message)).toEqual(['单据状态已变']);
    expect(sent(start)).toContain(MANAGE + 'getOutReleaseData');
  });

  it('a triple tap releases once: one mark, one release, until the tab is fetched again', async () => {
    const reply = deferred<any>();
    const { page, sent, start } = await loaded((http) => http.answerOnce(RELEASE, () => reply.promise));
    const row = page.release.lists[1].rows[0];
    const taps = [page.submitProcessClick(row), page.submitProcessClick(row), page.submitProcessClick(row)];
    reply.resolve({ errno: 0, msg: '', info: null });
    await Promise.all(taps);
    expect(sent(start).filter((url) => url === MARK || url === RELEASE)).toEqual([MARK, RELEASE]);
    await page.submitProcessClick(row);
    expect(sent(start).filter((url) => url === RELEASE)).toHaveLength(2);
  });

  it('a mark that cannot be sent shows "服务器内部错误！" and the refresh fails', async () => {
    const { page, ui } = await loaded((http) => http.answerOnce(MARK, new Error('offline')));
    await page.submitProcessClick(page.release.lists[1].rows[4]);
    expect(ui.toasts.map((t) => t.message)).toContain('服务器内部错误！');
    expect(page.release.refreshMessage).toBe('刷新失败');
  });
});

describe('LetGoPage refresh', () => {
  it('a pull on tab 6 empties every tab, fetches tab 6 alone and stops with its reply', async () => {
    const reply = deferred<any>();
    let calls = 0;
    const { page, http, sent } = await loaded((http) =>
      http.answer(MANAGE + 'searchPurcharOutBill', () =>
        ++calls === 1 ? { errno: 0, msg: '', info: { rows: [], total: 0 } } : reply.promise,
      ),
    );
    page.release.screen.tap(6);
    await settle();
    const start = http.requests.length;
    const control = { complete: vi.fn() };
    page.release.screen.pull(control);
    expect(page.release.refreshMessage).toBe('正在刷新...');
    expect(page.release.lists[1].rows).toEqual([]);
    expect(sent(start)).toEqual([MANAGE + 'searchPurcharOutBill']);
    expect(control.complete).not.toHaveBeenCalled();
    reply.resolve({ errno: 0, msg: '', info: { rows: docs, total: 5 } });
    await settle();
    expect(control.complete).toHaveBeenCalled();
    expect([page.release.refreshMessage, page.release.lists[6].rows.length]).toEqual(['刷新成功！', 5]);
  });
});
