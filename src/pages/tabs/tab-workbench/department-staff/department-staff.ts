import { Component, OnInit } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavService } from '@app/nav.service';
import { PagedInfo, PersonRecord } from '@providers/records';
import { PipesModule } from '@pipes/pipes.module';
import { HttpService } from '@providers/http.service';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';
import { PageHeader } from '@shared/page-header/page-header';

/** Mode 2 hands back a person: the name, then the user id. */
export type PersonCallback = (name: string, userId: string) => void;

export interface DepartmentStaffParams {
  departmentId?: unknown;
  departmentName?: string;
  /** 2 picks a person for the opener (exactly the number 2); anything else opens the card. */
  change?: unknown;
  searchFun?: PersonCallback;
}

/** The persons of one department; in mode 2 a tap picks the person for the opener. */
@Component({
  selector: 'page-department-staff',
  imports: [PageHeader, IonContent, IonList, IonItem, IonAvatar, IonLabel, PipesModule, SearchBarComponent],
  templateUrl: './department-staff.html',
  styleUrl: './department-staff.scss',
})
export class DepartmentStaffPage implements OnInit {
  params: DepartmentStaffParams = {};
  staffArr: PersonRecord[] = [];
  searchText?: string;
  isShowSearch = true;
  departmentId: unknown;
  departmentName?: string;
  private change: unknown;
  private searchFun?: PersonCallback;

  constructor(
    private nav: NavService,
    private http: HttpService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    ({
      departmentId: this.departmentId,
      departmentName: this.departmentName,
      change: this.change,
      searchFun: this.searchFun,
    } = this.params);
    this.getData();
  }

  async getData(): Promise<void> {
    const reply = await this.ui.request<PagedInfo<PersonRecord>>(
      this.http
        .instance()
        .setUrl('/mobile/ZUBEmployeeInformationControl?method=search')
        .setBody({ search_text: this.searchText, department_id: this.departmentId })
        .postRequest(),
    );
    if (!reply) return;
    const rows = readRows<PersonRecord>(reply.info?.rows ?? []);
    if (!rows) return void this.ui.toast(SEND_FAILED);
    this.staffArr = rows;
  }

  async onClickSearch(): Promise<void> {
    if (await openSearchOverlay(this.nav, this)) await this.getData();
  }

  async itemSelected(person: PersonRecord): Promise<void> {
    if (this.change !== 2) {
      await this.nav.push('StaffDetailPage', { userId: person.user_id });
      return;
    }
    const searchFun = this.searchFun;
    if (!searchFun) return;
    // Below this page stands the department list, then the opener: both pickers leave at once.
    void this.nav.close(this, 2);
    searchFun(person.name, person.user_id);
  }
}
