import { Component } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '@app/nav.service';
import { SETTINGS } from '@platform/app-settings';
import { InAppBrowser } from '@platform/in-app-browser';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
import { SECTIONS, TileLists, WorkbenchSection, WorkbenchTile, buildTiles, emptyLists } from './workbench-tiles';

export const READ_NUMBER_URL = '/mobile/ZUBHomePageControl?method=getReadNumber';

export interface ShownSection extends WorkbenchSection {
  tiles: WorkbenchTile[];
}

/** The workbench: tiles by the user's menu rights, with the unread counts as badges. */
@Component({
  selector: 'page-tab-workbench',
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonBadge],
  templateUrl: './tab-workbench.html',
  styleUrl: './tab-workbench.scss',
})
export class TabWorkbenchPage {
  menuList: WorkbenchTile[] = [];
  menuList9: WorkbenchTile[] = [];
  menuList2: WorkbenchTile[] = [];
  quality: WorkbenchTile[] = [];
  menuList1: WorkbenchTile[] = [];
  menuList3: WorkbenchTile[] = [];
  menuList4: WorkbenchTile[] = [];
  menuList6: WorkbenchTile[] = [];
  getMoney: WorkbenchTile[] = [];
  menuList8: WorkbenchTile[] = [];
  menuList7: WorkbenchTile[] = [];
  menuList5: WorkbenchTile[] = [];
  informationNumberArray: Array<{ value?: number }> = [];

  /** The sections on screen, in order: those shown always, and the others that hold a tile. */
  sections: ShownSection[] = [];

  /** The outside training site, a deployment setting. */
  trainingSite = SETTINGS.trainingSite;

  /** Numbers the entries, so that a reply to an earlier entry adds no tiles. */
  private entry = 0;

  constructor(
    private http: HttpService,
    private user: UserProvider,
    private nav: NavService,
    private browser: InAppBrowser,
    private ui: Ui,
  ) {
    this.show(emptyLists());
  }

  /** Every entry starts from no tiles and builds them from a fresh count reply. */
  ionViewWillEnter(): void {
    this.informationNumberArray = [];
    this.show(emptyLists());
    void this.getInformationNumber();
  }

  async getInformationNumber(): Promise<void> {
    const entry = ++this.entry;
    const reply = await this.ui.request(this.http.instance().setUrl(READ_NUMBER_URL).setBody({}).postRequest(), {
      refusal: 'reply',
      failure: 'silent',
    });
    // No envelope at all: no tiles until the next entry.
    if (!reply || entry !== this.entry) return;
    // errno is not looked at: a failure carries no info, and the tiles then come without badges.
    this.informationNumberArray = Array.isArray(reply?.info) ? reply.info : [];
    // The menu is read when the reply arrives: rights follow the record stored at that time.
    const stored = await this.user.currentUser();
    if (entry !== this.entry) return;
    this.show(buildTiles(stored?.menulist, this.informationNumberArray));
  }

  itemClick(item: WorkbenchTile): void {
    if (item.opens === 'training-site') {
      this.openTrainingSite();
      return;
    }
    void this.nav.push(item.opens);
  }

  private openTrainingSite(): void {
    if (!this.trainingSite) {
      console.warn('training site: no address is configured');
      return;
    }
    this.browser.open(this.trainingSite).catch((error) => console.warn('training site', error));
  }

  private show(lists: TileLists): void {
    Object.assign(this, lists);
    this.sections = SECTIONS.filter((s) => s.always || lists[s.list].length).map((s) => ({
      ...s,
      tiles: lists[s.list],
    }));
  }
}
