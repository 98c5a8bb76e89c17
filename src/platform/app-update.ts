import { InjectionToken } from '@angular/core';
import { AppUpdatePlugin } from '../../plugins/com.plugin.AppUpdate/app-update-plugin';
import type { Ui } from '../providers/ui';

export type AppUpdateBridge = typeof AppUpdatePlugin;

/** The app's own update plugin, as a token so that tests can stand in for the phone. */
export const APP_UPDATE_BRIDGE = new InjectionToken<AppUpdateBridge>('AppUpdateBridge', {
  providedIn: 'root',
  factory: () => AppUpdatePlugin,
});

export const CHECK_VERSION_URL = '/mobile/user?method=checkAppVersion';

/** The version check's reply. */
export interface AppVersionInfo {
  app_update?: unknown;
  download_url?: string;
  app_name?: string;
}

/** The request code the native side expects with the storage-permission request. */
export const RW_PERMISSION_CODE = 1010;

/** Asks for the storage permission an update needs; the answer only goes to the console. */
export function requestStoragePermission(updates: AppUpdateBridge): void {
  updates.checkRWPermission(
    { requestCode: RW_PERMISSION_CODE },
    (answer) => console.log('storage permission', answer),
    (error) => console.warn('storage permission', error),
  );
}

/**
 * The alert "更新提醒" with its one button "确定", which starts the download and installation.
 * Installing runs whatever the native side downloads, so the button does so only when the
 * caller found the address trustworthy; otherwise it logs one line (without the address).
 */
export async function offerUpdate(
  ui: Ui,
  updates: AppUpdateBridge,
  subHeader: string,
  update: { downloadUrl: string; appName: string; installable: boolean },
): Promise<void> {
  await ui.alert({
    header: '更新提醒',
    subHeader,
    buttons: [
      {
        text: '确定',
        handler: () => {
          if (!update.installable) {
            console.warn('app update: the version check gave no address that may be installed from');
            return;
          }
          updates.updateAndInstall(
            { downloadUrl: update.downloadUrl, appName: update.appName },
            (answer) => console.log('app update', answer),
            (error) => console.warn('app update', error),
          );
        },
      },
    ],
  });
}
