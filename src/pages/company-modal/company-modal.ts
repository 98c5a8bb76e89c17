import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '@app/nav.service';
import type { CompanyAccount } from '@providers/login.provider';

export interface CompanyModalParams {
  /** The accounts to choose from. */
  user?: CompanyAccount[];
}

/** The company accounts of one phone number; closes with the tapped one, or with nothing. */
@Component({
  selector: 'page-company-modal',
  templateUrl: './company-modal.html',
  styleUrl: './company-modal.scss',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
})
export class CompanyModalPage implements OnInit {
  params: CompanyModalParams = {};
  user: CompanyAccount[] = [];

  constructor(private nav: NavService) {}

  ngOnInit(): void {
    const user = this.params.user;
    this.user = Array.isArray(user) ? user : [];
  }

  itemSelected(item: CompanyAccount): void {
    void this.nav.dismiss(item);
  }

  dismiss(): void {
    void this.nav.dismiss();
  }
}
