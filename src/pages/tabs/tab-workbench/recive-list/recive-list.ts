import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { amountText, codeText, periodLines, shownText } from '@families/trips/trans-application';
import { TransList } from '@families/trips/trans-list';
import { TransListFrame } from '@families/trips/trans-list-frame';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

/** The user's reception requests, found by reason. */
@Component({
  selector: 'page-recive-list',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, TransListFrame],
  templateUrl: './recive-list.html',
})
export class ReciveListPage implements OnInit {
  readonly transList: TransList<'modes' | 'levels'>;

  constructor(
    http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.transList = new TransList({
      http,
      ui,
      kind: { type: '3', method: 'searchReceptfromionapp', seedsForm: false, failure: 'toast' },
      // Reception fee modes and reception levels by id.
      codes: { modes: 'trapply_reception_review_type_arr', levels: 'reimburSerankArr' },
      linesOf: (r, codes) => [
        ['接待事由：', shownText(r.trapply_reception_reason)],
        ['住宿登记房间个数：', shownText(r.trapply_reception_room_num)],
        ['接待对象总人数：', shownText(r.trapply_reception_crew_num)],
        ['接待主要对象姓名：', shownText(r.trapply_reception_object)],
        ['陪同人员：', shownText(r.trapply_recetion_crew_names)],
        ['接待费用报销模式：', codeText(codes.modes, r.trapply_reception_review_type)],
        ['接待主要对象接待级职：', codeText(codes.levels, r.trapply_reception_review_level)],
        ['赠送礼品及额外活动费用(元)：', amountText(r.trapply_reception_extra_fee)],
        ['本次接待可报销费用(元)：', amountText(r.num)],
        ...periodLines(r),
      ],
      search: (host) => openSearchOverlay(nav, host),
    });
  }

  ngOnInit(): void {
    this.transList.load();
  }

  createtravel(): void {
    void this.nav.push('RecivePage', { returnFunc: () => this.transList.returnFunc() });
  }
}
