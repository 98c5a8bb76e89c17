import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavService } from '@app/nav.service';
import { BusyGuard } from '@providers/busy-guard';
import { firstProblem } from '@providers/checks';
import { chinaWallClock, wallClockText } from '@providers/date-time';
import { HttpService } from '@providers/http.service';
import { OptionRecord } from '@providers/records';
import { TRANS_LIST, TripPlaces } from '@families/trips/trans-application';
import { Ui } from '@providers/ui';
import { TripPlaceFields } from '@families/trips/trip-place-fields';
import { TripPlaceForm } from '@families/trips/trip-place-form';
import { periodChecks, tripOptions } from '@families/trips/trip-request';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';

export const TRAVEL_URL = TRANS_LIST + 'addBusinessTravel';

/** The places of the request the list showed first, and the list's reload. */
export type TravelParams = TripPlaces & { returnFunc?: () => void };

/** A business-trip request: from where to where, why, and from when to when. */
@Component({
  selector: 'page-travel',
  imports: [
    PageHeader,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonTextarea,
    IonButton,
    TripPlaceFields,
    DateTimeItem,
  ],
  templateUrl: './travel.html',
  styleUrl: './travel.scss',
})
export class TravelPage implements OnInit {
  /** Where from and where to, seeded from the request the list showed first. */
  readonly places = new TripPlaceForm();
  params: TravelParams = {};
  travelreason?: string;
  /** China wall-clock time, as the pickers hold it; both start at now, so one has to move. */
  startDate? = chinaWallClock();
  endDate? = this.startDate;
  /** Trip-reason categories and public-transport kinds: no control of the form offers them. */
  leaveReasons: OptionRecord[] = [];
  bus: OptionRecord[] = [];
  returnFunc?: () => void;
  private readonly sending = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    void this.getInitData();
    this.places.seedPlaces(this.params);
    this.returnFunc = this.params.returnFunc;
  }

  async getInitData(): Promise<void> {
    const info = await tripOptions(this.http, this.ui);
    if (Array.isArray(info['trapply_trip_reason_type_arr'])) this.leaveReasons = info['trapply_trip_reason_type_arr'];
    if (Array.isArray(info['trapply_gong_arr'])) this.bus = info['trapply_gong_arr'];
  }

  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      const start = wallClockText(this.startDate);
      const end = wallClockText(this.endDate);
      // Empty means no text at all: a reason of blanks is the user's to send.
      const problem = firstProblem([
        [!this.places.trapply_trip_origin_prov, '请选择出差起始地'],
        [!this.places.updetial, '请输入起始地详细地址'],
        [!this.places.trapply_trip_termini_prov, '请选择目的地'],
        [!this.places.enddetial, '请输入目的地详细地址'],
        [!this.travelreason, '请输入出差事由'],
        ...periodChecks(start, end),
      ]);
      if (problem) return this.ui.toast(problem);
      await this.submitInfo(start!, end!);
    });
  }

  /** The pickers keep their values: a second try after a refusal sends the same times. */
  async submitInfo(start: string, end: string): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(TRAVEL_URL)
        .setBody({
          trapply_type: '1',
          LoginType: '1',
          trapply_trip_origin_prov: this.places.trapply_trip_origin_prov,
          trapply_trip_origin_city: this.places.trapply_trip_origin_city,
          trapply_trip_origin_dist: this.places.trapply_trip_origin_dist,
          trapply_trip_termini_prov: this.places.trapply_trip_termini_prov,
          trapply_trip_termini_city: this.places.trapply_trip_termini_city,
          trapply_trip_termini_dist: this.places.trapply_trip_termini_dist,
          trapply_trip_reason: this.travelreason,
          trapply_start_time: start,
          trapply_end_time: end,
          trapply_trip_origin_detail: this.places.updetial,
          trapply_trip_termini_detail: this.places.enddetial,
        })
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.returnFunc?.();
    void this.ui.toast('您的出差申请已提交！');
  }
}
