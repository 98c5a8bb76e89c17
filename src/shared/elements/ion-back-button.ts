import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/*
 * Ionic's Angular wrapper of this element drives the Angular router. This app has no router
 * (one ion-nav holds the stack), so the element is used as it is; the page header takes its
 * taps and pops through the navigation service.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton {
  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    defineCustomElement();
  }
}
