import { Injectable, Type } from '@angular/core';
import { ModalOptions, Modals } from '@providers/modals';
import type { ModalPageName, PageClass, PageName, UNBUILT_NAMES } from './page-registry';
import { START_PAGES, isStartPage } from './start-pages';

/** A page of the root ion-nav: its element, and the record it was handed when made. */
export interface StackView {
  element?: HTMLElement;
  params?: Record<PropertyKey, unknown> | null;
}

/** The part of the root ion-nav that the app drives. */
export interface NavStack {
  push(component: Type<unknown>, params?: Record<PropertyKey, unknown> | null): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: Record<PropertyKey, unknown> | null): Promise<boolean>;
  getLength(): Promise<number>;
  getActive(): Promise<StackView | undefined>;
  getByIndex(index: number): Promise<StackView | undefined>;
}

export type NavParamsRecord = Record<string, unknown>;

export type { ModalOptions, PageName };

/**
 * How parameters reach a page: the page declares them as its `params` field, typed with its
 * own record, and the opener passes such a record to push, setRoot or modal. NavService hands
 * `{ params }` to ion-nav (or the modal), which sets the field on the new page after making
 * it and before ngOnInit: a page reads its parameters from ngOnInit on, never in its
 * constructor (or takes them in a `set params` accessor, as TaskTextPage does). Callbacks (`returnFunc`, `searchFunc`, …) are fields of the record like any
 * other.
 *
 *   export interface StaffDetailParams { userId?: string }
 *   export class StaffDetailPage implements OnInit {
 *     params: StaffDetailParams = {};
 *     ngOnInit() { this.userId = this.params.userId; … }
 *   }
 *   this.nav.push('StaffDetailPage', { userId: person.user_id });
 *
 * A page that is not built yet takes any record; a built page without `params` takes none.
 */
export type ParamsOf<N extends PageName> = [PageClass<N>] extends [undefined]
  ? NavParamsRecord
  : PageClass<N> extends abstract new (...args: never) => { params: infer P }
    ? P
    : never;

/** A name that pages ask for but that no page bears: a push of it logs one line and opens nothing. */
export type UnbuiltName = (typeof UNBUILT_NAMES)[number];

/** What a push of `N` takes: the page's own record, or any record for a name no page bears. */
export type PushParams<N extends PageName | UnbuiltName> = N extends PageName ? ParamsOf<N> : NavParamsRecord;

/**
 * The key under which a page on the stack carries its view's ticket. ion-nav sets the record
 * it is handed on the new page, this key included, and keeps the record with the view: the
 * ticket is how a page finds its own view again, wherever it stands (see close).
 */
const VIEW = Symbol('view');

/** What the modal sets on a new page. */
function handOver(params: unknown): { params: unknown } | null {
  return params === undefined ? null : { params };
}

/** What ion-nav sets on a new page of the stack: its parameters and its view's ticket. */
function stackRecord(params: unknown): Record<PropertyKey, unknown> {
  return { ...handOver(params), [VIEW]: {} };
}

function ticketOf(page: object): unknown {
  return (page as Record<PropertyKey, unknown>)[VIEW];
}

/**
 * Opens pages by their registered names on the one root stack, and as modals. Names are
 * typed: a name that is not registered does not build. A push of a name that pages ask for
 * but no page bears (`UnbuiltName`), or of a page not built yet, logs one line and opens
 * nothing; the caller simply goes on.
 *
 * One navigation of the stack at a time. A push, pop or back asked for while another runs
 * (its page still loading or its transition still playing) is dropped, so a double tap opens
 * or leaves once, whatever the control: rows, tiles, "确认" of a picker. Dropping rather than
 * queueing, because a queued second tap runs on the page the first one led to, where the user
 * never tapped. What the app itself asks for is never dropped, it waits its turn: a page
 * closing itself after a reply (close, closeTo; only a second close of a page already closing
 * is dropped) and setRoot, which the sign-out and a rejected session ask for. Modals are
 * overlays, outside this rule.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private whenAttached: Promise<NavStack>;
  private attached!: (stack: NavStack) => void;
  private loaded = new Map<PageName, Type<unknown>>();
  /** The navigation under way and those waiting their turn behind it, as one chain. */
  private turns: Promise<unknown> = Promise.resolve();
  private underWay = 0;
  /** The tickets of pages whose close is under way or waiting. */
  private closing = new Set<unknown>();

  // The registry names a chunk for each of the 140 pages: it stays out of the start and is
  // fetched on first need, or soon after the first page.
  private registry?: Promise<typeof import('./page-registry')>;
  private prefetching = false;

  constructor(private modals: Modals) {
    this.whenAttached = new Promise((resolve) => (this.attached = resolve));
  }

  /** Called once by the app root with its ion-nav. */
  attach(stack: NavStack): void {
    this.attached(stack);
  }

  /** The page class registered under a name, loaded on first use; undefined when there is none. */
  async resolve(name: PageName): Promise<Type<unknown> | undefined> {
    const known = this.loaded.get(name);
    if (known) return known;
    if (isStartPage(name)) {
      const module: Record<string, unknown> = await START_PAGES[name]();
      const page = module[name] as Type<unknown>;
      this.loaded.set(name, page);
      this.prefetchRegistry();
      return page;
    }
    const { PAGE_LOADERS, isPageName } = await this.loadRegistry();
    if (!isPageName(name)) {
      console.warn(`navigation: no page is registered as ${name}`);
      return undefined;
    }
    const load = PAGE_LOADERS[name];
    if (!load) {
      console.warn(`navigation: the page ${name} is not available in this build`);
      return undefined;
    }
    const page = await load();
    this.loaded.set(name, page);
    return page;
  }

  private loadRegistry(): Promise<typeof import('./page-registry')> {
    this.registry ??= import('./page-registry');
    return this.registry;
  }

  /** After the start: on the first touch (a tap on a tile or row is coming) or a few seconds on. */
  private prefetchRegistry(): void {
    if (this.registry || this.prefetching) return;
    this.prefetching = true;
    const load = () => void this.loadRegistry();
    globalThis.document?.addEventListener('pointerdown', load, { once: true, capture: true });
    setTimeout(load, 5000);
  }

  /** Pushes the page; false when it was dropped (another navigation runs) or there is no such page. */
  push<N extends PageName | UnbuiltName>(name: N, params?: PushParams<N>): Promise<boolean> {
    return this.unlessNavigating(false, async (stack) => {
      const page = await this.resolve(name as PageName);
      if (!page) return false;
      await stack.push(page, stackRecord(params));
      await this.mark(stack, name as PageName);
      return true;
    });
  }

  /** Makes the page the only one on the stack; never dropped: it runs once the navigation under way ends. */
  setRoot<N extends PageName>(name: N, params?: ParamsOf<N>): Promise<boolean> {
    return this.inTurn(async (stack) => {
      const page = await this.resolve(name);
      if (!page) return false;
      await stack.setRoot(page, stackRecord(params));
      await this.mark(stack, name);
      return true;
    });
  }

  /** Closes the page on top (a back arrow); nothing at the root, nor while a navigation runs. */
  pop(): Promise<void> {
    return this.unlessNavigating(undefined, async (stack) => {
      if ((await stack.getLength()) > 1) await stack.pop();
    });
  }

  /**
   * A page closes its own view: `nav.close(this)`, after its send succeeded or once a picker
   * has its choice. Wherever the page stands, the stack goes back to the page below it (what
   * was opened above it goes too); `pages` 2 or more closes as many pages, this one and those
   * under it, never the root. Nothing happens when the page has already gone (the user went
   * back before a late reply) or is closing already (a second tap). Never dropped otherwise:
   * it waits for the navigation under way.
   */
  close(page: object, pages = 1): Promise<boolean> {
    return this.leave(page, (index) => Math.max(0, index - pages));
  }

  /**
   * Back to the stack position `index` (0 is the root), asked for by `page`: only while that
   * page still stands above that position; otherwise nothing is popped.
   */
  closeTo(page: object, index: number): Promise<boolean> {
    return this.leave(page, () => index);
  }

  private leave(page: object, target: (index: number) => number): Promise<boolean> {
    const ticket = ticketOf(page);
    if (!ticket || this.closing.has(ticket)) return Promise.resolve(false);
    this.closing.add(ticket);
    return this.inTurn(async (stack) => {
      const index = await this.indexOf(stack, ticket);
      const to = index > 0 ? target(index) : -1;
      if (to < 0 || to >= index) return false;
      return stack.popTo(to);
    }).finally(() => this.closing.delete(ticket));
  }

  /** Where the page with this ticket stands on the stack, or -1. */
  private async indexOf(stack: NavStack, ticket: unknown): Promise<number> {
    for (let index = (await stack.getLength()) - 1; index >= 0; index--) {
      if ((await stack.getByIndex(index))?.params?.[VIEW] === ticket) return index;
    }
    return -1;
  }

  /** A navigation the user asked for: dropped, giving `dropped`, while another runs or waits. */
  private unlessNavigating<T>(dropped: T, work: (stack: NavStack) => Promise<T>): Promise<T> {
    if (this.underWay > 0) return Promise.resolve(dropped);
    return this.inTurn(work);
  }

  /** Runs `work` once every navigation before it has ended, however they ended. */
  private inTurn<T>(work: (stack: NavStack) => Promise<T>): Promise<T> {
    this.underWay++;
    const run = this.turns
      .then(() => this.whenAttached)
      .then(work)
      .finally(() => this.underWay--);
    this.turns = run.catch(() => undefined);
    return run;
  }

  /**
   * Opens a page as a modal and resolves with its dismiss data once it closes; with undefined
   * when it was closed without data or no such page exists. The data is what the modal chose
   * to hand back: the opener says what it expects of it. `animated: false` applies to the
   * entry only; each close says for itself (see dismiss).
   */
  async modal<N extends ModalPageName>(name: N, params?: ParamsOf<N>, options?: ModalOptions): Promise<unknown> {
    const page = await this.resolve(name);
    if (!page) return undefined;
    const modal = await this.modals.present(page, name, handOver(params) ?? undefined, undefined, options);
    const { data } = await modal.onDidDismiss();
    return data ?? undefined;
  }

  /** Closes the modal on top with the given dismiss data; `animated: false` takes it away at once. */
  dismiss(data?: unknown, options: ModalOptions = {}): Promise<boolean> {
    return this.modals.dismiss(data, options);
  }

  /** The phone's back button: close the page on top, or leave the app at the root; nothing while a navigation runs. */
  back(exitApp: () => void): Promise<void> {
    return this.unlessNavigating(undefined, async (stack) => {
      if ((await stack.getLength()) > 1) await stack.pop();
      else exitApp();
    });
  }

  private async mark(stack: NavStack, name: PageName): Promise<void> {
    const view = await stack.getActive();
    view?.element?.setAttribute('data-page', name);
  }
}
