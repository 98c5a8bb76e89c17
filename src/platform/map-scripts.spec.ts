import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_MAPS } from '@testing/fakes';
import { forgetMapScripts, loadMapScript, mapScriptUrl } from './map-scripts';

const scripts = () => [...document.head.querySelectorAll('script')];
const AMAP = { ...NO_MAPS, amapScript: 'https://webapi.amap.com/maps?v=1.4.15', amapKey: 'k1' };
const BAIDU = { ...NO_MAPS, baiduScript: 'https://api.map.baidu.com/api?v=2.0', baiduKey: 'k2' };

describe('map scripts', () => {
  afterEach(() => {
    scripts().forEach((s) => s.remove());
    forgetMapScripts();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('load with their key and a callback, so they add their parts asynchronously', () => {
    expect(mapScriptUrl('amap', AMAP)?.toString()).toBe(
      'https://webapi.amap.com/maps?v=1.4.15&key=k1&callback=__amapReady',
    );
    expect(mapScriptUrl('baidu', BAIDU)?.toString()).toBe(
      'https://api.map.baidu.com/api?v=2.0&ak=k2&callback=__baiduMapReady',
    );
  });

  it.each([
    ['no address', { ...AMAP, amapScript: '' }],
    ['no key', { ...AMAP, amapKey: '' }],
  ])('%s: no map, nothing said', (_, settings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(mapScriptUrl('amap', settings)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    '//webapi.amap.com/maps?v=1.4.15',
    'webapi.amap.com/maps',
    'http://webapi.amap.com/maps',
    'http://192.168.1.5/maps',
    'https//typo',
    'javascript:alert(1)',
  ])('%j is no map: one line, without the key', (amapScript) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(mapScriptUrl('amap', { ...AMAP, amapScript, amapKey: 'secret-key' })).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).not.toContain('secret-key');
  });

  it.each(['http://127.0.0.1:8100/maps/amap.js', 'http://localhost:4200/amap.js'])(
    'plain http is allowed on the loopback: %s',
    (amapScript) => {
      expect(mapScriptUrl('amap', { ...AMAP, amapScript })?.protocol).toBe('http:');
    },
  );

  it('gives the global once the script calls back, loading it once', async () => {
    const first = loadMapScript('baidu', BAIDU);
    const second = loadMapScript('baidu', BAIDU);
    expect(scripts()).toHaveLength(1);
    const BMap = { Map: class {} };
    vi.stubGlobal('BMap', BMap);
    (globalThis as Record<string, any>)['__baiduMapReady']();
    expect(await first).toBe(BMap);
    expect(await second).toBe(BMap);
  });

  it('a script that fails or never calls back is no map, and is tried again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = loadMapScript('amap', AMAP);
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await failing).toBeUndefined();
    expect(scripts()).toHaveLength(0);

    vi.useFakeTimers();
    const silent = loadMapScript('amap', AMAP);
    expect(scripts()).toHaveLength(1);
    vi.advanceTimersByTime(15000);
    expect(await silent).toBeUndefined();
  });

  it('without a key loads nothing', async () => {
    expect(await loadMapScript('amap', NO_MAPS)).toBeUndefined();
    expect(scripts()).toEqual([]);
  });
});
