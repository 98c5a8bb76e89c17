import { SETTINGS } from './settings';

/**
 * The two web map scripts, loaded when their addresses are configured. Without an address
 * there is no map: the pages that need one then wait for a position that never comes.
 */
export function loadMapScripts(which: 'amap' | 'baidu'): void {
  const address = which === 'amap' ? SETTINGS.amapScript : SETTINGS.baiduScript;
  const key = which === 'amap' ? SETTINGS.amapKey : SETTINGS.baiduKey;
  if (!address) return;
  const url = new URL(address);
  if (url.protocol !== 'https:') {
    console.warn(`map script ${which}: only https addresses are loaded`);
    return;
  }
  if (key) url.searchParams.set(which === 'amap' ? 'key' : 'ak', key);
  const script = document.createElement('script');
  script.src = url.toString();
  script.async = which === 'baidu';
  document.head.appendChild(script);
}
