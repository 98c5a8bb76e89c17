import { Component, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { WifiInfo } from '@plugins/com.plugin.NetworkConnectInfo/network-connect-info-plugin';
import { NavService } from '@app/nav.service';
import { WebStorage } from '@platform/web-storage';
import { HttpService } from '@providers/http.service';
import { LoginProvider } from '@providers/login.provider';
import { PunchDesk } from '@families/punch/punch-desk';
import { PunchDeskFrame } from '@families/punch/punch-desk-frame';
import { normaliseBssid, normaliseSsid, wifiInRange } from '@families/punch/punch-wifi';
import { WIFI_PUNCH } from '@families/punch/punch-windows';
import { isRecord } from '@providers/rows';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
import { PageHeader } from '@shared/page-header/page-header';

export const SEARCH_WIFI_URL = '/zub/baseconfig/ZUBClockInWifiControl?method=searchwifi';
export const NO_WIFI_TEXT = '没有获取到wifi 请重新获取';
/** The decision waits this long for the phone to name its access point. */
export const WIFI_WAIT_MS = 5000;

/** The WiFi punch: the connected access point's hardware address against the configured one. */
@Component({
  selector: 'page-wifi-card',
  templateUrl: './wifi-card.html',
  imports: [PageHeader, IonContent, PunchDeskFrame],
})
export class WifiCardPage implements OnInit, OnDestroy {
  /** The clock, the window buttons, the lock and the sending of a punch. */
  readonly desk: PunchDesk;
  /** The access point as the phone reported it, its name and address normalised. */
  wifiInfo: Partial<WifiInfo> = { wifiSSID: '' };
  localWIfiName = '';
  /** The configured access point: its name (shown) and address (compared). */
  clickin_wifi?: unknown;
  wifiBBSD?: unknown;

  private waitTimer?: ReturnType<typeof setTimeout>;

  constructor(
    http: HttpService,
    private ui: Ui,
    user: UserProvider,
    storage: WebStorage,
    private nav: NavService,
    private login: LoginProvider,
  ) {
    this.desk = new PunchDesk({
      way: WIFI_PUNCH,
      http,
      ui,
      user,
      storage,
      punchValue: () => this.localWIfiName,
      showCard: (nowTime) => void this.nav.modal('AddcardModalPage', { nowTime }),
    });
  }

  /**
   * The decision needs both the configuration and the phone's answer, which come in any
   * order: it waits for the answer up to `WIFI_WAIT_MS` after the configuration has come.
   */
  async ngOnInit(): Promise<void> {
    void this.login.getMap();
    const answered = this.login.getMethods().then(
      (info) => this.takeWifi(info),
      (error: unknown) => console.warn('wifi', error instanceof Error ? error.message : 'no access point'),
    );
    const waited = new Promise<void>((resolve) => (this.waitTimer = setTimeout(resolve, WIFI_WAIT_MS)));
    await this.getJitInventory();
    await Promise.race([answered, waited]);
    clearTimeout(this.waitTimer);
    if (this.desk.ended) return;
    const bssid = this.wifiInfo.wifiBSSID;
    if (!bssid) {
      this.desk.clockIn = false;
      return void this.ui.toast(NO_WIFI_TEXT);
    }
    this.desk.clockIn = wifiInRange(bssid, this.wifiBBSD);
    this.desk.start();
  }

  /** The access point configured for the user: the first row only. */
  async getJitInventory(): Promise<void> {
    const row = (await this.desk.userRows(SEARCH_WIFI_URL))?.[0];
    if (!isRecord(row)) return;
    this.clickin_wifi = row['clickin_wifi'];
    this.wifiBBSD = row['cy_code_bbsid'];
  }

  ngOnDestroy(): void {
    clearTimeout(this.waitTimer);
    this.desk.end();
  }

  /** An answer that is no record counts as none; a late one still names the network in the title. */
  private takeWifi(info: unknown): void {
    if (!isRecord(info)) return;
    const wifiSSID = normaliseSsid(info['wifiSSID']);
    this.wifiInfo = { ...info, wifiSSID, wifiBSSID: normaliseBssid(info['wifiBSSID']) };
    this.localWIfiName = wifiSSID;
  }
}
