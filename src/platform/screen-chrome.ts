import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { PhonePlatform } from './phone';

/** Splash screen and status bar. Both exist only on a phone. */
@Injectable({ providedIn: 'root' })
export class ScreenChrome {
  constructor(private phone: PhonePlatform) {}

  hideSplash(): void {
    if (this.phone.isPhone()) SplashScreen.hide().catch(() => undefined);
  }

  /** Pages begin below the status bar, which takes the given colour. */
  fixStatusBar(color: string): void {
    if (!this.phone.isPhone()) return;
    StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }
}
