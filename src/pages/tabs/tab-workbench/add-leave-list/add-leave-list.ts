import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { NavService } from '@app/nav.service';
import { fileAddress } from '@providers/file-address';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { CodeNames, codeNames, nameOf } from '@providers/code-names';
import { Completable, PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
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

export interface LeaveRow {
  leave: LeaveRecord;
  /** The first attachment's picture; empty without one. */
  picture: string;
  /** Every attachment's picture, in the order listed. */
  photos: string[];
}

/** The user's own leave requests, the whole list at once; "新建" files another. */
@Component({
  selector: 'page-add-leave-list',
  imports: [PageHeader, IonButtons, IonButton, ListScreenComponent, ListRowDirective],
  templateUrl: './add-leave-list.html',
  styleUrl: './add-leave-list.scss',
})
export class AddLeaveListPage implements OnInit {
  /** Type and state names from the server; a row shows them as soon as they come. */
  reasons: CodeNames = new Map();
  states: CodeNames = new Map();
  readonly nameOf = nameOf;
  searchText?: string;
  readonly list = new PagedList<LeaveRecord, LeaveRow>({
    paging: 'whole',
    send: () => this.getJitInventory(),
    view: (leave) => this.rowOf(leave),
  });
  readonly screen: ListScreenModel;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
    private gallery: PhotoGallery,
    private server: ServerSettings,
  ) {
    this.screen = new ListScreenModel({ ui, refreshText: '正在刷新...', list: this.list });
  }

  ngOnInit(): void {
    void this.getInitData();
    void this.screen.reload();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(LEAVE + 'init')
        .setBody({})
        .postRequest(),
    );
    this.reasons = codeNames(reply?.info?.askforleaveReason);
    this.states = codeNames(reply?.info?.askforleaveState);
  }

  getJitInventory(): Promise<ReplyEnvelope<PagedInfo<LeaveRecord>>> {
    const body = this.searchText === undefined ? {} : { search_text: this.searchText };
    return this.http
      .instance()
      .setUrl(LEAVE + 'search')
      .setBody(body)
      .postRequest();
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  /** "新建": the form empties and reloads this list once it has filed a request. */
  createtravel(): void {
    void this.nav.push('AddLeaveApprovalPage', { returnFunc: () => void this.screen.reload() });
  }

  /** The photo line: every attachment of the row, from the first. */
  photoClick(row: LeaveRow): void {
    void this.gallery.open(row.photos, 0);
  }

  private rowOf(leave: LeaveRecord): LeaveRow {
    const files = Array.isArray(leave.filesArr) ? leave.filesArr : [];
    const photos = files.map((file) => fileAddress(file?.file_url, this.server));
    return { leave, picture: photos[0] ?? '', photos };
  }
}
