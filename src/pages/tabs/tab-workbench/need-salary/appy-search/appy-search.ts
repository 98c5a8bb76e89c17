import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '@shared/page-header/page-header';

/** A placeholder page of the salary application's area; nothing opens it. */
@Component({
  selector: 'page-appy-search',
  imports: [PageHeader, IonContent],
  template: `<ion-header pageTitle="appy-search"></ion-header><ion-content></ion-content>`,
})
export class AppySearchPage {}
