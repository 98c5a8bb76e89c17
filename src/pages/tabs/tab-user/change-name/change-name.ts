import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { BusyGuard } from '@providers/busy-guard';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
import { PROFILE_MODIFY_URL } from '@pages/tabs/tab-user/user-detail/user-detail';
import { PageHeader } from '@shared/page-header/page-header';

/** A name that is empty or only blanks is no name. */
export function isSavableName(name: string, logName: string): boolean {
  return name !== logName && name.trim() !== '';
}

/** Saves a new name; "保存" is enabled only while the input holds another real name. */
@Component({
  selector: 'page-change-name',
  imports: [PageHeader, FormsModule, IonButtons, IonButton, IonContent, IonList, IonItem, IonInput],
  templateUrl: './change-name.html',
  styleUrl: './change-name.scss',
})
export class ChangeNamePage {
  name = '';
  logName = '';
  isChange = false;
  readonly saving = new BusyGuard();

  constructor(
    private http: HttpService,
    private user: UserProvider,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.user.getUserInfo((stored) => {
      this.name = stored?.name ?? '';
      this.logName = this.name;
    });
  }

  /** Runs on every change of the input's text; the comparison is exact, as typed. */
  searchMonitorList(text: string | null | undefined): void {
    this.isChange = isSavableName(text ?? '', this.logName);
  }

  /** A second tap while the name is out sends nothing (and pops nothing). */
  saveClick(): Promise<void> {
    return this.saving.run(async () => {
      const name = this.name;
      if (!isSavableName(name, this.logName)) return;
      const stored = await this.user.currentUser();
      const reply = await this.ui.request(
        this.http.instance().setUrl(PROFILE_MODIFY_URL).setBody({ name, user_id: stored?.user_id }).postRequest(),
      );
      if (!reply) return;
      this.ui.toast('姓名修改成功');
      if (stored) {
        stored.name = name;
        // Dropped by the store when the user signed out while the reply was on its way.
        this.user.setUserInfo(stored);
      }
      await this.nav.close(this);
    });
  }
}
