import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DataTableDescriptor, DataTableGroup, dataTableValue, tableOperationPath } from '@families/reports/data-tables';
import { Common } from '@providers/common';
import { HttpService } from '@providers/http.service';
import { isRecord, readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/** The descriptor the list hands over, each key under its own name. */
export type DateTableDetailParams = DataTableDescriptor;

interface ShownGroup {
  title: string;
  entries: Array<{ key: string; value: string }>;
}

/** One data table as titled groups of labelled values, money and percentages formatted. */
@Component({
  selector: 'page-date-table-detail',
  imports: [PageHeader, IonContent],
  templateUrl: './date-table-detail.html',
  styleUrl: './date-table-detail.scss',
})
export class DateTableDetailPage implements OnInit {
  params: DateTableDetailParams = {};
  data_detail_name?: string;
  methodName?: unknown;
  dateTableDetail: DataTableGroup[] = [];
  /** The groups as shown, values formatted once per reply. */
  shown: ShownGroup[] = [];

  constructor(
    private http: HttpService,
    private ui: Ui,
    private common: Common,
  ) {}

  ngOnInit(): void {
    this.data_detail_name = typeof this.params.name === 'string' ? this.params.name : undefined;
    this.methodName = this.params.method;
    void this.getTableData();
  }

  async getTableData(): Promise<void> {
    // The operation name goes into the query: one that would carry more than a name is not sent.
    const path = tableOperationPath(this.methodName);
    if (!path) return void this.ui.toast(SEND_FAILED);
    const reply = await this.ui.request(this.http.instance().setUrl(path).setBody({}).postRequest());
    if (!reply) return;
    if (!reply.info) return void this.ui.toast(SEND_FAILED);
    const groups = reply.info.label_name;
    if (groups === undefined || groups === null) return;
    const read = readRows<DataTableGroup>(groups);
    if (!read) return void this.ui.toast(SEND_FAILED);
    this.dateTableDetail = read;
    this.shown = read.map((group) => ({
      title: textOf(group.title),
      entries: (Array.isArray(group.data) ? group.data : []).filter(isRecord).map((entry) => ({
        key: textOf(entry.key),
        value: dataTableValue(entry, this.common),
      })),
    }));
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
