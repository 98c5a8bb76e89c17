import { Component, Inject, OnInit } from '@angular/core';
import { IonBackButton } from '../../../../app/elements/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isTrustedDownload } from '../../../../../plugins/com.plugin.AppUpdate/app-update-plugin';
import { NavService } from '../../../../app/nav.service';
import { ReplyEnvelope } from '../../../../app/records';
import {
  APP_UPDATE_BRIDGE,
  AppUpdateBridge,
  AppVersionInfo,
  CHECK_VERSION_URL,
  offerUpdate,
  requestStoragePermission,
} from '../../../../platform/app-update';
import { AppVersion } from '../../../../platform/app-version';
import { PhonePlatform } from '../../../../platform/phone';
import { HttpService } from '../../../../providers/http.service';
import { SignOutProvider } from '../../../../providers/sign-out.provider';
import { SEND_FAILED, Ui } from '../../../../providers/ui';
import { UserProvider } from '../../../../providers/user.provider';

export interface SettingRow {
  title: string;
  info: string;
}

/** Settings: the installed version and its check, feedback, about, and the sign-out. */
@Component({
  selector: 'page-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonFooter,
    IonButton,
  ],
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class SettingsPage implements OnInit {
  settings: SettingRow[] = [
    { title: '清除缓存', info: '' },
    { title: '版本号检测', info: '' },
    { title: '问题反馈', info: '' },
    { title: '关于我们', info: '' },
  ];
  /** The letter of each server environment, by env. */
  evnName = ['D', 'U', 'P'];

  constructor(
    private http: HttpService,
    private user: UserProvider,
    private nav: NavService,
    private ui: Ui,
    private phone: PhonePlatform,
    private version: AppVersion,
    private signOut: SignOutProvider,
    @Inject(APP_UPDATE_BRIDGE) private updates: AppUpdateBridge,
  ) {}

  ngOnInit(): void {
    const letter = this.evnName[HttpService.env] ?? '';
    if (!this.phone.isAndroid()) {
      this.settings[1].info = letter;
      return;
    }
    requestStoragePermission(this.updates);
    this.version.getVersionNumber().then(
      (name) => (this.settings[1].info = name + letter),
      (error) => console.warn('app version', error),
    );
  }

  itemSelected(index: number): void {
    switch (index) {
      case 1:
        if (this.phone.isAndroid()) void this.checkVersion();
        return;
      case 2:
        this.user.getUserInfo((stored) => {
          if (stored) void this.nav.push('FeedbackPage');
          else this.ui.toast('请先登录');
        });
        return;
      case 3:
        void this.nav.push('AboutPage');
        return;
      default:
        return; // "清除缓存" does nothing
    }
  }

  async checkVersion(): Promise<void> {
    let appVersion: string;
    try {
      appVersion = await this.version.getVersionCode();
    } catch (error) {
      console.warn('app version', error);
      return;
    }
    let reply: ReplyEnvelope<AppVersionInfo>;
    try {
      reply = await this.http.instance().setUrl(CHECK_VERSION_URL).setBody({ appVersion }).postRequest();
    } catch {
      this.ui.toast(SEND_FAILED);
      return;
    }
    // The reply's info decides, not its errno: failure envelopes carry none.
    const info = reply?.info;
    if (!info) {
      this.ui.toast(SEND_FAILED);
      return;
    }
    if (info.app_update === true) {
      // Installing runs whatever the native side downloads: only a successful reply with an
      // address on our own server over https may start it.
      const installable = reply.errno == 0 && isTrustedDownload(info.download_url);
      void this.showExpenseTypeList(info.download_url ?? '', info.app_name ?? '', installable);
    } else {
      void this.showExpenseTypeList1();
    }
  }

  /** The update alert: one button, which starts the download and installation. */
  async showExpenseTypeList(downloadUrl: string, appName: string, installable = true): Promise<void> {
    await offerUpdate(this.ui, this.updates, '该版本不是最新版本,请尽快更新最新版本', {
      downloadUrl,
      appName,
      installable,
    });
  }

  async showExpenseTypeList1(): Promise<void> {
    await this.ui.alert({ header: '检测结果', subHeader: '该版本是最新版本,无需更新', buttons: ['确定'] });
  }

  async showAlert(title: string, text: string): Promise<void> {
    await this.ui.alert({ header: title, subHeader: text, buttons: ['确定'] });
  }

  /** Signs out at once: the phone forgets the session whatever becomes of the request. */
  async userLogout(): Promise<void> {
    const sent = this.signOut.send();
    await this.signOut.leave();
    sent.then(
      (reply) => {
        if (reply.errno != 0) this.ui.toast(reply.msg);
      },
      () => undefined,
    );
  }
}
