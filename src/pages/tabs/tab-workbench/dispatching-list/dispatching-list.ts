import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { codeText, dispatchAmountLine, periodLines, placeLines, shownText } from '@families/trips/trans-application';
import { TransList } from '@families/trips/trans-list';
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
  readonly transList: TransList<'ways' | 'modes' | 'vehicles'>;

  constructor(
    http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.transList = new TransList({
      http,
      ui,
      kind: { type: '2', method: 'searchDispatchingCarsapp', seedsForm: true, failure: 'silent' },
      // Transport ways, fee modes and vehicles by id.
      codes: { ways: 'trapply_trans_way_arr', modes: 'trapply_vehicle_review_type_arr', vehicles: 'vehicleArr' },
      linesOf: (r, codes) => [
        ...placeLines(r, { origin: '派车起始地：', termini: '派车目的地：' }),
        ['交通方式：', codeText(codes.ways, r.trapply_trans_way)],
        ['车辆申请：', codeText(codes.vehicles, r.trapply_vehicle_apply)],
        ['派车费用报销模式：', codeText(codes.modes, r.trapply_vehicle_review_type)],
        ['预计公里数：', shownText(r.trapply_vehicle_distance)],
        ['', dispatchAmountLine(r.trapply_trans_way, r.money_num)],
        ...periodLines(r),
      ],
      search: (host) => openSearchOverlay(nav, host),
    });
  }

  ngOnInit(): void {
    this.transList.load();
  }

  createtravel(): void {
    void this.nav.push('DispatchingPage', this.transList.formParams());
  }
}
