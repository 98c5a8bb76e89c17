import { Component, OnDestroy, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { BaiduFix, BaiduMap } from '@platform/baidu-map';
import { WebStorage } from '@platform/web-storage';
import { HttpService } from '@providers/http.service';
import { PlaceNames, PunchAreaRecord, PunchAreas, inPunchArea, punchAreas } from '@families/punch/punch-area';
import { PunchDesk } from '@families/punch/punch-desk';
import { PunchDeskFrame } from '@families/punch/punch-desk-frame';
import { CITY_PUNCH } from '@families/punch/punch-windows';
import { isRecord } from '@providers/rows';
import { Ui } from '@providers/ui';
import { UserProvider } from '@providers/user.provider';
import { PageHeader } from '@shared/page-header/page-header';

export const SEARCH_HOLIDAY_URL = '/mobile/ZUBClockInPositionControl?method=searchHoliday';
/** The match waits at least this long for the position, and then for its answer. */
export const MATCH_DELAY_MS = 500;

/** The last address with a city, kept on the phone for every user. */
export const PLACE_KEYS = {
  province: 'currentprovince',
  city: 'currentCity',
  district: 'currentdistrict',
  street: 'currentstreet',
} as const;

const NO_AREAS: PunchAreas = punchAreas([]);

/** The city punch: the names of this visit's position against the user's punch areas. */
@Component({
  selector: 'page-attendance-card',
  templateUrl: './attendance-card.html',
  styleUrl: './attendance-card.scss',
  imports: [PageHeader, IonContent, PunchDeskFrame],
})
export class AttendanceCardPage implements OnInit, OnDestroy {
  /** The clock, the window buttons, the lock and the sending of a punch. */
  readonly desk: PunchDesk;
  areas: PunchAreas = NO_AREAS;
  /** The areas as listed under the range line. */
  clickin_city?: string;
  localProvinceName = '';
  localCityName = '';
  localDistrictName = '';
  localStreetName = '';
  /** True once this visit's match has run. */
  matched = false;

  private matchTimer?: ReturnType<typeof setTimeout>;

  constructor(
    http: HttpService,
    ui: Ui,
    user: UserProvider,
    private storage: WebStorage,
    private nav: NavService,
    private baidu: BaiduMap,
  ) {
    this.desk = new PunchDesk({
      way: CITY_PUNCH,
      http,
      ui,
      user,
      storage,
      punchValue: () => this.localCityName,
      showCard: (nowTime) => void this.nav.modal('AddcardModalPage', { nowTime }),
    });
  }

  async ngOnInit(): Promise<void> {
    await this.getJitInventory();
    if (this.desk.ended) return;
    const fix = this.baidu.locate();
    const delay = new Promise<void>((resolve) => (this.matchTimer = setTimeout(resolve, MATCH_DELAY_MS)));
    void Promise.all([fix, delay]).then(([answer]) => this.match(answer));
    this.desk.start();
  }

  /** The user's punch areas; a refusal shows its msg, a failed call nothing, and the lists stay empty. */
  async getJitInventory(): Promise<void> {
    const rows = await this.desk.userRows(SEARCH_HOLIDAY_URL);
    if (!rows) return;
    this.areas = punchAreas(rows.filter(isRecord) as PunchAreaRecord[]);
    this.clickin_city = this.areas.clickin_city;
  }

  /** Unused by the page's controls: the current position on its own map. */
  goToMap(): void {
    void this.nav.push('MapBaiduPage');
  }

  /** "当前位置:" and what follows it. */
  get placeText(): string {
    return this.localProvinceName + this.localCityName + this.localDistrictName + this.localStreetName;
  }

  ngOnDestroy(): void {
    clearTimeout(this.matchTimer);
    this.desk.end();
  }

  /**
   * Decides on this visit's position only. An address an earlier visit stored says where the
   * phone was then, not where it is: without a fix with a city the page stays out of range.
   */
  private match(fix: BaiduFix | undefined): void {
    if (this.desk.ended) return;
    const place: PlaceNames = fix?.address?.city ? fix.address : {};
    if (place.city) this.store(place);
    this.localProvinceName = place.province ?? '';
    this.localCityName = place.city ?? '';
    this.localDistrictName = place.district ?? '';
    this.localStreetName = place.street ?? '';
    this.desk.clockIn = inPunchArea(place, this.areas);
    this.matched = true;
  }

  private store(place: PlaceNames): void {
    for (const level of ['province', 'city', 'district', 'street'] as const) {
      this.storage.set(PLACE_KEYS[level], place[level] ?? '');
    }
  }
}
