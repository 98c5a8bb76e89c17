import { Component, OnInit, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavParams } from '@ionic/angular/nav-params';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { PipesModule } from '@pipes/pipes.module';

addIcons({ 'checkmark-circle': checkmarkCircle });

export interface ForemanRecord {
  avatar?: string | null;
  name?: string;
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
  data: ForemanRecord = {};

  constructor(
    private params: NavParams,
    private nav: NavService,
  ) {}

  // The framework copies the raw parameters onto the page after constructing it.
  ngOnInit(): void {
    this.data = this.params.get('data') ?? {};
  }

  /** "确认". */
  dismiss(): void {
    void this.nav.dismiss();
  }
}
