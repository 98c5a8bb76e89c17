import { EnvironmentInjector, Injectable, Type, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** How a modal enters or leaves: `animated: false` stands it in place (or takes it away) at once. */
export interface ModalOptions {
  animated?: boolean;
}

/**
 * Shows components as modals over the app and closes the one on top. Registered pages are
 * opened by name through NavService; other components (the photo gallery) come here directly.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private modalController?: Promise<ModalController>;

  constructor(private injector: EnvironmentInjector) {}

  /**
   * Shows a component as a modal, marked with `mark` (the `data-page` attribute). `props` are
   * set on the component after it is made. `animated: false` applies to the entry only; each
   * close says for itself (see dismiss).
   */
  async present(
    component: Type<unknown>,
    mark: string,
    props?: Record<string, unknown>,
    cssClass?: string,
    options: ModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    const modals = await this.controller();
    const still = options.animated === false;
    const modal = await modals.create({
      component,
      componentProps: props,
      cssClass,
      ...(still ? { animated: false } : {}),
    });
    modal.setAttribute('data-page', mark);
    await modal.present();
    // The modal's own flag also rules its leaving: from here on a close animates unless it says not to.
    if (still) modal.animated = true;
    return modal;
  }

  /** Closes the modal on top with the given dismiss data; `animated: false` takes it away at once. */
  async dismiss(data?: unknown, options: ModalOptions = {}): Promise<boolean> {
    const modals = await this.controller();
    if (options.animated === false) {
      const top = await modals.getTop();
      if (top) top.animated = false;
    }
    return modals.dismiss(data);
  }

  /** The modal code loads with the first modal, not with the app. */
  private controller(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    return this.modalController;
  }
}
