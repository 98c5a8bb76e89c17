import { describe, expect, it } from 'vitest';
import { Type } from '@angular/core';
import { ReviewFrame, ReviewParams } from '@families/review/review-frame';
import { DEPARTMENT_LABEL, PurchaseLines } from '@families/review/review-lines';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TaskConsumablePurchaseDetailPage } from '@pages/tabs/tab-task/task-consumable-purchase-detail/task-consumable-purchase-detail';
import { TaskFixedassetsDetailPage } from './task-fixedassets-detail';

const FIXED = '/zub/longtermassets/ZUBFixedAssetsControl?method=search_pd';
const CONSUMABLES = '/zub/longtermassets/ZUBConsumablesDetailControlSRV?method=search';
/** What the two purchase pages have in common. */
type PurchasePage = {
  params: ReviewParams;
  review: ReviewFrame;
  lines: PurchaseLines;
  ionViewWillEnter(): Promise<void>;
};

const ok = (info: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info });

describe('the purchase review pages', () => {
  it.each<[Type<PurchasePage>, string, Record<string, unknown>, Record<string, unknown>]>([
    [TaskFixedassetsDetailPage, FIXED, { fixedassetspurch_id: 1101 }, { fixedassets_name: '叉车', fixedassets_num: 2 }],
    [
      TaskConsumablePurchaseDetailPage,
      CONSUMABLES,
      { consumables_parent_code: 1101, consumables_detail_type_id: '1' },
      { consumables_name: '叉车', consumables_number: 2 },
    ],
  ])('%o asks its lines and shows them with the department', async (Page, url, body, line) => {
    const http = new FakeHttp().answer(url, ok({ rows: [line], department: [{ department_name: '仓储部' }, {}] }));
    const { page } = makePage(Page, { http, params: { taskReviewCode: 1101 } });
    await page.ionViewWillEnter();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([[url, body]]);
    expect(page.lines.blocks).toEqual([
      [{ left: [['资产名称 :', '叉车']], right: [['数量 :', 2]] }],
      [{ left: [[DEPARTMENT_LABEL, '仓储部']], right: [] }],
    ]);
    expect(DEPARTMENT_LABEL).toBe('部\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0门 :');
  });

  it('opened by name, the consumables page still sends its detail type', async () => {
    const http = new FakeHttp();
    const { page } = makePage(TaskConsumablePurchaseDetailPage, { http });
    await page.ionViewWillEnter();
    expect(http.requests[0].body).toEqual({ consumables_detail_type_id: '1' });
    expect(page.review.footer).toBe('none');
  });

  it.each<[string, unknown, string[]]>([
    ['an empty department list keeps the one shown', [], []],
    ['no department list keeps the lines and shows the failure', undefined, ['服务器内部错误！']],
  ])('%s', async (_, department, toasts) => {
    const http = new FakeHttp()
      .answerOnce(FIXED, ok({ rows: [], department: [{ department_name: '仓储部' }] }))
      .answer(FIXED, ok({ rows: [{ fixedassets_name: '叉车' }], department }));
    const { page, ui } = makePage(TaskFixedassetsDetailPage, { http, params: { taskReviewCode: 1 } });
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    expect(page.lines.materiels).toEqual([{ fixedassets_name: '叉车' }]);
    expect(page.lines.department).toEqual({ department_name: '仓储部' });
    expect(page.lines.blocks).toHaveLength(2);
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it.each<[Type<PurchasePage>, string]>([
    [TaskFixedassetsDetailPage, FIXED],
    [TaskConsumablePurchaseDetailPage, CONSUMABLES],
  ])(
    '%o: a first answer without a department shows its lines and the failure, and the decisions unlock',
    async (Page, url) => {
      const http = new FakeHttp().answer(url, ok({ rows: [{ fixedassets_name: '叉车' }] }));
      const { page, ui } = makePage(Page, { http, params: { taskReviewCode: 1, taskState: 1, received: true } });
      await page.ionViewWillEnter();
      expect([page.lines.blocks.length, ui.lastToast(), page.review.decisionsLocked]).toEqual([
        1,
        '服务器内部错误！',
        false,
      ]);
    },
  );
});
