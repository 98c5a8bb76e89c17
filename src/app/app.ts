import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { ServerSettings } from '@providers/server-settings';
import { SessionChange, SessionEvents } from '@providers/session-events';
import { UserProvider } from '@providers/user.provider';
import { PhonePlatform } from '@platform/phone';
import { PushService } from '@platform/push';
import { ScreenChrome } from '@platform/screen-chrome';
import { NavService, PageName } from './nav.service';
import { isStartPage } from './start-pages';
import { RootNav } from './root-nav';

const SPLASH_MS = 1000;
const STATUS_BAR_COLOR = '#0192dd';

/**
 * The page a start address asks for (`?page=SearchListPage`): a few pages are opened by no
 * tile and no page, only by their registered name. A name of the page form only, never a
 * start page; whether it is registered is NavService's to tell.
 */
export function requestedPage(search: string): string | undefined {
  const name = new URLSearchParams(search).get('page') ?? '';
  return /^[A-Z][A-Za-z0-9]*Page$/.test(name) && !isStartPage(name) ? name : undefined;
}

/**
 * The application root: one navigation stack whose first page the stored session decides.
 * It also answers what becomes of the session later: a sign-in binds the push alias, a
 * rejected or ended session brings the sign-in page back as the root.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, RootNav],
  template: `<ion-app><ion-nav #nav></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  @ViewChild(RootNav) rootNav!: RootNav;

  rootPage?: 'TabsPage' | 'LoginPage';

  constructor(
    private user: UserProvider,
    private nav: NavService,
    private phone: PhonePlatform,
    private chrome: ScreenChrome,
    private push: PushService,
    private server: ServerSettings,
    session: SessionEvents,
  ) {
    session.listen((change) => this.sessionChanged(change));
    this.user.setPlatform(this.phone.name());
    setTimeout(() => this.chrome.hideSplash(), SPLASH_MS);
    this.resetPages();
    this.phone.ready().then(() => {
      this.chrome.fixStatusBar(STATUS_BAR_COLOR);
      this.push.init();
      this.push.setDebugMode(true);
    });
    this.phone.onBackButton(() => this.nav.back(() => this.phone.exitApp()));
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.rootNav.stack);
  }

  /** A stored record counts as a session: it brings back its server and opens the tabs. */
  resetPages(): void {
    this.user.getUserInfo((stored) => {
      if (stored) {
        this.server.restore(stored);
        this.rootPage = 'TabsPage';
      } else {
        this.rootPage = 'LoginPage';
      }
      const opened = this.nav.setRoot(this.rootPage);
      // Only with a session: a page asked for by name opens above the tabs.
      const asked = stored ? requestedPage(globalThis.location?.search ?? '') : undefined;
      if (asked) void opened.then(() => this.openAsked(asked as PageName));
    });
  }

  /** A page asked for by name opens as the app's own openers open it: a modal page as a modal. */
  private async openAsked(name: PageName): Promise<unknown> {
    const { isModalPage } = await import('./page-registry');
    return isModalPage(name) ? this.nav.modal(name) : this.nav.push(name);
  }

  private sessionChanged(change: SessionChange): Promise<unknown> | void {
    if (change === 'signed-in') return this.setExtras();
    return this.nav.setRoot('LoginPage');
  }

  /** Binds the push alias to the signed-in user, on a phone only; the outcome is not used. */
  setExtras(): void {
    if (!this.phone.isPhone()) return;
    this.user.getUserInfo((stored) => {
      if (!stored) return;
      this.push.setAlias(Date.now(), stored.user_id).catch(() => undefined);
    });
  }
}
