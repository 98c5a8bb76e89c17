import { AppSettings, SETTINGS } from '@platform/app-settings';

type MapSettings = Pick<AppSettings, 'amapScript' | 'amapKey' | 'baiduScript' | 'baiduKey'>;

/**
 * The two web map scripts, loaded when their addresses are configured. Without an address
 * there is no map: the pages that need one then wait for a position that never comes. An
 * address that is no absolute https URL (a protocol-relative "//host/…", a typo) is no map
 * either: one line in the console, and the app starts all the same.
 */
export function loadMapScripts(which: 'amap' | 'baidu', settings: MapSettings = SETTINGS): void {
  const address = which === 'amap' ? settings.amapScript : settings.baiduScript;
  const key = which === 'amap' ? settings.amapKey : settings.baiduKey;
  if (!address) return;
  const url = httpsUrl(address);
  if (!url) {
    console.warn(`map script ${which}: the address is not an https URL, so there is no map`);
    return;
  }
  if (key) url.searchParams.set(which === 'amap' ? 'key' : 'ak', key);
  const script = document.createElement('script');
  script.src = url.toString();
  script.async = which === 'baidu';
  document.head.appendChild(script);
}

function httpsUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
