import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { BaiduFix, BaiduMap } from '@platform/baidu-map';
import { WebStorage } from '@platform/web-storage';
import { HttpService } from '@providers/http.service';
import { PlaceNames, PunchAreaRecord, PunchAreas, inPunchArea, punchAreas } from '@families/punch/punch-area';
import { PunchDesk, SILENT_FAILURE } from '@families/punch/punch-desk';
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
  imports: [PageHeader, IonContent, IonButton, IonIcon],
})
export class AttendanceCardPage extends PunchDesk implements OnInit {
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
    storage: WebStorage,
    private nav: NavService,
    private baidu: BaiduMap,
  ) {
    super(CITY_PUNCH, { http, ui, user, storage });
    addIcons({ checkmarkCircle, closeCircle });
  }

  async ngOnInit(): Promise<void> {
    await this.getJitInventory();
    if (this.ended) return;
    void this.getcardTime();
    const fix = this.baidu.locate();
    const delay = new Promise<void>((resolve) => (this.matchTimer = setTimeout(resolve, MATCH_DELAY_MS)));
    void Promise.all([fix, delay]).then(([answer]) => this.match(answer));
    this.readState();
    this.getNowTime();
  }

  /** The user's punch areas; a refusal shows its msg, a failed call nothing, and the lists stay empty. */
  async getJitInventory(): Promise<void> {
    const reply = await this.deps.ui.request(
      this.deps.http
        .instance()
        .setUrl(SEARCH_HOLIDAY_URL)
        .setBody({ user_id: await this.userId })
        .postRequest<{ rows?: unknown }>(),
      SILENT_FAILURE,
    );
    const rows = reply?.info?.rows;
    if (!Array.isArray(rows)) return;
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

  override ngOnDestroy(): void {
    clearTimeout(this.matchTimer);
    super.ngOnDestroy();
  }

  protected punchValue(): string {
    return this.localCityName;
  }

  protected showCard(nowTime: string | undefined): void {
    void this.nav.modal('AddcardModalPage', { nowTime });
  }

  /**
   * Decides on this visit's position only. An address an earlier visit stored says where the
   * phone was then, not where it is: without a fix with a city the page stays out of range.
   */
  private match(fix: BaiduFix | undefined): void {
    if (this.ended) return;
    const place: PlaceNames = fix?.address?.city ? fix.address : {};
    if (place.city) this.store(place);
    this.localProvinceName = place.province ?? '';
    this.localCityName = place.city ?? '';
    this.localDistrictName = place.district ?? '';
    this.localStreetName = place.street ?? '';
    this.clockIn = inPunchArea(place, this.areas);
    this.matched = true;
  }

  private store(place: PlaceNames): void {
    for (const level of ['province', 'city', 'district', 'street'] as const) {
      this.deps.storage.set(PLACE_KEYS[level], place[level] ?? '');
    }
  }
}
