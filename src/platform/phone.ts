import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type PhoneKind = 'android' | 'ios' | 'web';

/** Which device the app runs on, and the few device-wide actions the app takes. */
@Injectable({ providedIn: 'root' })
export class PhonePlatform {
  kind(): PhoneKind {
    return Capacitor.getPlatform() as PhoneKind;
  }

  /** The platform name as the device reports it: "Android", "iOS", or "browser". */
  name(): string {
    switch (this.kind()) {
      case 'android':
        return 'Android';
      case 'ios':
        return 'iOS';
      default:
        return 'browser';
    }
  }

  isPhone(): boolean {
    return this.kind() !== 'web';
  }

  isAndroid(): boolean {
    return this.kind() === 'android';
  }

  /** Resolves once the page and the phone bridge are ready. */
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  /**
   * The phone's back button, after open overlays: Ionic turns the button into an ionBackButton
   * event whose handlers run by priority, and overlays close themselves at a higher one.
   */
  onBackButton(handler: () => void): void {
    document.addEventListener('ionBackButton', (event) =>
      (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(10, handler),
    );
  }

  exitApp(): void {
    if (this.isPhone()) App.exitApp().catch(() => undefined);
  }
}
