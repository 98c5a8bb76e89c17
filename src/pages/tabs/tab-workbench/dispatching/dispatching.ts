import { Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { BusyGuard } from '@providers/busy-guard';
import { firstProblem } from '@providers/checks';
import { typedAmount } from '@providers/decimal';
import { chinaWallClock, wallClockText } from '@providers/date-time';
import { HttpService } from '@providers/http.service';
import { OptionRecord } from '@providers/records';
import { recordsIn } from '@providers/rows';
import { TRANS_LIST, TripPlaces } from '@families/trips/trans-application';
import { Ui } from '@providers/ui';
import { TripPlaceFields } from '@families/trips/trip-place-fields';
import { TripPlaceForm } from '@families/trips/trip-place-form';
import { periodChecks, tripOptions } from '@families/trips/trip-request';
import { DateTimeItem } from '@shared/date-time-item/date-time-item';
import { PageHeader } from '@shared/page-header/page-header';

export const DISPATCH_URL = TRANS_LIST + 'addDispatchingCars';
/** Only the company's own cars are handed out. */
const COMPANY_CAR = '3';

/** The places of the request the list showed first, and the list's reload. */
export type DispatchingParams = TripPlaces & { returnFunc?: () => void };

/** A vehicle-dispatch request: from where to where, how, how far, and from when to when. */
@Component({
  selector: 'page-dispatching',
  imports: [
    PageHeader,
    FormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    TripPlaceFields,
    DateTimeItem,
  ],
  templateUrl: './dispatching.html',
  styleUrl: './dispatching.scss',
})
export class DispatchingPage implements OnInit {
  /** Where from and where to, seeded from the request the list showed first. */
  readonly places = new TripPlaceForm();
  params: DispatchingParams = {};
  /** Transport ways, company vehicles and fee modes, from the detail init. */
  leaveReasons: OptionRecord[] = [];
  car: OptionRecord[] = [];
  pay: OptionRecord[] = [];
  reasonName?: string;
  reasonId?: unknown;
  carName?: string;
  carId?: unknown;
  payName?: string;
  payId?: unknown;
  /** Kilometres as typed. */
  num = '';
  startDate? = chinaWallClock();
  endDate? = this.startDate;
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
    const list = (name: string) => recordsIn<OptionRecord>(info[name]);
    this.leaveReasons = list('trapply_trans_way_arr');
    this.car = list('vehicleArr');
    this.pay = list('trapply_vehicle_review_type_arr');
  }

  get companyCar(): boolean {
    return this.reasonId !== undefined && this.reasonId !== null && String(this.reasonId) === COMPANY_CAR;
  }

  showReasonList(): void {
    void this.ui.chooseOne('交通方式', this.leaveReasons, (way) => {
      this.reasonName = way.text;
      this.reasonId = way.id;
      // A vehicle goes with the company car only; the server refuses one with any other way.
      if (!this.companyCar) {
        this.carName = undefined;
        this.carId = undefined;
      }
    });
  }

  showReasonList1(): void {
    if (!this.companyCar) return void this.ui.toast('请先选择公司车辆');
    void this.ui.chooseOne('车辆申请', this.car, (car) => {
      this.carName = car.text;
      this.carId = car.id;
    });
  }

  showReasonList2(): void {
    void this.ui.chooseOne('派车费用报销模式', this.pay, (mode) => {
      this.payName = mode.text;
      this.payId = mode.id;
    });
  }

  submitClick(): Promise<void> {
    return this.sending.run(async () => {
      const start = wallClockText(this.startDate);
      const end = wallClockText(this.endDate);
      const distance = typedAmount(this.num);
      // Of each place only the province is required; the vehicle never is.
      const problem = firstProblem([
        [!this.places.trapply_trip_origin_prov, '选择派车起始地'],
        [!this.places.trapply_trip_termini_prov, '选择派车目的地'],
        [!this.places.updetial, '请输入出差起始地详细地址'],
        [!this.places.enddetial, '请输入出差目的地详细地址'],
        [this.reasonId === undefined, '请选择交通方式'],
        [!distance, '请输入预计公里数'],
        [this.payId === undefined, '请选择费用报销模式'],
        ...periodChecks(start, end),
      ]);
      if (problem) return this.ui.toast(problem);
      await this.submitInfo(start!, end!, distance!.text);
    });
  }

  async submitInfo(start: string, end: string, distance: string): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(DISPATCH_URL)
        .setBody({
          trapply_type: '2',
          LoginType: '2',
          trapply_vehicle_distance: distance,
          trapply_trans_way: this.reasonId,
          trapply_vehicle_review_type: this.payId,
          trapply_vehicle_apply: this.carId,
          trapply_start_time: start,
          trapply_end_time: end,
          trapply_trip_origin_prov: this.places.trapply_trip_origin_prov,
          trapply_trip_origin_city: this.places.trapply_trip_origin_city,
          trapply_trip_origin_dist: this.places.trapply_trip_origin_dist,
          trapply_trip_termini_prov: this.places.trapply_trip_termini_prov,
          trapply_trip_termini_city: this.places.trapply_trip_termini_city,
          trapply_trip_termini_dist: this.places.trapply_trip_termini_dist,
          trapply_trip_origin_detail: this.places.updetial,
          trapply_trip_termini_detail: this.places.enddetial,
        })
        .postRequest(),
    );
    if (!reply) return;
    await this.nav.close(this);
    this.returnFunc?.();
    void this.ui.toast('您的派车申请已提交！');
  }
}
