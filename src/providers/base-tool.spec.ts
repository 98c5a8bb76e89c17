import { beforeEach, describe, expect, it } from 'vitest';
import { BaseToolProvider } from './base-tool';
import { FakeHttp, FakeNav, FakeUi, serverAt } from '@testing/fakes';
import { makeService } from '@testing/make-page';

describe('BaseToolProvider', () => {
  let http: FakeHttp;
  let ui: FakeUi;
  let nav: FakeNav;
  let tools: BaseToolProvider;

  beforeEach(() => {
    http = new FakeHttp();
    ui = new FakeUi();
    nav = new FakeNav();
    tools = makeService(BaseToolProvider, { http, ui }).service;
  });

  describe('checkPhone', () => {
    it.each(['13812345678', '14812345678', '15812345678', '17812345678', '18812345678', '19812345678'])(
      'accepts %s',
      (phone) => expect(tools.checkPhone(phone)).toBe(true),
    );

    it.each([
      '16812345678',
      '10812345678',
      '11812345678',
      '12812345678',
      '1381234567',
      '138123456789',
      '138 1234 5678',
      '+8613812345678',
      ' 13812345678',
      '13812345678\n',
      '１３８１２３４５６７８',
      '',
    ])('refuses %j', (phone) => expect(tools.checkPhone(phone)).toBe(false));

    it('refuses what is not text', () => {
      expect(tools.checkPhone(undefined)).toBe(false);
      expect(tools.checkPhone(null)).toBe(false);
    });
  });

  describe('setTaskStatusColor', () => {
    it.each<[unknown, string]>([
      ['1', '#f53d3d'],
      [1, '#f53d3d'],
      ['4', '#f53d3d'],
      ['2', '#0fd16f'],
      [3, '#0fd16f'],
      ['0', '#433229'],
      ['5', '#433229'],
      [undefined, '#433229'],
      [null, '#433229'],
    ])('state %j is %s', (state, color) => {
      expect(tools.setTaskStatusColor(state)).toEqual({ color });
    });
  });

  describe('jumpTaskDetailPage', () => {
    const task = { task_id: 't9', task_review_code: 'PA-1', task_state: '1', evaluate_id: null, task_name: 'x' };

    it.each<[unknown, string]>([
      [2, 'TaskPurchaseApplyDetailPage'],
      ['2', 'TaskPurchaseApplyDetailPage'],
      [3, 'TaskTextPage'],
      ['10', 'TaskTextPage'],
      [9, 'TaskMaterielScrapDetailPage'],
      [11, 'TaskStockoutApplyDetailPage'],
      [14, 'TaskNoticeDetailPage'],
      [17, 'TaskSurplusMaterialDetailPage'],
      [22, 'TaskBusinessTripDetailPage'],
      [28, 'TaskExpenseOutDetailPage'],
      [29, 'TaskFixedassetsDetailPage'],
      [39, 'TaskScrapDetailPage'],
      ['40', 'TaskConsumablePurchaseDetailPage'],
    ])('type %j pushes %s with the five parameters', async (type, page) => {
      await tools.jumpTaskDetailPage({ ...task, task_type: type }, nav);
      expect(nav.pushes).toEqual([
        {
          name: page,
          params: { taskId: 't9', taskReviewCode: 'PA-1', taskType: type, taskState: '1', evaluateId: null },
        },
      ]);
    });

    it('what the caller adds joins the five parameters', async () => {
      await tools.jumpTaskDetailPage({ ...task, task_type: 14 }, nav, { received: true });
      expect(nav.lastPush()?.params).toEqual({
        taskId: 't9',
        taskReviewCode: 'PA-1',
        taskType: 14,
        taskState: '1',
        evaluateId: null,
        received: true,
      });
    });

    it.each<[unknown]>([[1], ['12'], [0], [''], [null], [undefined], ['abc']])(
      'type %j pushes nothing and shows nothing',
      async (type) => {
        await tools.jumpTaskDetailPage({ ...task, task_type: type }, nav);
        expect(nav.pushes).toEqual([]);
        expect(ui.toasts).toEqual([]);
      },
    );
  });

  describe('updateTaskState', () => {
    const page = {}; // the detail page that files the decision

    it('a review sends the review body to /mobile/task?method=review', async () => {
      await tools.updateTaskState('review', 't1', '0', '金额不对', 2, nav, page);
      expect(http.requests).toEqual([
        {
          url: '/mobile/task?method=review',
          body: { task_id: 't1', review_result: '0', task_remark: '金额不对', task_type: 2 },
          auth: true,
        },
      ]);
    });

    it('a completion sends its own body, a null remark as null', async () => {
      await tools.updateTaskState('complete', 't1', '2', null, 2, nav, page);
      expect(http.last()).toEqual({
        url: '/mobile/task?method=complete',
        body: { task_id: 't1', task_remark: null, task_state: '2' },
        auth: true,
      });
      expect(JSON.stringify(http.last()?.body)).toContain('"task_remark":null');
    });

    it.each([
      ['review', '0', '任务已驳回！'],
      ['review', '1', '任务已通过！'],
      ['review', '2', '任务已通过！'],
      ['complete', '2', '任务已完成！'],
      ['complete', '0', '任务已驳回！'],
      ['complete', '1', '任务已通过！'],
    ])('%s with state %s shows %s and closes the page', async (method, state, message) => {
      await tools.updateTaskState(method, 't1', state, null, 2, nav, page);
      expect(ui.toasts).toEqual([{ message, duration: 2000 }]);
      expect(nav.closes).toEqual([{ page, pages: 1 }]);
    });

    it('a refusal shows its msg and leaves the page open', async () => {
      http.answer('/mobile/task', { errno: 3, msg: '任务已被处理' });
      await tools.updateTaskState('review', 't1', '1', null, 2, nav, page);
      expect(ui.toasts.map((t) => t.message)).toEqual(['任务已被处理']);
      expect(nav.closes).toEqual([]);
    });

    it('a failed send shows the server failure text and leaves the page open', async () => {
      http.answer('/mobile/task', new Error('not json'));
      await tools.updateTaskState('review', 't1', '1', null, 2, nav, page);
      expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
      expect(nav.closes).toEqual([]);
    });
  });

  describe('helpers no page calls', () => {
    it('order styles cycle the palette by position and colour known states only', () => {
      const rows: any[] = tools.setOrderStyle<Record<string, unknown>>(
        Array.from({ length: 11 }, (_, i) => ({ task_state: i === 0 ? '4' : '9' })),
      );
      expect(rows[0].style).toEqual({
        bgStyle: { 'background-color': '#fdd7d7' },
        borderStyle: { 'border-right': '1px solid #ca6767' },
        fontStyle: { color: '#ca6767' },
        statusStyle: { color: '#3293d1' },
      });
      expect(rows[10].style).toEqual({ ...rows[0].style, statusStyle: undefined });
      expect(rows[9].style.bgStyle).toEqual({ 'background-color': '#cdedc7' });
    });

    it.each<[unknown, string]>([
      ['NEW', '#bbb'],
      ['CHECKING', '#ed2d2d'],
      ['REJECTED', '#ed2d2d'],
      ['APPROVED', '#32d145'],
      ['other', '#bbb'],
    ])('acceptance state %s is %s', (state, color) => {
      expect(tools.setStatusStyle<Record<string, unknown>>([{ acceptance_state: state }])[0]['statusStyle']).toEqual({
        color,
      });
    });

    it('background pictures come from the server in force, or the default avatar', () => {
      serverAt('https://h.test');
      {
        const [withFile, without] = tools.backgroundImgStyle<Record<string, unknown>>([{ file_url: '/f/a.jpg' }, {}]);
        expect(withFile['img_style']).toMatchObject({
          'background-image': 'url("https://h.test/f/a.jpg")',
          'background-size': 'cover',
        });
        expect(without['img_style']).toMatchObject({ 'background-image': 'url("assets/icon/icon_avatar.png")' });
      }
    });

    it('local pictures keep ready entries and wrap bare addresses', () => {
      const ready = { img_url: 'a.jpg', img_style: {} };
      const [kept, made] = tools.loacalBackgroundStyle([ready, 'data:image/jpeg;base64,QQ==']);
      expect(kept).toBe(ready);
      expect(made).toMatchObject({
        img_url: 'data:image/jpeg;base64,QQ==',
        img_style: { 'background-repeat': 'no-repeat' },
      });
    });

    it.each<[string, string, boolean]>([
      ['2020-03-05 09:00', '2020-03-05 09:00', true],
      ['2020-03-05 09:00', '2020-03-05 10:00', true],
      ['2020-03-05 09:00', '2020-03-04 23:00', false],
      ['', '2020-03-05 09:00', false],
      ['2020-03-05 09:00', '', false],
      ['2020-03-05 09:00', 'later', false],
    ])('compareTime(%j, %j) is %s', (start, current, expected) => {
      expect(tools.compareTime(start, current)).toBe(expected);
    });
  });
});
