import { ElementRef } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { Amap } from '@platform/amap';
import { FakeAmap, FakeHttp } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { COMPANY_MARKER, GET_ATTENDANCE_URL, GET_COMPANY_URL, LOCATE_OPTIONS, MapPage, USER_MARKER } from './map';

const COMPANY = { errno: 0, msg: '', info: { rows: [{ radius: 0.3 }], total: 1 } };
const WHERE = { errno: 0, msg: '', info: { company_lon: 113.93, company_lat: 22.53 } };

async function open(company: unknown = COMPANY, where: unknown = WHERE, amap = new FakeAmap()) {
  const http = new FakeHttp().answer(GET_COMPANY_URL, company as never).answer(GET_ATTENDANCE_URL, where as never);
  const { page, ui } = makePage(MapPage, { http, providers: [{ provide: Amap, useValue: amap }] });
  page.mapElement = new ElementRef(document.createElement('div'));
  await page.ngOnInit();
  return { page, http, ui, amap };
}

describe('MapPage', () => {
  it('asks for the radius, then the position, and draws the red circle of metres around the company', async () => {
    const { http, amap } = await open();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [GET_COMPANY_URL, {}],
      [GET_ATTENDANCE_URL, {}],
    ]);
    expect(amap.of('open')[0][1]).toBe(17);
    expect(amap.of('addToolBar')).toHaveLength(1);
    expect(amap.of('addCircle')[0].slice(0, 2)).toEqual([[113.93, 22.53], 300]);
    expect(amap.circle()).toEqual({
      strokeColor: '#76D5C2',
      strokeOpacity: 1,
      strokeWeight: 6,
      fillColor: '#D90000',
      fillOpacity: 0.35,
    });
    expect(amap.of('fitView')).toHaveLength(1);
    expect(amap.of('addMarker')).toEqual([[[113.93, 22.53], { image: COMPANY_MARKER, size: [40, 50] }]]);
    expect(amap.of('locate')).toEqual([[LOCATE_OPTIONS]]);
  });

  it.each([
    [200, 'green'],
    [300, 'green'],
    [301, '#D90000'],
  ])(
    'the user %i m from the company: the circle is %s; the map goes back to the company at zoom 17',
    async (metres, fill) => {
      const { amap } = await open();
      amap.metres = metres;
      amap.found([113.931, 22.531]);
      expect(amap.circle()!['fillColor']).toBe(fill);
      expect(amap.of('distance')).toEqual([
        [
          [113.931, 22.531],
          [113.93, 22.53],
        ],
      ]);
      expect(amap.of('addMarker')[1]).toEqual([[113.931, 22.531], { image: USER_MARKER, size: [40, 50] }]);
      expect(amap.of('setCenter')).toEqual([[[113.93, 22.53]]]);
      expect(amap.of('setZoom')).toEqual([[17]]);
    },
  );

  it('radius given as text: 0.57 km is 570 m exactly', async () => {
    const { amap } = await open({ errno: 0, msg: '', info: { rows: [{ radius: '0.57' }] } });
    amap.metres = 570;
    amap.found([1, 2]);
    expect(amap.of('addCircle')[0][1]).toBe(570);
    expect(amap.circle()!['fillColor']).toBe('green');
  });

  it.each([
    ['a refused radius', { errno: 1, msg: '无权限' }, WHERE],
    ['a thrown radius', new Error('offline'), WHERE],
    ['no company position', COMPANY, { errno: 0, msg: '', info: {} }],
  ])('%s: no circle, never green, nothing said', async (_, company, where) => {
    const { amap, ui, page } = await open(company, where);
    amap.metres = 0;
    amap.found([113.93, 22.53]);
    expect([amap.of('addCircle'), page.inside, ui.toasts]).toEqual([[], false, []]);
  });

  it('no position found: the circle stays red and no user marker is added', async () => {
    const { amap } = await open();
    amap.failed();
    expect(amap.circle()!['fillColor']).toBe('#D90000');
    expect(amap.of('addMarker')).toHaveLength(1);
  });

  it('without a map the page stays as it is', async () => {
    const amap = new FakeAmap();
    amap.noMap = true;
    const { page } = await open(COMPANY, WHERE, amap);
    expect([amap.calls, page.radius]).toEqual([[], 300]);
  });
});
