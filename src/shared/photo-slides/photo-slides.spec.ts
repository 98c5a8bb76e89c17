import { describe, expect, it, vi } from 'vitest';
import { PhotoSlides } from './photo-slides';

describe('PhotoSlides', () => {
  it('starts at the given slide, with page dots', () => {
    const element = { initialize: vi.fn() } as any;
    const slides = Object.assign(new PhotoSlides(), { start: 1, slides: { nativeElement: element } });
    slides.ngAfterViewInit();
    expect(element.initialSlide).toBe(1);
    expect(element.pagination).toBe(true);
    expect(element.initialize).toHaveBeenCalledTimes(1);
  });
});
