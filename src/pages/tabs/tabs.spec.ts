import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { NavService } from '@app/nav.service';
import { PushService } from '@platform/push';
import { FakeStorage, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { UserProvider } from '@providers/user.provider';
import { TabsPage } from './tabs';

/** A tab root that counts its entries. */
function rootClass(name: string) {
  return class {
    static pageName = name;
    entries = 0;
    ionViewWillEnter() {
      this.entries++;
    }
  };
}

const select = (tab: string) => new CustomEvent('ionTabsWillChange', { detail: { tab } });

describe('TabsPage', () => {
  let push: { on: ReturnType<typeof vi.fn>; setAlias: ReturnType<typeof vi.fn>; calls: string[] };
  let classes: Record<string, any>;
  let nav: { resolve: ReturnType<typeof vi.fn> };
  let host: HTMLElement;
  let page: TabsPage;
  let outlets: Array<{ componentInstance: any }>;

  beforeEach(() => {
    const calls: string[] = [];
    push = {
      calls,
      on: vi.fn((event: string) => calls.push(`on ${event}`)),
      setAlias: vi.fn(async (_: number, alias: string) => void calls.push(`alias ${alias}`)),
    };
    classes = Object.fromEntries(
      ['TabInformationPage', 'TabTaskPage', 'TabWorkbenchPage', 'TabUserPage'].map((n) => [n, rootClass(n)]),
    );
    nav = { resolve: vi.fn(async (name: string) => classes[name]) };
    host = document.createElement('page-tabs');
    host.innerHTML = ['tab1', 'tab2', 'tab3', 'tab4'].map((t) => `<ion-tab data-tab="${t}"></ion-tab>`).join('');
    outlets = [];
    // Stands in for NgComponentOutlet: renders each tab root once its class is known.
    const changes = {
      detectChanges: () => {
        for (const tab of page.tabs) {
          if (!tab.component || outlets.some((o) => o.componentInstance instanceof tab.component!)) continue;
          outlets.push({ componentInstance: new (tab.component as any)() });
          host.querySelector(`ion-tab[data-tab="${tab.tab}"]`)!.appendChild(document.createElement('page-root'));
        }
      },
    };
    const user = new UserProvider(new FakeStorage());
    user.setUserInfo({ user_id: 'u42', authorization: 'tok' });
    page = makePage(TabsPage, {
      user,
      providers: [
        { provide: PushService, useValue: push },
        { provide: NavService, useValue: nav },
        { provide: ChangeDetectorRef, useValue: changes },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    }).page;
    page.outlets = outlets as any;
  });

  const root = (name: string) =>
    outlets.find((o) => o.componentInstance.constructor === classes[name])?.componentInstance;

  it('shows 消息, 任务, 工作台, 我的 with their registered roots', () => {
    expect(page.tabs.map((t) => [t.label, t.icon, t.root])).toEqual([
      ['消息', 'news', 'TabInformationPage'],
      ['任务', 'task', 'TabTaskPage'],
      ['工作台', 'work', 'TabWorkbenchPage'],
      ['我的', 'user', 'TabUserPage'],
    ]);
    expect([page.tab1Root, page.tab2Root, page.tab3Root, page.tab4Root]).toEqual(page.tabs.map((t) => t.root));
  });

  it('first load: listens to the three push events and binds the alias to the stored user', () => {
    page.ngOnInit();
    expect(page.userId).toBe('u42');
    expect(push.calls).toEqual([
      'on receiveNotification',
      'on openNotification',
      'alias u42',
      'on backgroundNotification',
    ]);
  });

  it('a refused alias binding is ignored: its failure is handled, not left to surface', async () => {
    const refusal = Promise.reject(new Error('no push service'));
    refusal.catch(() => undefined); // the test's own copy stays quiet whatever the page does
    let handled = false;
    // A promise that tells whether the page attached a failure handler to it.
    const answer = {
      then: (ok?: (v: void) => unknown, failed?: (e: unknown) => unknown) => {
        if (failed) handled = true;
        return refusal.then(ok, failed);
      },
      catch: (failed: (e: unknown) => unknown) => {
        handled = true;
        return refusal.catch(failed);
      },
    };
    push.setAlias.mockReturnValueOnce(answer as unknown as Promise<void>);
    expect(() => page.ngOnInit()).not.toThrow();
    await settle();
    expect(push.setAlias).toHaveBeenCalledTimes(1);
    expect(handled).toBe(true);
  });

  describe('tab roots', () => {
    it('creates a root the first time its tab is shown, marks it, and tells it each entry', async () => {
      page.tabWillChange(select('tab1'));
      page.ionViewWillEnter();
      await settle();
      expect(nav.resolve.mock.calls).toEqual([['TabInformationPage']]);
      expect(host.querySelector('ion-tab[data-tab="tab1"] > *')!.getAttribute('data-page')).toBe('TabInformationPage');
      expect(root('TabInformationPage').entries).toBe(1);

      page.tabWillChange(select('tab3'));
      await settle();
      expect(root('TabWorkbenchPage').entries).toBe(1);
      expect(host.querySelector('ion-tab[data-tab="tab3"] > *')!.getAttribute('data-page')).toBe('TabWorkbenchPage');

      page.tabWillChange(select('tab1'));
      page.tabWillChange(select('tab1')); // tapping the shown tab again is no new entry
      page.tabWillChange(new CustomEvent('ionTabsWillChange')); // an event without a tab
      expect(root('TabInformationPage').entries).toBe(2);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      expect(root('TabInformationPage').entries).toBe(3);

      // A page pushed over the shell, then popped.
      page.ionViewWillLeave();
      page.tabWillChange(select('tab3'));
      expect(root('TabWorkbenchPage').entries).toBe(1);
      page.ionViewWillEnter();
      expect(page.selected).toBe('tab3');
      expect(root('TabWorkbenchPage').entries).toBe(2);
      expect(root('TabInformationPage').entries).toBe(3);
      expect(nav.resolve).toHaveBeenCalledTimes(2);
      expect(root('TabTaskPage')).toBeUndefined();
    });

    it('a root that loads after the shell was entered is told once', async () => {
      page.ionViewWillEnter();
      page.tabWillChange(select('tab1'));
      await settle();
      expect(root('TabInformationPage').entries).toBe(1);
    });

    it('a root that loads while its tab is no longer shown waits for its next entry', async () => {
      page.ionViewWillEnter();
      page.tabWillChange(select('tab2'));
      page.tabWillChange(select('tab4'));
      await settle();
      expect(root('TabTaskPage').entries).toBe(0);
      expect(root('TabUserPage').entries).toBe(1);
      page.tabWillChange(select('tab2'));
      expect(root('TabTaskPage').entries).toBe(1);
    });

    it('a root that loads after the shell is gone is not rendered', async () => {
      page.ionViewWillEnter();
      page.tabWillChange(select('tab1'));
      page.ngOnDestroy();
      await settle();
      expect(outlets).toEqual([]);
    });

    it('a root without a page leaves its tab empty', async () => {
      nav.resolve.mockResolvedValueOnce(undefined);
      page.ionViewWillEnter();
      page.tabWillChange(select('tab1'));
      await settle();
      expect(outlets).toEqual([]);
      expect(page.tabs[0].component).toBeUndefined();
    });
  });
});
