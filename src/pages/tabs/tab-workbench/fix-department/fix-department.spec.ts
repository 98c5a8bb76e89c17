import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, FakeNav, RecordedClose, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { FixDepartmentPage, FixDepartmentParams, PROCEDURES_URL, UNITS_URL } from './fix-department';

const LONG_STAND = '/mobile/ZUBAssetsRepairListControl?method=getLongStand';
const FIXED = '/mobile/ZUBAssetsRepairListControl?method=getFixedAssets';
const PROCEDURES = [
  { procedure_id: 7, biz_code: 'GX001', procedure_name: '焊接', procedure_cost: 12.5, department_name: '一车间' },
  { procedure_id: '8', biz_code: 'GX002', procedure_name: '打磨', procedure_cost: '15.80', department_name: '二车间' },
];
const ASSETS = [
  {
    fixedassetscheckdetail_id: 31,
    fixedassets_no: 'ZC-1',
    fixedassets_name: '车床',
    fixedassets_model: 'C6140',
    typedetail_name: '台',
    fixedassets_unit: 1,
  },
  {
    fixedassetscheckdetail_id: 32,
    fixedassets_no: 'ZC-2',
    fixedassets_name: '钻头',
    fixedassets_model: 'Z3',
    fixedassets_unit: 9,
  },
];
const listed = (rows: unknown[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows, total: rows.length } });
const UNITS: ReplyEnvelope = { errno: 0, msg: '', info: { unitInfo: [{ id: 1, text: '把' }] } };

type Params = Omit<FixDepartmentParams, 'searchFun' | 'searchFunNew'> & { callback?: 'searchFun' | 'searchFunNew' };

async function open(params: Params, list: ReplyEnvelope | Error = listed(PROCEDURES)) {
  const server = { list };
  const http = new FakeHttp().answer(UNITS_URL, UNITS).answer('/mobile/', () => {
    if (server.list instanceof Error) throw server.list;
    return structuredClone(server.list);
  });
  const nav = new FakeNav();
  const calls: Array<{ args: unknown[]; closedBefore: RecordedClose[] }> = [];
  const record = (...args: unknown[]) => void calls.push({ args, closedBefore: [...nav.closes] });
  const { callback, ...rest } = params;
  const { page, ui } = makePage(FixDepartmentPage, {
    http,
    nav,
    params: callback ? { ...rest, [callback]: record } : rest,
  });
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui, calls, server };
}

describe('FixDepartmentPage', () => {
  describe('procedure mode', () => {
    it('lists the first 100 time-rated procedures, without the unit names', async () => {
      const { page, http } = await open({ fixid: '4', callback: 'searchFunNew' });
      expect(page.title).toBe('工序选择');
      expect(http.urls()).toEqual([PROCEDURES_URL]);
      expect(JSON.stringify(http.last()!.body)).toBe('{"order":"asc","offset":0,"limit":100,"valuation_type":2}');
      expect(page.procedures).toEqual(PROCEDURES);
    });

    it('a pick goes back one page, then hands over name, cost and id as received', async () => {
      const { page, calls } = await open({ fixid: '4', callback: 'searchFunNew' });
      await page.itemSelected(page.procedures[1]);
      expect(calls).toEqual([{ args: ['打磨', '15.80', '8'], closedBefore: [{ page, pages: 1 }] }]);
    });

    it('a search sends the keyword, the emptied field as the empty text; a failed one keeps the rows', async () => {
      const { page, http, nav, server, ui } = await open({ fixid: '4' });
      nav.modalResult = { iptText: '焊', isLoad: true };
      server.list = listed([PROCEDURES[0]]);
      await page.onClickSearch();
      expect(http.last()!.body).toMatchObject({ search_text: '焊', valuation_type: 2 });
      expect(page.procedures).toEqual([PROCEDURES[0]]);

      nav.modalResult = { iptText: '', isLoad: true };
      server.list = { errno: 1, msg: '查询失败' };
      await page.onClickSearch();
      expect(http.last()!.body).toMatchObject({ search_text: '' });
      expect(page.procedures).toEqual([PROCEDURES[0]]);
      expect(ui.toasts.map((t) => t.message)).toEqual(['查询失败']);
    });
  });

  describe('asset mode', () => {
    it('loads the unit names and the category, and shows units by key for categories 2 and 3', async () => {
      const { page, http } = await open({ fixid: '2', change: 2, callback: 'searchFun' }, listed(ASSETS));
      expect(page.title).toBe('长期待摊资产');
      expect(http.urls()).toEqual([UNITS_URL, LONG_STAND]);
      expect(JSON.stringify(http.last()!.body)).toBe('{}');
      expect(page.assets.map((asset) => page.unitOf(asset))).toEqual(['把', '']);
    });

    it('category 1 shows typedetail_name', async () => {
      const { page, http } = await open({ fixid: '1', change: 2 }, listed(ASSETS));
      expect([page.title, http.last()!.url]).toEqual(['固定资产', FIXED]);
      expect(page.assets.map((asset) => page.unitOf(asset))).toEqual(['台', '']);
    });

    it('a pick closes the list and the category page, then hands over five values', async () => {
      const { page, calls } = await open({ fixid: '3', change: 2, callback: 'searchFun' }, listed(ASSETS));
      await page.itemSelected(page.assets[1]);
      expect(calls).toEqual([{ args: ['ZC-2', '钻头', 'Z3', undefined, 32], closedBefore: [{ page, pages: 2 }] }]);
    });
  });

  it.each([
    ['fixid the number 4', { fixid: 4, callback: 'searchFunNew' as const }],
    ['change the text "2"', { fixid: '1', change: '2', callback: 'searchFun' as const }],
    ['an asset pick without a callback', { fixid: '1', change: 2 }],
  ])('%s: a tap does nothing', async (_case, params) => {
    const { page, nav, calls } = await open(params, listed(ASSETS));
    await page.itemSelected(ASSETS[0]);
    expect([calls.length, nav.pops, nav.closes.length]).toEqual([0, 0, 0]);
  });

  it('an unknown fixid has no title and lists nothing', async () => {
    const { page, http } = await open({ fixid: 4 });
    expect(page.title).toBe('');
    expect(http.urls()).toEqual([UNITS_URL]);
  });
});
