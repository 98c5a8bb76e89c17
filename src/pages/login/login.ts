import { Component } from '@angular/core';
import { NavService } from '@app/nav.service';
import { firstProblem, isMobileNumber } from '@providers/checks';
import { HttpService } from '@providers/http.service';
import { CompanyAccount, LoginProvider, LoginResult, STEP1_URL, isFirstLanding } from '@providers/login.provider';
import { BusyGuard } from '@providers/busy-guard';
import { SessionEvents } from '@providers/session-events';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';

type CloseOverlay = () => void;

/** Sign-in with a phone number and a password, choosing the company when the number has several. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage {
  account = { phone: '', password: '' };
  /** The chosen company; while chosen, every tap signs in to it directly. */
  comanyName?: string;
  userId?: string;
  accounts: CompanyAccount[] = [];
  private readonly signingIn = new BusyGuard();

  constructor(
    private http: HttpService,
    private login: LoginProvider,
    private nav: NavService,
    private ui: Ui,
    private session: SessionEvents,
  ) {}

  /** The text of a field as typed. */
  typed(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /**
   * The phone field changed. The chosen company was an account of the number before: it goes,
   * so that step 2 never pairs one phone number with another number's account.
   */
  phoneChanged(phone: string): void {
    if (phone === this.account.phone) return;
    this.account.phone = phone;
    this.comanyName = undefined;
    this.userId = undefined;
    this.accounts = [];
  }

  /** "忘记密码" */
  register(): void {
    void this.nav.modal('PassmodulePage');
  }

  /** "登录": a tap while an attempt is still out sends nothing. */
  onUserLoginNew(): Promise<void> {
    return this.signingIn.run(() => this.attempt());
  }

  private async attempt(): Promise<void> {
    const close = await this.ui.loading('登录中...');
    const { phone, password } = this.account;
    const problem = firstProblem([
      [!phone, '请输入手机号'],
      [!isMobileNumber(phone), '请输入有效手机号'],
      [!password, '请输入密码'],
    ]);
    if (problem) {
      close();
      return this.ui.toast(problem);
    }
    if (this.comanyName !== undefined) return this.signIn(close);

    // The cipher loads first; a failure to load it is a failed send like any other.
    const reply = await this.ui.request(async () => {
      await this.login.prepare();
      return this.http
        .instance()
        .setUrl(STEP1_URL)
        .setBody(this.login.signInBody('01', phone, password))
        .postRequest<CompanyAccount[]>();
    });
    if (!reply) return close();
    // A list with no account, or with an entry that is no record, is a failed send.
    const accounts = readRows<CompanyAccount>(reply.info);
    if (!accounts?.length) {
      close();
      return this.ui.toast(SEND_FAILED);
    }
    this.accounts = accounts;
    if (accounts.length === 1) this.userId = accounts[0].user_id;

    if (accounts.length === 1) return this.signIn(close);
    close();
    const item = (await this.nav.modal('CompanyModalPage', { user: accounts })) as CompanyAccount | undefined;
    if (!item) return;
    this.comanyName = item.domain_name;
    this.userId = item.user_id;
    return this.signIn(() => undefined);
  }

  /** Step 2 for the chosen account, and what its outcome leads to. */
  private async signIn(close: CloseOverlay): Promise<void> {
    let result: LoginResult;
    try {
      result = await this.login.userLoginNew('01', this.account.phone, this.account.password, this.userId as string);
    } catch {
      close();
      return this.ui.toast(SEND_FAILED);
    }
    close();
    if (result.error) return this.ui.toast(result.error);
    if (isFirstLanding(result.firstlanding)) {
      void this.nav.modal('PassmodulePage');
      this.ui.toast('首次登陆请重置密码');
      this.account.password = '';
      return;
    }
    // error null: the record is stored (a worker's outcome carries no firstlanding), so the
    // user is signed in; anything else is a failure the server did not name.
    if (result.error !== null) return this.ui.toast(SEND_FAILED);
    this.ui.toast('登录成功');
    await this.nav.setRoot('TabsPage');
    // The shell binds the push alias to the user.
    void this.session.announce('signed-in');
  }
}
