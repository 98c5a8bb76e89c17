import { Component, OnDestroy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { BaseToolProvider } from '@providers/base-tool';
import { firstProblem } from '@providers/checks';
import { HttpService } from '@providers/http.service';
import { BusyGuard } from '@providers/busy-guard';
import { Ui } from '@providers/ui';
import { ResetFields } from '@shared/verify-code-form/reset-fields';
import { VerifyCodeForm } from '@shared/verify-code-form/verify-code-form';
import { PageHeader } from '@shared/page-header/page-header';

/** The older one-page reset by SMS code: one request for the phone number, no company choice. */
@Component({
  selector: 'page-password',
  templateUrl: './password.html',
  imports: [PageHeader, IonContent, ResetFields],
})
export class PasswordPage implements OnDestroy {
  account = { username: '', phone: '', password: '', code: '' };
  confirm_password = '';
  readonly verify: VerifyCodeForm;
  private readonly resetting = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
    private tools: BaseToolProvider,
  ) {
    this.verify = new VerifyCodeForm({
      ui,
      tools,
      phone: () => this.account.phone,
      send: () =>
        this.http
          .instance()
          .setUrl('/sms')
          .setBody({ phone: this.account.phone, type: 'reset_password' })
          .postRequest(),
    });
  }

  ngOnDestroy(): void {
    this.verify.stop();
  }

  /** "重置": no password rule here; a tap while a reset is still out sends nothing. */
  onResetPassword(): Promise<void> {
    return this.resetting.run(async () => {
      this.account.username = this.account.phone;
      const { phone, code, password } = this.account;
      const problem = firstProblem([
        [!phone, '请输入手机号'],
        [!this.tools.checkPhone(phone), '请输入有效手机号'],
        [!code, '请输入验证码'],
        [!password, '请输入密码'],
        [!this.confirm_password, '请再次输入密码'],
        [this.confirm_password !== password, '两次输入的密码不一致，请重新输入。'],
      ]);
      if (problem) return this.ui.toast(problem);
      const reply = await this.ui.request(
        this.http
          .instance()
          .setUrl('/mobile/user?method=reset_p')
          .setBody({ ...this.account })
          .postRequest(),
      );
      if (!reply) return;
      this.ui.toast('重置密码成功');
      await this.nav.close(this);
    });
  }
}
