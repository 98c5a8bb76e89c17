import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '@app/nav.service';
import { DATATABLE, DataTableDescriptor, opensTable } from '@families/reports/data-tables';
import { HttpService } from '@providers/http.service';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** The data tables the server offers; a tap opens one (except the inert table 25). */
@Component({
  selector: 'page-date-table',
  imports: [PageHeader, IonContent],
  templateUrl: './date-table.html',
  styleUrl: './date-table.scss',
})
export class DateTablePage implements OnInit {
  dateTableList: DataTableDescriptor[] = [];

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {}

  ngOnInit(): void {
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(DATATABLE + 'init')
        .setBody({})
        .postRequest(),
    );
    if (!reply) return;
    if (!reply.info) return void this.ui.toast(SEND_FAILED);
    const tables = reply.info.resultTableInfo;
    if (tables === undefined || tables === null) return;
    const read = readRows<DataTableDescriptor>(tables);
    if (!read) return void this.ui.toast(SEND_FAILED);
    this.dateTableList = read;
  }

  submitTableClick(descriptor: DataTableDescriptor): void {
    if (!opensTable(descriptor)) return;
    void this.nav.push('DateTableDetailPage', { ...descriptor });
  }
}
