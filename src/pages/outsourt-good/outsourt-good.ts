import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '@shared/page-header/page-header';

/** Registered, reached by no page: a title above an empty content area. */
@Component({
  selector: 'page-outsourt-good',
  imports: [PageHeader, IonContent],
  template: `<ion-header pageTitle="outsourt-good"></ion-header><ion-content></ion-content>`,
})
export class OutsourtGoodPage {}
