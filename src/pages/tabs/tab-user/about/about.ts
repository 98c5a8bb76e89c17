import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '@shared/page-header/page-header';

/** The about screen; it has nothing to say yet. */
@Component({
  selector: 'page-about',
  imports: [PageHeader, IonContent],
  templateUrl: './about.html',
  styleUrl: './about.scss',
})
export class AboutPage {}
