import { vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import type { PageName, ParamsOf, PushParams, UnbuiltName } from '@app/nav.service';
import { ServerSettings } from '@providers/server-settings';
import { SessionChange, SessionEvents } from '@providers/session-events';
import { Ui } from '@providers/ui';

/** A request as a page built it on the fake HttpService. */
export interface RecordedRequest {
  url?: string;
  body?: Record<string, unknown>;
  auth: boolean;
  /** Set by keepLateReply: the reply counts even after the session ended. */
  lateReplyKept?: true;
}

type Answer = ReplyEnvelope | Error | ((request: RecordedRequest) => ReplyEnvelope | Promise<ReplyEnvelope>);

/**
 * Stands in for HttpService: records each request and answers from a script per url
 * (the first matching prefix wins); an Error answer makes the send fail, and so does an
 * answer that is no record (null, a number), as it does with the real service.
 */
export class FakeHttp {
  requests: RecordedRequest[] = [];
  private answers: Array<{ prefix: string; answer: Answer; once: boolean }> = [];
  private current: RecordedRequest = { auth: true };

  answer(prefix: string, answer: Answer, once = false): this {
    this.answers.push({ prefix, answer, once });
    return this;
  }

  answerOnce(prefix: string, answer: Answer): this {
    return this.answer(prefix, answer, true);
  }

  /** The next matching request gets this answer, ahead of any standing one; later ones as before. */
  answerNext(prefix: string, answer: Answer): this {
    this.answers.unshift({ prefix, answer, once: true });
    return this;
  }

  instance(): this {
    this.current = { auth: true };
    return this;
  }

  noAuth(): this {
    this.current = { auth: false };
    return this;
  }

  setUrl(url: string): this {
    this.current.url = url;
    return this;
  }

  setBody(body: Record<string, unknown>): this {
    this.current.body = body;
    return this;
  }

  keepLateReply(): this {
    this.current.lateReplyKept = true;
    return this;
  }

  async postRequest(): Promise<ReplyEnvelope> {
    const request = this.current;
    this.requests.push(request);
    const index = this.answers.findIndex((a) => request.url?.startsWith(a.prefix));
    if (index < 0) return { errno: 0, msg: '', info: undefined };
    const { answer, once } = this.answers[index];
    if (once) this.answers.splice(index, 1);
    if (answer instanceof Error) throw answer;
    const reply = typeof answer === 'function' ? await answer(request) : structuredClone(answer);
    if (typeof reply !== 'object' || reply === null) throw new Error('the reply is no record');
    return reply;
  }

  urls(): Array<string | undefined> {
    return this.requests.map((r) => r.url);
  }

  last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

/** A page's close of itself, as FakeNav records it: how many pages (1: itself alone), or back to which position. */
export type RecordedClose = { page: object; pages: number } | { page: object; to: number };

/** Stands in for NavService: records every navigation. */
export class FakeNav {
  pushes: Array<{ name: PageName | UnbuiltName; params?: Record<string, unknown> }> = [];
  roots: Array<{ name: PageName; params?: Record<string, unknown> }> = [];
  pops = 0;
  /** Every close a page asked for, in order (`close` and `closeTo`). */
  closes: RecordedClose[] = [];
  dismissed: unknown[] = [];
  /** The options of each dismiss, beside `dismissed`. */
  dismissOptions: Array<{ animated?: boolean } | undefined> = [];
  modals: Array<{ name: PageName; params?: Record<string, unknown>; options?: { animated?: boolean } }> = [];
  /** What the next modal hands back. */
  modalResult: unknown = undefined;
  stackLength = 1;

  async push<N extends PageName | UnbuiltName>(name: N, params?: PushParams<N>): Promise<boolean> {
    this.pushes.push({ name, params: params as Record<string, unknown> | undefined });
    this.stackLength++;
    return true;
  }

  async setRoot<N extends PageName>(name: N, params?: ParamsOf<N>): Promise<boolean> {
    this.roots.push({ name, params: params as Record<string, unknown> | undefined });
    this.stackLength = 1;
    return true;
  }

  async pop(): Promise<void> {
    this.pops++;
    this.stackLength = Math.max(1, this.stackLength - 1);
  }

  async close(page: object, pages = 1): Promise<boolean> {
    this.closes.push({ page, pages });
    this.stackLength = Math.max(1, this.stackLength - pages);
    return true;
  }

  async closeTo(page: object, index: number): Promise<boolean> {
    this.closes.push({ page, to: index });
    this.stackLength = index + 1;
    return true;
  }

  /** How many times this page asked to close itself, in either way. */
  closed(page: object): number {
    return this.closes.filter((entry) => entry.page === page).length;
  }

  async back(exitApp: () => void): Promise<void> {
    if (this.stackLength > 1) await this.pop();
    else exitApp();
  }

  async modal<N extends PageName>(name: N, params?: ParamsOf<N>, options?: { animated?: boolean }): Promise<unknown> {
    const record = params as Record<string, unknown> | undefined;
    this.modals.push(options ? { name, params: record, options } : { name, params: record });
    return this.modalResult;
  }

  async dismiss(data?: unknown, options?: { animated?: boolean }): Promise<boolean> {
    this.dismissed.push(data);
    this.dismissOptions.push(options);
    return true;
  }

  lastPush() {
    return this.pushes[this.pushes.length - 1];
  }

  lastRoot() {
    return this.roots[this.roots.length - 1];
  }
}

/** Stands in for Ui: records toasts, loading overlays, alerts and action sheets. */
export class FakeUi {
  toasts: Array<{ message: string; duration: number }> = [];
  loadings: Array<{ message: string; open: boolean }> = [];
  alerts: any[] = [];
  sheets: any[] = [];

  async toast(message: string, duration = 2000): Promise<void> {
    this.toasts.push({ message, duration });
  }

  async loading(message: string): Promise<() => void> {
    const entry = { message, open: true };
    this.loadings.push(entry);
    return () => (entry.open = false);
  }

  async alert(options: any): Promise<any> {
    this.alerts.push(options);
    return { dismiss: vi.fn() };
  }

  async actionSheet(options: any): Promise<any> {
    this.sheets.push(options);
    return { dismiss: vi.fn() };
  }

  /** The real helper, so pages see the same reply handling; it toasts through this fake. */
  request = Ui.prototype.request;
  chooseOne = Ui.prototype.chooseOne;

  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.message;
  }

  /** Taps the button with that text of the last alert. */
  async tap(text: string, value?: unknown): Promise<unknown> {
    const alert = this.alerts[this.alerts.length - 1];
    const button = alert?.buttons?.find((b: any) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button ${text} in the last alert`);
    return typeof button === 'string' ? undefined : button.handler?.(value);
  }

  /** The button texts of the last action sheet, in order. */
  sheetTexts(): string[] {
    return (this.sheets[this.sheets.length - 1]?.buttons ?? []).map((b: any) => (typeof b === 'string' ? b : b.text));
  }

  /** Taps the button with that text of the last action sheet. */
  async tapSheet(text: string): Promise<unknown> {
    const button = (this.sheets[this.sheets.length - 1]?.buttons ?? []).find((b: any) => b.text === text);
    if (!button) throw new Error(`no button ${text} in the last action sheet`);
    return button.handler?.();
  }
}

/** An in-memory key-value storage. */
export class FakeStorage {
  data = new Map<string, unknown>();

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }

  async get<T>(key: string): Promise<T | undefined> {
    return this.data.get(key) as T | undefined;
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}

/** Makes `origin` the server in force (env 1 unless told), as a restored session would, and gives its settings. */
export function serverAt(origin: string, env = 1): ServerSettings {
  const server = new ServerSettings();
  server.restore({ env, host: origin, full: origin, apiUrl: origin + '/api' });
  return server;
}

/** A real SessionEvents whose announcements are recorded in `changes`, in order. */
export function watchedSession(): { session: SessionEvents; changes: SessionChange[] } {
  const session = new SessionEvents();
  const changes: SessionChange[] = [];
  session.listen((change) => void changes.push(change));
  return { session, changes };
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A promise whose outcome the test decides, for replies that arrive out of order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Map settings with no map at all. */
export const NO_MAPS = Object.freeze({ amapScript: '', amapKey: '', baiduScript: '', baiduKey: '' });

/** The web view's local storage, in memory. */
export class FakeWebStorage {
  data = new Map<string, string>();

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  get(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.data.set(key, value);
  }
}

/** A position fix as the Baidu layer hands it over. */
export interface FakeFix {
  point?: { lng: number; lat: number };
  address?: { province?: string; city?: string; district?: string; street?: string };
}

/**
 * Stands in for the Baidu map layer: each `locate` waits for the test to answer it
 * (`answer(fix)`, or `answer(undefined)` for no position); `open` gives a recording map, or
 * none with `noMap`.
 */
export class FakeBaiduMap {
  locates: Array<{ options?: Record<string, unknown>; answer: (fix: FakeFix | undefined) => void }> = [];
  noMap = false;
  calls: Array<[string, ...unknown[]]> = [];

  locate(options?: Record<string, unknown>): Promise<FakeFix | undefined> {
    return new Promise((answer) => this.locates.push({ options, answer }));
  }

  /** Answers the oldest fix still waiting. */
  answer(fix: FakeFix | undefined): void {
    const waiting = this.locates.shift();
    if (!waiting) throw new Error('no position fix is waiting');
    waiting.answer(fix);
  }

  async open(container: unknown): Promise<unknown> {
    if (this.noMap) return undefined;
    this.calls.push(['open', container]);
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void this.calls.push([name, ...args]);
    return { addMarker: record('addMarker'), centerAndZoom: record('centerAndZoom'), panTo: record('panTo') };
  }
}

/**
 * Stands in for the AMap layer: records every call on the map; the test ends a `locate` with
 * `found([lng, lat])` or `failed()`, and sets the ground distance that `distance` gives.
 */
export class FakeAmap {
  noMap = false;
  calls: Array<[string, ...unknown[]]> = [];
  metres = 0;
  circleStyles: Array<Record<string, unknown>> = [];
  private located?: { found: (position: [number, number]) => void; failed: () => void };

  async open(container: unknown, zoom: number): Promise<unknown> {
    if (this.noMap) return undefined;
    this.calls.push(['open', container, zoom]);
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void this.calls.push([name, ...args]);
    return {
      addToolBar: record('addToolBar'),
      addCircle: (center: unknown, radius: unknown, style: Record<string, unknown>) => {
        this.calls.push(['addCircle', center, radius, style]);
        this.circleStyles.push({ ...style });
        return { setOptions: (change: Record<string, unknown>) => Object.assign(this.circleStyles.at(-1)!, change) };
      },
      fitView: record('fitView'),
      addMarker: record('addMarker'),
      locate: (options: unknown, found: (position: [number, number]) => void, failed: () => void) => {
        this.calls.push(['locate', options]);
        this.located = { found, failed };
      },
      distance: (a: unknown, b: unknown) => (this.calls.push(['distance', a, b]), this.metres),
      setCenter: record('setCenter'),
      setZoom: record('setZoom'),
    };
  }

  found(position: [number, number]): void {
    this.located?.found(position);
  }

  failed(): void {
    this.located?.failed();
  }

  /** The circle's style as drawn now. */
  circle(): Record<string, unknown> | undefined {
    return this.circleStyles.at(-1);
  }

  /** The calls of one name, with their arguments. */
  of(name: string): unknown[][] {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  }
}
