import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { BusyGuard } from '@providers/busy-guard';
import { Ui } from '@providers/ui';
import { ModalHeader } from '@shared/page-header/modal-header';
import { RESET_CONTROL, ResetAccount } from '@pages/passmodule/passmodule';

export interface ResertmoduleParams {
  /** The accounts of the phone number, from the reset. */
  user?: ResetAccount[];
}

/** The accounts of a phone number with several companies: the ticked ones get the new password. */
@Component({
  selector: 'page-resertmodule',
  templateUrl: './resertmodule.html',
  styleUrl: './resertmodule.scss',
  imports: [ModalHeader, IonButton, IonButtons, IonCheckbox, IonContent, IonItem, IonList],
})
export class ResertmodulePage implements OnInit {
  params: ResertmoduleParams = {};
  expenseType: ResetAccount[] = [];
  /** Ticked rows in the order they were ticked; the server takes `arr` in that order. */
  allPeople: ResetAccount[] = [];
  staffArr: string[] = [];
  /** From the row tapped last, ticked or not: the server sends them with each account. */
  phone = '';
  password = '';
  private readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private ui: Ui,
    private nav: NavService,
  ) {}

  ngOnInit(): void {
    const user = this.params.user;
    this.expenseType = Array.isArray(user) ? user : [];
  }

  /** The row's checkbox changed: `item.isChecked` already holds the new state. */
  itemSelected(item: ResetAccount): void {
    this.phone = item.phone;
    this.password = item.pwd;
    if (item.isChecked) {
      if (!this.allPeople.includes(item)) this.allPeople.push(item);
    } else {
      this.allPeople = this.allPeople.filter((ticked) => ticked !== item);
    }
    this.staffArr = this.allPeople.map((ticked) => ticked.user_id);
  }

  rowChanged(item: ResetAccount, checked: boolean): void {
    item.isChecked = checked;
    this.itemSelected(item);
  }

  /** "确认" */
  showReasonList(): Promise<void> {
    return this.sending.run(async () => {
      if (!this.staffArr.length) return this.ui.toast('请选择公司');
      const reply = await this.ui.request(
        this.http
          .instance()
          .setUrl(`${RESET_CONTROL}?method=setNewpwdofdomainapp`)
          .setBody({ phone: this.phone, pwd: this.password, arr: this.staffArr })
          .postRequest(),
      );
      if (!reply) return;
      this.ui.toast('重置密码成功');
      await this.nav.dismiss({ back: 1 });
    });
  }

  dismiss(): void {
    void this.nav.dismiss();
  }
}
