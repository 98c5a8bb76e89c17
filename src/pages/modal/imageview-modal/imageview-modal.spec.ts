import { describe, expect, it, vi } from 'vitest';
import { NavParams } from '@ionic/angular/nav-params';
import { PhotoSlides } from '@shared/photo-slides/photo-slides';
import { NavService } from '@app/nav.service';
import { FakeNav } from '@testing/fakes';
import { ImageViewModalPage } from './imageview-modal';

function open(params: Record<string, unknown>) {
  const nav = new FakeNav();
  const page = new ImageViewModalPage(new NavParams(params), nav as unknown as NavService);
  page.ngOnInit();
  return { page, nav };
}

describe('ImageViewModalPage', () => {
  it('moves to the chosen image without a transition each time it enters', () => {
    const { page } = open({ data_list: ['/a.png', '', '/c.png'], select_index: 2 });
    const slideTo = vi.fn();
    page.slides = Object.assign(new PhotoSlides(), { slides: { nativeElement: { swiper: { slideTo } } as any } });
    page.ionViewWillEnter();
    expect(slideTo).toHaveBeenCalledWith(2, 0);
  });

  it.each([[undefined], [[]], ['/not-a-list.png']])('data_list %j shows no slides and still closes', (data_list) => {
    const { page, nav } = open({ data_list });
    expect(page.data_list).toEqual([]);
    page.onModalClosed();
    expect(nav.dismissed).toEqual([undefined]);
  });
});
