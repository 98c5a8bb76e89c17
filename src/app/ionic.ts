import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, NgZone, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, type IonicConfig } from '@ionic/core/components';
// Ionic exports its Angular delegate from no public entry of its own, only from the barrel
// `@ionic/angular/common` (which the package root re-exports). What lazy pages take from that
// barrel would then come with it into the start: Angular's forms module, the form-control
// accessor and the modal wrapper (main.js 276 KB → 310 KB, 93 KB → 101 KB gzipped). This file is
// the one the barrel re-exports, so there is still one delegate class.
import { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';

export { AngularDelegate };

/** Ionic without its router integration and without the overlay code, which loads on first use. */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      const zone = inject(NgZone);
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // Overlay button handlers (alerts, action sheets) run through this gate: inside Angular's
      // zone, the page re-renders after a choice.
      initialize({ ...config, _zoneGate: (handler: () => unknown) => zone.run(handler) } as IonicConfig);
    }),
  ]);
}
