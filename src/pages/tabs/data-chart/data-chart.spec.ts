import { describe, expect, it, vi } from 'vitest';
import { ChangeDetectorRef } from '@angular/core';
import { Charts } from '@families/reports/charts';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { DataChartPage } from './data-chart';

const REPORT = '/mobile/ZUBMasterFollowControl?method=getInventoryChartDummyDateReport';

const records = (count: number, withData = count) =>
  Array.from({ length: count }, (_, i) => ({
    chartId: i < 2 ? 'a' : i,
    label: `图${i}`,
    ...(i < withData ? { data: { chartData: [] } } : {}),
  }));

/** The page with fake charts and chart areas as many as the records it lists. */
function open(answer: ReplyEnvelope | Error) {
  const http = new FakeHttp().answer(REPORT, answer);
  const created: HTMLCanvasElement[] = [];
  const destroyed = vi.fn();
  const charts = { create: async (canvas: HTMLCanvasElement) => (created.push(canvas), { destroy: destroyed }) };
  const { page, ui } = makePage(DataChartPage, {
    http,
    providers: [
      { provide: Charts, useValue: charts },
      { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
    ],
  });
  Object.defineProperty(page, 'chartAreas', {
    get: () => ({
      toArray: () => page.inventoryChartData0.map(() => ({ nativeElement: document.createElement('canvas') })),
    }),
  });
  return { http, ui, page, created, destroyed };
}

describe('DataChartPage', () => {
  it.each<[string, unknown, number, string[]]>([
    ['eight records with data', records(8), 8, []],
    ['twelve records, the first eight with data', records(12, 8), 12, []],
    ['three records', records(3), 3, ['服务器内部错误！']],
    ['the fifth record without data', records(8, 4), 8, ['服务器内部错误！']],
    ['no records', [], 0, ['服务器内部错误！']],
    ['a first record without data', records(8, 0), 0, ['服务器内部错误！']],
    ['no list', undefined, 0, ['服务器内部错误！']],
  ])('%s: listed and charted as told, with the toasts told', async (_, info, listed, toasts) => {
    const { http, ui, page, created } = open({ errno: 0, msg: '', info });
    await page.ngOnInit();
    expect(http.last()!.body).toEqual({ inventoryType: '' });
    expect([page.inventoryChartData0.length, created.length]).toEqual([listed, listed]);
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it('a later record with the same chartId replaces the earlier chart in the store', async () => {
    const { page, destroyed } = open({ errno: 0, msg: '', info: records(8) });
    await page.ngOnInit();
    expect(page.chartStore.size).toBe(7);
    expect(destroyed).toHaveBeenCalledTimes(1);
  });

  it('a refusal lists nothing and sets up no chart', async () => {
    const { ui, page, created } = open({ errno: 1, msg: '无权限' });
    await page.ngOnInit();
    expect([ui.lastToast(), page.inventoryChartData0.length, created.length]).toEqual(['无权限', 0, 0]);
  });
});
