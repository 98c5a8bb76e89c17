import { InjectionToken, inject } from '@angular/core';
import { AppUpdatePlugin, createAppUpdatePlugin } from '@plugins/com.plugin.AppUpdate/app-update-plugin';
import { ServerSettings } from './server-settings';

export type AppUpdateBridge = AppUpdatePlugin;

/**
 * The app's own update plugin, trusting downloads from the server in force and the
 * deployment's update origins; a token so that tests can stand in for the phone.
 */
export const APP_UPDATE_BRIDGE = new InjectionToken<AppUpdateBridge>('AppUpdatePlugin', {
  providedIn: 'root',
  factory: () => {
    const server = inject(ServerSettings);
    return createAppUpdatePlugin(() => server.updateOrigins());
  },
});

/** The request code the native side expects with the storage-permission request. */
export const RW_PERMISSION_CODE = 1010;
