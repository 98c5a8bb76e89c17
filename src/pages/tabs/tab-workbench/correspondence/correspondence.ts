import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { folderOutline } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { PagedInfo } from '@providers/records';
import { HttpService } from '@providers/http.service';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';
import type { PersonCallback } from '@pages/tabs/tab-workbench/department-staff/department-staff';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ 'folder-outline': folderOutline });

export interface DepartmentRecord {
  department_id: unknown;
  department_name: string;
}

/** Mode 1 hands back a department: its name, then its id. */
export type DepartmentCallback = (departmentName: string, departmentId: unknown) => void;

export interface CorrespondenceParams {
  /** 1 picks a department, 2 a person (exactly these numbers); anything else only browses. */
  change?: unknown;
  /** A department callback in mode 1, a person callback in mode 2. */
  searchFunc?: DepartmentCallback | PersonCallback;
}

/**
 * The address book's department list. `change` 1 picks a department, 2 picks a person
 * through the staff list; any other value (the text "1" included) only browses.
 */
@Component({
  selector: 'page-correspondence',
  imports: [PageHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, SearchBarComponent],
  templateUrl: './correspondence.html',
  styleUrl: './correspondence.scss',
})
export class CorrespondencePage implements OnInit {
  params: CorrespondenceParams = {};
  arr: DepartmentRecord[] = [];
  searchText?: string;
  isShowSearch = true;
  private change: unknown;
  private searchFunc?: DepartmentCallback | PersonCallback;

  constructor(
    private nav: NavService,
    private http: HttpService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    this.change = this.params.change;
    this.searchFunc = this.params.searchFunc;
    this.getData();
  }

  async getData(): Promise<void> {
    const reply = await this.ui.request<PagedInfo<DepartmentRecord>>(
      this.http
        .instance()
        .setUrl('/mobile/ZUBDepartmentControl?method=search')
        .setBody({ search_text: this.searchText })
        .postRequest(),
    );
    if (!reply) return;
    const rows = readRows<DepartmentRecord>(reply.info?.rows ?? []);
    if (!rows) return void this.ui.toast(SEND_FAILED);
    this.arr = rows;
  }

  async onClickSearch(): Promise<void> {
    if (await openSearchOverlay(this.nav, this)) await this.getData();
  }

  itemSelected(department: DepartmentRecord): void {
    if (this.change === 1) {
      const searchFunc = this.searchFunc as DepartmentCallback | undefined;
      if (!searchFunc) return;
      void this.nav.close(this);
      searchFunc(department.department_name, department.department_id);
      return;
    }
    if (this.change === 2) {
      void this.nav.push('DepartmentStaffPage', {
        departmentId: department.department_id,
        departmentName: department.department_name,
        change: 2,
        searchFun: this.searchFunc as PersonCallback | undefined,
      });
      return;
    }
    void this.nav.push('DepartmentStaffPage', {
      departmentId: department.department_id,
      departmentName: department.department_name,
    });
  }
}
