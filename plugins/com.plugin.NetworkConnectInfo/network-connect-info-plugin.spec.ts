import { describe, expect, it, vi } from 'vitest';
import {
  NetworkConnectInfoNative,
  NetworkConnectInfoPlugin,
  WifiInfo,
  networkConnectInfoBridge,
} from './network-connect-info-plugin';

const wifi: WifiInfo = {
  wifiSSID: '"ZUB-Office"',
  wifiBSSID: 'a4:56:02:3b:1c:ff',
  ipAddress: '10.0.0.8',
  macAddress: '02:00:00:00:00:00',
  networkId: 3,
};

function fakeNative(answer: () => Promise<unknown>) {
  const calls: Array<[string, unknown[]]> = [];
  const record =
    (action: string) =>
    (...args: unknown[]) => (calls.push([action, args]), answer());
  const native = {
    getConnectWifiInfo: record('getConnectWifiInfo'),
    requestPermission: record('requestPermission'),
    coolMethod: record('coolMethod'),
  } as unknown as NetworkConnectInfoNative;
  return { native, calls };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetworkConnectInfoPlugin bridge', () => {
  it('each operation sends one call: its own action, the argument record alone or none', async () => {
    const { native, calls } = fakeNative(async () => wifi);
    const bridge = networkConnectInfoBridge(native);
    const args = { text: 'x' };
    bridge.getConnectWifiInfo(vi.fn(), vi.fn());
    bridge.requestPermission(vi.fn(), vi.fn());
    bridge.coolMethod(args, vi.fn(), vi.fn());
    await settled();
    expect(calls).toEqual([
      ['getConnectWifiInfo', []],
      ['requestPermission', []],
      ['coolMethod', [args]],
    ]);
  });

  it('hands the WifiInfo over unchanged, and an error to the error callback only', async () => {
    const success = vi.fn();
    const error = vi.fn();
    networkConnectInfoBridge(fakeNative(async () => wifi).native).getConnectWifiInfo(success, error);
    const failure = { code: 'NO_WIFI' };
    networkConnectInfoBridge(fakeNative(() => Promise.reject(failure)).native).getConnectWifiInfo(success, error);
    await settled();
    expect(success.mock.calls).toEqual([[wifi]]);
    expect(error.mock.calls).toEqual([[failure]]);
  });

  it('a call that throws at once reaches the error callback', () => {
    const failure = new Error('not implemented');
    const native = {
      getConnectWifiInfo: () => {
        throw failure;
      },
    } as unknown as NetworkConnectInfoNative;
    const error = vi.fn();
    networkConnectInfoBridge(native).getConnectWifiInfo(vi.fn(), error);
    expect(error).toHaveBeenCalledWith(failure);
  });

  it('in a browser the registered plugin answers through the error callback', async () => {
    const success = vi.fn();
    const failure = await new Promise<any>((resolve) => NetworkConnectInfoPlugin.getConnectWifiInfo(success, resolve));
    expect(String(failure?.message)).toContain('NetworkConnectInfoPlugin');
    expect(success).not.toHaveBeenCalled();
  });
});
