import { InjectionToken } from '@angular/core';
import { AppUpdatePlugin } from '../../plugins/com.plugin.AppUpdate/app-update-plugin';

export type AppUpdateBridge = typeof AppUpdatePlugin;

/** The app's own update plugin, as a token so that tests can stand in for the phone. */
export const APP_UPDATE_BRIDGE = new InjectionToken<AppUpdateBridge>('AppUpdateBridge', {
  providedIn: 'root',
  factory: () => AppUpdatePlugin,
});

/** The request code the native side expects with the storage-permission request. */
export const RW_PERMISSION_CODE = 1010;
