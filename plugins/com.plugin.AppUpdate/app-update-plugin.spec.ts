import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateNative, appUpdateBridge, createAppUpdatePlugin, isTrustedDownload } from './app-update-plugin';

/** A registered plugin that records each call and answers from a script. */
function fakeNative(answer: () => Promise<unknown> = async () => ({ ok: true })) {
  const calls: Array<[string, unknown[]]> = [];
  const native: AppUpdateNative = {
    checkRWPermission: (...args: unknown[]) => (calls.push(['checkRWPermission', args]), answer()),
    updateAndInstall: (...args: unknown[]) => (calls.push(['updateAndInstall', args]), answer()),
  } as AppUpdateNative;
  return { native, calls };
}

function callbacks() {
  const success = vi.fn();
  const error = vi.fn();
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { success, error, settled };
}

const ORIGINS = ['https://erp.example.com', 'https://download.example.com'];

describe('AppUpdatePlugin bridge', () => {
  afterEach(() => vi.restoreAllMocks());

  it('forwards checkRWPermission with the argument record alone and hands back the answer', async () => {
    const { native, calls } = fakeNative(async () => 'granted');
    const { success, error, settled } = callbacks();
    const args = { requestCode: 1010 };
    appUpdateBridge(native, () => ORIGINS).checkRWPermission(args, success, error);
    await settled();
    expect(calls).toEqual([['checkRWPermission', [args]]]);
    expect(calls[0][1][0]).toBe(args);
    expect(success).toHaveBeenCalledWith('granted');
    expect(error).not.toHaveBeenCalled();
  });

  it('hands a native error to the error callback only', async () => {
    const failure = new Error('denied');
    const { native } = fakeNative(() => Promise.reject(failure));
    const { success, error, settled } = callbacks();
    appUpdateBridge(native, () => ORIGINS).checkRWPermission({ requestCode: 1010 }, success, error);
    await settled();
    expect(error).toHaveBeenCalledWith(failure);
    expect(success).not.toHaveBeenCalled();
  });

  it('forwards an update from an update origin', async () => {
    const { native, calls } = fakeNative();
    const { success, error, settled } = callbacks();
    const args = { downloadUrl: 'https://erp.example.com/app/employee.apk?v=2', appName: 'employee' };
    appUpdateBridge(native, () => ORIGINS).updateAndInstall(args, success, error);
    await settled();
    expect(calls).toEqual([['updateAndInstall', [args]]]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each([
    'http://erp.example.com/app/employee.apk',
    'https://erp.example.com:8443/app/employee.apk',
    'https://erp.example.com.evil.test/app/employee.apk',
    'https://evil.test/app/employee.apk?token=s3cret',
    'file:///sdcard/employee.apk',
    'javascript:alert(1)',
    '/app/employee.apk',
    '',
  ])('refuses %j: nothing reaches the plugin, one log line, the error callback runs', async (downloadUrl) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { native, calls } = fakeNative();
    const { success, error, settled } = callbacks();
    appUpdateBridge(native, () => ORIGINS).updateAndInstall({ downloadUrl, appName: 'employee' }, success, error);
    await settled();
    expect(calls).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toMatch(/s3cret|token/);
  });

  it('reads the trusted origins at each installation, not when the bridge is made', async () => {
    const { native, calls } = fakeNative();
    const { success, error, settled } = callbacks();
    let origins: string[] = [];
    const bridge = appUpdateBridge(native, () => origins);
    const args = { downloadUrl: 'https://restored.example.com/app.apk', appName: 'employee' };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bridge.updateAndInstall(args, success, error);
    origins = ['https://restored.example.com'];
    bridge.updateAndInstall(args, success, error);
    await settled();
    expect(calls).toEqual([['updateAndInstall', [args]]]);
    expect([error.mock.calls.length, success.mock.calls.length]).toEqual([1, 1]);
  });

  it('trusts https downloads from the update origins only', () => {
    expect(isTrustedDownload('https://download.example.com/apk/employee.apk', ORIGINS)).toBe(true);
    expect(isTrustedDownload('https://erp.example.com/app/employee.apk', [])).toBe(false);
    expect(isTrustedDownload(undefined, ORIGINS)).toBe(false);
  });

  it('in a browser the registered plugin answers through the error callback', async () => {
    const { success, error } = callbacks();
    await new Promise<void>((resolve) => {
      error.mockImplementation(() => resolve());
      createAppUpdatePlugin(() => ORIGINS).checkRWPermission({ requestCode: 1010 }, success, error);
    });
    expect(String(error.mock.calls[0][0]?.message)).toContain('AppUpdatePlugin');
    expect(success).not.toHaveBeenCalled();
  });
});
