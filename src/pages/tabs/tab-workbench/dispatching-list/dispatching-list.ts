import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import {
  TransApplication,
  codeTable,
  codeText,
  dispatchAmountLine,
  placeText,
  shownText,
} from '@families/trips/trans-application';
import { TransLine, TransList } from '@families/trips/trans-list';
import { TransListFrame } from '@families/trips/trans-list-frame';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

/** The user's vehicle-dispatch requests, found by destination; a new one starts from the first one's places. */
@Component({
  selector: 'page-dispatching-list',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, TransListFrame],
  templateUrl: './dispatching-list.html',
})
export class DispatchingListPage implements OnInit {
  /** Transport ways by id. */
  list = new Map<string, string>();
  /** Fee modes by id. */
  list1 = new Map<string, string>();
  /** Vehicles by id. */
  list2 = new Map<string, string>();
  readonly transList: TransList;

  constructor(
    http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.transList = new TransList({
      http,
      ui,
      kind: { type: '2', method: 'searchDispatchingCarsapp', seedsForm: true, failure: 'silent' },
      fillCodes: (info) => this.fillCodes(info),
      linesOf: (request) => this.linesOf(request),
      search: (host) => openSearchOverlay(nav, host),
    });
  }

  ngOnInit(): void {
    this.transList.load();
  }

  createtravel(): void {
    void this.nav.push('DispatchingPage', this.transList.formParams());
  }

  private fillCodes(info: Record<string, unknown>): void {
    this.list = codeTable(info['trapply_trans_way_arr']);
    this.list1 = codeTable(info['trapply_vehicle_review_type_arr']);
    this.list2 = codeTable(info['vehicleArr']);
  }

  private linesOf(r: TransApplication): TransLine[] {
    return [
      ['派车起始地：', placeText(r.trapply_trip_origin_prov, r.trapply_trip_origin_city, r.trapply_trip_origin_dist)],
      ['详细地址：', shownText(r.trapply_trip_origin_detail)],
      [
        '派车目的地：',
        placeText(r.trapply_trip_termini_prov, r.trapply_trip_termini_city, r.trapply_trip_termini_dist),
      ],
      ['详细地址：', shownText(r.trapply_trip_termini_detail)],
      ['交通方式：', codeText(this.list, r.trapply_trans_way)],
      ['车辆申请：', codeText(this.list2, r.trapply_vehicle_apply)],
      ['派车费用报销模式：', codeText(this.list1, r.trapply_vehicle_review_type)],
      ['预计公里数：', shownText(r.trapply_vehicle_distance)],
      ['', dispatchAmountLine(r.trapply_trans_way, r.money_num)],
      ['业务开始时间：', shownText(r.trapply_start_time)],
      ['业务结束时间：', shownText(r.trapply_end_time)],
      ['申请人：', shownText(r.trapply_creator_name)],
    ];
  }
}
