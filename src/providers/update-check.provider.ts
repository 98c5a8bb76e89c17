import { Inject, Injectable } from '@angular/core';
import { isTrustedDownload, loggable } from '@plugins/com.plugin.AppUpdate/app-update-plugin';
import { APP_UPDATE_BRIDGE, AppUpdateBridge, RW_PERMISSION_CODE } from './app-update';
import { AppVersion } from '@platform/app-version';
import { HttpService } from './http.service';
import { ServerSettings } from './server-settings';
import { SEND_FAILED, Ui } from './ui';

export const CHECK_VERSION_URL = '/mobile/user?method=checkAppVersion';

/** The version check's reply. */
export interface AppVersionInfo {
  app_update?: unknown;
  download_url?: string;
  app_name?: string;
}

export interface UpdateCheckOptions {
  /** The text of the alert "更新提醒". */
  notice: string;
  /** Whether the reply's `app_update` means that a newer version is out. */
  newer(appUpdate: unknown): boolean;
  /** What to show when the installed version is current; nothing when absent. */
  current?(): unknown;
}

/**
 * The version check and the app update, for the settings page and the message tab: the
 * storage permission, the check of the installed version code, and the alert "更新提醒"
 * whose one button starts the download and installation.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCheckProvider {
  constructor(
    private http: HttpService,
    private ui: Ui,
    private version: AppVersion,
    @Inject(APP_UPDATE_BRIDGE) private updates: AppUpdateBridge,
    private server: ServerSettings,
  ) {}

  /** Asks for the storage permission an update needs; the answer only goes to the console. */
  requestPermission(): void {
    this.updates.checkRWPermission(
      { requestCode: RW_PERMISSION_CODE },
      (answer) => console.log('storage permission', answer),
      (error) => console.warn('storage permission', error),
    );
  }

  /**
   * Asks the server whether the installed version is current. A version code that cannot be
   * read asks nothing and shows nothing; a failed send or a reply without `info` shows
   * "服务器内部错误！". The reply's errno does not decide, its `info` does.
   */
  async check(options: UpdateCheckOptions): Promise<void> {
    let appVersion: string;
    try {
      appVersion = await this.version.getVersionCode();
    } catch (error) {
      console.warn('app version', error);
      return;
    }
    const reply = await this.ui.request(
      this.http.instance().setUrl(CHECK_VERSION_URL).setBody({ appVersion }).postRequest<AppVersionInfo>(),
      { refusal: 'reply' },
    );
    if (!reply) return;
    const info = reply.info;
    if (!info || typeof info !== 'object' || Array.isArray(info)) {
      this.ui.toast(SEND_FAILED);
      return;
    }
    if (!options.newer(info.app_update)) {
      await options.current?.();
      return;
    }
    // Installing runs whatever the native side downloads: only a successful reply may start it.
    if (reply.errno != 0) {
      console.warn('app update: a refused version check offers no update');
      return;
    }
    await this.offer(options.notice, info.download_url ?? '', info.app_name ?? '');
  }

  /**
   * The alert "更新提醒" with its one button "确定", which starts the download and
   * installation. An address that may not be installed from (not https, not an update
   * origin) gets no alert, since its button could not act: one line in the console instead.
   */
  async offer(notice: string, downloadUrl: string, appName: string): Promise<void> {
    if (!isTrustedDownload(downloadUrl, this.server.updateOrigins())) {
      console.warn(`app update: no update is offered from ${loggable(downloadUrl)}`);
      return;
    }
    await this.ui.alert({
      header: '更新提醒',
      subHeader: notice,
      buttons: [
        {
          text: '确定',
          handler: () =>
            this.updates.updateAndInstall(
              { downloadUrl, appName },
              (answer) => console.log('app update', answer),
              (error) => console.warn('app update', error),
            ),
        },
      ],
    });
  }
}
