import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { lockClosed, settings, star } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { PagedInfo, UserInfo } from '@providers/records';
import { PipesModule } from '@pipes/pipes.module';
import { HttpService } from '@providers/http.service';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';

export const EMPLOYEE_SEARCH_URL = '/mobile/ZUBEmployeeInformationControl?method=search';

export interface UserMenuRow {
  event: number;
  label: string;
  icon: string;
  note?: string | number;
}

interface EmployeeRow {
  evaluate_score?: number | string | null;
  position_name?: string;
}

addIcons({ star, lock: lockClosed, settings });

/** The "我的" tab: who is signed in, their score and position, and the way to the settings. */
@Component({
  selector: 'page-tab-user',
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonNote, PipesModule],
  templateUrl: './tab-user.html',
  styleUrl: './tab-user.scss',
})
export class TabUserPage {
  user_info?: UserInfo;
  userId?: string;
  evaluateScore?: number | string | null;
  positionName?: string;

  // Made once with the page: a score received on one entry stays until a new one replaces it.
  menuList: UserMenuRow[] = [
    { event: 1, label: '个人得分', icon: 'star', note: 5 },
    { event: 2, label: '修改密码', icon: 'lock' },
    { event: 3, label: '设置', icon: 'settings' },
  ];

  constructor(
    private http: HttpService,
    private user: UserProvider,
    private nav: NavService,
    private ui: Ui,
  ) {}

  /** The header follows the stored record at once; score and position follow the reply. */
  ionViewWillEnter(): void {
    this.user.getUserInfo((stored) => {
      this.user_info = stored;
      this.userId = stored?.user_id;
      void this.getUserInfo();
    });
  }

  async getUserInfo(): Promise<void> {
    const reply = await this.ui.request<PagedInfo<EmployeeRow>>(
      this.http.instance().setUrl(EMPLOYEE_SEARCH_URL).setBody({ user_id: this.userId }).postRequest(),
    );
    if (!reply) return;
    const rows = readRows<EmployeeRow>(reply.info?.rows);
    if (!rows) {
      this.ui.toast(SEND_FAILED);
      return;
    }
    if (!rows.length) return;
    this.evaluateScore = rows[0].evaluate_score;
    this.positionName = rows[0].position_name;
    this.menuList[0].note = this.evaluateScore ?? '';
  }

  userClick(): void {
    void this.nav.push('UserDetailPage');
  }

  itemClick(item: UserMenuRow): void {
    if (item.event === 2) void this.nav.push('ModifyPasswordPage');
    else if (item.event === 3) void this.nav.push('SettingsPage');
  }
}
