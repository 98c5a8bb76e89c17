import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, RecordedRequest, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { NoticeListPage, NoticeRecord } from './notice-list';

const GET = '/mobile/ZUBNoticeControl?method=getNotice';
const READ = '/mobile/ZUBNoticeControl?method=updateNotice';

/** A server of `count` notices that answers each page from its offset. */
function notices(count: number) {
  const all: NoticeRecord[] = Array.from({ length: count }, (_, i) => ({
    notice_id: i + 1,
    notice_title: `公告${i + 1}`,
    is_read: i === 0 ? 0 : 1,
  }));
  return (request: RecordedRequest) => {
    const { offset, limit } = request.body as { offset: number; limit: number };
    return { errno: 0, msg: '', info: { rows: all.slice(offset, offset + limit), total: count } };
  };
}

function setup(count: number | null = 45) {
  const http = new FakeHttp();
  if (count !== null) http.answer(GET, notices(count));
  const { page, nav, ui } = makePage(NoticeListPage, { http });
  const scroll = { complete: vi.fn() };
  const offsets = () => http.requests.filter((r) => r.url === GET).map((r) => r.body!['offset']);
  return { http, nav, ui, page, scroll, offsets };
}

describe('NoticeListPage', () => {
  it('45 notices come as 20, 20 and 5, and then the infinite scroll is off', async () => {
    const { page, scroll, offsets } = setup(45);
    page.ngOnInit();
    await settle();
    expect(page.list.rows).toHaveLength(20);
    page.doInfinite({ target: scroll });
    await settle();
    expect([page.list.rows.length, page.list.ended]).toEqual([40, false]);
    page.doInfinite({ target: scroll });
    await settle();
    expect([page.list.rows.length, page.list.ended]).toEqual([45, true]);
    expect(offsets()).toEqual([0, 20, 40]);
    expect(scroll.complete).toHaveBeenCalledTimes(2);
    expect(page.list.rows.map((r) => r.unread).filter(Boolean)).toHaveLength(1);
  });

  it('a pull empties the list, starts at offset 0 and switches the scroll back on', async () => {
    const { page, scroll, offsets } = setup(45);
    page.ngOnInit();
    await settle();
    page.doInfinite({ target: scroll });
    page.doInfinite({ target: scroll });
    await settle();
    const pull = { complete: vi.fn() };
    page.doRefresh({ target: pull });
    expect([page.list.rows.length, page.list.ended, page.indicator.refreshText]).toEqual([0, false, '正在刷新...']);
    await settle();
    expect(offsets().at(-1)).toBe(0);
    expect(page.list.rows).toHaveLength(20);
    expect(pull.complete).toHaveBeenCalled();
    expect(page.indicator.refreshText).toBe('刷新成功！');
  });

  it('a notice with is_read "0" shows no dot', async () => {
    const { page, http } = setup(null);
    http.answer(GET, {
      errno: 0,
      msg: '',
      info: {
        rows: [
          { notice_id: 1, is_read: '0' },
          { notice_id: 2, is_read: 0 },
        ],
        total: 2,
      },
    });
    page.ngOnInit();
    await settle();
    expect(page.list.rows.map((r) => r.unread)).toEqual([false, true]);
  });

  describe('a tap', () => {
    it('marks the notice read, opens the detail with it at once, and starts the list again whatever the reply', async () => {
      const { page, http, nav, offsets } = setup(45);
      http.answer(READ, { errno: 1, msg: '无权限' });
      page.ngOnInit();
      await settle();
      const notice = page.list.rows[3].notice;
      page.itemClick(notice);
      expect(nav.lastPush()).toEqual({ name: 'NoticeDetailPage', params: { noticeId: 4, noticeItem: notice } });
      await settle();
      expect(http.requests.find((r) => r.url === READ)!.body).toEqual({ notice_id: 4 });
      expect(offsets()).toEqual([0, 0]);
    });

    it('a thrown mark shows the failure text and leaves the list as it was', async () => {
      const { page, http, nav, ui, offsets } = setup(45);
      http.answer(READ, new Error('down'));
      page.ngOnInit();
      await settle();
      page.itemClick(page.list.rows[0].notice);
      await settle();
      expect(nav.pushes).toHaveLength(1);
      expect(ui.lastToast()).toBe('服务器内部错误！');
      expect(page.indicator.refreshText).toBe('刷新失败');
      expect(page.list.rows).toHaveLength(20);
      expect(offsets()).toEqual([0]);
    });
  });
});
