import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

/**
 * Tabs without a router: each ion-tab holds its own content. (Ionic's Angular wrapper drives the
 * Angular router, which this app does not have.) Its ionTabsWillChange and ionTabsDidChange are
 * the element's own DOM events, with the tab name in `detail.tab`.
 */
@Component({
  selector: 'ion-tabs',
  template: '<ng-content select="[slot=top]"></ng-content><ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabs {
  constructor() {
    defineCustomElement();
  }
}
