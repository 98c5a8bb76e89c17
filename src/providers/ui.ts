import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions } from '@ionic/angular';
import { ReplyEnvelope } from '../app/records';

export const SEND_FAILED = '服务器内部错误！';

/** Toasts, loading overlays and alerts, the way every page shows them. */
@Injectable({ providedIn: 'root' })
export class Ui {
  constructor(
    private toasts: ToastController,
    private loadings: LoadingController,
    private alerts: AlertController,
  ) {}

  /** A message at the bottom of the screen, 2000 ms unless told otherwise. */
  async toast(message: string, duration = 2000): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  /** Shows a loading overlay; the returned function closes it (safe to call twice). */
  async loading(message: string): Promise<() => void> {
    const overlay = await this.loadings.create({ message });
    await overlay.present();
    let open = true;
    return () => {
      if (open) overlay.dismiss();
      open = false;
    };
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create(options);
    await alert.present();
    return alert;
  }

  /**
   * Waits for a send. Gives the reply when its errno is 0; otherwise shows its msg, or
   * "服务器内部错误！" when the send failed, and gives undefined.
   */
  async request<T = any>(send: Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | undefined> {
    let reply: ReplyEnvelope<T>;
    try {
      reply = await send;
    } catch {
      this.toast(SEND_FAILED);
      return undefined;
    }
    if (reply.errno != 0) {
      this.toast(reply.msg);
      return undefined;
    }
    return reply;
  }
}
