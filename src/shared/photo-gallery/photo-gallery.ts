import { Injectable } from '@angular/core';
import { Modals } from '@providers/modals';

/**
 * The photo gallery viewer: photos full screen as slides, from a given one on. The addresses
 * are shown exactly as given. Its code loads with the first gallery opened.
 */
@Injectable({ providedIn: 'root' })
export class PhotoGallery {
  constructor(private modals: Modals) {}

  /** Opens the gallery and resolves once it is shown; nothing comes back when it closes. */
  async open(photos: string[], start = 0): Promise<void> {
    const { PhotoGalleryView } = await import('./photo-gallery-view');
    await this.modals.present(PhotoGalleryView, 'PhotoGallery', { photos: [...photos], start }, 'photo-gallery');
  }
}
