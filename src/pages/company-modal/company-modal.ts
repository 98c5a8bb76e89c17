import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import type { CompanyAccount } from '@providers/login.provider';
import { ModalHeader } from '@shared/page-header/modal-header';

export interface CompanyModalParams {
  /** The accounts to choose from. */
  user?: CompanyAccount[];
}

/** The company accounts of one phone number; closes with the tapped one, or with nothing. */
@Component({
  selector: 'page-company-modal',
  templateUrl: './company-modal.html',
  styleUrl: './company-modal.scss',
  imports: [ModalHeader, IonContent, IonItem, IonLabel, IonList],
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
