import { Component, CUSTOM_ELEMENTS_SCHEMA, OnInit, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PhotoSlides } from '@shared/photo-slides/photo-slides';
import { NavService } from '@app/nav.service';
import { PipesModule } from '@pipes/pipes.module';

addIcons({ close });

export interface ImageViewModalParams {
  /** Server-relative image paths. */
  data_list?: string[];
  /** The image shown first. */
  select_index?: number;
}

/** Server images full screen as slides, starting at the chosen one. */
@Component({
  selector: 'page-imageview-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, PhotoSlides, PipesModule],
  templateUrl: './imageview-modal.html',
  styleUrl: './imageview-modal.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageViewModalPage implements OnInit {
  params: ImageViewModalParams = {};
  data_list: string[] = [];
  select_index = 0;
  @ViewChild(PhotoSlides) slides?: PhotoSlides;

  constructor(private nav: NavService) {}

  ngOnInit(): void {
    const list = this.params.data_list;
    this.data_list = Array.isArray(list) ? list : [];
    this.select_index = this.params.select_index ?? 0;
  }

  /** The chosen image is the first one seen, with no sliding on the way. */
  ionViewWillEnter(): void {
    this.slides?.show(this.select_index);
  }

  onModalClosed(): void {
    void this.nav.dismiss();
  }
}
