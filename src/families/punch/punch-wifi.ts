/** The access point the server configures for a user (the first row of `searchwifi`). */
export interface PunchWifiRecord {
  clickin_wifi?: unknown;
  cy_code_bbsid?: unknown;
  [field: string]: unknown;
}

/** The network name without the double quotes the phone may wrap it in (the first two go). */
export function normaliseSsid(ssid: unknown): string {
  return typeof ssid === 'string' ? ssid.replace('"', '').replace('"', '') : '';
}

/**
 * The form the configured addresses are kept in: the first five bytes of the hardware address,
 * ten hexadecimal digits in upper case. Undefined when the phone knows no access point.
 */
export function normaliseBssid(bssid: unknown): string | undefined {
  if (typeof bssid !== 'string' || !bssid) return undefined;
  let text = bssid;
  for (let i = 0; i < 5; i++) text = text.replace(':', '');
  return text.slice(0, 10).toUpperCase();
}

/** The configured address is only turned to upper case, so it matches only as those ten digits. */
export function wifiInRange(bssid: string | undefined, configured: unknown): boolean {
  return !!bssid && typeof configured === 'string' && !!configured && bssid === configured.toUpperCase();
}
