import { Injectable } from '@angular/core';
import type { ActionSheetOptions, AlertOptions } from '@ionic/angular';
import { ReplyEnvelope } from './records';

export const SEND_FAILED = '服务器内部错误！';

/** Toasts, loading overlays and alerts, the way every page shows them. */
@Injectable({ providedIn: 'root' })
export class Ui {
  // The overlay code loads with the first overlay shown, not with the first page.
  private overlays?: Promise<typeof import('./overlays')>;

  private controllers(): Promise<typeof import('./overlays')> {
    this.overlays ??= import('./overlays');
    return this.overlays;
  }

  /** A message at the bottom of the screen, 2000 ms unless told otherwise. */
  async toast(message: string, duration = 2000): Promise<void> {
    const toast = await (await this.controllers()).toastController.create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  /** Shows a loading overlay; the returned function closes it (safe to call twice). */
  async loading(message: string): Promise<() => void> {
    const overlay = await (await this.controllers()).loadingController.create({ message });
    await overlay.present();
    let open = true;
    return () => {
      if (open) overlay.dismiss();
      open = false;
    };
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await (await this.controllers()).alertController.create(options);
    await alert.present();
    return alert;
  }

  /**
   * A sheet of buttons from the bottom of the screen; a button's handler runs when it is tapped:
   *
   *   this.ui.actionSheet({ header: '选择图片方式', buttons: [
   *     { text: '相册', handler: () => void this.fromAlbum() },
   *     { text: '取消', role: 'cancel' },
   *   ] });
   */
  async actionSheet(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    const sheet = await (await this.controllers()).actionSheetController.create(options);
    await sheet.present();
    return sheet;
  }

  /**
   * An alert with one radio per option and "取消" / "确定"; "确定" with an option picked calls
   * `chosen` with it. Options are told apart by position, so an option whose own value is null
   * can still be picked.
   */
  chooseOne<T extends { text: string }>(header: string, options: T[], chosen: (option: T) => void): Promise<unknown> {
    return this.alert({
      header,
      inputs: options.map((option, index) => ({ type: 'radio', label: option.text, value: index })),
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确定',
          handler: (picked: unknown) => {
            const option = typeof picked === 'number' ? options[picked] : undefined;
            if (option) chosen(option);
          },
        },
      ],
    });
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
    // The request builder never hands on anything else, but a reply that is no record is a failed send.
    if (typeof reply !== 'object' || reply === null) {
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
