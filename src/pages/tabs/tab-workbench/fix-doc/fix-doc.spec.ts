import { describe, expect, it, vi } from 'vitest';
import { deferred, FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ReplyEnvelope } from '@providers/records';
import { FixDocPage, FixDocParams } from './fix-doc';

const DETAIL = '/mobile/ZUBAssetsRepairListControl?method=searchAlreadyDiagnose';
const CLOSE = '/mobile/ZUBAssetsRepairListControl?method=modifyRepairActualNumber';
const MATERIALS = [
  { materiel_id: 91, materiel_name: '密封圈', assetrepair_number: '2' },
  { materiel_id: 92, materiel_name: '轴承', assetrepair_number: '1', assetrepair_actualnumber: 1 },
];
const DIAGNOSIS: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: { rows: MATERIALS, rowsThree: [{ sale_unit: '精工', assetrepair_estimatemoney: 0 }] },
};

function setup(
  params: FixDocParams = { assetrepair_id: 8003, repairmateriel_id: 12 },
  detail: ReplyEnvelope | Error = DIAGNOSIS,
) {
  const http = new FakeHttp().answer(DETAIL, detail);
  const { page, nav, ui } = makePage(FixDocPage, { http, params });
  const closes = () => http.requests.filter((r) => r.url === CLOSE);
  return { page, http, nav, ui, closes };
}

describe('FixDocPage', () => {
  it('loads the diagnosis with the material key; a cost of 0 is hidden; the supplier shows', async () => {
    const { page, http } = setup();
    page.ngOnInit();
    await settle();
    expect(http.requests[0].body).toEqual({ assetrepair_id: 8003, repairmateriel_id: 12 });
    expect([page.allCheckbox.length, page.supplier?.sale_unit, page.costShown, page.readOnly]).toEqual([
      2,
      '精工',
      false,
      false,
    ]);
  });

  it('opened by the requester: read-only, and the query names no material record', async () => {
    const { page, http } = setup({ assetrepair_id: 8003, text: '2' });
    page.ngOnInit();
    await settle();
    expect([page.readOnly, http.requests[0].body]).toEqual([true, { assetrepair_id: 8003 }]);
  });

  it('closing waits for the diagnosis: a tap before it is here does nothing', async () => {
    const later = deferred<ReplyEnvelope>();
    const { page, http, closes, ui } = setup(undefined, undefined);
    http.answerNext(DETAIL, () => later.promise);
    page.ngOnInit();
    await page.submitClick();
    expect([closes().length, ui.toasts]).toEqual([0, []]);
    later.resolve(DIAGNOSIS);
    await settle();
    expect(page.loaded).toBe(true);
  });

  it.each<[string, unknown, string | undefined]>([
    ['nothing typed', undefined, '请输入密封圈的实际领用数量'],
    ['a negative quantity', '-1', '请输入密封圈的实际领用数量'],
    ['no number', '1e3', '请输入密封圈的实际领用数量'],
    ['0 is taken', '0', undefined],
    ['more than permitted is taken', '3.5', undefined],
    ['full-width digits are digits', '３', undefined],
  ])('actual quantities: %s', async (_, actual, toast) => {
    const { page, closes, ui } = setup();
    page.ngOnInit();
    await settle();
    if (actual !== undefined) page.actualTyped(page.allCheckbox[0], actual as string);
    await page.submitClick();
    expect(closes().length).toBe(toast ? 0 : 1);
    if (toast) expect(ui.lastToast()).toBe(toast);
    else
      expect(closes()[0].body!['materielDetailArr']).toEqual([
        { ...MATERIALS[0], assetrepair_actualnumber: actual === '３' ? '3' : actual },
        MATERIALS[1],
      ]);
  });

  it('a diagnosis without materials closes with an empty list', async () => {
    const { page, closes } = setup(undefined, { errno: 0, msg: '', info: { rows: [], rowsThree: [] } });
    page.ngOnInit();
    await settle();
    await page.submitClick();
    expect([closes().map((close) => close.body!['materielDetailArr']), page.supplier?.sale_unit]).toEqual([
      [[]],
      undefined,
    ]);
  });

  it('an order without its id is refused with "请选择要结案的资产"', async () => {
    const { page, closes, ui } = setup({});
    page.ngOnInit();
    await settle();
    await page.submitClick();
    expect([closes().length, ui.lastToast()]).toEqual([0, '请选择要结案的资产']);
  });

  it('a closure pops, reloads the list and says so; a refused one keeps the quantities', async () => {
    const returnFunc = vi.fn();
    const { page, http, nav, ui } = setup({ assetrepair_id: 8003, returnFunc });
    page.ngOnInit();
    await settle();
    page.actualTyped(page.allCheckbox[0], '2');
    http.answerNext(CLOSE, { errno: 1, msg: '该维修单不能结案' });
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.allCheckbox[0].assetrepair_actualnumber]).toEqual([
      '该维修单不能结案',
      0,
      '2',
    ]);
    await page.submitClick();
    expect([nav.closed(page), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([1, 1, '您的结案已提交！']);
  });

  it('a failed detail query says so instead of showing nothing', async () => {
    const { page, ui } = setup(undefined, new Error('down'));
    page.ngOnInit();
    await settle();
    expect([ui.lastToast(), page.loaded]).toEqual(['服务器内部错误！', false]);
  });

  it('a second tap while the closure is out sends nothing more', async () => {
    const { page, http, closes, nav } = setup();
    page.ngOnInit();
    await settle();
    page.allCheckbox.forEach((m) => page.actualTyped(m, '1'));
    const reply = deferred<ReplyEnvelope>();
    http.answer(CLOSE, () => reply.promise);
    const first = page.submitClick();
    await page.submitClick();
    reply.resolve({ errno: 0, msg: '' });
    await first;
    expect([closes().length, nav.closed(page)]).toEqual([1, 1]);
  });
});
