import { Injectable } from '@angular/core';
import type { ActionSheetOptions, AlertOptions } from '@ionic/angular';
import { ReplyEnvelope } from './records';
import type { BusyGuard } from './busy-guard';

export const SEND_FAILED = '服务器内部错误！';

/**
 * Whether the server took a request. Pages test `errno == 0` loosely, as the server's replies
 * have always been read: the number 0 and the text "0" count (and so does an empty text, which
 * reads as 0); null, an absent code or any other code is a refusal.
 */
export function accepted(reply: ReplyEnvelope<unknown>): boolean {
  return reply.errno == 0;
}

/** What a refusal shows: its msg, or "服务器内部错误！" when it brings none. */
export function refusalText(reply: ReplyEnvelope<unknown>): string {
  const msg: unknown = reply.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : SEND_FAILED;
}

/** What the policy shows its messages with (Ui, or a page's fake). */
export interface Toaster {
  toast(message: string): unknown;
}

/** A send already under way, or one to start (needed with a busy guard, which may not start it). */
export type Send<T> = Promise<ReplyEnvelope<T>> | (() => Promise<ReplyEnvelope<T>>);

/** What a page wants shown when a send does not succeed; every choice defaults to the toast. */
export interface RequestPolicy {
  /**
   * A refusal (errno not 0): 'toast' shows its msg; 'silent' shows nothing; 'reply' shows
   * nothing and hands the refused reply on, for a page that reads a reply whatever its errno;
   * `{ toast }` shows the page's own text in place of msg.
   */
  refusal?: 'toast' | 'silent' | 'reply' | { toast: string };
  /** A failed send (it threw, or brought no record): 'toast' shows "服务器内部错误！". */
  failure?: 'toast' | 'silent';
  /** While a send through this guard is out, another gives undefined and is not started. */
  busy?: BusyGuard;
  /**
   * Whether the reply still counts when it comes (a load overtaken by a newer one, a tab left):
   * when it does not, nothing is shown and undefined is given.
   */
  current?: () => boolean;
}

/** Toasts, loading overlays and alerts, the way every page shows them. */
@Injectable({ providedIn: 'root' })
export class Ui {
  // Each kind of overlay loads with the first of its kind shown, not with the first page: the
  // message tab's loading overlay does not bring the alert's and the action sheet's code along.
  private readonly toasts = once(() => import('./overlays/toast'));
  private readonly loadings = once(() => import('./overlays/loading'));
  private readonly alerts = once(() => import('./overlays/alert'));
  private readonly sheets = once(() => import('./overlays/action-sheet'));

  /** A message at the bottom of the screen, 2000 ms unless told otherwise. */
  async toast(message: string, duration = 2000): Promise<void> {
    const toast = await (await this.toasts()).toastController.create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  /** Shows a loading overlay; the returned function closes it (safe to call twice). */
  async loading(message: string): Promise<() => void> {
    const overlay = await (await this.loadings()).loadingController.create({ message });
    await overlay.present();
    let open = true;
    return () => {
      if (open) overlay.dismiss();
      open = false;
    };
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await (await this.alerts()).alertController.create(options);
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
    const sheet = await (await this.sheets()).actionSheetController.create(options);
    await sheet.present();
    return sheet;
  }

  /**
   * An alert with one radio per option and "取消" / "确定"; "确定" with an option picked calls
   * `chosen` with it. Options are told apart by position, so an option whose own value is null
   * can still be picked. With `required`, "确定" before an option is picked leaves the alert open.
   */
  chooseOne<T extends { text: string }>(
    header: string,
    options: T[],
    chosen: (option: T) => void,
    { required = false }: { required?: boolean } = {},
  ): Promise<unknown> {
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
            // An alert stays open when its button's handler gives false.
            else if (required) return false;
            return undefined;
          },
        },
      ],
    });
  }

  /**
   * Waits for a send and shows what went wrong. Gives the reply when its errno is 0; otherwise
   * shows its msg (or "服务器内部错误！" when it brings none), or "服务器内部错误！" when the send
   * failed (threw, or brought no record), and gives undefined. A page that needs another choice
   * says so:
   *
   *   await this.ui.request(send, { refusal: 'silent' });          // a refusal shows nothing
   *   await this.ui.request(send, { refusal: { toast: '网络错误' } }); // its own text for a refusal
   *   await this.ui.request(send, { refusal: 'reply' });           // the refused reply is handed on
   *   await this.ui.request(send, { failure: 'silent' });          // a failed send shows nothing
   *   await this.ui.request(() => send(), { busy: this.sending });  // not sent while one is out
   *   await this.ui.request(send, { current: () => ticket === this.newest }); // a late reply shows nothing
   *
   * Services that show through another toaster than Ui use `settleRequest`, the same policy.
   */
  request<T = any>(
    send: () => Promise<ReplyEnvelope<T>>,
    policy: RequestPolicy & { busy: BusyGuard },
  ): Promise<ReplyEnvelope<T> | undefined>;
  request<T = any>(send: Send<T>, policy?: RequestPolicy & { busy?: undefined }): Promise<ReplyEnvelope<T> | undefined>;
  request<T = any>(send: Send<T>, policy: RequestPolicy = {}): Promise<ReplyEnvelope<T> | undefined> {
    const { busy } = policy;
    if (!busy) return settleRequest(this, send, policy);
    return busy.run(() => settleRequest(this, send, policy));
  }
}

/**
 * The request policy of every send (Ui.request is this, showing through Ui): waits for the
 * send and gives the reply when the server took it; otherwise shows what the policy says and
 * gives undefined (or the refused reply, with `refusal: 'reply'`). A busy guard is Ui.request's.
 */
export async function settleRequest<T>(
  ui: Toaster,
  send: Send<T>,
  policy: Omit<RequestPolicy, 'busy'> = {},
): Promise<ReplyEnvelope<T> | undefined> {
  let reply: ReplyEnvelope<T> | undefined;
  try {
    reply = await (typeof send === 'function' ? send() : send);
  } catch {
    reply = undefined;
  }
  if (policy.current && !policy.current()) return undefined;
  // The request builder never hands on anything else, but a reply that is no record is a failed send.
  if (typeof reply !== 'object' || reply === null) {
    if (policy.failure !== 'silent') void ui.toast(SEND_FAILED);
    return undefined;
  }
  if (accepted(reply)) return reply;
  const refusal = policy.refusal ?? 'toast';
  if (refusal === 'reply') return reply;
  if (refusal === 'toast') void ui.toast(refusalText(reply));
  else if (typeof refusal === 'object') void ui.toast(refusal.toast);
  return undefined;
}

/** Starts a load the first time it is asked for and hands the same promise on; a failed load is tried again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
