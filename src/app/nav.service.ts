import { Injectable, Type } from '@angular/core';
import { ModalOptions, Modals } from '@providers/modals';
import { PAGE_LOADERS, PageName, isPageName } from './page-registry';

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
    if (!isPageName(name)) {
      console.warn(`navigation: no page is registered as ${name}`);
      return undefined;
    }
    const known = this.loaded.get(name);
    if (known) return known;
    const load = PAGE_LOADERS[name];
    if (!load) {
      console.warn(`navigation: the page ${name} is not available in this build`);
      return undefined;
    }
    const page = await load();
    this.loaded.set(name, page);
    return page;
  }

  async push(name: PageName, params?: NavParamsRecord): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page) return false;
    const stack = await this.whenAttached;
    await stack.push(page, params ?? null);
    await this.mark(stack, name);
    return true;
  }

  async setRoot(name: PageName, params?: NavParamsRecord): Promise<boolean> {
    const page = await this.resolve(name);
    if (!page) return false;
    const stack = await this.whenAttached;
    await stack.setRoot(page, params ?? null);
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
   * Opens a page as a modal and resolves with its dismiss data once it closes;
   * with undefined when it was closed without data or no such page exists.
   * `animated: false` applies to the entry only; each close says for itself (see dismiss).
   */
  async modal<T = unknown>(name: PageName, params?: NavParamsRecord, options?: ModalOptions): Promise<T | undefined> {
    const page = await this.resolve(name);
    if (!page) return undefined;
    const modal = await this.modals.present(page, name, params, undefined, options);
    const { data } = await modal.onDidDismiss<T>();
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
