import { describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { fakePhotoDevices, picture, refusedUpload, stored } from '@testing/photo-fakes';
import { ReplyEnvelope } from '@providers/records';
import { FixFixPage, FixFixParams, REPAIR_UPLOAD_URL } from './fix-fix';

const ADD = '/mobile/ZUBAssetsRepairListControl?method=addRepairMaterielDiagnosis';

function setup(params: FixFixParams = { assetrepair_id: 8001, assetrepair_state: 1 }) {
  const devices = fakePhotoDevices();
  const http = new FakeHttp();
  const { page, nav, ui } = makePage(FixFixPage, {
    http,
    ui: devices.ui,
    user: devices.user,
    params,
    providers: devices.providers,
  });
  const supplier = (name: string, id: unknown) => {
    page.submitClickDoctor();
    (nav.lastPush()!.params!['searchFunc'] as (n: string, i: unknown) => void)(name, id);
  };
  const materials = (...names: string[]) => {
    page.showReasonList1();
    const chosen = names.map((name, i) => ({ materiel_id: i + 1, materiel_name: name, isChecked: true }));
    (nav.lastPush()!.params!['searchFunc'] as (c: unknown[]) => void)(chosen);
  };
  const adds = () => http.requests.filter((r) => r.url === ADD);
  return { page, http, nav, ui, devices, supplier, materials, adds };
}

describe('FixFixPage', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => void, FixFixParams | undefined, string | undefined]>([
    ['no advice', () => undefined, undefined, '请输入诊断意见'],
    ['no order', (s) => (s.page.description = '更换'), {}, '请选择要诊断的资产'],
    [
      'a supplier without a cost',
      (s) => ((s.page.description = '更换'), s.supplier('精工', 2)),
      undefined,
      '请输入金额',
    ],
    [
      'a cost of "0"',
      (s) => ((s.page.description = '更换'), s.supplier('精工', 2), s.page.costTyped('0')),
      undefined,
      '请输入金额',
    ],
    [
      'a material quantity that is no number',
      (s) => ((s.page.description = '更换'), s.materials('轴承'), s.page.quantityTyped(s.page.allCheckbox[0], '-1')),
      undefined,
      '请输入轴承的数量',
    ],
    [
      'a full-width cost passes',
      (s) => ((s.page.description = '更换'), s.supplier('精工', 2), s.page.costTyped('１２')),
      undefined,
      undefined,
    ],
  ])('checks: %s', async (_, fill, params, toast) => {
    const s = setup(params);
    fill(s);
    await s.page.submitClick();
    expect(s.adds().length).toBe(toast ? 0 : 1);
    if (toast) expect(s.ui.toasts.map((t) => t.message)).toEqual([toast]);
  });

  it('advice alone: empty materials, suppliers and files, no overlay; pops, reloads the list, says so', async () => {
    const returnFunc = vi.fn();
    const { page, adds, nav, ui } = setup({ assetrepair_id: 8001, returnFunc });
    page.description = '紧固即可';
    await page.submitClick();
    expect(adds()[0].body).toEqual({
      assetrepair_id: 8001,
      assetrepair_diagnoseadvice: '紧固即可',
      repairMaterielArray: [],
      repairsupplierArray: [],
      files: [],
    });
    expect([ui.loadings, nav.closed(page), returnFunc.mock.calls.length, ui.lastToast()]).toEqual([
      [],
      1,
      1,
      '您的诊断已提交！',
    ]);
  });

  it('uploads to its own address without a business code, sends attachment records, the materials as typed and one supplier', async () => {
    const { page, adds, devices, supplier, materials } = setup();
    page.description = '更换密封圈';
    materials('密封圈', '轴承');
    page.quantityTyped(page.allCheckbox[0], '2.50');
    page.allCheckbox[0].assetrepair_remark = '原厂';
    supplier('精工', 1);
    supplier('华达', 2);
    page.costTyped('1200.50');
    page.photos.selectPhotos.push(picture('a'), picture('b'));
    devices.transfer.answers = [
      stored({ name: 'a.jpg', url: '/upload/r/1.jpg', type: 'image/jpeg' }),
      refusedUpload('图片过大'),
      stored({ name: 'a.jpg', url: '/upload/r/2.jpg', type: 'image/jpeg' }),
      stored({ name: 'b.jpg', url: '/upload/r/3.jpg', type: 'image/jpeg' }),
    ];
    await page.submitClick();
    expect([adds().length, devices.ui.lastToast()]).toEqual([0, '图片过大']);
    await page.submitClick();
    expect(devices.transfer.uploads.map((u) => [u.address.endsWith(REPAIR_UPLOAD_URL), u.options?.params])).toEqual(
      Array(4).fill([true, undefined]),
    );
    const body = adds()[0].body!;
    expect(body['files']).toEqual([
      { file_name: 'a.jpg', file_url: '/upload/r/2.jpg', file_type: 'image/jpeg' },
      { file_name: 'b.jpg', file_url: '/upload/r/3.jpg', file_type: 'image/jpeg' },
    ]);
    expect(body['repairMaterielArray']).toEqual([
      {
        materiel_id: 1,
        materiel_name: '密封圈',
        isChecked: true,
        assetrepair_number: '2.50',
        assetrepair_remark: '原厂',
      },
      { materiel_id: 2, materiel_name: '轴承', isChecked: true },
    ]);
    expect(body['repairsupplierArray']).toEqual([
      { assetrepair_estimatemoney: '1200.50', sale_unit: '华达', supplier_id: 2 },
    ]);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['refused', { errno: 1, msg: '轴承重复选择' }, '轴承重复选择'],
    ['failed', new Error('down'), '服务器内部错误！'],
  ])('a %s send keeps everything; the retry sends one supplier entry', async (_, answer, toast) => {
    const { page, http, adds, nav, ui, supplier } = setup();
    page.description = '更换';
    supplier('精工', 1);
    page.costTyped('5');
    http.answerNext(ADD, answer);
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page)]).toEqual([toast, 0]);
    await page.submitClick();
    expect(adds().map((r) => (r.body!['repairsupplierArray'] as unknown[]).length)).toEqual([1, 1]);
  });
});
