import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { RepairMateriel } from '@families/repair/repair';
import { FixToolsPage } from './fix-tools';

const LIST = '/mobile/ZUBAssetsRepairListControl?method=getRepairMaterielList';
const A: RepairMateriel = { materiel_id: 91, materiel_code: 'WX-001', materiel_name: '密封圈' };
const B: RepairMateriel = { materiel_id: 92, materiel_code: 'WX-002', materiel_name: '轴承' };
const C: RepairMateriel = { materiel_id: 93, materiel_code: 'WX-003', materiel_name: '皮带' };

function setup() {
  const http = new FakeHttp().answer(LIST, (request) => ({
    errno: 0,
    msg: '',
    info: {
      rows: request.body!['search_text'] === '轴承' ? [structuredClone(B)] : [A, B, C].map((m) => structuredClone(m)),
    },
  }));
  const searchFunc = vi.fn();
  const { page, nav, ui } = makePage(FixToolsPage, { http, params: { searchFunc } });
  return { page, http, nav, ui, searchFunc };
}

describe('FixToolsPage', () => {
  it('hands back the choice in tick order; unticking the second of three keeps the first and the third', async () => {
    const { page, nav, searchFunc, http } = setup();
    page.ngOnInit();
    await settle();
    expect(http.requests[0].body).toEqual({ materiel_state_management: 6 });
    const [a, b, c] = page.arr;
    page.tick(c, true);
    page.tick(a, true);
    page.tick(b, true);
    page.tick(a, false);
    page.showReasonList();
    expect(nav.closed(page)).toBe(1);
    expect(searchFunc.mock.calls[0][0].map((m: RepairMateriel) => [m.materiel_name, m.isChecked])).toEqual([
      ['皮带', true],
      ['轴承', true],
    ]);
  });

  it('a material chosen before a search shows ticked among the new rows and is not added twice', async () => {
    const { page, nav, searchFunc } = setup();
    page.ngOnInit();
    await settle();
    page.tick(page.arr[1], true);
    nav.modalResult = { iptText: '轴承', isLoad: true };
    await page.onClickSearch();
    expect(page.isChosen(page.arr[0])).toBe(true);
    // The ticked box reports a tick again when it is drawn with its tick.
    page.tick(page.arr[0], true);
    page.showReasonList();
    expect(searchFunc.mock.calls[0][0].map((m: RepairMateriel) => m.materiel_id)).toEqual([92]);
  });

  it('confirming nothing hands back an empty list', async () => {
    const { page, searchFunc } = setup();
    page.ngOnInit();
    await settle();
    page.showReasonList();
    expect(searchFunc).toHaveBeenCalledWith([]);
  });
});
