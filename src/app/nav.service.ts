import { Injectable, Type } from '@angular/core';
import { ModalOptions, Modals } from '@providers/modals';
import type { ModalPageName, PageClass, PageName } from './page-registry';
import { START_PAGES, isStartPage } from './start-pages';

/** The part of the root ion-nav that the app drives. */
export interface NavStack {
  push(component: Type<unknown>, params?: Record<string, unknown> | null): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: Record<string, unknown> | null): Promise<boolean>;
  getLength(): Promise<number>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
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

/** What ion-nav and the modal set on a new page. */
function handOver(params: unknown): { params: unknown } | null {
  return params === undefined ? null : { params };
}

/**
 * Opens pages by their registered names on the one root stack, and as modals. Names are
 * typed: a name that is not registered does not build. A name that reaches here untyped (the
 * legacy task routing) and has no page, or a page not built yet, logs one line and opens
 * nothing; the caller simply goes on.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private stack?: NavStack;
  private whenAttached: Promise<NavStack>;
  private attached!: (stack: NavStack) => void;
  private loaded = new Map<PageName, Type<unknown>>();

  // The registry names a chunk for each of the 140 pages: it stays out of the start and is
  // fetched on first need, or soon after the first page.
  private registry?: Promise<typeof import('./page-registry')>;
  private prefetching = false;

  constructor(private modals: Modals) {
    this.whenAttached = new Promise((resolve) => (this.attached = resolve));
  }

  /** Called once by the app root with its ion-nav. */
  attach(stack: NavStack): void {
    this.stack = stack;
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

  async push<N extends PageName>(name: N, params?: ParamsOf<N>): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page) return false;
    const stack = await this.whenAttached;
    await stack.push(page, handOver(params));
    await this.mark(stack, name);
    return true;
  }

  async setRoot<N extends PageName>(name: N, params?: ParamsOf<N>): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page) return false;
    const stack = await this.whenAttached;
    await stack.setRoot(page, handOver(params));
    await this.mark(stack, name);
    return true;
  }

  async pop(): Promise<void> {
    const stack = await this.whenAttached;
    if ((await stack.getLength()) > 1) await stack.pop();
  }

  /** Pops back to the page at that position of the stack (0 is the root). */
  async popTo(index: number): Promise<void> {
    const stack = await this.whenAttached;
    await stack.popTo(index);
  }

  /** Pages on the stack, the root included. */
  async length(): Promise<number> {
    if (!this.stack) return 0;
    return this.stack.getLength();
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

  /** The phone's back button: close the page on top, or leave the app at the root. */
  async back(exitApp: () => void): Promise<void> {
    if ((await this.length()) > 1) await this.pop();
    else exitApp();
  }

  private async mark(stack: NavStack, name: PageName): Promise<void> {
    const view = await stack.getActive();
    view?.element?.setAttribute('data-page', name);
  }
}
