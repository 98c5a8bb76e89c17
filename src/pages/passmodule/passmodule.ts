import { Component, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { OptionRecord, ReplyEnvelope } from '@providers/records';
import { BaseToolProvider } from '@providers/base-tool';
import { firstProblem } from '@providers/checks';
import { HttpService } from '@providers/http.service';
import { CompanyAccount, meetsPasswordRule } from '@providers/login.provider';
import { BusyGuard } from '@providers/busy-guard';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { ModalHeader } from '@shared/page-header/modal-header';
import { ResetFields } from '@shared/verify-code-form/reset-fields';
import { VerifyCodeForm } from '@shared/verify-code-form/verify-code-form';

export const RESET_CONTROL = '/zub/homepage/ZUBHomePageControl';

/** A company account as the reset returns it: the server also gives the phone and the password to set. */
export interface ResetAccount extends CompanyAccount {
  phone: string;
  pwd: string;
  isChecked?: boolean;
}

/** Resets a forgotten or first-login password with a code sent to the phone. */
@Component({
  selector: 'page-passmodule',
  templateUrl: './passmodule.html',
  imports: [ModalHeader, IonContent, ResetFields],
})
export class PassmodulePage implements OnInit, OnDestroy {
  account = { phone: '', code: '', password: '' };
  confirm_password = '';
  domainArr: ResetAccount[] = [];
  expenseType: OptionRecord[] = [];
  /** The company chosen in the company chooser; nothing reads it. */
  companyText?: string;
  companyId?: OptionRecord['id'];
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
      send: () => this.post('phone_verification_app', { phone: this.account.phone }),
    });
  }

  ngOnInit(): void {
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(this.post<OptionRecord[]>('domain', {}), { refusal: { toast: '网络错误' } });
    if (!reply) return;
    // A company that is no record is a failed send.
    const companies = Array.isArray(reply.info) ? readRows<OptionRecord>(reply.info) : [];
    if (!companies) return void this.ui.toast(SEND_FAILED);
    this.expenseType = companies;
  }

  /** "重置": a tap while a reset is still out sends nothing. */
  async onResetPassword(): Promise<void> {
    let chooseAccounts = false;
    await this.resetting.run(async () => {
      const { phone, code, password } = this.account;
      const problem = firstProblem([
        [!phone, '请输入手机号'],
        [!this.tools.checkPhone(phone), '请输入有效手机号'],
        [!code, '请输入验证码'],
        [!password, '请输入密码'],
        [!meetsPasswordRule(password), '密码必须含有数字、字母大写、字母小写'],
        [!this.confirm_password, '请再次输入密码'],
        [this.confirm_password !== password, '两次输入的密码不一致，请重新输入。'],
      ]);
      if (problem) return this.ui.toast(problem);
      const reply = await this.ui.request(this.post<ResetAccount[]>('setpwdapp', { phone, pwd: password, code }));
      if (!reply) return;
      const accounts = Array.isArray(reply.info) ? readRows<ResetAccount>(reply.info) : [];
      if (!accounts) return void this.ui.toast(SEND_FAILED);
      this.domainArr = accounts;
      if (this.domainArr.length !== 1) {
        chooseAccounts = true;
        return;
      }
      const done = await this.ui.request(
        this.post('setNewpwd_app', {
          phone: this.account.phone,
          pwd: this.account.password,
          code: this.account.code,
        }),
      );
      if (!done) return;
      this.ui.toast('重置密码成功');
      void this.nav.dismiss();
    });
    if (!chooseAccounts) return;
    const result = (await this.nav.modal('ResertmodulePage', { user: this.domainArr })) as
      { back?: number } | undefined;
    if (result?.back === 1) void this.nav.dismiss();
  }

  ngOnDestroy(): void {
    this.verify.stop();
  }

  dismiss(): void {
    void this.nav.dismiss();
  }

  /** A company chooser that no control opens. */
  showExpenseTypeList(): void {
    void this.ui.alert({
      header: '公司名称',
      inputs: this.expenseType.map((company) => ({ type: 'radio' as const, label: company.text, value: company })),
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确定',
          handler: (company?: OptionRecord) => {
            if (!company) return;
            this.companyText = company.text;
            this.companyId = company.id;
          },
        },
      ],
    });
  }

  private post<T = unknown>(method: string, body: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
    return this.http.instance().setUrl(`${RESET_CONTROL}?method=${method}`).setBody(body).postRequest<T>();
  }
}
