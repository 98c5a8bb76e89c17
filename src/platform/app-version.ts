import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { SETTINGS } from './app-settings';
import { PhonePlatform } from './phone';

/**
 * The installed version: from the app's package on a phone, from the deployment settings
 * in a browser, which has no package to ask.
 */
@Injectable({ providedIn: 'root' })
export class AppVersion {
  constructor(private phone: PhonePlatform) {}

  /** The version name, such as "1.0.20". */
  async getVersionNumber(): Promise<string> {
    if (!this.phone.isPhone()) return SETTINGS.browserVersion;
    return (await App.getInfo()).version;
  }

  /** The version code the server compares against, as the package reports it. */
  async getVersionCode(): Promise<string> {
    if (!this.phone.isPhone()) return SETTINGS.browserVersionCode;
    return (await App.getInfo()).build;
  }
}
