import { registerPlugin, WebPlugin } from '@capacitor/core';
import { callNative, ErrorCallback, SuccessCallback } from '@plugins/native-call';

/** The connected WiFi access point as the native side reports it. */
export interface WifiInfo {
  /** The network name; it may arrive enclosed in double quotes. */
  wifiSSID: string;
  /** The access point's hardware address, colon-separated hexadecimal groups; empty when unknown. */
  wifiBSSID: string;
  ipAddress: unknown;
  macAddress: unknown;
  networkId: unknown;
}

/** The native side of the app's own WiFi plugin. */
export interface NetworkConnectInfoNative {
  getConnectWifiInfo(): Promise<WifiInfo>;
  requestPermission(): Promise<unknown>;
  coolMethod(args: Record<string, unknown>): Promise<unknown>;
}

const NO_WIFI_HERE = 'NetworkConnectInfoPlugin: a browser cannot read the WiFi access point';

class NetworkConnectInfoWeb extends WebPlugin implements NetworkConnectInfoNative {
  async getConnectWifiInfo(): Promise<WifiInfo> {
    throw this.unavailable(NO_WIFI_HERE);
  }

  async requestPermission(): Promise<unknown> {
    throw this.unavailable(NO_WIFI_HERE);
  }

  async coolMethod(): Promise<unknown> {
    throw this.unavailable(NO_WIFI_HERE);
  }
}

export function networkConnectInfoBridge(native: NetworkConnectInfoNative) {
  return {
    /** The access point the phone is connected to. */
    getConnectWifiInfo(success: SuccessCallback<WifiInfo>, error: ErrorCallback): void {
      callNative(() => native.getConnectWifiInfo(), success, error);
    },

    requestPermission(success: SuccessCallback, error: ErrorCallback): void {
      callNative(() => native.requestPermission(), success, error);
    },

    coolMethod(args: Record<string, unknown>, success: SuccessCallback, error: ErrorCallback): void {
      callNative(() => native.coolMethod(args), success, error);
    },
  };
}

export const NetworkConnectInfoPlugin = networkConnectInfoBridge(
  registerPlugin<NetworkConnectInfoNative>('NetworkConnectInfoPlugin', { web: () => new NetworkConnectInfoWeb() }),
);
