import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { PhonePlatform } from './phone';

/**
 * Outside web sites open in a browser view of their own: it has no access to the app's
 * phone bridge, and closing it brings the user back to the app as they left it.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  constructor(private phone: PhonePlatform) {}

  async open(url: string): Promise<void> {
    if (this.phone.isPhone()) {
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
