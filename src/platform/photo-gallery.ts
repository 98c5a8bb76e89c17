import { EnvironmentInjector, Injectable, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The photo gallery viewer: photos full screen as slides, from a given one on. The addresses
 * are shown exactly as given. Its code loads with the first gallery opened.
 */
@Injectable({ providedIn: 'root' })
export class PhotoGallery {
  private modals?: Promise<ModalController>;

  constructor(private injector: EnvironmentInjector) {}

  /** Opens the gallery and resolves once it is shown; nothing comes back when it closes. */
  async open(photos: string[], start = 0): Promise<void> {
    const [modals, { PhotoGalleryView }] = await Promise.all([this.controller(), import('./photo-gallery-view')]);
    const modal = await modals.create({
      component: PhotoGalleryView,
      componentProps: { photos: [...photos], start },
      cssClass: 'photo-gallery',
    });
    modal.setAttribute('data-page', 'PhotoGallery');
    await modal.present();
  }

  private controller(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    return this.modals;
  }
}
