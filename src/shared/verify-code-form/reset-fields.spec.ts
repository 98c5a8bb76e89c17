import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeUi } from '@testing/fakes';
import { BaseToolProvider } from '@providers/base-tool';
import { ResetFields } from './reset-fields';
import { VerifyCodeForm } from './verify-code-form';

@Component({
  imports: [ResetFields],
  template: `<reset-fields
    [account]="account"
    [(confirm)]="confirm_password"
    [verify]="verify"
    [dimsWhileCounting]="dims"
    (resetPassword)="resets = resets + 1"
  />`,
})
class Host {
  dims = false;
  resets = 0;
  account = { phone: '', code: '', password: '' };
  confirm_password = '';
  readonly verify = new VerifyCodeForm({
    ui: new FakeUi() as never,
    tools: {} as BaseToolProvider,
    phone: () => this.account.phone,
    send: async () => ({ errno: 0, msg: '' }),
  });
}

function mount(dims: boolean) {
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.dims = dims;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const codeButton = () => element.querySelector<HTMLElement>('ion-button.code-button')!;
  /** Types into the field with this placeholder as Ionic's input reports it. */
  const type = (placeholder: string, value: string) => {
    const input = element.querySelector<HTMLElement & { value: string }>(`ion-input[placeholder="${placeholder}"]`)!;
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  return { fixture, host, element, codeButton, type };
}

describe('ResetFields', () => {
  it('writes what is typed into the page: phone, code and password into its account, the repeat into its own field', () => {
    const { host, type } = mount(false);
    type('请输入手机号', '13900000001');
    type('请输入验证码', '123456');
    type('请设置密码', 'Fresh_pw1');
    type('请再次输入密码', 'Fresh_pw2');
    expect([host.account, host.confirm_password]).toEqual([
      { phone: '13900000001', code: '123456', password: 'Fresh_pw1' },
      'Fresh_pw2',
    ]);
  });

  it.each([
    [false, 'primary', null],
    [true, 'medium', ''],
  ])('dimming %s: during the countdown the code button is %s, disabled %j', (dims, color, disabled) => {
    const { fixture, host, codeButton } = mount(dims);
    expect([codeButton().getAttribute('color'), codeButton().textContent?.trim()]).toEqual(['primary', '获取验证码']);
    host.verify.isDisabled = true;
    host.verify.content = '299s后重新获取';
    fixture.detectChanges();
    expect([
      codeButton().getAttribute('color'),
      codeButton().getAttribute('disabled'),
      codeButton().textContent?.trim(),
    ]).toEqual([color, disabled, '299s后重新获取']);
  });

  it('a tap on the code button asks the form for a code; "重置" tells the page', () => {
    const { host, element, codeButton } = mount(true);
    const send = vi.spyOn(host.verify, 'onSendVerify').mockResolvedValue();
    codeButton().click();
    [...element.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === '重置')!.click();
    expect([send.mock.calls.length, host.resets]).toEqual([1, 1]);
  });
});
