import { Component, CUSTOM_ELEMENTS_SCHEMA, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PhotoSlides } from '@shared/photo-slides/photo-slides';

addIcons({ close });

/** The slides of the photo gallery; opened by PhotoGallery, never by name. */
@Component({
  selector: 'photo-gallery-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, PhotoSlides],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="close" aria-label="关闭" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <photo-slides [start]="start">
      @for (photo of photos; track $index) {
        <swiper-slide>
          <img [src]="photo" alt="" />
        </swiper-slide>
      }
    </photo-slides>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #000;
    }
    ion-toolbar {
      --background: #000;
    }
  `,
})
export class PhotoGalleryView {
  @Input() photos: string[] = [];
  @Input() start = 0;
  /** Set by the modal controller. */
  @Input() modal?: { dismiss(): Promise<boolean> };

  close(): void {
    void this.modal?.dismiss();
  }
}
