import { describe, expect, it } from 'vitest';
import { Type } from '@angular/core';
import { ReviewParams } from '@families/review/review-frame';
import { ApplicationLines } from '@families/review/review-lines';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TaskMaterielScrapDetailPage } from '@pages/tabs/tab-task/task-materiel-scrap-detail/task-materiel-scrap-detail';
import { TaskStockinApplyDetailPage } from '@pages/tabs/tab-task/task-stockin-apply-detail/task-stockin-apply-detail';
import { TaskStockoutApplyDetailPage } from '@pages/tabs/tab-task/task-stockout-apply-detail/task-stockout-apply-detail';
import { TaskSurplusMaterialDetailPage } from '@pages/tabs/tab-task/task-surplus-material-detail/task-surplus-material-detail';
import { TaskPurchaseApplyDetailPage } from './task-purchase-apply-detail';

const INIT = '/zub/purchasemanage/ZUBPurchaseApplyDetailControl?method=initAct';
const LINES = '/zub/purchasemanage/ZUBPurchaseApplyDetailControl?method=getPuchaseApplyDetail';
const REVIEW = '/mobile/task?method=review';

const ok = (info: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info });
const refused = (msg: string): ReplyEnvelope => ({ errno: 1, msg, info: null });

const UNITS = [
  { value: '3', text: '个' },
  { value: 3, text: '件' },
  { value: 5, text: '箱' },
  { value: 5, text: '盒' },
];
const LINE = { materiel_code: 'M-1', materiel_name: '螺栓', materiel_format: 'M8', apply_number: 12 };

const PENDING: ReviewParams = {
  taskId: 7001,
  taskReviewCode: 501,
  taskType: 2,
  taskState: 1,
  evaluateId: '',
  received: true,
};

function setup(params: ReviewParams = PENDING, http = new FakeHttp()) {
  const made = makePage(TaskPurchaseApplyDetailPage, { http, params });
  return { ...made, page: made.page, sent: (url: string) => http.requests.filter((r) => r.url === url) };
}

function answered(rows: unknown[] = [LINE]) {
  return new FakeHttp().answer(INIT, ok({ unitInfo: UNITS })).answer(LINES, ok({ rows, total: rows.length }));
}

describe('TaskPurchaseApplyDetailPage (the review frame)', () => {
  describe('entry load', () => {
    it('asks the units, then the lines by the document id, and names each unit', async () => {
      const { page, http } = setup(
        PENDING,
        answered([
          { ...LINE, materiel_unit: 3 },
          { ...LINE, materiel_unit: '3' },
          { ...LINE, materiel_unit: 5 },
          { ...LINE, materiel_unit: 99, materiel_unit_text: '吨' },
          { ...LINE, materiel_unit: 99 },
        ]),
      );
      await page.ionViewWillEnter();
      expect(http.requests.map((r) => [r.url, r.body])).toEqual([
        [INIT, {}],
        [LINES, { purchaseapply_id: 501 }],
      ]);
      // 3 matches the text "3" first; two entries of one code: the first; unknown codes keep their own text.
      expect(page.lines.materiels.map((l) => l.materiel_unit_text)).toEqual(['个', '个', '箱', '吨', undefined]);
      expect(page.lines.blocks[0]).toEqual([
        { left: [['物料编码 :', 'M-1']], right: [['物料名称 :', '螺栓']] },
        {
          left: [['规格型号 :', 'M8']],
          right: [
            ['单位 :', '个'],
            ['数量 :', 12],
          ],
        },
      ]);
      expect(page.review.loaded).toBe(true);
    });

    it.each<[string, (http: FakeHttp) => void, string[], string | undefined]>([
      ['a refused init', (h) => h.answer(INIT, refused('无权查看')), [INIT], '无权查看'],
      ['a failed init', (h) => h.answer(INIT, new Error('offline')), [INIT], '服务器内部错误！'],
      ['an init without info', (h) => h.answer(INIT, ok(null)), [INIT], '服务器内部错误！'],
      [
        'a refused lines call',
        (h) => h.answer(INIT, ok({ unitInfo: UNITS })).answer(LINES, refused('单据不存在')),
        [INIT, LINES],
        '单据不存在',
      ],
      [
        'lines without rows',
        (h) => h.answer(INIT, ok({ unitInfo: UNITS })).answer(LINES, ok({ total: 0 })),
        [INIT, LINES],
        '服务器内部错误！',
      ],
      [
        'lines while the unit table was missing',
        (h) => h.answer(INIT, ok({})).answer(LINES, ok({ rows: [LINE] })),
        [INIT, LINES],
        '服务器内部错误！',
      ],
    ])('%s shows its message, no lines, and keeps the decisions locked', async (_, script, urls, toast) => {
      const http = new FakeHttp();
      script(http);
      const { page, ui } = setup(PENDING, http);
      await page.ionViewWillEnter();
      expect(http.urls()).toEqual(urls);
      expect(ui.toasts.map((t) => t.message)).toEqual([toast]);
      expect(page.lines.materiels).toEqual([]);
      expect(page.review.footer).toBe('decide');
      expect(page.review.decisionsLocked).toBe(true);
    });

    it('an empty document shows no lines and no message, and may be decided', async () => {
      const { page, ui } = setup(PENDING, answered([]));
      await page.ionViewWillEnter();
      expect(page.lines.blocks).toEqual([]);
      expect(ui.toasts).toEqual([]);
      expect(page.review.decisionsLocked).toBe(false);
    });

    it('a later entry whose init fails keeps the lines shown', async () => {
      const http = new FakeHttp()
        .answerOnce(INIT, ok({ unitInfo: UNITS }))
        .answer(INIT, refused('网络繁忙'))
        .answer(LINES, ok({ rows: [LINE] }));
      const { page, ui } = setup(PENDING, http);
      await page.ionViewWillEnter();
      await page.ionViewWillEnter();
      expect(ui.lastToast()).toBe('网络繁忙');
      expect(http.urls()).toEqual([INIT, LINES, INIT]);
      expect(page.lines.materiels).toHaveLength(1);
      expect(page.review.decisionsLocked).toBe(false);
    });

    it('the replies of an earlier entry that come late are dropped', async () => {
      const first = deferred<ReplyEnvelope>();
      const http = new FakeHttp()
        .answer(INIT, ok({ unitInfo: UNITS }))
        .answerOnce(LINES, () => first.promise)
        .answer(LINES, ok({ rows: [{ ...LINE, materiel_code: 'NEW' }] }));
      const { page } = setup(PENDING, http);
      const earlier = page.ionViewWillEnter();
      await settle();
      await page.ionViewWillEnter();
      first.resolve(ok({ rows: [{ ...LINE, materiel_code: 'OLD' }] }));
      await earlier;
      expect(page.lines.materiels.map((l) => l.materiel_code)).toEqual(['NEW']);
    });

    it('opened by name without parameters: the lines go out with no id and no footer shows', async () => {
      const { page, http } = setup({}, answered());
      await page.ionViewWillEnter();
      expect(http.requests[1].body).toEqual({});
      expect(page.review.footer).toBe('none');
    });
  });

  describe('footer', () => {
    it.each<[ReviewParams, string, string?]>([
      [{ taskState: 1, received: true }, 'decide'],
      [{ taskState: '1', received: true }, 'decide'],
      [{ taskState: 1 }, 'none'],
      [{ taskState: '1', received: false }, 'none'],
      [{ taskState: 2, evaluateId: '' }, 'evaluate', '评价'],
      [{ taskState: '2', evaluateId: 0 }, 'evaluate', '评价'],
      [{ taskState: 2 }, 'evaluate', '评价'],
      [{ taskState: 2, evaluateId: 5, received: false }, 'evaluate', '查看评价'],
      [{ taskState: 3, received: true }, 'none'],
      [{ taskState: 4, received: true }, 'none'],
      [{ received: true }, 'none'],
    ])('%j shows %s', (params, kind, text) => {
      const { page } = setup(params);
      expect(page.review.footer).toBe(kind);
      if (text) expect(page.review.evaluateText).toBe(text);
    });

    it('"评价" pushes the evaluation page with the task and its saved evaluation', async () => {
      const { page, nav } = setup({ ...PENDING, taskState: 2, evaluateId: 9 });
      await page.review.evaluateClick();
      expect(nav.pushes).toEqual([{ name: 'EvaluatePage', params: { taskId: 7001, evaluateId: 9 } }]);
    });
  });

  describe('decisions', () => {
    async function loaded(http = answered()) {
      const made = setup(PENDING, http);
      await made.page.ionViewWillEnter();
      return made;
    }

    it('"通过" sends review_result "1" with a null remark, then closes with "任务已通过！"', async () => {
      const { page, sent, nav, ui } = await loaded();
      await page.review.approvalClick();
      expect(sent(REVIEW).map((r) => r.body)).toEqual([
        { task_id: 7001, review_result: '1', task_remark: null, task_type: 2 },
      ]);
      expect(ui.lastToast()).toBe('任务已通过！');
      expect(nav.closed(page)).toBe(1);
    });

    it.each<[string, unknown]>([
      ['"取消"', { cancle: 1 }],
      ['a dialog closed without data', undefined],
    ])('"驳回" then %s files nothing', async (_, result) => {
      const { page, sent, nav, ui } = await loaded();
      nav.modalResult = result;
      await page.review.rejectClick();
      expect(nav.modals).toEqual([{ name: 'RejectviewModalPage', params: undefined, options: { animated: false } }]);
      expect(sent(REVIEW)).toEqual([]);
      expect(ui.toasts).toEqual([]);
      expect(nav.closed(page)).toBe(0);
    });

    it('"驳回" with a reason of blanks sends it as typed and closes with "任务已驳回！"', async () => {
      const { page, sent, nav, ui } = await loaded();
      nav.modalResult = { cancle: 0, rejectComment: '   ' };
      await page.review.rejectClick();
      expect(sent(REVIEW)[0].body).toEqual({ task_id: 7001, review_result: '0', task_remark: '   ', task_type: 2 });
      expect(ui.lastToast()).toBe('任务已驳回！');
      expect(nav.closed(page)).toBe(1);
    });

    it('a refused decision shows its message; the page stays and may try again', async () => {
      const { page, http, sent, nav, ui } = await loaded();
      http.answerOnce(REVIEW, refused('该任务已处理'));
      await page.review.approvalClick();
      expect(ui.lastToast()).toBe('该任务已处理');
      expect(nav.closed(page)).toBe(0);
      await page.review.approvalClick();
      expect(sent(REVIEW)).toHaveLength(2);
      expect(nav.closed(page)).toBe(1);
    });

    it('nothing is sent before the lines show, nor twice while a decision is out', async () => {
      const reply = deferred<ReplyEnvelope>();
      const http = answered().answerOnce(REVIEW, () => reply.promise);
      const { page, sent, nav } = setup(PENDING, http);
      await page.review.approvalClick();
      await page.review.rejectClick();
      expect(sent(REVIEW)).toEqual([]);
      expect(nav.modals).toEqual([]);

      await page.ionViewWillEnter();
      const first = page.review.approvalClick();
      await settle();
      expect(page.review.decisionsLocked).toBe(true);
      await page.review.approvalClick();
      await page.review.rejectClick();
      reply.resolve(ok(null));
      await first;
      expect(sent(REVIEW)).toHaveLength(1);
      expect(nav.modals).toEqual([]);
    });
  });
});

/** What the application review pages have in common. */
type ApplicationPage = { params: ReviewParams; lines: ApplicationLines; ionViewWillEnter(): Promise<void> };

describe('the application review pages', () => {
  const LINE_ALL = {
    materiel_code: 'M-2',
    materiel_name: '垫片',
    materiel_format: 'Φ10',
    materiel_unit: 3,
    idle_item_amount: 4,
    stockoutapplydetail_remark: '生产领用',
    stockoutapplydetail_amount: 5,
    stock_remarks: '退料',
    apply_amount: 6,
    invalidateorder_reason: '2',
    invalidateapplyorder_amount: 7,
  };
  const HEAD = { left: [['物料编码 :', 'M-2']], right: [['物料名称 :', '垫片']] };
  const UNIT_ROW = { left: [['规格型号 :', 'Φ10']], right: [['单位 :', '件']] };

  it.each<[Type<ApplicationPage>, string, string, string, unknown[]]>([
    [
      TaskSurplusMaterialDetailPage,
      '/zub/inventorymanage/ZUBIdleApplyControl?method=init',
      '/zub/inventorymanage/ZUBIdleApplyControl?method=searchItem',
      'idleapply_id',
      [
        HEAD,
        {
          left: [['规格型号 :', 'Φ10']],
          right: [
            ['单位 :', '件'],
            ['数量 :', 4],
          ],
        },
      ],
    ],
    [
      TaskStockoutApplyDetailPage,
      '/zub/inventorymanage/ZUBStockOutApplyControl?method=initApply',
      '/zub/inventorymanage/ZUBStockOutApplyControl?method=search_mtable',
      'stockoutapply_id',
      [HEAD, UNIT_ROW, { left: [['出库原因 :', '生产领用']], right: [['数量 :', 5]] }],
    ],
    [
      TaskStockinApplyDetailPage,
      '/zub/inventorymanage/ZUBStcokInApplyControl?method=init',
      '/zub/inventorymanage/ZUBStcokInApplyControl?method=getStockApplyDetail',
      'stockapply_id',
      [HEAD, UNIT_ROW, { left: [['入库原因 :', '退料']], right: [['数量 :', 6]] }],
    ],
    [
      TaskMaterielScrapDetailPage,
      '/zub/inventorymanage/ZUBInvalidateApplyControl?method=initApply',
      '/zub/inventorymanage/ZUBInvalidateApplyControl?method=search_mtable',
      'invalidateorder_id',
      [HEAD, UNIT_ROW, { left: [['报废原因 :', '过期']], right: [['数量 :', 7]] }],
    ],
  ])('%o asks its own controller and lays its line out', async (Page, init, lines, key, block) => {
    const http = new FakeHttp()
      .answer(init, ok({ unitInfo: [{ value: 3, text: '件' }], reasonInfo: [{ value: 2, text: '过期' }] }))
      .answer(lines, ok({ rows: [LINE_ALL] }));
    const { page } = makePage(Page, { http, params: { taskReviewCode: 'D-9' } });
    await page.ionViewWillEnter();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [init, {}],
      [lines, { [key]: 'D-9' }],
    ]);
    expect(page.lines.blocks).toEqual([block]);
  });

  it('the scrap page needs its reason table as well', async () => {
    const http = new FakeHttp()
      .answer('/zub/inventorymanage/ZUBInvalidateApplyControl?method=initApply', ok({ unitInfo: [] }))
      .answer('/zub/inventorymanage/ZUBInvalidateApplyControl?method=search_mtable', ok({ rows: [LINE_ALL] }));
    const { page, ui } = makePage(TaskMaterielScrapDetailPage, { http, params: { taskReviewCode: 'D-9' } });
    await page.ionViewWillEnter();
    expect(ui.lastToast()).toBe('服务器内部错误！');
    expect(page.lines.materiels).toEqual([]);
  });
});
