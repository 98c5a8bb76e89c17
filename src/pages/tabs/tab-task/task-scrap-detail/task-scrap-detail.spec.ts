import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TaskScrapDetailPage } from './task-scrap-detail';

const HEAD = '/zub/longtermassets/ZUBAssetRetirementControl?method=search_adt';
const LINES = '/zub/longtermassets/ZUBAssetRetirementControl?method=search_d';
const ok = (info: unknown): ReplyEnvelope => ({ errno: 0, msg: '', info });

const LINE = {
  fixedassets_name: '数控车床',
  amortize_name: '厂房装修',
  consumables_name: '电钻',
  department_name: '机加车间',
  longassetsscrap_remark: '无法修复',
};

function open(kind: unknown, http = new FakeHttp()) {
  http.answer(HEAD, ok({ scrap_type: kind })).answer(LINES, ok({ rows: [LINE] }));
  return makePage(TaskScrapDetailPage, { http, params: { taskReviewCode: 1202, taskState: 1, received: true } });
}

describe('TaskScrapDetailPage', () => {
  it.each<[unknown, string | undefined]>([
    [1, '数控车床'],
    [2, '厂房装修'],
    ['2', '厂房装修'],
    [3, '电钻'],
    [5, undefined],
    [null, undefined],
  ])('kind %j asks its lines with that kind and names each asset %s', async (kind, name) => {
    const { page, http } = open(kind);
    await page.ionViewWillEnter();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [HEAD, { longassetsscrap_id: 1202 }],
      [LINES, { longassetsscrap_id: 1202, scrap_type: kind }],
    ]);
    expect(page.scrapType).toBe(kind);
    expect(page.blocks).toEqual([
      [
        { left: [['资产名称 :', name]], right: [['归属部门 :', '机加车间']] },
        { left: [['报废原因 :', '无法修复']], right: [] },
      ],
    ]);
    expect(page.review.decisionsLocked).toBe(false);
  });

  it('a refused head shows its message and never asks for the lines', async () => {
    const http = new FakeHttp().answer(HEAD, { errno: 1, msg: '单据不存在', info: null });
    const { page, ui } = makePage(TaskScrapDetailPage, { http, params: { taskReviewCode: 9 } });
    await page.ionViewWillEnter();
    expect(http.urls()).toEqual([HEAD]);
    expect(ui.lastToast()).toBe('单据不存在');
    expect(page.materiels).toEqual([]);
  });
});
