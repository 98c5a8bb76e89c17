import { Injectable, Injector } from '@angular/core';
import { NetworkConnectInfoPlugin, WifiInfo } from '@plugins/com.plugin.NetworkConnectInfo/network-connect-info-plugin';
import { UserInfo } from './records';
import { HttpService } from './http.service';
import { ServerSettings } from './server-settings';
import { UserProvider } from './user.provider';

/** The outcome of the account login. */
export interface LoginResult {
  error: string | null;
  type?: string;
  firstlanding?: string | number;
}

/** One company account of a phone number. */
export interface CompanyAccount {
  domain_name: string;
  user_id: string;
  [field: string]: unknown;
}

export const LOGIN_TYPE = 'WEBMOBILE';
export const STEP1_URL = '/authphoneofdomianapp?method=AuthByPhoneAppResource';
export const STEP2_URL = '/authbyphoneapp?method=AuthByPhoneRewAppResource';
const OLD_LOGIN_URL = '/authbyphone';

/** The server sends first_landing as text or as number. */
export function isFirstLanding(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === '1';
}

type Cipher = typeof import('./identify-code');

/**
 * A new password must mix at least three of: ASCII digits, ASCII lower-case, ASCII upper-case,
 * anything else (punctuation, underscore, spaces, any non-ASCII character). Tested as typed.
 */
export function meetsPasswordRule(password: string): boolean {
  const kinds = new Set<string>();
  for (const ch of password) {
    if (ch >= '0' && ch <= '9') kinds.add('digit');
    else if (ch >= 'a' && ch <= 'z') kinds.add('lower');
    else if (ch >= 'A' && ch <= 'Z') kinds.add('upper');
    else kinds.add('other');
  }
  return kinds.size >= 3;
}

/** The client side of the two-step sign-in, and two device readings of the punch pages. */
@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private cipher?: Cipher;

  constructor(
    private user: UserProvider,
    private http: HttpService,
    private injector: Injector,
    private server: ServerSettings,
  ) {}

  /**
   * The identify pair [magicNo, identifyCode]: msg under AES-128-CBC/PKCS#7 with the raw MD5 of
   * the password as key and magicNo (hex) as IV, in Base64. The server's name for it says CFB;
   * the mode is CBC.
   */
  aesEncryptModeCFB(msg: string, pwd: string): [string, string] {
    if (!this.cipher) throw new Error('the cipher is not loaded: call prepare() first');
    const magicNo = this.generateRandomAlphaNum(32);
    return [magicNo, this.cipher.encipher(msg, pwd, magicNo)];
  }

  /**
   * Loads the cipher. It is not part of the sign-in page's first download: the page calls this
   * when the user first signs in, and the logins call it themselves.
   */
  async prepare(): Promise<void> {
    this.cipher ??= await import('./identify-code');
  }

  /** `len` random lower-case hex digits, from the platform's secure generator. */
  generateRandomAlphaNum(len: number): string {
    const bytes = new Uint8Array(Math.ceil(len / 2));
    crypto.getRandomValues(bytes);
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0'))
      .join('')
      .slice(0, len);
  }

  /** The body both sign-in steps share; each call makes its own identify pair. */
  signInBody(type: string, phone: string, password: string, userId?: string): Record<string, unknown> {
    const [magicNo, identifyCode] = this.aesEncryptModeCFB(phone, password);
    const body: Record<string, unknown> = { phone, type };
    if (userId !== undefined) body['userId'] = userId;
    return { ...body, loginType: LOGIN_TYPE, identifyCode, magicNo, password };
  }

  /** Step 2: signs in to one company account; fails only when the send or the reply handling throws. */
  async userLoginNew(type: string, phone: string, password: string, userId: string): Promise<LoginResult> {
    await this.prepare();
    const reply = await this.http
      .noAuth()
      .setUrl(STEP2_URL)
      .setBody(this.signInBody(type, phone, password, userId))
      .postRequest<UserInfo>();
    return this.takeLogin(reply.errno, reply.msg, reply.info);
  }

  /** The older one-step login; nothing calls it. */
  async userLogin(type: string, phone: string, password: string): Promise<LoginResult> {
    await this.prepare();
    const reply = await this.http
      .noAuth()
      .setUrl(OLD_LOGIN_URL)
      .setBody(this.signInBody(type, phone, password))
      .postRequest<UserInfo>();
    return this.takeLogin(reply.errno, reply.msg, reply.info);
  }

  /** The connected WiFi access point as the native plugin reports it. */
  getMethods(): Promise<WifiInfo> {
    return new Promise((resolve, reject) => NetworkConnectInfoPlugin.getConnectWifiInfo(resolve, reject));
  }

  /**
   * Warms up the position with one fix whose answer nobody reads; the returned promise never
   * completes. The map layer loads here, with the first page that asks, not with the sign-in.
   */
  getMap(): Promise<never> {
    import('@platform/baidu-map')
      .then(({ BaiduMap }) => this.injector.get(BaiduMap).locate())
      .catch(() => console.warn('baidu map: the map layer did not load'));
    return new Promise<never>(() => undefined);
  }

  private takeLogin(errno: number, msg: string, info: UserInfo | undefined): LoginResult {
    if (errno != 0) return { error: msg };
    const record = info as UserInfo;
    Object.assign(record, this.server.current());
    if (record.type === '01') {
      // A first login must reset its password before the account is used: nothing is kept.
      if (!isFirstLanding(record.first_landing)) this.user.setUserInfo(record);
      return { error: null, type: record.type, firstlanding: record.first_landing };
    }
    if (record.type === '31') {
      this.user.setUserInfo(record);
      return { error: null, type: record.type };
    }
    return { error: '该用户无效' };
  }
}
