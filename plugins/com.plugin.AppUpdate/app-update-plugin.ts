import { registerPlugin, WebPlugin } from '@capacitor/core';
import { callNative, ErrorCallback, SuccessCallback } from '@plugins/native-call';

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
 * only from one of the trusted origins. The native side installs whatever it downloads, so
 * an address from anywhere else (a tampered reply, a stale record) is never handed on.
 */
export function isTrustedDownload(url: unknown, origins: readonly string[]): boolean {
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

/**
 * The bridge over a native side. `origins` gives the trusted download origins at the time of
 * each installation (the app passes the server in force and the deployment's list).
 */
export function appUpdateBridge(native: AppUpdateNative, origins: () => readonly string[]) {
  return {
    /** Asks for the storage permission an update needs; the callers only log the outcome. */
    checkRWPermission(args: RWPermissionArgs, success: SuccessCallback, error: ErrorCallback): void {
      callNative(() => native.checkRWPermission(args), success, error);
    },

    /** Downloads and installs a new version; refused unless the address is trusted. */
    updateAndInstall(args: UpdateAndInstallArgs, success: SuccessCallback, error: ErrorCallback): void {
      if (!isTrustedDownload(args?.downloadUrl, origins())) {
        console.warn(`app update: refused to download from ${loggable(args?.downloadUrl)}`);
        error(new Error('the download address is not among the update origins'));
        return;
      }
      callNative(() => native.updateAndInstall(args), success, error);
    },
  };
}

export type AppUpdatePlugin = ReturnType<typeof appUpdateBridge>;

const registered = registerPlugin<AppUpdateNative>('AppUpdatePlugin', { web: () => new AppUpdateWeb() });

/** `AppUpdatePlugin` over the app's own registered plugin, trusting the origins given. */
export function createAppUpdatePlugin(origins: () => readonly string[]): AppUpdatePlugin {
  return appUpdateBridge(registered, origins);
}
