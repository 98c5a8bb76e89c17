import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PipesModule } from '@pipes/pipes.module';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

export interface StaffCard {
  avatar?: string | null;
  name?: string;
  usergroup_name?: string;
  phone?: string;
  department_name?: string;
}

export interface StaffDetailParams {
  userId?: string;
}

/** A person's card from the address book; nothing on it can be edited. */
@Component({
  selector: 'page-staff-detail',
  imports: [PageHeader, IonContent, IonList, IonItem, PipesModule],
  templateUrl: './staff-detail.html',
  styleUrl: './staff-detail.scss',
})
export class StaffDetailPage implements OnInit {
  params: StaffDetailParams = {};
  userId: unknown;
  userDetail: StaffCard = {};

  constructor(
    private http: HttpService,
    private ui: Ui,
  ) {}

  /** The dial link; "tel:" alone while the card is empty. */
  get telHref(): string {
    return 'tel:' + (this.userDetail.phone ?? '');
  }

  ngOnInit(): void {
    this.userId = this.params.userId;
    this.getData();
  }

  async getData(): Promise<void> {
    const reply = await this.ui.request<{ userDetail?: StaffCard[] }>(
      this.http
        .instance()
        .setUrl('/zub/baseconfig/ZUBEmployeeInformationControl?method=search_d')
        .setBody({ user_id: this.userId })
        .postRequest(),
    );
    const found = reply?.info?.userDetail;
    if (Array.isArray(found) && found[0]) this.userDetail = found[0];
  }
}
