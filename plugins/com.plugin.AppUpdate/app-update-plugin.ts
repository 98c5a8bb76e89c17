import { registerPlugin, WebPlugin } from '@capacitor/core';
import { SETTINGS } from '../../src/app/settings';
import { callNative, ErrorCallback, SuccessCallback } from '../native-call';

export interface RWPermissionArgs {
  requestCode: number;
}

export interface UpdateAndInstallArgs {
  /** Address of the installation package, from the version check. */
  downloadUrl: string;
  appName: string;
}

/** The native side of the app's own update plugin (Android only). */
export interface AppUpdateNative {
  checkRWPermission(args: RWPermissionArgs): Promise<unknown>;
  updateAndInstall(args: UpdateAndInstallArgs): Promise<unknown>;
}

class AppUpdateWeb extends WebPlugin implements AppUpdateNative {
  async checkRWPermission(): Promise<unknown> {
    throw this.unavailable('AppUpdatePlugin: there is no app update in a browser');
  }

  async updateAndInstall(): Promise<unknown> {
    throw this.unavailable('AppUpdatePlugin: there is no app update in a browser');
  }
}

/**
 * Whether an installation package may be fetched from this address: only over https and
 * only from an origin of the `updateOrigins` setting (by default the server's own). The
 * native side installs whatever it downloads, so an address from anywhere else (a tampered
 * reply, a stale record) is never handed on.
 */
export function isTrustedDownload(url: unknown, origins: readonly string[] = SETTINGS.updateOrigins): boolean {
  if (typeof url !== 'string') return false;
  try {
    const download = new URL(url);
    return download.protocol === 'https:' && origins.includes(download.origin);
  } catch {
    return false;
  }
}

/** What may be logged of a refused address: never its query, which may carry a token. */
export function loggable(url: unknown): string {
  if (typeof url !== 'string') return 'no address';
  try {
    const address = new URL(url);
    return `${address.protocol}//${address.host}${address.pathname}`;
  } catch {
    return 'an address that is not a URL';
  }
}

export function appUpdateBridge(native: AppUpdateNative, origins?: readonly string[]) {
  return {
    /** Asks for the storage permission an update needs; the callers only log the outcome. */
    checkRWPermission(args: RWPermissionArgs, success: SuccessCallback, error: ErrorCallback): void {
      callNative(() => native.checkRWPermission(args), success, error);
    },

    /** Downloads and installs a new version; refused unless the address is trusted. */
    updateAndInstall(args: UpdateAndInstallArgs, success: SuccessCallback, error: ErrorCallback): void {
      if (!isTrustedDownload(args?.downloadUrl, origins)) {
        console.warn(`app update: refused to download from ${loggable(args?.downloadUrl)}`);
        error(new Error('the download address is not among the update origins'));
        return;
      }
      callNative(() => native.updateAndInstall(args), success, error);
    },
  };
}

export const AppUpdatePlugin = appUpdateBridge(
  registerPlugin<AppUpdateNative>('AppUpdatePlugin', { web: () => new AppUpdateWeb() }),
);
