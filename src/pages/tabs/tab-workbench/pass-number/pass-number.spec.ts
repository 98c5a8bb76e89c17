import { describe, expect, it } from 'vitest';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { PassNumberPage } from './pass-number';

const ROWS = '/mobile/ZUBProductionOverCountingControl?method=getProductiveTaskByPPMaster';
const ROW = {
  ppmaster_id: 701,
  productivetask_id: 3001,
  materiel_id: 5,
  order_id: 8,
  over_counting_number: 280,
  biz_code: 'SC1',
};

function setup(rows: unknown[] = [ROW, { ...ROW, ppmaster_id: 702, over_counting_number: 0 }]) {
  const http = new FakeHttp().answerOnce(ROWS, { errno: 0, msg: '', info: { rows, total: rows.length } });
  const made = makePage(PassNumberPage, { http });
  return { ...made, http, bodies: () => http.requests.filter((r) => r.url === ROWS).map((r) => r.body) };
}

describe('PassNumberPage', () => {
  it('asks for 100 rows with no keyword until a search; counting is offered only above 0', async () => {
    const { page, bodies } = setup();
    page.ngOnInit();
    await settle();
    expect(bodies()).toEqual([{ limit: 100, offset: 0, order: 'asc', gtProductLevel: 1 }]);
    expect(page.list.rows.map((r) => r.countable)).toEqual([true, false]);
    expect(page.list.rows[0].lines.split('\n')[2]).toBe('生产任务单号:SC1');
  });

  it('the count form opens with the whole quantity; a row with nothing to count answers with a toast', async () => {
    const { page, nav, ui } = setup();
    page.ngOnInit();
    await settle();
    page.itemSelected(page.list.rows[1].row);
    expect([ui.lastToast(), nav.pushes.length]).toEqual(['需要过数为0,无法生产过树', 0]);
    page.itemSelected(page.list.rows[0].row);
    expect(nav.lastPush()).toMatchObject({
      name: 'PassAddPage',
      params: { materiel_id: 5, order_id: 8, overCountingNumber: 280, ppmaster_id: 701, productivetask_id: 3001 },
    });
    page.item1Selected(page.list.rows[0].row);
    expect(nav.lastPush()).toMatchObject({ name: 'PassDetailPage', params: { ppmaster_id: 701 } });
  });

  it.each([
    ['the link "生产过数"', 'count', 'PassAddPage'],
    ['the link "过数明细"', 'detail', 'PassDetailPage'],
    ['the block itself', 'lines', undefined],
  ])('a tap on %s of a row', async (_, part, opened) => {
    const { page, nav } = setup();
    page.ngOnInit();
    await settle();
    const target = document.createElement('button');
    target.className = `link ${part}`;
    page.screen.rowTapped(0, target);
    expect(nav.lastPush()?.name).toBe(opened);
  });

  it('a search dismissed empty sends an empty searchArray; a failed reload keeps the rows and says nothing', async () => {
    const { page, nav, http, ui, bodies } = setup();
    page.ngOnInit();
    await settle();
    http.answer(ROWS, new Error('down'));
    nav.modalResult = { iptText: '', isLoad: true };
    await page.onClickSearch();
    await settle();
    expect(bodies().at(-1)!['searchArray']).toBe('');
    expect([page.isShowSearch, page.list.rows.length, ui.toasts]).toEqual([true, 2, []]);
  });
});
