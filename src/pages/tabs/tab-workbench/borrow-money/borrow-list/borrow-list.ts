import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { RequestList } from '@families/requests/request-list';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

const IMPREST = '/mobile/ZUBImprestControl?method=';

/** One loan request as the list delivers it; the amount is the text the user typed. */
export interface ImprestRecord {
  imprest_id?: unknown;
  imprest_code?: string;
  name?: string;
  imprest_price?: string;
  imprest_remark?: string;
  [field: string]: unknown;
}

/** The user's own loan requests, the whole list at once; "新建" files another. */
@Component({
  selector: 'page-borrow-list',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, ListRowDirective],
  templateUrl: './borrow-list.html',
  styleUrl: './borrow-list.scss',
})
export class BorrowListPage implements OnInit {
  readonly requests: RequestList<ImprestRecord>;

  constructor(http: HttpService, nav: NavService, ui: Ui) {
    // The rows need nothing of the init; only its refusal is shown.
    this.requests = new RequestList(
      { init: IMPREST + 'init', search: IMPREST + 'getImprest' },
      { http, ui, openForm: (returnFunc) => nav.push('BorrowMoneyPage', { returnFunc }) },
    );
  }

  ngOnInit(): void {
    this.requests.load();
  }
}
