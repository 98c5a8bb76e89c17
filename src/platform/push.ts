import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PhonePlatform } from './phone';

export type PushEvent = 'receiveNotification' | 'openNotification' | 'backgroundNotification';

/** The native side of the alias binding: the push service keys its messages by user id. */
interface PushAliasNative {
  setAlias(options: { sequence: number; alias: string }): Promise<void>;
}
const PushAlias = registerPlugin<PushAliasNative>('PushAliasPlugin');

/**
 * The push service. On the web there is none: every call does nothing and no event comes.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private debug = false;

  constructor(private phone: PhonePlatform) {}

  init(): void {
    if (!this.phone.isPhone()) return;
    PushNotifications.requestPermissions()
      .then((status) => (status.receive === 'granted' ? PushNotifications.register() : undefined))
      .catch((error) => console.warn('push init', error));
  }

  setDebugMode(on: boolean): void {
    this.debug = on;
  }

  setAlias(sequence: number, alias: string): Promise<void> {
    if (!this.phone.isPhone()) return Promise.resolve();
    return PushAlias.setAlias({ sequence, alias });
  }

  on(event: PushEvent, handler: (payload: unknown) => void): void {
    if (!this.phone.isPhone()) return;
    const deliver = (payload: unknown) => {
      if (this.debug) console.log('push', event);
      handler(payload);
    };
    const listening =
      event === 'openNotification'
        ? PushNotifications.addListener('pushNotificationActionPerformed', deliver)
        : PushNotifications.addListener('pushNotificationReceived', (n) => {
            const inBackground = document.visibilityState === 'hidden';
            if (inBackground === (event === 'backgroundNotification')) deliver(n);
          });
    listening.catch((error) => console.warn('push listener', error));
  }
}
