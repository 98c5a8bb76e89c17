import { Component, OnInit, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { PipesModule } from '@pipes/pipes.module';

addIcons({ 'checkmark-circle': checkmarkCircle });

export interface ForemanRecord {
  avatar?: string | null;
  name?: string;
}

export interface CustomalertModalParams {
  /** The foreman the order went to. */
  data?: ForemanRecord;
}

/** Confirms that an order went to a foreman. */
@Component({
  selector: 'page-customalert-modal',
  imports: [IonButton, IonIcon, PipesModule],
  templateUrl: './customalert-modal.html',
  styleUrl: './customalert-modal.scss',
  encapsulation: ViewEncapsulation.None,
})
export class CustomalertModalPage implements OnInit {
  params: CustomalertModalParams = {};
  data: ForemanRecord = {};

  constructor(private nav: NavService) {}

  ngOnInit(): void {
    this.data = this.params.data ?? {};
  }

  /** "确认". */
  dismiss(): void {
    void this.nav.dismiss();
  }
}
