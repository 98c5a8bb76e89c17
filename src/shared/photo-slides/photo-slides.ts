import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  Input,
  ViewChild,
} from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';

register();

/**
 * Pictures full screen as slides with page dots, starting at `start`. The slides are the
 * caller's own `<swiper-slide>` elements, so each viewer decides how an address is formed.
 */
@Component({
  selector: 'photo-slides',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<swiper-container #slides init="false"><ng-content></ng-content></swiper-container>`,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-height: 0;
    }
    swiper-container {
      height: 100%;
      --swiper-pagination-color: #fff;
      --swiper-pagination-bullet-inactive-color: #fff;
    }
    ::ng-deep photo-slides swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    ::ng-deep photo-slides swiper-slide img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class PhotoSlides implements AfterViewInit {
  @Input() start = 0;
  @ViewChild('slides') slides?: ElementRef<SwiperContainer>;

  ngAfterViewInit(): void {
    const slides = this.slides?.nativeElement;
    if (!slides) return;
    Object.assign(slides, { modules: [Pagination], pagination: true, initialSlide: this.start });
    slides.initialize();
  }

  /** Shows a slide at once, with no sliding on the way. */
  show(index: number): void {
    this.slides?.nativeElement.swiper?.slideTo(index, 0);
  }
}
