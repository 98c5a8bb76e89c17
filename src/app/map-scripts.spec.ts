import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadMapScripts } from './map-scripts';

const NONE = { amapScript: '', amapKey: '', baiduScript: '', baiduKey: '' };
const scripts = () => [...document.head.querySelectorAll('script')].map((s) => s.src);

describe('loadMapScripts', () => {
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((s) => s.remove());
    vi.restoreAllMocks();
  });

  it('adds the configured script with its key', () => {
    loadMapScripts('amap', { ...NONE, amapScript: 'https://webapi.amap.com/maps?v=1.4.15', amapKey: 'k1' });
    loadMapScripts('baidu', { ...NONE, baiduScript: 'https://api.map.baidu.com/api?v=2.0', baiduKey: 'k2' });
    expect(scripts()).toEqual([
      'https://webapi.amap.com/maps?v=1.4.15&key=k1',
      'https://api.map.baidu.com/api?v=2.0&ak=k2',
    ]);
  });

  it('without an address loads nothing and says nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loadMapScripts('amap', NONE);
    expect(scripts()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['//webapi.amap.com/maps?v=1.4.15', 'webapi.amap.com/maps', 'http://webapi.amap.com/maps', 'https//typo'])(
    '%j: one line, no script, no throw',
    (amapScript) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(() => loadMapScripts('amap', { ...NONE, amapScript, amapKey: 'secret-key' })).not.toThrow();
      expect(scripts()).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).not.toContain('secret-key');
    },
  );
});
