import { ChangeDetectionStrategy, Component, ElementRef } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/*
 * Ionic's Angular wrappers of these two elements drive the Angular router. This app has no
 * router (one ion-nav holds the stack; tabs switch by themselves), so the elements are used
 * as they are, and the router stays out of the download.
 */

/** The back button of a pushed page: pops the ion-nav that holds the page. */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton {
  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    defineBackButton();
  }
}

/**
 * Tabs without a router: each ion-tab holds its own content. Its ionTabsWillChange and
 * ionTabsDidChange are the element's own DOM events, with the tab name in `detail.tab`.
 */
@Component({
  selector: 'ion-tabs',
  template: '<ng-content select="[slot=top]"></ng-content><ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabs {
  constructor(private host: ElementRef<HTMLIonTabsElement>) {
    defineTabs();
  }

  select(tab: string): Promise<boolean> {
    return this.host.nativeElement.select(tab);
  }

  getSelected(): Promise<string | undefined> {
    return this.host.nativeElement.getSelected();
  }
}
