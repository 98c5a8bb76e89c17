import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentInjector, Type } from '@angular/core';
import { Modals } from '@providers/modals';
import { NavService, NavStack, ParamsOf } from './nav.service';
import { ModalPageName, PAGE_LOADERS, PageLoader, PageName, isPageName } from './page-registry';

class AboutPage {}

/** A root stack that keeps its pages in a list, the active one marked by an element. */
class FakeStack implements NavStack {
  pages: Array<{ component: Type<unknown>; params: unknown; element: HTMLElement }> = [];
  calls: string[] = [];

  async push(component: Type<unknown>, params?: Record<string, unknown> | null) {
    this.calls.push('push');
    this.pages.push({ component, params, element: document.createElement('div') });
    return true;
  }
  async pop() {
    this.calls.push('pop');
    this.pages.pop();
    return true;
  }
  async popTo(index: number) {
    this.calls.push(`popTo ${index}`);
    this.pages.length = index + 1;
    return true;
  }
  async setRoot(component: Type<unknown>, params?: Record<string, unknown> | null) {
    this.calls.push('setRoot');
    this.pages = [{ component, params, element: document.createElement('div') }];
    return true;
  }
  async getLength() {
    return this.pages.length;
  }
  async getActive() {
    return this.pages[this.pages.length - 1];
  }
}

/**
 * A modal controller whose next modal closes with the given dismiss data. Like Ionic's, a
 * modal's `animated` flag (from the create options) decides whether it enters and leaves
 * with its transition; each present and dismiss notes the flag it found.
 */
class FakeModals {
  created: any[] = [];
  dismissWith: unknown = undefined;
  dismissed: Array<{ data: unknown; animated: boolean }> = [];
  presentedAnimated: boolean[] = [];

  async create(options: any) {
    const element = document.createElement('ion-modal');
    const modal = Object.assign(element, {
      animated: options.animated ?? true,
      present: vi.fn(async () => void this.presentedAnimated.push(modal.animated)),
      onDidDismiss: async () => ({ data: this.dismissWith, role: undefined }),
    });
    this.created.push({ options, modal });
    return modal;
  }
  async getTop() {
    return this.created.at(-1)?.modal;
  }
  async dismiss(data?: unknown) {
    this.dismissed.push({ data, animated: this.created.at(-1)?.modal.animated ?? true });
    return true;
  }
}

/** Swaps a page loader for the length of one test. */
function withLoader(name: PageName, loader: PageLoader | undefined): () => void {
  const had = Object.prototype.hasOwnProperty.call(PAGE_LOADERS, name);
  const before = PAGE_LOADERS[name];
  if (loader) PAGE_LOADERS[name] = loader;
  else delete PAGE_LOADERS[name];
  return () => {
    if (had) PAGE_LOADERS[name] = before;
    else delete PAGE_LOADERS[name];
  };
}

describe('NavService', () => {
  let stack: FakeStack;
  let modals: FakeModals;
  let nav: NavService;
  let restore: Array<() => void>;

  /** A NavService over the fake modal controller; the real one is loaded lazily on first use. */
  function navService(): NavService {
    const overlays = new Modals({} as EnvironmentInjector);
    (overlays as unknown as { modalController: Promise<unknown> }).modalController = Promise.resolve(modals);
    return new NavService(overlays);
  }

  beforeEach(() => {
    stack = new FakeStack();
    modals = new FakeModals();
    nav = navService();
    nav.attach(stack);
    restore = [
      withLoader('AboutPage', async () => AboutPage),
      withLoader('CustomalertModalPage', async () => AboutPage),
    ];
  });

  afterEach(() => {
    restore.forEach((undo) => undo());
    vi.restoreAllMocks();
  });

  it('pushes the loaded page, hands over its parameters as one record, callbacks included, and marks it', async () => {
    restore.push(withLoader('CommonSearchPage', async () => AboutPage));
    const searchFunc = vi.fn();
    expect(await nav.push('CommonSearchPage', { title: '搜索', searchFunc })).toBe(true);
    expect(stack.pages).toHaveLength(1);
    expect(stack.pages[0].component).toBe(AboutPage);
    // ion-nav sets these on the new page: the page finds them in its `params` field.
    expect(stack.pages[0].params).toEqual({ params: { title: '搜索', searchFunc } });
    (stack.pages[0].params as any).params.searchFunc('kw');
    expect(searchFunc).toHaveBeenCalledWith('kw');
    expect(stack.pages[0].element.getAttribute('data-page')).toBe('CommonSearchPage');
  });

  it('a page opened without parameters gets nothing set on it', async () => {
    await nav.push('AboutPage');
    await nav.setRoot('AboutPage');
    expect(stack.pages[0].params).toBeNull();
    await nav.modal('CustomalertModalPage');
    expect(modals.created[0].options.componentProps).toBeUndefined();
  });

  it('a push before the stack is attached waits for it', async () => {
    const early = navService();
    const pushed = early.push('AboutPage');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stack.pages).toHaveLength(0);
    early.attach(stack);
    expect(await pushed).toBe(true);
    expect(stack.pages[0].component).toBe(AboutPage);
  });

  it('loads a page once', async () => {
    const loader = vi.fn(async () => AboutPage);
    restore.push(withLoader('AboutPage', loader));
    await nav.push('AboutPage');
    await nav.push('AboutPage');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('takes registered names only: a misspelt one does not build, nor a pushed page as a modal', () => {
    // @ts-expect-error 'FeedbakPage' is no registered name
    const misspelt: Parameters<NavService['push' | 'setRoot' | 'modal']>[0] = 'FeedbakPage';
    expect(isPageName(misspelt)).toBe(false);
    // @ts-expect-error AboutPage is a pushed page: only the modal pages open as modals
    const pushedOnly: Parameters<NavService['modal']>[0] = 'AboutPage';
    expect(isPageName(pushedOnly)).toBe(true);
  });

  it('takes the parameters the page declares, and none for a page that declares none', () => {
    const right: ParamsOf<'StaffDetailPage'> = { userId: 'u1' };
    // @ts-expect-error StaffDetailPage takes userId, not userID
    const misspelt: ParamsOf<'StaffDetailPage'> = { userID: 'u1' };
    // @ts-expect-error AboutPage takes no parameters
    const none: ParamsOf<'AboutPage'> = {};
    expect([right, misspelt, none]).toHaveLength(3);
  });

  it.each<[string, PageName]>([
    // As the legacy task routing may hand one over: it reaches the service untyped.
    ['an unknown name', 'TaskBusinessTripDetailPage' as PageName],
    ['a registered name whose page is not built', 'FeedbackPage'],
  ])('%s logs one line and opens nothing', async (_, name) => {
    restore.push(withLoader('FeedbackPage', undefined));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines = () => warn.mock.calls.length + log.mock.calls.length + error.mock.calls.length;
    expect(await nav.push(name, { taskId: 't' })).toBe(false);
    expect(lines()).toBe(1);
    expect(await nav.setRoot(name)).toBe(false);
    expect(await nav.modal(name as ModalPageName)).toBeUndefined();
    expect(stack.calls).toEqual([]);
    expect(modals.created).toEqual([]);
    expect(String(warn.mock.calls[0][0])).toContain(name);
  });

  it('setRoot replaces the stack with the page and marks it', async () => {
    await stack.push(class Old {});
    expect(await nav.setRoot('AboutPage')).toBe(true);
    expect(stack.pages.map((p) => p.component)).toEqual([AboutPage]);
    expect(stack.pages[0].element.getAttribute('data-page')).toBe('AboutPage');
  });

  it('pop at the root does nothing; above it closes the top page', async () => {
    await nav.setRoot('AboutPage');
    await nav.pop();
    expect(stack.pages).toHaveLength(1);
    await nav.push('AboutPage');
    await nav.pop();
    expect(stack.pages).toHaveLength(1);
    expect(stack.calls.filter((c) => c === 'pop')).toHaveLength(1);
  });

  it('popTo goes back to that position and length follows', async () => {
    await nav.setRoot('AboutPage');
    await nav.push('AboutPage');
    await nav.push('AboutPage');
    expect(await nav.length()).toBe(3);
    await nav.popTo(0);
    expect(stack.calls.at(-1)).toBe('popTo 0');
    expect(await nav.length()).toBe(1);
  });

  it('a modal gets its parameters and resolves with the dismiss data', async () => {
    restore.push(withLoader('SearchViewModalPage', async () => AboutPage));
    modals.dismissWith = { iptText: '张', isLoad: true };
    const result = await nav.modal('SearchViewModalPage', { searchText: '张' });
    expect(result).toEqual({ iptText: '张', isLoad: true });
    const [{ options, modal }] = modals.created;
    expect(options).toEqual({ component: AboutPage, componentProps: { params: { searchText: '张' } } });
    expect(modal.getAttribute('data-page')).toBe('SearchViewModalPage');
    expect(modal.present).toHaveBeenCalledTimes(1);
  });

  it('a modal closed without data resolves with undefined', async () => {
    modals.dismissWith = null;
    expect(await nav.modal('CustomalertModalPage')).toBeUndefined();
  });

  it('dismiss hands its data to the modal on top', async () => {
    await nav.dismiss({ iptText: 'a', isLoad: true });
    expect(modals.dismissed.map((d) => d.data)).toEqual([{ iptText: 'a', isLoad: true }]);
  });

  describe('animation', () => {
    it.each([
      ['by default', undefined, true],
      ['with animated false', { animated: false }, false],
    ])(
      'a modal opened %s enters animated: %s, and leaves animated unless its close says not to',
      async (_, options, entry) => {
        await nav.modal('CustomalertModalPage', undefined, options);
        expect(modals.presentedAnimated).toEqual([entry]);
        await nav.dismiss({ cancle: 1 });
        await nav.dismiss({ isLoad: true }, { animated: false });
        expect(modals.dismissed.map((d) => d.animated)).toEqual([true, false]);
      },
    );
  });

  it('back closes the top page, or leaves the app at the root', async () => {
    const exitApp = vi.fn();
    await nav.setRoot('AboutPage');
    await nav.push('AboutPage');
    await nav.back(exitApp);
    expect(stack.pages).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    await nav.back(exitApp);
    expect(stack.pages).toHaveLength(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
