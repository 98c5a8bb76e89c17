import { ChangeDetectionStrategy, Component, ElementRef, EnvironmentInjector, Injector } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { AngularDelegate } from './ionic';
import { NavStack } from './nav.service';

/** The one navigation stack of the app; pages are Angular components created by Ionic's delegate. */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootNav {
  constructor(
    private host: ElementRef<HTMLIonNavElement>,
    delegates: AngularDelegate,
    environment: EnvironmentInjector,
    injector: Injector,
  ) {
    defineCustomElement();
    host.nativeElement.delegate = delegates.create(environment, injector);
  }

  get stack(): NavStack {
    return this.host.nativeElement as unknown as NavStack;
  }
}
