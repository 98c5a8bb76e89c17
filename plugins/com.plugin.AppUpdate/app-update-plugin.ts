import { registerPlugin, WebPlugin } from '@capacitor/core';
import { HttpService } from '../../src/providers/http.service';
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
 * only from the server in force. The native side installs whatever it downloads, so an
 * address from anywhere else (a tampered reply, a stale record) is never handed on.
 */
export function isTrustedDownload(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  try {
    const download = new URL(url);
    return download.protocol === 'https:' && download.origin === new URL(HttpService.host).origin;
  } catch {
    return false;
  }
}

/** What may be logged of a refused address: never its query, which may carry a token. */
function loggable(url: unknown): string {
  if (typeof url !== 'string') return 'no address';
  try {
    const address = new URL(url);
    return `${address.protocol}//${address.host}${address.pathname}`;
  } catch {
    return 'an address that is not a URL';
  }
}

export function appUpdateBridge(native: AppUpdateNative) {
  return {
    /** Asks for the storage permission an update needs; the callers only log the outcome. */
    checkRWPermission(args: RWPermissionArgs, success: SuccessCallback, error: ErrorCallback): void {
      callNative(() => native.checkRWPermission(args), success, error);
    },

    /** Downloads and installs a new version; refused unless the address is trusted. */
    updateAndInstall(args: UpdateAndInstallArgs, success: SuccessCallback, error: ErrorCallback): void {
      if (!isTrustedDownload(args?.downloadUrl)) {
        console.warn(`app update: refused to download from ${loggable(args?.downloadUrl)}`);
        error(new Error('the download address is not on the server in use'));
        return;
      }
      callNative(() => native.updateAndInstall(args), success, error);
    },
  };
}

export const AppUpdatePlugin = appUpdateBridge(
  registerPlugin<AppUpdateNative>('AppUpdatePlugin', { web: () => new AppUpdateWeb() }),
);
