import { describe, expect, it, vi } from 'vitest';
import { PhotoSlides } from '@shared/photo-slides/photo-slides';
import { makePage } from '@testing/make-page';
import { ImageViewModalPage, ImageViewModalParams } from './imageview-modal';

function open(params: ImageViewModalParams) {
  const opened = makePage(ImageViewModalPage, { params });
  opened.page.ngOnInit();
  return opened;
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
    const { page, nav } = open({ data_list: data_list as string[] | undefined });
    expect(page.data_list).toEqual([]);
    page.onModalClosed();
    expect(nav.dismissed).toEqual([undefined]);
  });
});
