import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_MAPS } from '@testing/fakes';
import { BaiduMap, LOCATE_WAIT_MS } from './baidu-map';
import { forgetMapScripts } from './map-scripts';

/** A Baidu script that answers each fix with `result` and `status`. */
function stubBaidu(result: unknown, status = 0, answer = true) {
  const requests: unknown[][] = [];
  vi.stubGlobal('BMap', {
    Geolocation: class {
      enableSDKLocation = vi.fn();
      getStatus = () => status;
      getCurrentPosition(callback: (r: unknown) => void, ...options: unknown[]) {
        requests.push(options);
        if (answer) setTimeout(() => callback(result));
      }
    },
  });
  return requests;
}

describe('Baidu map layer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    forgetMapScripts();
  });

  it('hands over the point and the place names of a fix', async () => {
    const requests = stubBaidu({
      point: { lng: 113.94, lat: 22.54 },
      address: { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路', street_number: '1' },
    });
    expect(await new BaiduMap(NO_MAPS).locate()).toEqual({
      point: { lng: 113.94, lat: 22.54 },
      address: { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路' },
    });
    expect(requests).toEqual([[]]);
  });

  it('a failed fix is no position', async () => {
    stubBaidu({ point: { lng: 1, lat: 2 } }, 6);
    expect(await new BaiduMap(NO_MAPS).locate()).toBeUndefined();
  });

  it('a fix that never comes is no position after the wait', async () => {
    vi.useFakeTimers();
    stubBaidu(undefined, 0, false);
    const fix = new BaiduMap(NO_MAPS).locate();
    await vi.advanceTimersByTimeAsync(LOCATE_WAIT_MS);
    expect(await fix).toBeUndefined();
  });

  it('without a key there is no position and no map', async () => {
    const map = new BaiduMap(NO_MAPS);
    expect(await map.locate()).toBeUndefined();
    expect(await map.open(document.createElement('div'))).toBeUndefined();
  });
});
