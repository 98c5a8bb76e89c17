import { NgComponentOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  QueryList,
  Type,
  ViewChildren,
} from '@angular/core';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@shared/elements/ion-tabs';
import { appsOutline, chatbubblesOutline, clipboardOutline, personOutline } from 'ionicons/icons';
import { NavService, PageName } from '@app/nav.service';
import { PushService } from '@platform/push';
import { UserProvider } from '@providers/user.provider';

/**
 * The tab icons as masks over the text colour, so the selected tab's colour follows as it does
 * with Ionic's icon element, whose code then stays out of the first download. The outline
 * icons draw their strokes through classes that the icon element styles; the mask's picture
 * carries those rules itself.
 */
export function iconMask(dataUrl: string): string {
  const svg = dataUrl.replace(/^data:image\/svg\+xml;utf8,/, '');
  const styled = svg.replace(
    /^<svg[^>]*>/,
    (open) =>
      `${open}<style>.ionicon{stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`,
  );
  return `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
}

const ICONS: Record<string, string> = {
  news: iconMask(chatbubblesOutline),
  task: iconMask(clipboardOutline),
  work: iconMask(appsOutline),
  user: iconMask(personOutline),
};

interface TabEntry {
  tab: string;
  label: string;
  icon: string;
  /** The icon's mask (see iconMask). */
  mask?: string;
  root: PageName;
  component?: Type<unknown>;
}

/** A tab root may refresh itself each time its tab is shown. */
interface TabRoot {
  ionViewWillEnter?: () => void;
}

const ignore = () => undefined;

/**
 * The four tabs of a signed-in user. Each tab root is created the first time its tab is shown
 * and told `ionViewWillEnter` whenever it comes into view again: on a tab switch, and when the
 * shell itself is shown again after a page pushed over it is popped.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  imports: [IonTab, IonTabBar, IonTabButton, IonTabs, NgComponentOutlet],
  // The tab buttons hold plain ion-icon and ion-label elements: the button lays itself out by
  // their names, and neither needs its own code here (see iconMask).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage implements OnInit, OnDestroy {
  tab1Root: PageName = 'TabInformationPage';
  tab2Root: PageName = 'TabTaskPage';
  tab3Root: PageName = 'TabWorkbenchPage';
  tab4Root: PageName = 'TabUserPage';
  userId?: string;

  tabs: TabEntry[] = [
    { tab: 'tab1', label: '消息', icon: 'news', root: this.tab1Root },
    { tab: 'tab2', label: '任务', icon: 'task', root: this.tab2Root },
    { tab: 'tab3', label: '工作台', icon: 'work', root: this.tab3Root },
    { tab: 'tab4', label: '我的', icon: 'user', root: this.tab4Root },
  ].map((entry) => ({ ...entry, mask: ICONS[entry.icon] }));
  selected?: string;

  @ViewChildren(NgComponentOutlet) outlets?: QueryList<NgComponentOutlet>;

  /** Whether the shell itself is the page on screen. */
  private inView = false;
  private destroyed = false;
  private warmedUp = false;
  private loading = new Set<string>();
  private roots = new Map<string, TabRoot>();

  constructor(
    user: UserProvider,
    private push: PushService,
    private nav: NavService,
    private changes: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
  ) {
    // The record is in memory before the shell is made root, so this calls back at once.
    user.getUserInfo((stored) => (this.userId = stored?.user_id));
  }

  ngOnInit(): void {
    // Notifications are not shown or acted on; the alias lets the server address this phone.
    this.push.on('receiveNotification', ignore);
    this.push.on('openNotification', ignore);
    if (this.userId) this.push.setAlias(Date.now(), this.userId).catch(ignore);
    this.push.on('backgroundNotification', ignore);
  }

  ionViewWillEnter(): void {
    this.inView = true;
    if (this.selected) this.enter(this.selected);
  }

  ionViewWillLeave(): void {
    this.inView = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Once the first tab's rows are on screen: the page chrome and list items that most pushed
   * pages use, which the first tab itself does without, so the first push does not wait for them.
   */
  listDrawn(): void {
    if (this.warmedUp) return;
    this.warmedUp = true;
    void Promise.all([
      import('@shared/page-header/page-header'),
      import('@ionic/angular/ion-item'),
      import('@ionic/angular/ion-list'),
      import('@ionic/angular/ion-label'),
      import('@ionic/angular/ion-icon'),
    ]).catch(() => undefined);
  }

  /** The tab bar selected a tab (the first one when the shell is created). */
  tabWillChange(event: Event): void {
    const tab = (event as CustomEvent<{ tab: string }>).detail?.tab;
    if (!tab || tab === this.selected) return;
    this.selected = tab;
    const entry = this.tabs.find((t) => t.tab === tab);
    if (!entry) return;
    if (entry.component || this.loading.has(tab)) this.enter(tab);
    else void this.loadRoot(entry);
  }

  private async loadRoot(entry: TabEntry): Promise<void> {
    this.loading.add(entry.tab);
    // A name without a page logs its own line; the tab then stays empty.
    const component = await this.nav.resolve(entry.root);
    this.loading.delete(entry.tab);
    // The shell may be gone by now (signed out while the page loaded).
    if (!component || this.destroyed) return;
    entry.component = component;
    this.changes.detectChanges();
    const instance = this.outlets?.find((outlet) => outlet.componentInstance instanceof component)?.componentInstance;
    if (!instance) return;
    this.roots.set(entry.tab, instance as TabRoot);
    const element = this.host.nativeElement.querySelector(`ion-tab[data-tab="${entry.tab}"]`)?.firstElementChild;
    element?.setAttribute('data-page', entry.root);
    this.enter(entry.tab);
  }

  private enter(tab: string): void {
    if (!this.inView || tab !== this.selected) return;
    this.roots.get(tab)?.ionViewWillEnter?.();
  }
}
