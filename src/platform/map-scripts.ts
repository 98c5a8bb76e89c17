import { InjectionToken } from '@angular/core';
import { SETTINGS } from './app-settings';

/** Where the two web map scripts come from, and their access keys (deployment settings). */
export interface MapSettings {
  amapScript: string;
  amapKey: string;
  baiduScript: string;
  baiduKey: string;
}

/** The map settings in force (the deployment's); without a key there is no map. */
export const MAP_SETTINGS = new InjectionToken<MapSettings>('map settings', {
  providedIn: 'root',
  factory: () => SETTINGS,
});

export type MapService = 'amap' | 'baidu';

/** A script that does not call back within this time counts as not loaded. */
export const SCRIPT_WAIT_MS = 15000;

const SERVICE = {
  amap: { script: 'amapScript', key: 'amapKey', keyParam: 'key', global: 'AMap', callback: '__amapReady' },
  baidu: { script: 'baiduScript', key: 'baiduKey', keyParam: 'ak', global: 'BMap', callback: '__baiduMapReady' },
} as const;

/**
 * The address a map script is loaded from, with its key and the name of the function it calls
 * when it is ready; undefined when there is no map: no address, no key, or an address that is
 * not https. Plain http is allowed only on this machine's loopback, which browsers treat as
 * secure too.
 */
export function mapScriptUrl(which: MapService, settings: MapSettings): URL | undefined {
  const service = SERVICE[which];
  const address = settings[service.script];
  const key = settings[service.key];
  if (!address || !key) return undefined;
  const url = trustedUrl(address);
  if (!url) {
    console.warn(`map script ${which}: the address is not an https URL, so there is no map`);
    return undefined;
  }
  url.searchParams.set(service.keyParam, key);
  // Both loaders then add their parts asynchronously: a script added after start may not
  // document.write them, as Baidu's loader does without a callback.
  url.searchParams.set('callback', service.callback);
  return url;
}

function trustedUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:') return url;
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
    return url.protocol === 'http:' && loopback ? url : undefined;
  } catch {
    return undefined;
  }
}

const loading = new Map<MapService, Promise<unknown>>();

/**
 * The map service's global object (`AMap`, `BMap`), loading its script on first use; undefined
 * when there is no map or the script did not come. A failed load is tried again next time.
 */
export function loadMapScript<T>(which: MapService, settings: MapSettings): Promise<T | undefined> {
  const service = SERVICE[which];
  const present = (globalThis as Record<string, unknown>)[service.global];
  if (present) return Promise.resolve(present as T);
  const known = loading.get(which);
  if (known) return known as Promise<T | undefined>;
  const url = mapScriptUrl(which, settings);
  if (!url || typeof document === 'undefined') return Promise.resolve(undefined);

  const pending = new Promise<T | undefined>((resolve) => {
    const script = document.createElement('script');
    let settled = false;
    const done = (loaded: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // A script that calls back late finds a function that does nothing.
      (globalThis as Record<string, unknown>)[service.callback] = () => undefined;
      const global = loaded ? (globalThis as Record<string, unknown>)[service.global] : undefined;
      if (!global) {
        loading.delete(which);
        script.remove();
        console.warn(`map script ${which}: not loaded, so there is no map`);
      }
      resolve(global as T | undefined);
    };
    const timer = setTimeout(() => done(false), SCRIPT_WAIT_MS);
    (globalThis as Record<string, unknown>)[service.callback] = () => done(true);
    script.onerror = () => done(false);
    script.async = true;
    script.src = url.toString();
    document.head.appendChild(script);
  });
  loading.set(which, pending);
  return pending;
}

/** Forgets the scripts loaded so far (tests). */
export function forgetMapScripts(): void {
  loading.clear();
}
