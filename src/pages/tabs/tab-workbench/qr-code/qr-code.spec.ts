import { describe, expect, it, vi } from 'vitest';
import { BarcodeScannerDevice } from '@platform/barcode-scanner';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { QrCodePage } from './qr-code';

const LOOKUP = '/mobile/order?method=detail';

function open(
  scan: () => Promise<string | undefined>,
  answer: ReplyEnvelope = { errno: 0, msg: '', info: { order: [{}] } },
) {
  const http = new FakeHttp().answer(LOOKUP, answer);
  const { page, nav, ui } = makePage(QrCodePage, {
    http,
    providers: [{ provide: BarcodeScannerDevice, useValue: { scan } }],
  });
  page.ngOnInit();
  return { http, nav, ui, page };
}

describe('QrCodePage', () => {
  it('looks the text up exactly as read and opens the work-order detail with it', async () => {
    const { http, nav } = open(async () => ' SO20261201001 ');
    await settle();
    expect(http.last()).toMatchObject({ url: LOOKUP, body: { order_id: ' SO20261201001 ' } });
    expect(nav.lastPush()).toEqual({ name: 'WorkOrderDetailPage', params: { orderId: ' SO20261201001 ' } });
  });

  it('an unknown code shows the notice alert and opens nothing', async () => {
    const { nav, ui } = open(async () => 'X', { errno: 0, msg: '', info: { order: [] } });
    await settle();
    expect(ui.alerts[0]).toMatchObject({ header: '通知', message: '当前二维码无效！', buttons: ['OK'] });
    expect(nav.pushes).toEqual([]);
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['a closed scanner', async () => undefined],
    ['an empty read', async () => ''],
    ['a scanner that cannot run', async () => Promise.reject(new Error('not available on web'))],
  ])('%s sends no lookup and shows nothing', async (_, scan) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, ui } = open(scan);
    await settle();
    expect([http.requests, ui.toasts, ui.alerts]).toEqual([[], [], []]);
    warn.mockRestore();
  });
});
