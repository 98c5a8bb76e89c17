import { Directive, OnDestroy } from '@angular/core';
import { ReplyEnvelope } from '@providers/records';
import { BaseToolProvider } from '@providers/base-tool';
import { firstProblem } from '@providers/checks';
import { BusyGuard } from '@providers/busy-guard';
import { Ui } from '@providers/ui';

export const CODE_SECONDS = 300;
export const CODE_IDLE_TEXT = '获取验证码';

/**
 * The verification-code button of the reset pages: checks the phone number, asks the server to
 * send a code, then locks itself for five minutes, one second a step.
 */
@Directive()
export abstract class VerifyCodeForm implements OnDestroy {
  content = CODE_IDLE_TEXT;
  isDisabled = false;
  count = 0;
  timer?: ReturnType<typeof setInterval>;
  private readonly sendingCode = new BusyGuard();

  constructor(
    protected ui: Ui,
    protected tools: BaseToolProvider,
  ) {}

  /** The phone number the code goes to. */
  protected abstract codePhone(): string;

  /** The request that makes the server send the code. */
  protected abstract sendCode(): Promise<ReplyEnvelope>;

  onSendVerify(): Promise<void> {
    if (this.isDisabled) return Promise.resolve();
    return this.sendingCode.run(async () => {
      const phone = this.codePhone();
      const problem = firstProblem([
        [!phone, '请输入手机号'],
        [!this.tools.checkPhone(phone), '请输入有效手机号'],
      ]);
      if (problem) return this.ui.toast(problem);
      const reply = await this.ui.request(this.sendCode());
      if (!reply) return;
      this.startCountdown();
      this.ui.toast('验证码已发送');
    });
  }

  /** A countdown still running is replaced: at most one timer per page. */
  startCountdown(): void {
    this.stopCountdown();
    this.count = CODE_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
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
    this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  ngOnDestroy(): void {
    this.stopCountdown();
  }
}
