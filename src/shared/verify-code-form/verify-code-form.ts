import { ReplyEnvelope } from '@providers/records';
import { BaseToolProvider } from '@providers/base-tool';
import { firstProblem } from '@providers/checks';
import { BusyGuard } from '@providers/busy-guard';
import { Ui } from '@providers/ui';

export const CODE_SECONDS = 300;
export const CODE_IDLE_TEXT = '获取验证码';

export interface VerifyCodeOptions {
  ui: Ui;
  tools: BaseToolProvider;
  /** The phone number the code goes to, as typed now. */
  phone: () => string;
  /** The request that makes the server send the code. */
  send: () => Promise<ReplyEnvelope>;
}

/**
 * The verification-code button of the reset pages: checks the phone number, asks the server to
 * send a code, then locks itself for five minutes, one second a step. The page owns one and
 * stops it when it goes: `ngOnDestroy() { this.verify.stop(); }`.
 */
export class VerifyCodeForm {
  content = CODE_IDLE_TEXT;
  isDisabled = false;
  count = 0;
  timer?: ReturnType<typeof setInterval>;
  private readonly sendingCode = new BusyGuard();

  constructor(private readonly options: VerifyCodeOptions) {}

  onSendVerify(): Promise<void> {
    if (this.isDisabled) return Promise.resolve();
    return this.sendingCode.run(async () => {
      const { ui, tools } = this.options;
      const phone = this.options.phone();
      const problem = firstProblem([
        [!phone, '请输入手机号'],
        [!tools.checkPhone(phone), '请输入有效手机号'],
      ]);
      if (problem) return ui.toast(problem);
      const reply = await ui.request(this.options.send());
      if (!reply) return;
      this.startCountdown();
      ui.toast('验证码已发送');
    });
  }

  /** A countdown still running is replaced: at most one timer per page. */
  startCountdown(): void {
    this.stop();
    this.count = CODE_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Ends the countdown; the page calls it as it goes. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // The button locks from the first step on; 300 itself is never shown.
  private tick(): void {
    if (this.count > 0) {
      this.isDisabled = true;
      this.count--;
      this.content = `${this.count}s后重新获取`;
      return;
    }
    this.isDisabled = false;
    this.content = CODE_IDLE_TEXT;
    this.stop();
  }
}
