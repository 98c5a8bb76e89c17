import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { EvaluatePage, EvaluateParams, EvaluationLevels, hasEvaluation } from './evaluate';

const INFO = '/mobile/ZUBInfomationModificateControl?method=';

/** n levels; level i offers reasons with ids 10i+1 and 10i+2. */
function levels(n: number): EvaluationLevels {
  return Array.from({ length: n }, (_, i) => [
    { evaluate_type_id: i * 10 + 1, evaluate_type_text: `原因${i}a` },
    { evaluate_type_id: i * 10 + 2, evaluate_type_text: `原因${i}b` },
  ]);
}

function setup(params: EvaluateParams, levelCount = 5, init?: ReplyEnvelope | Error) {
  const http = new FakeHttp();
  http.answer(INFO + 'init', init ?? { errno: 0, msg: '', info: { evaluateInfo: levels(levelCount) } });
  return makePage(EvaluatePage, { http, params });
}

describe('EvaluatePage', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [37, true],
    ['37', true],
  ])('evaluateId %j opens view mode: %s', (evaluateId, view) => {
    expect(hasEvaluation(evaluateId)).toBe(view);
    expect(setup({ taskId: 5, evaluateId }).page.viewMode).toBe(view);
  });

  describe('evaluate mode', () => {
    it('starts at five stars with the fifth level reasons, and sends the ticked ones as text in display order', async () => {
      const { page, http, nav, ui } = setup({ taskId: 5 });
      await page.load();
      expect(page.stars.map((s) => s.lit)).toEqual([true, true, true, true, true]);
      expect(page.levelWord).toBe('非常满意');
      expect(page.reasons.map((r) => r.evaluate_type_id)).toEqual([41, 42]);
      page.tick(1, true);
      page.tick(0, true);
      page.remarkChanged('很好 ');
      await page.submitClick();
      expect(http.last()).toEqual({
        url: INFO + 'modifyNotification',
        body: {
          workflow_task_id: 5,
          evaluate_score: 5,
          evaluate_description: '很好 ',
          evaluate_contents: ['41', '42'],
        },
        auth: true,
      });
      expect(ui.lastToast()).toBe('评价成功！');
      expect(nav.closes).toEqual([{ page, to: 0 }]);
    });

    it('another star shows its reasons unticked, coming back unticks again; the remark is null until typed', async () => {
      const { page, http } = setup({ taskId: 5 });
      await page.load();
      page.chooseStar(1);
      expect([page.levelWord, page.stars.filter((s) => s.lit).length]).toEqual(['不满意', 2]);
      page.tick(0, true);
      page.chooseStar(1); // the level already shown: its ticks stay
      expect(page.ticked).toEqual([true, false]);
      page.chooseStar(3);
      page.chooseStar(1);
      expect(page.ticked).toEqual([false, false]);
      await page.submitClick();
      expect(http.last()!.body).toMatchObject({ evaluate_score: 2, evaluate_description: null, evaluate_contents: [] });
    });

    it('a cleared remark is sent as the empty text', async () => {
      const { page, http } = setup({ taskId: 5 });
      page.remarkChanged('x');
      page.remarkChanged('');
      await page.submitClick();
      expect(http.last()!.body).toMatchObject({ evaluate_description: '' });
    });

    it.each([
      ['four levels: all lit, no reasons until a tap; a submit sends 5', 4, undefined, 5, '非常满意'],
      ['six levels: the sixth star keeps the word and sends 6', 6, 5, 6, '非常满意'],
    ])('%s', async (_, count, tap, score, word) => {
      const { page, http } = setup({ taskId: 5 }, count);
      await page.load();
      expect(page.stars).toHaveLength(count);
      if (tap === undefined) expect(page.reasons).toEqual([]);
      else page.chooseStar(tap);
      expect(page.levelWord).toBe(word);
      await page.submitClick();
      expect(http.last()!.body).toMatchObject({ evaluate_score: score });
    });

    it('a submit before the levels arrive sends five stars and no reasons', async () => {
      const { page, http } = setup({ taskId: 5 });
      await page.submitClick();
      expect(http.last()!.body).toEqual({
        workflow_task_id: 5,
        evaluate_score: 5,
        evaluate_description: null,
        evaluate_contents: [],
      });
    });

    it.each([
      ['a refusal shows its msg', { errno: 1, msg: '已评价过' }, '已评价过'],
      ['a thrown send shows the failure text', new Error('down'), '服务器内部错误！'],
      ['a reply that is no record shows the failure text', null, '服务器内部错误！'],
    ])('%s and stays for another try', async (_, reply, toast) => {
      const { page, http, nav, ui } = setup({ taskId: 5 });
      http.answerOnce(INFO + 'modifyNotification', reply as never);
      await page.submitClick();
      expect(ui.lastToast()).toBe(toast);
      expect(nav.closes).toEqual([]);
      await page.submitClick();
      expect(nav.closes).toEqual([{ page, to: 0 }]);
    });

    it('a second tap while the evaluation is out sends nothing', async () => {
      const { page, http } = setup({ taskId: 5 });
      const reply = deferred<ReplyEnvelope>();
      http.answer(INFO + 'modifyNotification', () => reply.promise);
      const first = page.submitClick();
      await page.submitClick();
      reply.resolve({ errno: 0, msg: '' });
      await first;
      expect(http.urls().filter((u) => u === INFO + 'modifyNotification')).toHaveLength(1);
    });

    it.each([
      ['a reason that is null', [...levels(4), [null]]],
      ['a reason that is a number', [[1, 2], ...levels(4)]],
    ])('%s in the levels is a failed send: no stars, no reasons', async (_, evaluateInfo) => {
      const { page, ui } = setup({ taskId: 5 }, 5, { errno: 0, msg: '', info: { evaluateInfo } });
      await page.load();
      expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
      expect([page.stars, page.reasons]).toEqual([[], []]);
    });

    it('a failed level load shows its msg and no stars', async () => {
      const { page, ui } = setup({ taskId: 5 }, 5, { errno: 1, msg: '暂无评价项' });
      await page.load();
      expect(ui.lastToast()).toBe('暂无评价项');
      expect([page.stars, page.reasons]).toEqual([[], []]);
    });
  });

  describe('view mode', () => {
    function saved(evaluate: Record<string, unknown>, content: unknown[] = []): ReplyEnvelope {
      return { errno: 0, msg: '', info: { evaluate, content } };
    }

    it('shows the saved score, word and reasons ticked by exact id, locked', async () => {
      const { page, http } = setup({ taskId: 5, evaluateId: 37 });
      http.answer(
        INFO + 'get_evaluate',
        saved({ evaluate_score: 3, evaluate_description: '一般般' }, [
          { evaluate_type_id: 22 },
          { evaluate_type_id: '21' },
        ]),
      );
      await page.load();
      expect(http.last()).toEqual({ url: INFO + 'get_evaluate', body: { evaluate_id: 37 }, auth: true });
      expect(page.stars.map((s) => s.lit)).toEqual([true, true, true, false, false]);
      expect([page.levelWord, page.evaluateDescription]).toEqual(['一般', '一般般']);
      // "21" is a text, the reason's id the number 21: not the same.
      expect(page.ticked).toEqual([false, true]);
      page.chooseStar(0);
      page.tick(0, true);
      await page.submitClick();
      expect(page.star).toBe(2);
      expect(page.ticked).toEqual([false, true]);
      expect(http.urls().filter((u) => u === INFO + 'modifyNotification')).toEqual([]);
    });

    it.each([
      [
        'a score beyond the levels lights every star, no reasons',
        { evaluate_score: 7, evaluate_description: '' },
        5,
        '暂无',
      ],
      ['score 0 lights none', { evaluate_score: 0, evaluate_description: null }, 0, '暂无'],
      ['no score lights none', { evaluate_description: '好' }, 0, '好'],
    ])('%s', async (_, evaluate, lit, remark) => {
      const { page, http } = setup({ taskId: 5, evaluateId: '37' });
      http.answer(INFO + 'get_evaluate', saved(evaluate));
      await page.load();
      expect(page.stars.filter((s) => s.lit)).toHaveLength(lit);
      expect(page.reasons).toEqual([]);
      expect(page.levelWord).toBe('非常满意');
      expect(page.evaluateDescription).toBe(remark);
    });

    it.each([
      ['a refusal shows its msg', { errno: 1, msg: '评价不存在' }, ['评价不存在']],
      ['a thrown call shows nothing', new Error('down'), []],
    ])('%s; the defaults stay, locked', async (_, reply, toasts) => {
      const { page, http, ui } = setup({ taskId: 5, evaluateId: 37 });
      http.answer(INFO + 'get_evaluate', reply as never);
      await page.load();
      expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
      expect(page.stars.every((s) => s.lit)).toBe(true);
      expect([page.reasons, page.levelWord, page.evaluateDescription]).toEqual([[], '非常满意', null]);
    });

    it('saved reasons that are no records are a failed send: nothing shown, the defaults stay', async () => {
      const { page, http, ui } = setup({ taskId: 5, evaluateId: 37 });
      http.answer(INFO + 'get_evaluate', saved({ evaluate_score: 3, evaluate_description: '一般般' }, [null]));
      await page.load();
      expect(ui.toasts).toEqual([]);
      expect([page.star, page.reasons, page.evaluateDescription]).toEqual([4, [], null]);
    });

    it('a failed level load does not fetch the saved evaluation', async () => {
      const { page, http } = setup({ taskId: 5, evaluateId: 37 }, 5, new Error('down'));
      await page.load();
      expect(http.urls()).toEqual([INFO + 'init']);
    });
  });
});
