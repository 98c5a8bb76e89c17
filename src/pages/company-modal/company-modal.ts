import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { NavService } from '@app/nav.service';
import type { CompanyAccount } from '@providers/login.provider';

/** The company accounts of one phone number; closes with the tapped one, or with nothing. */
@Component({
  selector: 'page-company-modal',
  templateUrl: './company-modal.html',
  styleUrl: './company-modal.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
})
export class CompanyModalPage {
  user: CompanyAccount[];

  constructor(
    params: NavParams,
    private nav: NavService,
  ) {
    const user = params.get('user');
    this.user = Array.isArray(user) ? user : [];
  }

  itemSelected(item: CompanyAccount): void {
    void this.nav.dismiss(item);
  }

  dismiss(): void {
    void this.nav.dismiss();
  }
}
