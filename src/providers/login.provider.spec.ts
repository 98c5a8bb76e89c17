import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkConnectInfoPlugin } from '@plugins/com.plugin.NetworkConnectInfo/network-connect-info-plugin';
import { FakeHttp, FakeStorage, NO_MAPS, serverAt, settle } from '@testing/fakes';
import { makeService } from '@testing/make-page';
import { BaiduMap } from '@platform/baidu-map';
import { LoginProvider, STEP2_URL, meetsPasswordRule } from './login.provider';
import { md5Hex } from './identify-code';
import { UserProvider } from './user.provider';

// Node's own crypto, as an independent check of the browser code (no node typings in this project).
let nodeCrypto: any;
beforeAll(async () => {
  nodeCrypto = await import(/* @vite-ignore */ `node:${'crypto'}`);
});

const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g)!.map((h) => parseInt(h, 16)));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function md5Node(text: string, encoding = 'utf8'): Uint8Array {
  return nodeCrypto.createHash('md5').update(text, encoding).digest();
}

function decipherWith(key: Uint8Array, identifyCode: string, magicNo: string): string {
  const d = nodeCrypto.createDecipheriv('aes-128-cbc', key, fromHex(magicNo));
  const head: Uint8Array = d.update(fromBase64(identifyCode));
  const tail: Uint8Array = d.final();
  return new TextDecoder().decode(new Uint8Array([...head, ...tail]));
}

function decipher(identifyCode: string, magicNo: string, password: string): string {
  return decipherWith(md5Node(password), identifyCode, magicNo);
}

describe('LoginProvider', () => {
  let http: FakeHttp;
  let storage: FakeStorage;
  let user: UserProvider;
  let login: LoginProvider;

  beforeEach(async () => {
    http = new FakeHttp();
    storage = new FakeStorage();
    user = new UserProvider(storage);
    serverAt('https://h.test');
    login = makeService(LoginProvider, {
      http,
      user,
      providers: [{ provide: BaiduMap, useValue: new BaiduMap(NO_MAPS) }],
    }).service;
    await login.prepare();
  });

  describe('identify code', () => {
    it.each([
      ['13800000001', 'Demo1234'],
      ['19912345678', '密码Pa55!'],
      ['14700000000', ''],
    ])('%s under %j: 24 Base64 characters that decipher back to the phone', (phone, password) => {
      const [magicNo, code] = login.aesEncryptModeCFB(phone, password);
      expect(magicNo).toMatch(/^[0-9a-f]{32}$/);
      expect(code).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(decipher(code, magicNo, password)).toBe(phone);
    });

    it('hashes a non-ASCII password as its UTF-8 bytes: the Latin-1 reading does not decipher it', () => {
      const [magicNo, code] = login.aesEncryptModeCFB('13800000001', 'pässwörd');
      expect(decipher(code, magicNo, 'pässwörd')).toBe('13800000001');
      const latin1Key = md5Node('pässwörd', 'latin1');
      let other: string | undefined;
      try {
        other = decipherWith(latin1Key, code, magicNo);
      } catch {
        other = undefined; // bad padding, as a wrong key almost always gives
      }
      expect(other).not.toBe('13800000001');
    });

    it('takes a fresh magicNo from the secure generator on every call', () => {
      const spy = vi.spyOn(crypto, 'getRandomValues');
      const first = login.aesEncryptModeCFB('13800000001', 'Demo1234');
      const second = login.aesEncryptModeCFB('13800000001', 'Demo1234');
      expect(spy).toHaveBeenCalledTimes(2);
      expect(first[0]).not.toBe(second[0]);
      expect(first[1]).not.toBe(second[1]);
      spy.mockRestore();
    });

    it.each([1, 7, 32, 33])('generateRandomAlphaNum(%i) gives that many hex digits', (len) => {
      expect(login.generateRandomAlphaNum(len)).toMatch(new RegExp(`^[0-9a-f]{${len}}$`));
    });
  });

  describe('account login (step 2)', () => {
    const record = (over: Record<string, unknown>) => ({
      errno: 0,
      msg: '',
      info: { user_id: 'u7', authorization: 'tok-7', type: '01', first_landing: '0', ...over },
    });

    it('sends the step-2 body without credentials and a valid identify code', async () => {
      http.answer(STEP2_URL, record({}));
      await login.userLoginNew('01', '13800000001', 'Demo1234', 'u7');
      const sent = http.last()!;
      expect(sent.auth).toBe(false);
      expect(sent.url).toBe(STEP2_URL);
      expect(Object.keys(sent.body!)).toEqual([
        'phone',
        'type',
        'userId',
        'loginType',
        'identifyCode',
        'magicNo',
        'password',
      ]);
      expect(sent.body).toMatchObject({
        phone: '13800000001',
        type: '01',
        userId: 'u7',
        loginType: 'WEBMOBILE',
        password: 'Demo1234',
      });
      expect(decipher(sent.body!['identifyCode'] as string, sent.body!['magicNo'] as string, 'Demo1234')).toBe(
        '13800000001',
      );
    });

    it.each([
      ['staff, signed in', { type: '01', first_landing: '0' }, { error: null, type: '01', firstlanding: '0' }, true],
      [
        'staff, first_landing as number 0',
        { type: '01', first_landing: 0 },
        { error: null, type: '01', firstlanding: 0 },
        true,
      ],
      ['worker', { type: '31' }, { error: null, type: '31' }, true],
      ['first login (text)', { type: '01', first_landing: '1' }, { error: null, type: '01', firstlanding: '1' }, false],
      ['first login (number)', { type: '01', first_landing: 1 }, { error: null, type: '01', firstlanding: 1 }, false],
      ['foreman account', { type: '32' }, { error: '该用户无效' }, false],
    ])('%s', async (_, info, outcome, stored) => {
      http.answer(STEP2_URL, record(info));
      const result = await login.userLoginNew('01', '13800000001', 'pw', 'u7');
      expect(result).toEqual(outcome);
      await settle();
      expect(user.getUserToken()).toBe(stored ? 'tok-7' : undefined);
      expect(storage.data.has('user_info')).toBe(stored);
      if (stored)
        expect(storage.data.get('user_info')).toMatchObject({
          env: 1,
          host: 'https://h.test',
          full: 'https://h.test',
          apiUrl: 'https://h.test/api',
        });
    });

    it('a first login leaves an earlier session as it was', async () => {
      user.setUserInfo({ user_id: 'old', authorization: 'tok-old' });
      await settle();
      http.answer(STEP2_URL, record({ first_landing: '1' }));
      await login.userLoginNew('01', '13800000001', 'pw', 'u7');
      await settle();
      expect(user.getUserToken()).toBe('tok-old');
      expect(storage.data.get('user_info')).toEqual({ user_id: 'old', authorization: 'tok-old' });
    });

    it.each([
      ['a refusal', { errno: 1, msg: '用户名或密码错误' }, '用户名或密码错误'],
      ['a refusal with an empty msg', { errno: -1, msg: '' }, ''],
    ])('%s stores nothing and gives its msg as error', async (_, reply, error) => {
      http.answer(STEP2_URL, reply);
      expect(await login.userLoginNew('01', '13800000001', 'pw', 'u7')).toEqual({ error });
      await settle();
      expect(storage.data.size).toBe(0);
    });

    it('fails when a success carries no record, and when the send fails', async () => {
      http.answerOnce(STEP2_URL, { errno: 0, msg: '' });
      await expect(login.userLoginNew('01', '13800000001', 'pw', 'u7')).rejects.toThrow();
      http.answerOnce(STEP2_URL, new Error('not json'));
      await expect(login.userLoginNew('01', '13800000001', 'pw', 'u7')).rejects.toThrow('not json');
    });

    it('the older login posts the same body without userId to /authbyphone', async () => {
      http.answer('/authbyphone', record({}));
      await login.userLogin('01', '13800000001', 'pw');
      expect(http.last()).toMatchObject({ url: '/authbyphone', auth: false });
      expect(http.last()!.body).not.toHaveProperty('userId');
    });
  });

  describe('device readings', () => {
    it('getMethods hands the plugin result over, and its error', async () => {
      const wifi = { wifiSSID: '"A"', wifiBSSID: 'aa:bb', ipAddress: '1', macAddress: '2', networkId: 3 };
      const spy = vi.spyOn(NetworkConnectInfoPlugin, 'getConnectWifiInfo');
      spy.mockImplementationOnce((ok) => ok(wifi));
      await expect(login.getMethods()).resolves.toEqual(wifi);
      spy.mockImplementationOnce((_, fail) => fail({ code: 'NO_WIFI' }));
      await expect(login.getMethods()).rejects.toEqual({ code: 'NO_WIFI' });
      spy.mockRestore();
    });

    it('getMap starts one fix through the map script when present and never completes', async () => {
      const getCurrentPosition = vi.fn();
      const enableSDKLocation = vi.fn();
      vi.stubGlobal('BMap', {
        Geolocation: class {
          getCurrentPosition = getCurrentPosition;
          enableSDKLocation = enableSDKLocation;
        },
      });
      let done = false;
      login.getMap().then(() => (done = true));
      await vi.waitFor(() => expect(getCurrentPosition).toHaveBeenCalledTimes(1));
      expect(enableSDKLocation).toHaveBeenCalledTimes(1);
      expect(getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(done).toBe(false);
      vi.unstubAllGlobals();
    });

    it('getMap without the map script does nothing and does not throw', () => {
      expect(() => login.getMap()).not.toThrow();
    });
  });
});

describe('password rule', () => {
  it.each([
    ['12345678901234', false],
    ['abcdefghijklmnop', false],
    ['abcDEFghiJKL', false],
    ['abc123', false],
    ['aB1', true],
    ['abc123!', true],
    ['Abc_def', true],
    ['abc___', false],
    ['abc 123', true],
    ['ab中12', true],
    ['１２３abcABC', true],
    [' abc', false],
    ['', false],
  ])('%j → %s', (password, holds) => {
    expect(meetsPasswordRule(password)).toBe(holds);
  });
});

describe('md5Hex', () => {
  it('is the lower-case hex MD5 of the UTF-8 bytes', () => {
    expect(md5Hex('密码')).toBe(nodeCrypto.createHash('md5').update('密码', 'utf8').digest('hex'));
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
