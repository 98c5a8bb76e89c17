import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { firstProblem } from '@providers/checks';
import { SignOutProvider } from '@providers/sign-out.provider';
import { HttpService } from '@providers/http.service';
import { BusyGuard } from '@providers/busy-guard';
import { md5Hex } from '@providers/identify-code';
import { meetsPasswordRule } from '@providers/login.provider';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export const PASSWORD_RULE_TEXT =
  '用户密码不符合安全标准，请保证密码中含有数字、字母大写、字母小写、标点符号中的至少3种';
const RULE_TOAST_MS = 5000;

/** Changes the password; a change signs the phone out. */
@Component({
  selector: 'page-modify-password',
  templateUrl: './modify-password.html',
  styleUrl: './modify-password.scss',
  imports: [PageHeader, FormsModule, IonButton, IonContent, IonInput, IonItem, IonList],
})
export class ModifyPasswordPage {
  modify: { origin_password?: string; current_password?: string; confirm_password?: string } = {};
  private readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private ui: Ui,
    private signOut: SignOutProvider,
  ) {}

  /** "修改密码": a tap while a change is still out sends nothing. */
  onModifyPassword(): Promise<void> {
    return this.sending.run(async () => {
      const { origin_password, current_password, confirm_password } = this.modify;
      const problem = firstProblem([
        [!origin_password, '请输入旧密码'],
        [!current_password, '请输入新密码'],
        [!confirm_password, '请确认新密码'],
        [confirm_password !== current_password, '两次输入的密码不一致'],
      ]);
      if (problem) return this.ui.toast(problem);
      if (!meetsPasswordRule(current_password as string)) return this.ui.toast(PASSWORD_RULE_TEXT, RULE_TOAST_MS);
      const reply = await this.ui.request(
        this.http
          .instance()
          .setUrl('/mobile/userSetting?method=setpwd')
          .setBody({ oldPwd: md5Hex(origin_password as string), pwd: current_password })
          .postRequest(),
      );
      if (!reply) return;
      this.ui.toast('密码修改成功，请重新登录！');
      await this.userLogout();
    });
  }

  /** Signs out with the token still held, then forgets everything stored and returns to sign-in. */
  async userLogout(): Promise<void> {
    // The reply is awaited before the session is forgotten, but not examined.
    await this.ui.request(this.signOut.send(), { refusal: 'silent' });
    await this.signOut.leave();
  }
}
