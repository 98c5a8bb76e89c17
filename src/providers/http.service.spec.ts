import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService, RequestTimeoutError, UnreadableReplyError } from './http.service';
import { UserProvider } from './user.provider';
import { FakeStorage, deferred, serverAt, settle, watchedSession } from '@testing/fakes';
import { SessionChange, SessionEvents } from './session-events';

function reply(status: number, body: string) {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

describe('HttpService', () => {
  let user: UserProvider;
  let changes: SessionChange[];
  let http: HttpService;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    user = new UserProvider(new FakeStorage());
    const watched = watchedSession();
    changes = watched.changes;
    http = new HttpService(user, serverAt('https://h.test'), watched.session);
    fetchMock = vi.fn(async () => reply(200, '{"errno":0,"msg":"","info":{"a":1}}'));
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  function sent(n = 0) {
    const [address, init] = fetchMock.mock.calls[n] as [string, RequestInit];
    return { address, init, headers: init.headers as Record<string, string> };
  }

  describe('authorization header', () => {
    it('carries the token text unchanged, and nothing once the token is gone', async () => {
      user.setUserInfo({ user_id: 'u1', authorization: 'tok-123' });
      await http.instance().setUrl('/mobile/x?method=a').setBody({ k: 1 }).postRequest();
      expect(sent(0).headers['authorization']).toBe('tok-123');

      await user.removeUserInfo();
      await http.instance().setUrl('/mobile/x?method=a').postRequest();
      expect(sent(1).headers['authorization']).toBeUndefined();
    });

    it('noAuth sends no authorization even with a token held', async () => {
      user.setUserInfo({ user_id: 'u1', authorization: 'tok-123' });
      await http.noAuth().setUrl('/authbyphoneapp?method=x').setBody({}).postRequest();
      expect(sent().headers['authorization']).toBeUndefined();
    });
  });

  describe('request address and body', () => {
    it('posts JSON to apiUrl + url', async () => {
      const info = await http
        .instance()
        .setUrl('/mobile/ZUBAskForLeaveControl?method=add')
        .setBody({ a: '中' })
        .postRequest();
      expect(sent().address).toBe('https://h.test/api/mobile/ZUBAskForLeaveControl?method=add');
      expect(sent().init.method).toBe('POST');
      expect(sent().init.body).toBe('{"a":"中"}');
      expect(sent().headers['Content-Type']).toBe('application/json');
      expect(info).toEqual({ errno: 0, msg: '', info: { a: 1 } });
    });

    it('uses path in place of apiUrl, and an empty query gives a lone "?"', async () => {
      await http.instance().setPath('https://other.test/x').setQuery({}).postRequest();
      expect(sent().address).toBe('https://other.test/x?');
    });

    it('takes everything at the call: building the next request does not change one in flight', async () => {
      const first = http.instance().setUrl('/a').setBody({ n: 1 }).postRequest();
      http.instance().setUrl('/b').setBody({ n: 2 });
      await first;
      expect(sent().address).toBe('https://h.test/api/a');
      expect(sent().init.body).toBe('{"n":1}');
    });

    it('follows a restored apiUrl', async () => {
      serverAt('https://r.test', 0);
      await http.instance().setUrl('/m').postRequest();
      expect(sent().address).toBe('https://r.test/api/m');
      expect(sent().init.body).toBeUndefined();
    });
  });

  describe('query strings', () => {
    it.each([
      [{ size: 20, tags: [1, 2], note: undefined }, '?size=20&tags=1&tags=2&note'],
      [{ empty: [], n: null }, '?n='],
      [{ 'k y': "a&b=c/中-_.!~*'()" }, "?k%20y=a%26b%3Dc%2F%E4%B8%AD-_.!~*'()"],
    ])('%j gives %s', (record, expected) => {
      expect(http.toQueryString(record as Record<string, unknown>)).toBe(expected);
    });
  });

  describe('failure mapping', () => {
    it.each([
      [401, '{"errno":-1}', '您没有该功能的权限,请设置后重新登陆', false],
      [401, '{"errno":-2}', '您的账号已在其他设备上登录', true],
      [401, '{"errno":"-2"}', '您的登录已过期或没有权限，请重新登录', true],
      [401, '{}', '您的登录已过期或没有权限，请重新登录', true],
      [500, '{"msg":"missing user_id"}', '登录异常,请重新登录', true],
      [500, '{"msg":"bad domain_id here"}', '登录异常,请重新登录', true],
      [500, '{"msg":"库存不足"}', '库存不足', false],
      [500, '{"msg":""}', '服务器内部错误', false],
      [502, '{}', '服务器内部错误', false],
    ])('%i %s gives "%s" (session rejected: %s)', async (status, body, msg, toSignIn) => {
      user.setUserInfo({ user_id: 'u1', authorization: 't' });
      fetchMock.mockResolvedValueOnce(reply(status, body));
      const envelope = await http.instance().setUrl('/x').postRequest();
      expect(envelope).toEqual({ errno: -1, msg });
      expect(changes).toEqual(toSignIn ? ['rejected'] : []);
      expect(user.getUserToken()).toBe('t');
    });

    it('the failure envelope comes once the shell has answered the rejection', async () => {
      const session = new SessionEvents();
      const shell = deferred<void>();
      session.listen(() => shell.promise);
      const rejecting = new HttpService(user, serverAt('https://h.test'), session);
      fetchMock.mockResolvedValueOnce(reply(401, '{}'));
      let envelope: unknown;
      const sending = rejecting
        .instance()
        .setUrl('/x')
        .postRequest()
        .then((e) => (envelope = e));
      await settle();
      expect(envelope).toBeUndefined();
      shell.resolve();
      await sending;
      expect(envelope).toEqual({ errno: -1, msg: '您的登录已过期或没有权限，请重新登录' });
    });

    it.each(['', '<html>expired</html>'])('a 401 whose body %j is no JSON is an expired sign-in', async (body) => {
      user.setUserInfo({ user_id: 'u1', authorization: 't' });
      fetchMock.mockResolvedValueOnce(new Response(body, { status: 401 }));
      expect(await http.instance().setUrl('/x').postRequest()).toEqual({
        errno: -1,
        msg: '您的登录已过期或没有权限，请重新登录',
      });
      expect(changes).toEqual(['rejected']);
      expect(user.getUserToken()).toBe('t');
    });

    it.each([
      [200, '<html>oops</html>'],
      [200, ''],
      [500, '<html>oops</html>'],
      [502, ''],
    ])('a body that is not JSON at %i (%j) makes the send fail', async (status, body) => {
      fetchMock.mockResolvedValueOnce(new Response(body, { status }));
      await expect(http.instance().setUrl('/x').postRequest()).rejects.toBeInstanceOf(UnreadableReplyError);
      expect(changes).toEqual([]);
    });

    it.each(['null', '5', '[{"errno":0}]', '"ok"', 'true'])(
      'a success whose JSON is %s makes the send fail',
      async (body) => {
        fetchMock.mockResolvedValueOnce(reply(200, body));
        await expect(http.instance().setUrl('/x').postRequest()).rejects.toBeInstanceOf(UnreadableReplyError);
      },
    );

    it('no connection completes with the server failure text', async () => {
      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      expect(await http.instance().setUrl('/x').postRequest()).toEqual({ errno: -1, msg: '服务器内部错误' });
    });
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** What the send has come to so far: pending, its envelope, or the error it failed with. */
    function watch(sending: Promise<unknown>) {
      const seen: { outcome?: unknown } = {};
      sending.then(
        (envelope) => (seen.outcome = envelope),
        (error) => (seen.outcome = error),
      );
      return seen;
    }

    const stalls: Array<[string, () => Promise<Response>]> = [
      ['no reply at all', () => new Promise<Response>(() => undefined)],
      ['a reply whose body never ends', async () => new Response(new ReadableStream({ start: () => undefined }))],
    ];

    it.each(stalls)('%s fails the send after 30 s and cancels the request', async (_, stall) => {
      fetchMock.mockImplementationOnce(stall);
      const seen = watch(http.instance().setUrl('/x').setBody({}).postRequest());
      await vi.advanceTimersByTimeAsync(29_999);
      expect(seen.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.outcome).toBeInstanceOf(RequestTimeoutError);
      expect(sent().init.signal?.aborted).toBe(true);
    });

    it('a reply in time leaves no timer behind', async () => {
      expect(await http.instance().setUrl('/x').postRequest()).toMatchObject({ errno: 0 });
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('a reply after its session ended', () => {
    /** A send whose reply the test gives, and what it has come to so far. */
    function held() {
      const answer = deferred<Response>();
      fetchMock.mockImplementationOnce(() => answer.promise);
      const seen: { outcome?: unknown } = {};
      const sending = http.instance().setUrl('/x').postRequest();
      sending.then(
        (envelope) => (seen.outcome = envelope),
        (error) => (seen.outcome = error),
      );
      return { answer, seen };
    }

    it.each([
      ['a success', () => reply(200, '{"errno":0,"msg":"","info":[]}')],
      ['a refusal', () => reply(200, '{"errno":1,"msg":"已提交"}')],
      ['an expired session', () => reply(401, '{}')],
      ['no JSON', () => new Response('<html>', { status: 500 })],
    ])('%s changes nothing: the send never completes and the session is not rejected', async (_, late) => {
      user.setUserInfo({ user_id: 'u1', authorization: 't' });
      const { answer, seen } = held();
      await user.removeUserInfo();
      user.setUserInfo({ user_id: 'u2', authorization: 't2' }); // even with another sign-in since
      answer.resolve(late());
      await settle();
      await settle();
      expect(seen.outcome).toBeUndefined();
      expect(changes).toEqual([]);
    });

    it('the sign-out keeps its reply, and a request sent after the sign-out completes as usual', async () => {
      user.setUserInfo({ user_id: 'u1', authorization: 't' });
      const answer = deferred<Response>();
      fetchMock.mockImplementationOnce(() => answer.promise);
      const signingOut = http.instance().setUrl('/signout').keepLateReply().postRequest();
      await user.removeUserInfo();
      const { answer: first, seen } = held(); // as the sign-in's first step, without a token
      answer.resolve(reply(200, '{"errno":1,"msg":"已退出"}'));
      expect(await signingOut).toEqual({ errno: 1, msg: '已退出' });
      first.resolve(reply(200, '{"errno":0,"msg":""}'));
      await settle();
      expect(seen.outcome).toEqual({ errno: 0, msg: '' });
      expect(http.instance().lateReplyKept).toBe(false);
    });
  });
});
