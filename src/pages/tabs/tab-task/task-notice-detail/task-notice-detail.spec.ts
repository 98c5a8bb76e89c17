import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TaskNoticeDetailPage } from './task-notice-detail';

const NOTICE = '/zub/baseconfig/ZUBNoticeControl?method=search_d';
const ok = (info: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info });
const NOTE = { notice_id: 801, notice_title: '年终盘点', notice_detail: '<b>各部门</b>请于周五前完成盘点' };
const RECEIVERS = [{ text: '生产部' }, { text: '仓储部' }, { text: '财务部' }];

function open(http: FakeHttp) {
  return makePage(TaskNoticeDetailPage, { http, params: { taskReviewCode: 801, taskState: '1', received: true } });
}

describe('TaskNoticeDetailPage', () => {
  it('shows the first notice and its receivers one blank apart, once on every entry', async () => {
    const http = new FakeHttp().answer(
      NOTICE,
      ok({ noticeDetal: [NOTE, { notice_title: '别的' }], noticeReceiver: RECEIVERS }),
    );
    const { page } = open(http);
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    expect(http.requests[0].body).toEqual({ notice_id: 801 });
    expect(page.notice).toEqual(NOTE);
    expect(page.noticeReceiver).toBe('生产部 仓储部 财务部');
    expect(page.review.decisionsLocked).toBe(false);
  });

  it('an empty answer keeps the notice shown and empties the receivers', async () => {
    const http = new FakeHttp()
      .answerOnce(NOTICE, ok({ noticeDetal: [NOTE], noticeReceiver: RECEIVERS }))
      .answer(NOTICE, ok({ noticeDetal: [], noticeReceiver: [] }));
    const { page, ui } = open(http);
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    expect(page.notice).toEqual(NOTE);
    expect(page.noticeReceiver).toBe('');
    expect(ui.toasts).toEqual([]);
  });

  it('an answer without receivers shows the notice it brought and the failure, and the decisions unlock', async () => {
    const { page, ui } = open(new FakeHttp().answer(NOTICE, ok({ noticeDetal: [NOTE] })));
    await page.ionViewWillEnter();
    expect(page.notice).toEqual(NOTE);
    expect(ui.lastToast()).toBe('服务器内部错误！');
    expect(page.review.decisionsLocked).toBe(false);
  });

  it('an answer without the notice list shows the failure and keeps the decisions locked', async () => {
    const { page, ui } = open(new FakeHttp().answer(NOTICE, ok({ noticeReceiver: RECEIVERS })));
    await page.ionViewWillEnter();
    expect([ui.lastToast(), page.review.decisionsLocked]).toEqual(['服务器内部错误！', true]);
  });
});
