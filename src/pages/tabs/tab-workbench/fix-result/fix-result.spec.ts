import { describe, expect, it } from 'vitest';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { RepairOrder } from '@families/repair/repair';
import { FixResultPage } from './fix-result';

const SEARCH = '/mobile/ZUBAssetsRepairListControl?method=searchNotDiagnose';
const ORDERS: RepairOrder[] = [
  { assetrepair_id: 1, assetrepair_state: 1, fixedassets_name: '数控车床' },
  {
    assetrepair_id: 2,
    assetrepair_state: 2,
    fixedassets_name: '',
    assetrepair_title: '会议室空调',
    repairmateriel_id: 9,
  },
  { assetrepair_id: 3, assetrepair_state: 3, fixedassets_name: '叉车' },
  { assetrepair_id: 5, assetrepair_state: 5, fixedassets_name: '叉车', assetrepair_cash_user: '王建国' },
  { assetrepair_id: 6, assetrepair_state: '5', fixedassets_name: '叉车' },
  { assetrepair_id: 7, assetrepair_state: 4, fixedassets_name: '叉车' },
];

function setup() {
  const http = new FakeHttp().answer(SEARCH, { errno: 0, msg: '', info: { rows: ORDERS } });
  const { page, nav, ui } = makePage(FixResultPage, { http });
  const searches = () => http.requests.filter((r) => r.url === SEARCH).map((r) => r.body);
  return { page, http, nav, ui, searches };
}

describe('FixResultPage', () => {
  it('lines by state: only 1 has no arrow, only 5 names the closer, unknown or text states show no state', async () => {
    const { page } = setup();
    page.ngOnInit();
    await settle();
    expect(page.list.rows.map((r) => [r.state, r.arrow, r.closer, r.item])).toEqual([
      ['已提交', false, false, '资产名称:数控车床'],
      ['已诊断', true, false, '其他报修资产名称:会议室空调'],
      ['审核中', true, false, '资产名称:叉车'],
      ['已结案', true, true, '资产名称:叉车'],
      [undefined, true, false, '资产名称:叉车'],
      [undefined, true, false, '资产名称:叉车'],
    ]);
  });

  it('a tap opens the page of the state, compared as a number; state 1 and others open nothing', async () => {
    const { page, nav } = setup();
    page.ngOnInit();
    await settle();
    for (const row of page.list.rows) page.itemSelected(row.order);
    expect(nav.pushes.map((p) => [p.name, p.params!['assetrepair_id'], p.params!['text']])).toEqual([
      ['FixDocPage', 2, '2'],
      ['FixReasonPage', 3, undefined],
      ['FixReasonPage', 5, undefined],
    ]);
    // The requester's list never names the material record.
    expect(nav.pushes.every((p) => !('repairmateriel_id' in p.params!))).toBe(true);
    expect(nav.pushes[0].params).toMatchObject({ assetrepair_title: '会议室空调', fixedassets_name: '' });
  });

  it('the first load has no keyword; a cleared search sends an empty one; the forms reload with it', async () => {
    const { page, nav, searches } = setup();
    page.ngOnInit();
    await settle();
    nav.modalResult = { iptText: '', isLoad: true };
    await page.onClickSearch();
    expect([nav.modals[0].options, page.isShowSearch]).toEqual([{ animated: false }, true]);
    page.newWork();
    page.otherWork();
    expect(nav.pushes.map((p) => p.name)).toEqual(['FixWorkPage', 'FixOtherPage']);
    (nav.pushes[1].params!['returnFunc'] as () => void)();
    await settle();
    expect(searches()).toEqual([{}, { search_text: '' }, { search_text: '' }]);
  });

  it('a failed load keeps the rows and says why', async () => {
    const { page, http, ui } = setup();
    page.ngOnInit();
    await settle();
    http.answerNext(SEARCH, new Error('down'));
    await page.getData();
    expect([page.list.rows.length, ui.lastToast()]).toEqual([6, '服务器内部错误！']);
  });
});
