import { AfterViewInit, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, Input, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';

register();
addIcons({ close });

/** The slides of the photo gallery; opened by PhotoGallery, never by name. */
@Component({
  selector: 'photo-gallery-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon],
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
    <div class="slides-area">
      <swiper-container #slides init="false">
        @for (photo of photos; track $index) {
          <swiper-slide>
            <img [src]="photo" alt="" />
          </swiper-slide>
        }
      </swiper-container>
    </div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: #000; }
    ion-toolbar { --background: #000; }
    .slides-area { flex: 1; min-height: 0; }
    swiper-container { height: 100%; --swiper-pagination-color: #fff; --swiper-pagination-bullet-inactive-color: #fff; }
    swiper-slide { display: flex; align-items: center; justify-content: center; }
    swiper-slide img { max-width: 100%; max-height: 100%; object-fit: contain; }
  `,
})
export class PhotoGalleryView implements AfterViewInit {
  @Input() photos: string[] = [];
  @Input() start = 0;
  /** Set by the modal controller. */
  @Input() modal?: { dismiss(): Promise<boolean> };
  @ViewChild('slides') slides?: ElementRef<SwiperContainer>;

  ngAfterViewInit(): void {
    const slides = this.slides?.nativeElement;
    if (!slides) return;
    Object.assign(slides, { modules: [Pagination], pagination: true, initialSlide: this.start });
    slides.initialize();
  }

  close(): void {
    void this.modal?.dismiss();
  }
}
