import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentInjector, Type } from '@angular/core';
import { Modals } from '@providers/modals';
import { deferred, settle } from '@testing/fakes';
import { NavService, NavStack, ParamsOf, PushParams } from './nav.service';
import { ModalPageName, PAGE_LOADERS, PageLoader, PageName, isPageName } from './page-registry';

class AboutPage {}

/**
 * A root stack that keeps its pages in a list, the active one marked by an element. Like
 * ion-nav, it makes each page and sets on it the record it was handed. While `held`, each
 * navigation waits for `release()`, as a transition under way does.
 */
class FakeStack implements NavStack {
  pages: Array<{ component: Type<unknown>; params: any; element: HTMLElement; instance: any }> = [];
  calls: string[] = [];
  held = false;
  private waiting: Array<() => void> = [];

  /** Ends the transitions held so far. */
  release() {
    this.held = false;
    this.waiting.splice(0).forEach((end) => end());
  }

  private async transition(call: string) {
    this.calls.push(call);
    if (this.held) await new Promise<void>((end) => this.waiting.push(end));
  }

  private page(component: Type<unknown>, params?: Record<PropertyKey, unknown> | null) {
    const instance = Object.assign(new (component as new () => object)(), params);
    return { component, params, element: document.createElement('div'), instance };
  }

  async push(component: Type<unknown>, params?: Record<PropertyKey, unknown> | null) {
    const page = this.page(component, params);
    await this.transition('push');
    this.pages.push(page);
    return true;
  }
  async pop() {
    await this.transition('pop');
    this.pages.pop();
    return true;
  }
  async popTo(index: number) {
    await this.transition(`popTo ${index}`);
    this.pages.length = index + 1;
    return true;
  }
  async setRoot(component: Type<unknown>, params?: Record<PropertyKey, unknown> | null) {
    const page = this.page(component, params);
    await this.transition('setRoot');
    this.pages = [page];
    return true;
  }
  async getLength() {
    return this.pages.length;
  }
  async getActive() {
    return this.pages[this.pages.length - 1];
  }
  async getByIndex(index: number) {
    return this.pages[index];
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
    expect(stack.pages[0].instance.params).toEqual({ title: '搜索', searchFunc });
    expect(Object.keys(stack.pages[0].params)).toEqual(['params']);
    stack.pages[0].instance.params.searchFunc('kw');
    expect(searchFunc).toHaveBeenCalledWith('kw');
    expect(stack.pages[0].element.getAttribute('data-page')).toBe('CommonSearchPage');
  });

  it('a page opened without parameters gets nothing set on it', async () => {
    await nav.push('AboutPage');
    await nav.setRoot('AboutPage');
    expect(Object.keys(stack.pages[0].instance)).toEqual([]);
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

  it('pushes a name that pages ask for but no page bears, with any record; only a push takes one', () => {
    const unbuilt: Parameters<NavService['push']>[0] = 'TaskDetailPage';
    const record: PushParams<'TaskDetailPage'> = { taskId: 't', type: 2 };
    // @ts-expect-error no page bears TaskDetailPage: it is never made the root
    const root: Parameters<NavService['setRoot']>[0] = 'TaskDetailPage';
    expect([unbuilt, record, root]).toHaveLength(3);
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
    // As a push of a name no page bears (UnbuiltName) hands one over.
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

  /** Root, then `count` pushed pages; gives the page instances, root first. */
  async function stackOf(count: number): Promise<any[]> {
    await nav.setRoot('AboutPage');
    for (let i = 0; i < count; i++) await nav.push('AboutPage');
    return stack.pages.map((p) => p.instance);
  }

  describe('a page closing itself', () => {
    it('goes back to the page below it wherever it stands, and takes what was opened above it along', async () => {
      const [, list, form] = await stackOf(3); // root, list, form, a picker opened from the form
      expect(await nav.close(form)).toBe(true);
      expect(stack.pages.map((p) => p.instance)).toEqual([expect.anything(), list]);
      expect(stack.calls.at(-1)).toBe('popTo 1');
    });

    it('does nothing once its page has gone: the user went back and opened a new form before the reply', async () => {
      const [, , form] = await stackOf(2);
      await nav.pop();
      await nav.push('AboutPage');
      const calls = stack.calls.length;
      expect(await nav.close(form)).toBe(false);
      expect(await nav.closeTo(form, 0)).toBe(false);
      expect(stack.pages).toHaveLength(3);
      expect(stack.calls).toHaveLength(calls);
    });

    it.each<[string, (page: object) => Promise<boolean>, boolean, number]>([
      ['with the page under it (two pages)', (page) => nav.close(page, 2), true, 2],
      ['with more pages than stand under it: down to the root', (page) => nav.close(page, 9), true, 1],
      ['back to a position below it', (page) => nav.closeTo(page, 1), true, 2],
      ['back to the root', (page) => nav.closeTo(page, 0), true, 1],
      ['back to its own position: nothing', (page) => nav.closeTo(page, 3), false, 4],
      ['back to a position above it: nothing', (page) => nav.closeTo(page, 5), false, 4],
    ])('closes %s', async (_, closing, done, left) => {
      const pages = await stackOf(3);
      expect(await closing(pages[3])).toBe(done);
      expect(stack.pages).toHaveLength(left);
    });

    it('never closes the root, nor anything for a record that is no page of the stack', async () => {
      const [root] = await stackOf(1);
      expect([await nav.close(root), await nav.closeTo(root, 0), await nav.close({})]).toEqual([false, false, false]);
      expect(stack.pages).toHaveLength(2);
    });
  });

  describe('one navigation at a time', () => {
    /** Holds the next push until `end()`: its page loading, or its transition playing. */
    const holds: Array<[string, () => () => void]> = [
      [
        'its page is still loading',
        () => {
          const loaded = deferred<Type<unknown>>();
          restore.push(withLoader('FeedbackPage', () => loaded.promise));
          return () => loaded.resolve(AboutPage);
        },
      ],
      [
        'its transition is still playing',
        () => {
          stack.held = true;
          return () => stack.release();
        },
      ],
    ];

    it.each(holds)('a push, pop or back asked for while %s is dropped; a modal still opens', async (_, hold) => {
      restore.push(withLoader('FeedbackPage', async () => AboutPage)); // a hold may put its own loader in
      await stackOf(1);
      const end = hold();
      const exitApp = vi.fn();
      const first = nav.push('FeedbackPage');
      await settle();
      const later = Promise.all([nav.push('FeedbackPage'), nav.pop(), nav.back(exitApp)]);
      const modal = nav.modal('CustomalertModalPage');
      end();
      expect([await first, ...(await later)]).toEqual([true, false, undefined, undefined]);
      await modal;
      expect([stack.pages.length, exitApp.mock.calls.length, modals.created.length]).toEqual([3, 0, 1]);
    });

    it('navigations that wait for each other all run: an awaited chain, and a push once the root is set', async () => {
      const root = nav.setRoot('AboutPage');
      const pushed = root.then(() => nav.push('AboutPage'));
      expect([await root, await pushed]).toEqual([true, true]);
      await nav.pop();
      expect(await nav.push('AboutPage')).toBe(true);
      expect(stack.calls).toEqual(['setRoot', 'push', 'pop', 'push']);
    });

    it("a double tap on a picker's choice closes the picker once and leaves the form under it", async () => {
      const [, form, picker] = await stackOf(2);
      stack.held = true;
      const closes = [nav.close(picker), nav.close(picker, 2)];
      await settle();
      stack.release();
      expect(await Promise.all(closes)).toEqual([true, false]);
      expect(stack.pages.map((p) => p.instance).at(-1)).toBe(form);
    });

    it('a close after a reply waits for the navigation under way, then closes its page and what was opened above it', async () => {
      const [, list, form] = await stackOf(2);
      stack.held = true;
      const picker = nav.push('AboutPage'); // the user opens a picker from the form
      await settle();
      const closed = nav.close(form);
      stack.release();
      expect([await picker, await closed]).toEqual([true, true]);
      expect(stack.pages.map((p) => p.instance)).toEqual([expect.anything(), list]);
    });

    it('setRoot is never dropped: a rejected session replaces the stack once the push under way ends', async () => {
      await stackOf(1);
      stack.held = true;
      const pushed = nav.push('AboutPage');
      await settle();
      const signedOut = nav.setRoot('AboutPage');
      const late = nav.push('AboutPage'); // a tap while the sign-in page is on its way
      stack.release();
      expect([await pushed, await signedOut, await late]).toEqual([true, true, false]);
      expect([stack.pages.length, stack.calls.slice(-2)]).toEqual([1, ['push', 'setRoot']]);
    });

    it('a navigation that fails lets the next one run', async () => {
      restore.push(withLoader('FeedbackPage', () => Promise.reject(new Error('chunk failed'))));
      await stackOf(0);
      await expect(nav.push('FeedbackPage')).rejects.toThrow('chunk failed');
      expect(await nav.push('AboutPage')).toBe(true);
    });
  });
});
