import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { APP_UPDATE_BRIDGE } from './app-update';
import { AppVersion } from '@platform/app-version';
import { FakeHttp, FakeUi } from '@testing/fakes';
import { HttpService } from './http.service';
import { UPDATE_CHECK } from './lazy-update-check';
import { Ui } from './ui';
import { CHECK_VERSION_URL } from './update-check.provider';

describe('UPDATE_CHECK', () => {
  it('loads the update check on first use and keeps the order: the permission request, then the version check', async () => {
    const order: string[] = [];
    const http = new FakeHttp().answer(CHECK_VERSION_URL, { errno: 0, msg: '', info: { app_update: false } });
    const updates = { checkRWPermission: vi.fn(() => order.push('permission')), updateAndInstall: vi.fn() };
    const version = { getVersionCode: vi.fn(async () => (order.push('version'), '120')) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: Ui, useValue: new FakeUi() },
        { provide: AppVersion, useValue: version },
        { provide: APP_UPDATE_BRIDGE, useValue: updates },
      ],
    });
    const check = TestBed.inject(UPDATE_CHECK);
    check.requestPermission();
    await check.check({ notice: '请更新', newer: (flag) => flag === true });
    expect(order).toEqual(['permission', 'version']);
    expect(http.requests.map((r) => r.body)).toEqual([{ appVersion: '120' }]);
  });
});
