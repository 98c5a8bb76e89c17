import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { amountText, codeText, periodLines, placeLines, shownText } from '@families/trips/trans-application';
import { TransList } from '@families/trips/trans-list';
import { TransListFrame } from '@families/trips/trans-list-frame';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

/** The user's business-trip requests, found by reason; a new one starts from the first one's places. */
@Component({
  selector: 'page-travel-list',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, TransListFrame],
  templateUrl: './travel-list.html',
})
export class TravelListPage implements OnInit {
  readonly transList: TransList<'tools'>;

  constructor(
    http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.transList = new TransList({
      http,
      ui,
      kind: { type: '1', method: 'searchBusinessTravelapp', seedsForm: true, failure: 'silent' },
      // Public transport by id.
      codes: { tools: 'trafficTools' },
      linesOf: (r, codes) => [
        ...placeLines(r, { origin: '出差起始地：', termini: '出差目的地：' }),
        ['出差事由：', shownText(r.trapply_trip_reason)],
        ['公共交通工具：', codeText(codes.tools, r.reimburserank_traffic_tools)],
        ['本次出差可报销费用(元)：', amountText(r.reimburserank_trip_putup_level)],
        ...periodLines(r),
      ],
      search: (host) => openSearchOverlay(nav, host),
    });
  }

  ngOnInit(): void {
    this.transList.load();
  }

  createtravel(): void {
    void this.nav.push('TravelPage', this.transList.formParams());
  }
}
