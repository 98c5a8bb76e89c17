import { describe, expect, it } from 'vitest';
import { GoodsLine } from '@families/goods/goods-config';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { BuyinDetialPage } from './buyin-detial/buyin-detial';
import { ProductinitemDetialPage } from './productinitem-detial/productinitem-detial';
import { RelationDetialPage } from './relation-detial/relation-detial';
import { SourceDetialPage } from './source-detial/source-detial';

const B = '/mobile/ZUBBuyInControl?method=';
type Callback = (...args: any[]) => any;
type Detail =
  typeof BuyinDetialPage | typeof ProductinitemDetialPage | typeof SourceDetialPage | typeof RelationDetialPage;
const rows = (...list: GoodsLine[]): ReplyEnvelope => ({ errno: 0, msg: '', info: { rows: list, total: list.length } });
const toasts = (ui: { toasts: Array<{ message: string }> }) => ui.toasts.map((t) => t.message);
const INIT: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: { unitInfo: [{ id: 1, text: '件' }], stockModelInfo: [{ id: '2', text: '批次' }] },
};
const PLACE = { warehouse_name: '成品仓', warehouse_id: 2, warehouse_zone_id: 201, name: 'A区' };
const PARAMS = {
  purchaseDetailIds: '4301,4302',
  productItemIds: '4301,4302',
  supplier_id: 7,
  supplier_name: '华东轴承',
  department_id: 3,
  department_name: '一车间',
  related_type: 2,
};

async function open(Page: Detail, lines: GoodsLine[], more: Array<[string, ReplyEnvelope | Error]> = []) {
  const returned: number[] = [];
  const http = new FakeHttp();
  for (const [url, reply] of more) http.answer(B + url, reply);
  http
    .answer(B + 'init', INIT)
    .answer(B + 'submit', { errno: 0, msg: '' })
    .answer(B, rows(...structuredClone(lines)));
  const params = { ...PARAMS, returnFunc: () => void returned.push(1) };
  const opened = makePage(Page as typeof BuyinDetialPage, { http, params });
  opened.page.ngOnInit();
  await settle();
  return { ...opened, returned };
}
const fill = (page: BuyinDetialPage, ...lines: GoodsLine[]) =>
  lines.forEach((more, n) => Object.assign(page.detail.zNodes[n], more));

describe('in-stock details', () => {
  it.each([
    [BuyinDetialPage, 'getPurchaseInputStorageList', { purchaseDetailArray: ['4301', '4302'], supplier_id: 7 }, '批次'],
    [ProductinitemDetialPage, 'getProductInputMaterielList', { productItemArray: ['4301', '4302'] }, '批次'],
    [SourceDetialPage, 'getPurchaseInputStorageList', { purchaseDetailArray: ['4301', '4302'], supplier_id: 7 }, 2],
    [RelationDetialPage, 'getProductInRelatedMaterielList', { relatedItemArray: ['4301', '4302'] }, 2],
  ] as const)('%o loads init and its lines together and maps the codes it names', async (Page, op, fields, manage) => {
    const { page, http } = await open(Page, [{ materiel_unit: 1, materiel_manage: 2 }]);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [B + 'init', {}],
      [B + op, { limit: 100, offset: 0, order: 'asc', ...fields }],
    ]);
    expect([page.detail.zNodes[0]['materiel_unit'], page.detail.zNodes[0]['materiel_manage']]).toEqual(['件', manage]);
  });

  const ready = { ...PLACE, stock_operate_amount: 10 };
  it.each([
    [
      'the first line without a zone, the second without a warehouse',
      [
        { ...ready, warehouse_zone_id: null },
        { ...ready, warehouse_id: 0 },
      ],
      '请选择仓库',
    ],
    ['a zone missing', [{ ...ready, warehouse_zone_id: '' }], '请选择仓区'],
    ['an amount of 0', [{ ...ready, stock_operate_amount: 0 }], '请输入入库数量'],
    ['an emptied amount', [{ ...ready, stock_operate_amount: null }], '请输入入库数量'],
    ['a negative amount', [{ ...ready, stock_operate_amount: -1 }], '请输入入库数量'],
  ])('every page refuses %s', async (_case, lines, text) => {
    for (const Page of [BuyinDetialPage, SourceDetialPage, RelationDetialPage, ProductinitemDetialPage]) {
      const { page, http, nav, ui } = await open(
        Page,
        lines.map(() => ({ productivetask_id: 1 })),
      );
      fill(page, ...lines);
      await page.detail.submit();
      expect([Page.name, toasts(ui)]).toEqual([Page.name, [text]]);
      expect([http.urls().some((u) => u?.includes('submit')), nav.pushes]).toEqual([false, []]);
    }
  });

  it.each([
    [BuyinDetialPage, { need_output_number: 10, need_input_number: '10' }, undefined],
    [BuyinDetialPage, { need_output_number: 9, need_input_number: 5 }, '入库数量不能大于品质检验数量'],
    [BuyinDetialPage, { need_input_number: 9 }, '入库数量不能大于尚未入库数量'],
    [BuyinDetialPage, { need_output_number: null }, '入库数量不能大于品质检验数量'],
    [SourceDetialPage, { need_output_number: 10, need_input_max_number: 11 }, undefined],
    [SourceDetialPage, { need_output_number: 12, need_input_max_number: '9.5' }, '入库数量不能大于最大需求数量'],
    [ProductinitemDetialPage, { need_input_max_number: 10, need_input_number: 20 }, undefined],
    [ProductinitemDetialPage, { need_input_max_number: 9, need_output_number: 100 }, '入库数量不能大于最大需求数量'],
    [RelationDetialPage, { need_input_number: 1, need_output_number: 1, need_input_max_number: 1 }, undefined],
  ] as const)('%o: 10 against the limits %o', async (Page, limits, text) => {
    const { page, ui } = await open(Page, [{ productivetask_id: 1, ...limits }]);
    fill(page, ready);
    await page.detail.submit();
    // Passing lines go on: the send ("提交成功") or the notify picker.
    expect(toasts(ui).filter((t) => t !== '提交成功')).toEqual(text ? [text] : []);
  });

  it.each([
    [BuyinDetialPage, 'submitPurchaseInputStorage', { supplier_id: 7, supplier_name: '华东轴承' }],
    [SourceDetialPage, 'submitOutSourcingInputStorage', { supplier_id: 7, supplier_name: '华东轴承' }],
  ] as const)(
    '%o sends its group and every line whole at once; success pops, reloads the list, toasts',
    async (Page, op, group) => {
      const { page, http, nav, ui, returned } = await open(Page, [{ line: 1, materiel_unit: 1 }, { line: 2 }]);
      fill(page, ready, { ...ready, stock_operate_amount: 2.5 });
      await page.detail.submit();
      expect(http.last()).toEqual({
        url: B + op,
        auth: true,
        body: {
          ...group,
          materielArray: [
            { line: 1, materiel_unit: '件', ...ready },
            { line: 2, ...ready, stock_operate_amount: 2.5 },
          ],
        },
      });
      expect([nav.closed(page), returned.length, toasts(ui)]).toEqual([1, 1, ['提交成功']]);
    },
  );

  it('a page without lines is refused with its own text, never sent empty', async () => {
    for (const Page of [BuyinDetialPage, SourceDetialPage, RelationDetialPage]) {
      const { page, http, ui } = await open(Page, []);
      await page.detail.submit();
      expect(toasts(ui)).toEqual(['请选择要入库的物料']);
      expect(http.urls().some((u) => u?.includes('submit'))).toBe(false);
    }
  });

  describe('persons to notify', () => {
    const persons = [
      { user_id: '1003', name: '王建国' },
      { user_id: '1001', name: '张三' },
    ];
    it.each([
      [ProductinitemDetialPage, 'submitProductInputStorage', { department_id: 3, department_name: '一车间' }],
      [
        RelationDetialPage,
        'submitRelatedInputStorage',
        { department_id: 3, department_name: '一车间', related_type: 2 },
      ],
    ] as const)(
      '%o: nobody chosen sends nothing; then the chosen persons go in tick order',
      async (Page, op, group) => {
        const { page, http, nav, ui } = await open(Page, [{ productivetask_id: 4201 }, { productivetask_id: '4202' }]);
        fill(page, ready, ready);
        await page.detail.submit();
        expect(nav.lastPush()).toEqual({
          name: 'DepartmentCheckboxPage',
          params: { change: 1, allCheckbox: [], searchFunc: expect.any(Function) },
        });
        (nav.lastPush()!.params!['searchFunc'] as Callback)([], [], []);
        await settle();
        expect(toasts(ui)).toEqual(['请选择通知人']);
        await page.detail.submit();
        (nav.lastPush()!.params!['searchFunc'] as Callback)(['王建国', '张三'], [], persons);
        await settle();
        expect(http.last()!.url).toBe(B + op);
        expect(http.last()!.body).toMatchObject({
          ...group,
          reviewUserArray: [{ userId: '1003' }, { userId: '1001' }],
        });
        expect(nav.pushes.filter((p) => p.name === 'DepartmentCheckboxPage').length).toBe(2);
      },
    );

    it('the product page asks for the incomplete output of its tasks first; a refusal ends the submit', async () => {
      const refused: ReplyEnvelope = { errno: 1, msg: '任务未完工' };
      const { page, http, nav, ui } = await open(
        ProductinitemDetialPage,
        [{ productivetask_id: 4201 }],
        [['getIncompleteOutputMaterielList', refused]],
      );
      fill(page, ready);
      await page.detail.submit();
      expect(http.last()).toMatchObject({
        url: B + 'getIncompleteOutputMaterielList',
        body: { productivetaskIdArray: [4201], incomplete: true },
      });
      expect([toasts(ui), nav.pushes]).toEqual([['任务未完工'], []]);
    });

    it('an incomplete-output list that holds items changes nothing', async () => {
      const listed: ReplyEnvelope = { errno: 0, msg: '', info: [{ materiel_name: '外壳' }] };
      const { page, nav } = await open(
        ProductinitemDetialPage,
        [{ productivetask_id: 4201 }],
        [['getIncompleteOutputMaterielList', listed]],
      );
      fill(page, ready);
      await page.detail.submit();
      expect([(page as unknown as ProductinitemDetialPage).incompleteArray, nav.lastPush()?.name]).toEqual([
        [{ materiel_name: '外壳' }],
        'DepartmentCheckboxPage',
      ]);
    });
  });
});
