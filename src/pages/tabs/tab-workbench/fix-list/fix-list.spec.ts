import { describe, expect, it, vi } from 'vitest';
import { deferred, FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { RepairOrder } from '@families/repair/repair';
import { ReplyEnvelope } from '@providers/records';
import { FixListPage } from './fix-list';

const SEARCH = '/mobile/ZUBAssetsRepairListControl?method=searchAllNotDiagnose';
const READ = '/mobile/ZUBAssetsRepairListControl?method=updateAllNotDiagnose';
const ORDERS: RepairOrder[] = [
  { assetrepair_id: 1, assetrepair_state: 1, is_read: 0, fixedassets_name: '数控车床' },
  { assetrepair_id: 2, assetrepair_state: 2, is_read: '0', assetrepair_title: '空调', repairmateriel_id: 12 },
  { assetrepair_id: 3, assetrepair_state: 3, is_read: 1, fixedassets_name: '叉车' },
  { assetrepair_id: 5, assetrepair_state: 5, is_read: 1, fixedassets_name: '叉车', repairmateriel_id: 15 },
];

function setup() {
  const http = new FakeHttp().answer(SEARCH, { errno: 0, msg: '', info: { rows: ORDERS } });
  const { page, nav, ui } = makePage(FixListPage, { http });
  const searches = () => http.requests.filter((r) => r.url === SEARCH).map((r) => r.body);
  return { page, http, nav, ui, searches };
}

describe('FixListPage', () => {
  it('opens with no tab and no keyword; a keyword and a tab stay in force for each other', async () => {
    const { page, nav, searches } = setup();
    page.ngOnInit();
    await settle();
    expect(page.screen.segment).toBeUndefined();
    nav.modalResult = { iptText: '叉车', isLoad: true };
    await page.onClickSearch();
    page.screen.tap(4);
    await settle();
    nav.modalResult = { iptText: '', isLoad: true };
    await page.onClickSearch();
    expect(searches()).toEqual([
      {},
      { search_text: '叉车' },
      { search_text: '叉车', assetrepair_state: '3' },
      { search_text: '', assetrepair_state: '3' },
    ]);
    expect(page.selectIndex).toBe(4);
  });

  it('rows: a dot only for the number 0, the title line for other items, the closer for state 3 only', async () => {
    const { page } = setup();
    page.ngOnInit();
    await settle();
    expect(page.list.rows.map((r) => [r.unread, r.item, r.state, r.closer])).toEqual([
      [true, '资产名称:数控车床', '已提交', false],
      [false, '其他资产报修名称:空调', '已诊断', false],
      [false, '资产名称:叉车', '审核中', true],
      [false, '资产名称:叉车', '已结案', false],
    ]);
  });

  it('a tap marks the order read, opens its page at once and reloads the list when the mark is answered', async () => {
    const { page, http, nav, searches } = setup();
    page.ngOnInit();
    await settle();
    const mark = deferred<ReplyEnvelope>();
    http.answer(READ, () => mark.promise);
    for (const row of page.list.rows) page.itemSelected(row.order);
    expect(nav.pushes.map((p) => p.name)).toEqual(['FixFixPage', 'FixDocPage', 'FixReasonPage']);
    expect(nav.pushes[0].params).not.toHaveProperty('repairmateriel_id');
    expect(nav.pushes[1].params).toMatchObject({ assetrepair_id: 2, repairmateriel_id: 12 });
    expect(nav.pushes[1].params).not.toHaveProperty('text');
    expect(http.requests.filter((r) => r.url === READ).map((r) => r.body)).toEqual(
      [1, 2, 3, 5].map((id) => ({ assetrepair_id: id })),
    );
    expect(searches()).toHaveLength(1);
    mark.resolve({ errno: 1, msg: '无权限' });
    await settle();
    expect(searches().length).toBeGreaterThan(1);
  });

  it('a failed mark shows the failure and leaves the opened page', async () => {
    const { page, http, nav, ui } = setup();
    page.ngOnInit();
    await settle();
    http.answer(READ, new Error('down'));
    page.itemSelected(page.list.rows[0].order);
    await settle();
    expect([nav.pushes.length, ui.lastToast(), page.screen.indicator.refreshText]).toEqual([
      1,
      '服务器内部错误！',
      '刷新失败',
    ]);
  });

  it('a refused pull ends with "刷新失败" and the server\'s msg', async () => {
    const { page, http, ui } = setup();
    page.ngOnInit();
    await settle();
    http.answerNext(SEARCH, { errno: 1, msg: '服务器繁忙' });
    const pull = { complete: vi.fn() };
    page.doRefresh({ target: pull });
    await settle();
    expect([page.list.rows, page.screen.indicator.refreshText, ui.lastToast()]).toEqual([[], '刷新失败', '服务器繁忙']);
    expect(pull.complete).toHaveBeenCalled();
  });
});
