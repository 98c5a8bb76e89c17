import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, FakeUi, FakeWebStorage } from '@testing/fakes';
import { PunchDesk, PunchDeskOptions } from './punch-desk';
import { PunchDeskFrame } from './punch-desk-frame';
import { PUNCH_BUTTONS, WIFI_PUNCH } from './punch-windows';

@Component({
  imports: [PunchDeskFrame],
  template: `<punch-desk-frame [desk]="desk" inside="在范围内:" outside="不在范围内:" [areas]="areas" />`,
})
class Host {
  areas = '车间WiFi';
  readonly desk = new PunchDesk({
    way: WIFI_PUNCH,
    ...({
      http: new FakeHttp(),
      ui: new FakeUi(),
      storage: new FakeWebStorage(),
      user: { currentUser: async () => ({ user_id: '1001' }) },
    } as unknown as Pick<PunchDeskOptions, 'http' | 'ui' | 'storage' | 'user'>),
    punchValue: () => '车间WiFi',
    showCard: () => undefined,
  });
}

function mount() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { fixture, desk: fixture.componentInstance.desk, element, text };
}

describe('PunchDeskFrame', () => {
  it('shows no clock before the first tick, then the time and the buttons in order; a tap presses its kind', () => {
    const { fixture, desk, element, text } = mount();
    expect([text('.clock'), element.querySelectorAll('ion-button.punch').length]).toEqual([undefined, 0]);
    const press = vi.spyOn(desk, 'press').mockResolvedValue();
    desk.newTime = '17:31:05';
    desk.buttons = [PUNCH_BUTTONS[3], PUNCH_BUTTONS[4]];
    fixture.detectChanges();
    const buttons = [...element.querySelectorAll<HTMLElement>('ion-button.punch')];
    expect([text('.clock'), buttons.map((b) => b.textContent?.trim())]).toEqual([
      '17:31:05',
      ['下午打卡下班', '开始加班'],
    ]);
    buttons[1].click();
    expect(press).toHaveBeenCalledWith(5);
  });

  it("the range line follows the desk's decision; the range stands under it", () => {
    const { fixture, desk, element, text } = mount();
    expect([text('.range'), element.querySelector('.range ion-icon')?.getAttribute('name'), text('.areas')]).toEqual([
      '不在范围内:',
      'close-circle',
      '车间WiFi',
    ]);
    desk.clockIn = true;
    fixture.detectChanges();
    expect([text('.range'), element.querySelector('.range')?.classList.contains('inside')]).toEqual([
      '在范围内:',
      true,
    ]);
  });
});
