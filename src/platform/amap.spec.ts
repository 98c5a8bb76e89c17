import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_MAPS } from '@testing/fakes';
import { Amap, AmapLocateOptions } from './amap';
import { forgetMapScripts } from './map-scripts';

const OPTIONS: AmapLocateOptions = {
  enableHighAccuracy: true,
  timeout: 10000,
  maximumAge: 0,
  convert: true,
  showButton: true,
  buttonPosition: 'LB',
  buttonOffset: [10, 20],
  showMarker: true,
  showCircle: true,
  panToLocation: true,
  zoomToAccuracy: false,
};

/** An AMap script that records what the layer makes; `emit` fires a geolocation event. */
function stubAmap() {
  const made: Array<[string, unknown]> = [];
  const listeners: Record<string, (data: unknown) => void> = {};
  const record = (kind: string) =>
    class {
      constructor(public options?: unknown) {
        made.push([kind, options]);
      }
      setMap = vi.fn();
      setOptions = vi.fn();
      getCurrentPosition = vi.fn();
    };
  vi.stubGlobal('AMap', {
    Map: class {
      constructor(_container: unknown, options: unknown) {
        made.push(['Map', options]);
      }
      addControl = (control: unknown) => made.push(['addControl', control]);
      setFitView = (overlays: unknown[]) => made.push(['setFitView', overlays.length]);
      setCenter = vi.fn();
      setZoom = vi.fn();
    },
    Circle: record('Circle'),
    Marker: record('Marker'),
    Icon: record('Icon'),
    Size: class {
      constructor(
        public width: number,
        public height: number,
      ) {}
    },
    Pixel: class {
      constructor(
        public x: number,
        public y: number,
      ) {}
    },
    ToolBar: record('ToolBar'),
    Geolocation: record('Geolocation'),
    plugin: (_names: unknown, ready: () => void) => ready(),
    event: {
      addListener: (_target: unknown, name: string, handler: (data: unknown) => void) => (listeners[name] = handler),
    },
    GeometryUtil: { distance: () => 42 },
  });
  return { made, emit: (name: string, data?: unknown) => listeners[name]?.(data) };
}

describe('AMap layer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetMapScripts();
  });

  it('without a key or script there is no map', async () => {
    expect(await new Amap(NO_MAPS).open(document.createElement('div'), 17)).toBeUndefined();
  });

  it('a resizing map at the zoom; the circle, markers and the fit take the overlays drawn', async () => {
    const { made } = stubAmap();
    const view = (await new Amap(NO_MAPS).open(document.createElement('div'), 17))!;
    view.addCircle([113.9, 22.5], 300, {
      strokeColor: '#76D5C2',
      strokeOpacity: 1,
      strokeWeight: 6,
      fillColor: '#D90000',
      fillOpacity: 0.35,
    });
    view.addMarker([113.9, 22.5], { image: 'm.svg', size: [40, 50] });
    view.fitView();
    expect(made[0]).toEqual(['Map', { resizeEnable: true, zoom: 17 }]);
    expect(made.find(([kind]) => kind === 'Circle')![1]).toMatchObject({ center: [113.9, 22.5], radius: 300 });
    expect(made.at(-1)).toEqual(['setFitView', 2]);
    expect(view.distance([0, 0], [1, 1])).toBe(42);
  });

  it.each([
    ['a position as a pair', { position: [113.93, 22.53] }, [113.93, 22.53]],
    ['a position with getters', { position: { getLng: () => 113.93, getLat: () => 22.53 } }, [113.93, 22.53]],
    ['no position', {}, 'failed'],
  ])('the geolocation answers %s', async (_, data, outcome) => {
    const { made, emit } = stubAmap();
    const view = (await new Amap(NO_MAPS).open(document.createElement('div'), 17))!;
    const found = vi.fn();
    const failed = vi.fn();
    view.locate(OPTIONS, found, failed);
    expect(made.find(([kind]) => kind === 'Geolocation')![1]).toMatchObject({
      timeout: 10000,
      maximumAge: 0,
      buttonPosition: 'LB',
      buttonOffset: { x: 10, y: 20 },
    });
    emit('complete', data);
    emit('error');
    if (outcome === 'failed') expect([found.mock.calls, failed.mock.calls.length]).toEqual([[], 1]);
    else expect([found.mock.calls, failed.mock.calls.length]).toEqual([[[outcome]], 0]);
  });
});
