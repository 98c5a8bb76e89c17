import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { NavService } from '@app/nav.service';
import { AppVersion } from '@platform/app-version';
import { PhonePlatform } from '@platform/phone';
import { BusyGuard } from '@providers/busy-guard';
import { ServerSettings } from '@providers/server-settings';
import { SignOutProvider } from '@providers/sign-out.provider';
import { Ui } from '@providers/ui';
import { UpdateCheckProvider } from '@providers/update-check.provider';
import { UserProvider } from '@providers/user.provider';
import { PageHeader } from '@shared/page-header/page-header';

export const SETTINGS_UPDATE_NOTICE = '该版本不是最新版本,请尽快更新最新版本';

export interface SettingRow {
  title: string;
  info: string;
}

/** Settings: the installed version and its check, feedback, about, and the sign-out. */
@Component({
  selector: 'page-settings',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonNote, IonFooter, IonButton],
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
  private readonly leaving = new BusyGuard();

  constructor(
    private user: UserProvider,
    private nav: NavService,
    private ui: Ui,
    private phone: PhonePlatform,
    private version: AppVersion,
    private signOut: SignOutProvider,
    private updateCheck: UpdateCheckProvider,
    private server: ServerSettings,
  ) {}

  ngOnInit(): void {
    const letter = this.evnName[this.server.env] ?? '';
    if (!this.phone.isAndroid()) {
      this.settings[1].info = letter;
      return;
    }
    this.updateCheck.requestPermission();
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

  /** Each tap checks anew; only the value true means a newer version here. */
  checkVersion(): Promise<void> {
    return this.updateCheck.check({
      notice: SETTINGS_UPDATE_NOTICE,
      newer: (appUpdate) => appUpdate === true,
      current: () => this.showExpenseTypeList1(),
    });
  }

  /** The update alert: one button, which starts the download and installation. */
  showExpenseTypeList(downloadUrl: string, appName: string): Promise<void> {
    return this.updateCheck.offer(SETTINGS_UPDATE_NOTICE, downloadUrl, appName);
  }

  async showExpenseTypeList1(): Promise<void> {
    await this.ui.alert({ header: '检测结果', subHeader: '该版本是最新版本,无需更新', buttons: ['确定'] });
  }

  async showAlert(title: string, text: string): Promise<void> {
    await this.ui.alert({ header: title, subHeader: text, buttons: ['确定'] });
  }

  /**
   * Signs out at once: the phone forgets the session whatever becomes of the request. A send
   * that fails shows nothing; its failure is taken at once, so it is never left unhandled while
   * the sign-in page opens.
   */
  userLogout(): Promise<void> {
    return this.leaving.run(async () => {
      const answered = this.signOut.send().catch(() => undefined);
      await this.signOut.leave();
      void answered.then((reply) => {
        if (reply && reply.errno != 0) void this.ui.toast(reply.msg);
      });
    });
  }
}
