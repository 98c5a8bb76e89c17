import { ChangeDetectionStrategy, Component, ElementRef, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

/**
 * A segment shown from a value the page keeps; its buttons' own clicks choose. Ionic's Angular
 * wrapper is a form control, which brings Angular's forms along to pages that use none.
 */
@Component({
  selector: 'ion-segment',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSegment {
  constructor(private host: ElementRef<HTMLIonSegmentElement>) {
    defineCustomElement();
  }

  @Input() set value(value: string | number | undefined) {
    this.host.nativeElement.value = value;
  }
}
