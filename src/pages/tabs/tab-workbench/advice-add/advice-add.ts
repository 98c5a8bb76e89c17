import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { RequestList } from '@families/requests/request-list';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

const ADVICE = '/mobile/ZUBIntrocontrolUserControl?method=';

/** One management suggestion as the list delivers it. */
export interface SuggestionRecord {
  introcontrol_id?: unknown;
  biz_code?: string;
  created_at?: string;
  introcontrol_name?: string;
  introcontrol_detail?: string;
  introcontrol_sort_state?: unknown;
  introcontrol_send_mode?: unknown;
  introcontrolreward_amount?: unknown;
  name?: string;
  introcontrol_state?: unknown;
  [field: string]: unknown;
}

/** The user's management suggestions with their category, send mode, reward and state. */
@Component({
  selector: 'page-advice-add',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, ListRowDirective],
  templateUrl: './advice-add.html',
  styleUrl: './advice-add.scss',
})
export class AdviceAddPage implements OnInit {
  readonly requests: RequestList<SuggestionRecord, 'sort' | 'sendWay' | 'state'>;

  constructor(http: HttpService, nav: NavService, ui: Ui) {
    this.requests = new RequestList(
      {
        init: ADVICE + 'initIntrcontrol',
        search: ADVICE + 'getIntrcontrol',
        tables: { sort: 'sort_state', sendWay: 'sendway', state: 'introcontrol_state' },
        // A thrown list request shows nothing here; after a submission the rows stay until the reply.
        failure: 'silent',
        afterFiled: 'refetch',
      },
      { http, ui, openForm: (returnFunc) => nav.push('AdviceItemPage', { returnFunc }) },
    );
  }

  ngOnInit(): void {
    this.requests.load();
  }
}
