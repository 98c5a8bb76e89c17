import { describe, expect, it } from 'vitest';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ReplyEnvelope } from '@providers/records';
import { FixReasonPage, FixReasonParams } from './fix-reason';

const DETAIL = '/mobile/ZUBAssetsRepairListControl?method=searchDiagnoseDetail';

function setup(params: FixReasonParams, detail: ReplyEnvelope | Error) {
  const http = new FakeHttp().answer(DETAIL, detail);
  const { page, ui } = makePage(FixReasonPage, { http, params });
  page.ngOnInit();
  return { page, http, ui };
}

describe('FixReasonPage', () => {
  it.each<[string, FixReasonParams, object, string]>([
    [
      'the requester: the order alone, under review without a title',
      { assetrepair_id: 8005, assetrepair_state: 3 },
      { assetrepair_id: 8005 },
      '',
    ],
    [
      'the manager: with the material record, closed',
      { assetrepair_id: 8006, assetrepair_state: 5, repairmateriel_id: 16 },
      { assetrepair_id: 8006, repairmateriel_id: 16 },
      '查看结案详情',
    ],
    ['a state as text is no state', { assetrepair_id: 8006, assetrepair_state: '5' }, { assetrepair_id: 8006 }, ''],
  ])('%s', async (_, params, body, title) => {
    const { page, http } = setup(params, { errno: 0, msg: '', info: { rows: [], rowsThree: [] } });
    await settle();
    expect([http.requests[0].body, page.title]).toEqual([body, title]);
  });

  it('shows the supplier and a cost other than 0, and each material with its actual quantity', async () => {
    const rows = [{ materiel_name: '密封圈', assetrepair_number: '2', assetrepair_actualnumber: '1.5' }];
    const { page } = setup(
      { assetrepair_id: 8006, assetrepair_state: 5 },
      { errno: 0, msg: '', info: { rows, rowsThree: [{ sale_unit: '精工', assetrepair_estimatemoney: '1200.5' }] } },
    );
    await settle();
    expect([page.rows, page.supplier?.sale_unit, page.costShown]).toEqual([rows, '精工', true]);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['refused', { errno: 1, msg: '维修单不存在' }, '维修单不存在'],
    ['failed', new Error('down'), '服务器内部错误！'],
  ])('a %s query says why and shows the order alone', async (_, answer, toast) => {
    const { page, ui } = setup({ assetrepair_id: 1, assetrepair_state: 5 }, answer);
    await settle();
    expect([ui.lastToast(), page.rows, page.supplier?.sale_unit]).toEqual([toast, [], undefined]);
  });
});
