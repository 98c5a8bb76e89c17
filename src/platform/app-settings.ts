/**
 * Deployment settings. The built-in values below are the defaults of a production build;
 * a deployment (or the local demo server) may override any of them through the
 * <meta name="app-settings"> tag of index.html, whose content is a JSON record.
 */
export interface AppSettings {
  /** Server origin: scheme, host and port, no trailing slash. */
  serverOrigin: string;
  /** 0 development, 1 UAT, 2 production. */
  env: number;
  /**
   * Address of the AMap web map script (version 1.4.15) and its access key; without a key there
   * is no map. The script loads when a page first needs it.
   */
  amapScript: string;
  amapKey: string;
  /** Address of the Baidu web map script (version 2.0) and its access key; without a key: no map, no position. */
  baiduScript: string;
  baiduKey: string;
  /** The outside training site the workbench opens. */
  trainingSite: string;
  /** Version shown when the app runs in a browser, where no app-version facility exists. */
  browserVersion: string;
  /** Version code reported in a browser. */
  browserVersionCode: string;
  /**
   * Origins an installation package may also be downloaded from (over https only), besides
   * the server in force; the version check's address is refused anywhere else. Default: none.
   */
  updateOrigins: readonly string[];
  /**
   * Milliseconds a request may take, reply included, before it ends as a failed send; a stalled
   * server never keeps a form locked for good. Default 30 000.
   */
  requestTimeoutMs: number;
  /** The same for one photo upload, which carries more bytes. Default 120 000. */
  uploadTimeoutMs: number;
}

const BUILT_IN: Omit<AppSettings, 'updateOrigins'> = {
  serverOrigin: 'https://erp.zub-mobile.com',
  env: 1,
  amapScript: 'https://webapi.amap.com/maps?v=1.4.15',
  amapKey: '',
  baiduScript: 'https://api.map.baidu.com/api?v=2.0',
  baiduKey: '',
  trainingSite: '',
  browserVersion: '1.0.0',
  browserVersionCode: '100',
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
};

function readOverrides(): Partial<AppSettings> {
  if (typeof document === 'undefined') return {};
  const meta = document.querySelector('meta[name="app-settings"]');
  const content = meta?.getAttribute('content');
  if (!content) return {};
  try {
    const parsed = JSON.parse(content);
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    console.warn('app-settings: the meta tag does not hold a JSON record; built-in settings apply');
    return {};
  }
}

function originOf(address: unknown): string | undefined {
  try {
    return new URL(String(address)).origin;
  } catch {
    return undefined;
  }
}

/** The built-in settings with a deployment's overrides; `updateOrigins` keeps only the origins of its addresses. */
export function resolveSettings(overrides: Partial<AppSettings>): Readonly<AppSettings> {
  const merged = { ...BUILT_IN, ...overrides };
  let updateOrigins: string[] = [];
  if (Array.isArray(overrides.updateOrigins)) {
    updateOrigins = overrides.updateOrigins.map(originOf).filter((origin) => origin !== undefined);
    if (updateOrigins.length < overrides.updateOrigins.length) {
      console.warn('app-settings: an entry of updateOrigins is not an address and is left out');
    }
  }
  for (const limit of ['requestTimeoutMs', 'uploadTimeoutMs'] as const) {
    const value = merged[limit];
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) continue;
    console.warn(`app-settings: ${limit} is no positive number of milliseconds; the built-in one applies`);
    merged[limit] = BUILT_IN[limit];
  }
  return Object.freeze({ ...merged, updateOrigins: Object.freeze(updateOrigins) });
}

export const SETTINGS: Readonly<AppSettings> = resolveSettings(readOverrides());
