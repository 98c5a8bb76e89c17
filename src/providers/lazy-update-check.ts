import { InjectionToken, Injector, inject } from '@angular/core';
import type { UpdateCheckOptions } from './update-check.provider';

/** What the message tab uses of the update check. */
export interface UpdateCheck {
  requestPermission(): void;
  check(options: UpdateCheckOptions): Promise<void>;
}

/**
 * The update check for a page that runs it only on Android: its code (and the update plugin's)
 * loads with the first call, so the message tab shows its first rows without it elsewhere.
 * Calls keep their order: the permission request still goes out before the version check.
 */
export const UPDATE_CHECK = new InjectionToken<UpdateCheck>('the update check, loaded on first use', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    let loading: Promise<UpdateCheck> | undefined;
    const provider = () =>
      (loading ??= import('./update-check.provider').then((module) => injector.get(module.UpdateCheckProvider)));
    return {
      requestPermission: () => void provider().then((check) => check.requestPermission()),
      check: async (options) => (await provider()).check(options),
    };
  },
});
