import { Injectable } from '@angular/core';
import { SETTINGS } from '@platform/app-settings';
import { fetchWithin } from '@platform/fetch-within';
import { ReplyEnvelope } from './records';
import { isRecord } from './rows';
import { ServerSettings } from './server-settings';
import { SessionEvents } from './session-events';
import { UserProvider } from './user.provider';

/** A reply that did not succeed: its status and its body read as JSON. */
export interface FailedReply {
  status: number;
  body: unknown;
}

/**
 * Thrown when a reply cannot be read: a body that is no JSON document, or a success whose
 * JSON is no record (null, a number, a list). Callers show their failure text.
 */
export class UnreadableReplyError extends Error {
  constructor(
    readonly status: number,
    what = 'is not JSON',
  ) {
    super(`the reply (HTTP ${status}) ${what}`);
  }
}

/** Thrown when a request has had no whole reply within the time limit; callers show their failure text. */
export class RequestTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no reply within ${ms} ms`);
  }
}

const SERVER_FAILURE = '服务器内部错误';

/** A promise that never settles: what a reply that arrives after its session ended turns into. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * The one HTTP client: builds one request at a time through chained setters and completes
 * every send with a reply envelope, failures included.
 *
 * Every send ends within the time limit (`requestTimeoutMs`), as a failed send. A reply that
 * arrives after the session it was sent in has ended (signed out) is dropped: the send never
 * completes, so no page reloads, toasts or navigates for a session that is gone. Only the
 * sign-out's own request keeps its reply (`keepLateReply`).
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  // The four static settings, as views of the server in force (ServerSettings).
  static get env(): number {
    return new ServerSettings().env;
  }
  static get host(): string {
    return new ServerSettings().host;
  }
  static get full(): string {
    return new ServerSettings().full;
  }
  static get apiUrl(): string {
    return new ServerSettings().apiUrl;
  }

  url?: string;
  path?: string;
  queryObj?: Record<string, unknown>;
  bodyObj?: Record<string, unknown>;
  header: Record<string, string> = {};
  /** Whether this request's reply is handed on even after its session has ended. */
  lateReplyKept = false;

  constructor(
    private user: UserProvider,
    private server: ServerSettings,
    private session: SessionEvents,
  ) {}

  /** Starts a request that carries the session token, when one is held. */
  instance(): this {
    this.clear();
    const token = this.user.getUserToken();
    if (token) this.header['authorization'] = token;
    else delete this.header['authorization'];
    return this;
  }

  /** Starts a request without credentials. */
  noAuth(): this {
    this.clear();
    this.header = {};
    return this;
  }

  setUrl(url: string): this {
    this.url = url;
    return this;
  }

  setPath(path: string): this {
    this.path = path;
    return this;
  }

  setQuery(queryObj: Record<string, unknown>): this {
    this.queryObj = queryObj;
    return this;
  }

  setBody(bodyObj: Record<string, unknown>): this {
    this.bodyObj = bodyObj;
    return this;
  }

  setHeader(header: Record<string, string>): this {
    this.header = header;
    return this;
  }

  /** Hands this request's reply on even when it arrives after the session ended: the sign-out's. */
  keepLateReply(): this {
    this.lateReplyKept = true;
    return this;
  }

  postRequest<T = any>(): Promise<ReplyEnvelope<T>> {
    const body = this.bodyObj === undefined ? undefined : JSON.stringify(this.bodyObj);
    return this.send('POST', { ...this.header, ...(body === undefined ? {} : JSON_TYPE) }, body);
  }

  putRequest<T = any>(): Promise<ReplyEnvelope<T>> {
    const body = this.bodyObj === undefined ? undefined : JSON.stringify(this.bodyObj);
    return this.send('PUT', { ...this.header, ...(body === undefined ? {} : JSON_TYPE) }, body);
  }

  postStrRequest<T = any>(): Promise<ReplyEnvelope<T>> {
    const body = this.toBodyString(this.bodyObj ?? {});
    return this.send('POST', { ...this.header, 'Content-Type': 'application/x-www-form-urlencoded' }, body);
  }

  getRequest<T = any>(): Promise<ReplyEnvelope<T>> {
    return this.send('GET', {}, undefined);
  }

  delRequest<T = any>(): Promise<ReplyEnvelope<T>> {
    return this.send('DELETE', {}, undefined);
  }

  handleSuccess<T>(reply: ReplyEnvelope<T>): ReplyEnvelope<T> {
    return reply;
  }

  /** Turns a failed reply into an envelope; some failures first end the session (the shell shows sign-in). */
  async handleError(reply: FailedReply): Promise<ReplyEnvelope> {
    const body = isRecord(reply.body) ? reply.body : {};
    if (reply.status === 401) {
      if (body['errno'] === -1) return failure('您没有该功能的权限,请设置后重新登陆');
      await this.backToSignIn();
      if (body['errno'] === -2) return failure('您的账号已在其他设备上登录');
      return failure('您的登录已过期或没有权限，请重新登录');
    }
    const msg = typeof body['msg'] === 'string' ? body['msg'] : '';
    if (msg.includes('user_id') || msg.includes('domain_id')) {
      await this.backToSignIn();
      return failure('登录异常,请重新登录');
    }
    return failure(msg || SERVER_FAILURE);
  }

  toQueryString(record: Record<string, unknown>): string {
    return '?' + this.toBodyString(record);
  }

  toBodyString(record: Record<string, unknown>): string {
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(record)) {
      if (Array.isArray(value)) value.forEach((item) => pairs.push(this.toQueryPair(key, item)));
      else pairs.push(this.toQueryPair(key, value));
    }
    return pairs.join('&');
  }

  toQueryPair(key: string, value: unknown): string {
    const name = encodeURIComponent(key);
    if (value === undefined) return name;
    return `${name}=${encodeURIComponent(value === null ? '' : String(value))}`;
  }

  /** Everything a send needs is taken here, before the first await. */
  private send<T>(
    method: string,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<ReplyEnvelope<T>> {
    let address = this.path ? this.path : this.server.apiUrl + (this.url ?? '');
    if (this.queryObj) address += this.toQueryString(this.queryObj);
    const session = this.lateReplyKept ? undefined : this.user.sessionMark();
    return this.exchange(address, { method, headers, body }, session) as Promise<ReplyEnvelope<T>>;
  }

  private async exchange(address: string, init: RequestInit, session: number | undefined): Promise<ReplyEnvelope> {
    const outcome = await fetchWithin(address, init, SETTINGS.requestTimeoutMs);
    if (session !== undefined && this.user.hasEnded(session)) return never();
    if (outcome === 'timed out') throw new RequestTimeoutError(SETTINGS.requestTimeoutMs);
    // No reply at all, as with no connection.
    if (outcome === 'no reply') return failure(SERVER_FAILURE);
    const { status, text } = outcome;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A gateway often answers an expired session with an empty 401: it still means sign in again.
      if (status === 401) return this.handleError({ status: 401, body: undefined });
      throw new UnreadableReplyError(status);
    }
    if (status < 200 || status > 299) return this.handleError({ status, body: parsed });
    if (!isRecord(parsed)) throw new UnreadableReplyError(status, 'is no record');
    return this.handleSuccess(parsed as ReplyEnvelope);
  }

  private clear(): void {
    this.lateReplyKept = false;
    this.url = undefined;
    this.path = undefined;
    this.queryObj = undefined;
    this.bodyObj = undefined;
  }

  /** The stored record stays: only the sign-in page comes back. */
  private backToSignIn(): Promise<void> {
    return this.session.announce('rejected');
  }
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

function failure(msg: string): ReplyEnvelope {
  return { errno: -1, msg };
}
