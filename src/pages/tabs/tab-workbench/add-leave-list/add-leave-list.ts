import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { RequestList } from '@families/requests/request-list';
import { HttpService } from '@providers/http.service';
import { ServerSettings } from '@providers/server-settings';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { PhotoGallery } from '@shared/photo-gallery/photo-gallery';

const LEAVE = '/mobile/ZUBAskForLeaveControl?method=';

/** One attached file as the lists receive it. */
export interface AttachmentRecord {
  file_name?: string;
  file_url?: string;
  file_type?: string;
}

/** One leave request as the search delivers it. */
export interface LeaveRecord {
  askforleave_id?: unknown;
  biz_code?: string;
  created_at?: string;
  askforleave_reason?: unknown;
  askforleave_days?: unknown;
  askforleave_state?: unknown;
  askforleave_remark?: string;
  start_time?: string;
  end_time?: string;
  filesArr?: AttachmentRecord[];
  [field: string]: unknown;
}

/** The user's own leave requests with their first photo, the whole list at once; "新建" files another. */
@Component({
  selector: 'page-add-leave-list',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, ListRowDirective],
  templateUrl: './add-leave-list.html',
  styleUrl: './add-leave-list.scss',
})
export class AddLeaveListPage implements OnInit {
  readonly requests: RequestList<LeaveRecord, 'reason' | 'state'>;

  constructor(http: HttpService, nav: NavService, ui: Ui, gallery: PhotoGallery, server: ServerSettings) {
    this.requests = new RequestList(
      {
        init: LEAVE + 'init',
        search: LEAVE + 'search',
        // The server names the types and the states; the client has no names of its own.
        tables: { reason: 'askforleaveReason', state: 'askforleaveState' },
      },
      {
        http,
        ui,
        openForm: (returnFunc) => nav.push('AddLeaveApprovalPage', { returnFunc }),
        photos: { gallery, server },
      },
    );
  }

  ngOnInit(): void {
    this.requests.load();
  }
}
