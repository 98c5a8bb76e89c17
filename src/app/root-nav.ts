import { ChangeDetectionStrategy, Component, ElementRef, EnvironmentInjector, Injector } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { PAGE_BACK } from '@shared/page-header/page-back';
import { AngularDelegate } from './ionic';
import { NavService, NavStack } from './nav.service';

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
    nav: NavService,
  ) {
    defineCustomElement();
    host.nativeElement.delegate = delegates.create(environment, injector);
    // The pages' back arrows pop through the service: one navigation at a time, as every other.
    host.nativeElement.addEventListener(PAGE_BACK, () => void nav.pop());
  }

  get stack(): NavStack {
    return this.host.nativeElement as unknown as NavStack;
  }
}
