import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { PhotoGallery } from '@shared/photo-gallery/photo-gallery';
import { FakeHttp, FakeNav, FakeUi, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TaskTextPage, TaskTextParams, footerButtons } from './task-text';

const WF = '/mobile/ZUBWorkflowControl?method=';

const FROM_TASK_TAB = {
  workflow_title: '',
  customize_title: '月底盘点',
  workflow_name: 'leave',
  relation_biz_id: 31,
  relation_biz_code: 'QJ31',
  workflow_type: '3',
  workflow_class: 2,
  workflow_task_id: 901,
  review_state: 1,
  index: 3,
  publisher_user_id: '1002',
  review_user_id: '1001',
};

function setup(params: TaskTextParams = FROM_TASK_TAB) {
  const http = new FakeHttp();
  const nav = new FakeNav();
  const ui = new FakeUi();
  const gallery = { open: vi.fn(async () => undefined) };
  const providers = [{ provide: PhotoGallery, useValue: gallery }];
  const make = () => makePage(TaskTextPage, { http, nav, ui, params, providers }).page;
  return { http, nav, ui, gallery, make };
}

describe('TaskTextPage', () => {
  describe('footer buttons', () => {
    it.each([
      ['review tab, under review', { index: 1, review_state: 1 }, ['拒绝', '通过']],
      ['agent tab, rejected: can still be approved', { index: 4, review_state: '2' }, ['通过']],
      ['review tab, approved', { index: 1, review_state: 3 }, []],
      ['work tab, published', { index: 3, review_state: 1 }, ['接收']],
      ['work tab, taken on', { index: 3, review_state: 2 }, ['完成']],
      ['work tab, finished', { index: 3, review_state: 3 }, []],
      ['notify item, rejected', { selectIndex: 2, review_state: 2, task_state: 1 }, ['确认']],
      ['notify item, confirmed', { selectIndex: 2, review_state: 3, task_state: 1 }, []],
      ['feedback row', { selectIndex: 1, review_state: 1, task_state: 1, is_evaluate: 0 }, ['评价']],
      ['feedback row, evaluated', { selectIndex: 1, review_state: 2, task_state: 1, is_evaluate: 1 }, ['查看评价']],
      ['legacy routing', { taskId: 3, taskState: 1, evaluateId: 2 }, []],
    ])('%s: %j', (_, params, texts) => {
      expect(footerButtons(params as Record<string, unknown>).map((b) => b.text)).toEqual(texts);
    });
  });

  it('the title falls back to customize_title; a legacy push has none and its loads carry no workflow fields', async () => {
    expect(setup().make().title).toBe('月底盘点');
    const { make, http } = setup({ taskId: 3, taskReviewCode: 'X', taskType: 10, taskState: 1, evaluateId: 0 });
    const page = make();
    page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    expect(page.title).toBe('');
    expect(page.buttons).toEqual([]);
    for (const request of http.requests) {
      expect(Object.values(request.body!).every((v) => v === undefined)).toBe(true);
    }
  });

  describe('content and review chain', () => {
    const content = {
      headerTitleArray: ['物料', '照片', '备注'],
      bodyColumnArray: [
        { label: 'materiel_name', image: 'no_such' },
        { label: 'photo_text', image: 'has_photo' },
        { label: 'remark', image: 'has_photo' },
      ],
      bodyDataList: [
        {
          materiel_name: '<b>钢板</b>',
          photo_text: '3张',
          remark: '',
          has_photo: 1,
          verify_image: ['https://f/1.jpg', 'https://f/2.jpg', 'https://f/3.jpg'],
          productivetask_id: 12,
          procedure_id: 4,
        },
        { materiel_name: '螺丝', has_photo: 'y' },
      ],
    };

    it('builds one block per record; an image cell shows the first photo; the jump to the procedure follows the first record', async () => {
      const { make, http, nav } = setup();
      http.answer(WF + 'getWorkflowTaskContent', { errno: 0, msg: '', info: content });
      const page = make();
      page.ionViewWillEnter();
      await settle();
      expect(http.last()?.body).toEqual({ workflow_name: 'leave', relation_biz_id: 31, relation_biz_code: 'QJ31' });
      expect(page.blocks[0].lines).toEqual([
        { label: '物料', value: '<b>钢板</b>', image: false, thumbnail: undefined },
        { label: '照片', value: '3张', image: true, thumbnail: 'https://f/1.jpg' },
        { label: '备注', value: '', image: true, thumbnail: 'https://f/1.jpg' },
      ]);
      // No verify_image: the thumbnail place stays empty.
      expect(page.blocks[1].lines[1]).toEqual({ label: '照片', value: undefined, image: true, thumbnail: undefined });
      expect(page.hasProcedure).toBe(true);
      page.showReasonList();
      expect(nav.lastPush()).toEqual({
        name: 'MartelChoosePage',
        params: { productivetask_id: 12, procedure_id: 4, messageText: 1 },
      });
    });

    it('reloads the content on every display but the chain only once', async () => {
      const { make, http } = setup();
      const page = make();
      page.ngOnInit();
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      await settle();
      expect(http.urls()).toEqual([
        WF + 'getWorkflowTaskUser',
        WF + 'getWorkflowTaskContent',
        WF + 'getWorkflowTaskContent',
      ]);
      expect(http.requests[0].body).toEqual({ workflowName: 'leave', relationBizId: 31 });
    });

    it('a refused content load keeps what was shown; an empty one shows nothing and no jump', async () => {
      const { make, http, ui } = setup();
      http.answerOnce(WF + 'getWorkflowTaskContent', { errno: 0, msg: '', info: content });
      http.answerOnce(WF + 'getWorkflowTaskContent', { errno: 1, msg: '无' });
      http.answerOnce(WF + 'getWorkflowTaskContent', { errno: 0, msg: '', info: { ...content, bodyDataList: [] } });
      const page = make();
      for (const expected of [2, 2, 0]) {
        await page.getContent();
        expect(page.blocks).toHaveLength(expected);
      }
      expect(page.hasProcedure).toBe(false);
      expect(ui.toasts).toEqual([]);
    });

    it.each([null, 7, 'text'])(
      'a content block %j that is no record: the failure text, and the blocks shown stay',
      async (bad) => {
        const { make, http, ui } = setup();
        http.answerOnce(WF + 'getWorkflowTaskContent', { errno: 0, msg: '', info: content });
        http.answerOnce(WF + 'getWorkflowTaskContent', {
          errno: 0,
          msg: '',
          info: { ...content, bodyDataList: [bad, ...content.bodyDataList] },
        });
        const page = make();
        await page.getContent();
        await page.getContent();
        expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
        expect(page.blocks.map((b) => b.record)).toEqual(content.bodyDataList);
      },
    );

    it('photos open in the gallery from the first; none shows "暂无图片"', async () => {
      const { make, gallery, ui } = setup();
      const page = make();
      page.photoClick(content.bodyDataList[0]);
      expect(gallery.open).toHaveBeenCalledWith(content.bodyDataList[0].verify_image, 0);
      page.photoClick({ verify_image: [] });
      page.photoClick({});
      expect(ui.toasts.map((t) => t.message)).toEqual(['暂无图片', '暂无图片']);
    });

    it('a step under review shows "-" for its date; a thrown chain load shows the failure text', async () => {
      const { make, http, ui } = setup();
      http.answerOnce(WF + 'getWorkflowTaskUser', {
        errno: 0,
        msg: '',
        info: [
          { name: '王', review_state: 3, review_date: '2025-01-02', review_remark: '同意' },
          { name: '李', review_state: '1', review_date: '2025-01-03' },
        ],
      });
      const page = make();
      await page.getReviewProcess();
      expect(page.reviewProcess.map((l) => [l.step.name, l.state, l.date])).toEqual([
        ['王', '已通过', '2025-01-02'],
        ['李', '审核中', '-'],
      ]);
      http.answerOnce(WF + 'getWorkflowTaskUser', new Error('down'));
      await page.getReviewProcess();
      expect(ui.lastToast()).toBe('服务器内部错误！');
    });

    it('a chain with a step that is no record: the failure text, and the chain shown stays', async () => {
      const { make, http, ui } = setup();
      const step = { name: '王', review_state: 3, review_date: '2025-01-02' };
      http.answerOnce(WF + 'getWorkflowTaskUser', { errno: 0, msg: '', info: [step] });
      http.answerOnce(WF + 'getWorkflowTaskUser', { errno: 0, msg: '', info: [step, null] });
      const page = make();
      await page.getReviewProcess();
      await page.getReviewProcess();
      expect(ui.lastToast()).toBe('服务器内部错误！');
      expect(page.reviewProcess.map((l) => l.step.name)).toEqual(['王']);
    });
  });

  describe('decisions', () => {
    it.each([
      ['rejectClick', 'submitVerifyWorkflowTaskState', { reviewState: 2 }],
      ['approvalClick', 'submitVerifyWorkflowTaskState', { reviewState: 3 }],
      ['acceptClick', 'submitConfirmWorkflowTaskState', { publisherUserId: '1002', reviewUserId: '1001' }],
      ['finishClick', 'submitConfirmWorkflowTaskState', { reviewState: 3 }],
      ['approvalClickNew', 'submitNotifyWorkflowTaskState', { reviewState: 3 }],
    ] as const)('%s sends %s with the task as it came, and pops on success', async (action, operation, fields) => {
      const { make, http, nav, ui } = setup();
      const page = make();
      await page[action]();
      expect(http.last()).toEqual({
        url: WF + operation,
        body: { ...fields, workflowType: '3', workflowClass: 2, workflowTaskId: 901 },
        auth: true,
      });
      expect(nav.closed(page)).toBe(1);
      expect(ui.toasts).toEqual([]);
    });

    it.each([
      ['a refusal shows its msg', { errno: 3, msg: '任务已被他人处理' }, '任务已被他人处理'],
      ['a thrown send shows the failure text', new Error('down'), '服务器内部错误！'],
      ['a reply that is no record shows the failure text', null, '服务器内部错误！'],
    ])('%s and keeps the page, which can send again', async (_, reply, toast) => {
      const { make, http, nav, ui } = setup();
      http.answerOnce(WF + 'submitConfirmWorkflowTaskState', reply as never);
      const page = make();
      await page.acceptClick();
      expect(ui.lastToast()).toBe(toast);
      expect(nav.closed(page)).toBe(0);
      expect(page.deciding.busy).toBe(false);
      await page.acceptClick();
      expect(nav.closed(page)).toBe(1);
    });

    it('a second tap while the decision is out sends nothing', async () => {
      const { make, http, nav } = setup({ ...FROM_TASK_TAB, index: 1 });
      const reply = deferred<ReplyEnvelope>();
      http.answer(WF + 'submitVerifyWorkflowTaskState', () => reply.promise);
      const page = make();
      const first = page.approvalClick();
      await page.rejectClick();
      await page.approvalClick();
      reply.resolve({ errno: 0, msg: '' });
      await first;
      expect(http.requests).toHaveLength(1);
      expect(nav.closed(page)).toBe(1);
    });
  });

  describe('evaluation', () => {
    const fromFeedback = {
      workflow_title: '报销',
      workflow_task_id: 55,
      evaluate_id: 8,
      is_evaluate: 1,
      task_state: 1,
      evaluate_user: '1001',
      evaluate_performer: '1003',
      selectIndex: 1,
      review_state: 3,
    };

    it('sends the evaluation notice without waiting and opens the evaluation', () => {
      const { make, http, nav } = setup(fromFeedback);
      const page = make();
      expect(page.buttons.map((b) => b.text)).toEqual(['查看评价']);
      page.buttonClick('evaluate');
      expect(http.last()).toEqual({
        url: '/mobile/ZUBInfomationModificateControl?method=addNotification',
        body: { workflow_task_id: 55, evaluate_user: '1001', evaluate_performer: '1003' },
        auth: true,
      });
      expect(nav.lastPush()).toEqual({ name: 'EvaluatePage', params: { taskId: 55, evaluateId: 8 } });
    });

    it('a thrown notice shows the failure text; a refused one shows nothing; the page opens either way', async () => {
      const { make, http, nav, ui } = setup(fromFeedback);
      http.answerOnce('/mobile/ZUBInfomationModificateControl', { errno: 1, msg: '已通知' });
      http.answerOnce('/mobile/ZUBInfomationModificateControl', new Error('down'));
      const page = make();
      await page.evaluateClick();
      await page.evaluateClick();
      await settle();
      expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
      expect(nav.pushes).toHaveLength(2);
    });
  });
});
