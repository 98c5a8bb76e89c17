import { Injectable } from '@angular/core';

/** The few pieces of the Baidu web map script (version 2.0) that the app calls. */
interface BaiduGeolocationObject {
  enableSDKLocation?(): void;
  getCurrentPosition(callback: (result: unknown) => void, options?: Record<string, unknown>): void;
}

interface BaiduMapGlobal {
  Geolocation?: new () => BaiduGeolocationObject;
}

/**
 * Position fixes through the Baidu web map script. The script is a deployment setting and may
 * be absent (or blocked); then nothing happens.
 */
@Injectable({ providedIn: 'root' })
export class BaiduGeolocation {
  /** Starts one position fix; the result goes to `onResult`, or nowhere. */
  requestOnce(onResult: (result: unknown) => void = () => undefined): boolean {
    const BMap = (globalThis as { BMap?: BaiduMapGlobal }).BMap;
    if (!BMap?.Geolocation) return false;
    try {
      const geolocation = new BMap.Geolocation();
      geolocation.enableSDKLocation?.();
      geolocation.getCurrentPosition(onResult, { enableHighAccuracy: true });
      return true;
    } catch (error) {
      console.warn('baidu geolocation', error instanceof Error ? error.message : error);
      return false;
    }
  }
}
