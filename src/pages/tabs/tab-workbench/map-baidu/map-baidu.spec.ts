import { ElementRef } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { BaiduMap } from '@platform/baidu-map';
import { FakeBaiduMap, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { MapBaiduPage } from './map-baidu';

function open(baidu = new FakeBaiduMap()) {
  const { page } = makePage(MapBaiduPage, { providers: [{ provide: BaiduMap, useValue: baidu }] });
  page.mapElement = new ElementRef(document.createElement('div'));
  const loading = page.ngOnInit();
  return { page, baidu, loading };
}

describe('MapBaiduPage', () => {
  it('marks the position found, centres on it at zoom 14 and pans to it', async () => {
    const { baidu, loading } = open();
    await settle();
    baidu.answer({ point: { lng: 114.05, lat: 22.54 }, address: { city: '深圳市' } });
    await loading;
    const point = { lng: 114.05, lat: 22.54 };
    expect(baidu.calls.slice(1)).toEqual([
      ['addMarker', point],
      ['centerAndZoom', point, 14],
      ['panTo', point],
    ]);
  });

  it('no position: no marker and no centring', async () => {
    const { baidu, loading } = open();
    await settle();
    baidu.answer(undefined);
    await loading;
    expect(baidu.calls.map(([name]) => name)).toEqual(['open']);
  });

  it('without a map no position is asked for', async () => {
    const baidu = new FakeBaiduMap();
    baidu.noMap = true;
    await open(baidu).loading;
    expect(baidu.locates).toEqual([]);
  });
});
