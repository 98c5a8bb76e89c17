import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '@app/nav.service';
import { TransferReport } from '@families/production/negative-reversal';
import { valuationText } from '@families/production/procedure-transfer';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { labelledLines } from '@providers/rows';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

addIcons({ search });

const TRANSFER = '/mobile/ZUBProcedureTransferControl?method=';

export interface NegativeNumberReturnParams {
  procedure_id?: unknown;
  productivetask_id?: unknown;
  /** Handed in by the transfer form; not read here. */
  returnFunc?: () => void;
}

export interface ReportRow {
  report: TransferReport;
  lines: string;
}

function reportLines(report: TransferReport): string {
  return labelledLines([
    ['生产任务单:', report.productivetask_code],
    ['工序名称:', report.procedure_name],
    ['工序类型:', valuationText(report.valuation_type)],
    ['被移交人:', report.name],
    ['已移交数量:', report.already_transfer_number],
    ['合格数量:', report.transfer_number],
    ['不良品数量(计工资):', report.unqualified_salary_number],
    ['不良品数量(不计工资):', report.unqualified_without_salary_number],
    ['工作时间(小时):', report.working_time],
  ]);
}

/** The earlier transfer reports of one procedure, to pick the one to reverse. */
@Component({
  selector: 'page-negative-number-return',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, ListScreenComponent, ListRowDirective],
  templateUrl: './negative-number-return.html',
  styleUrl: './negative-number-return.scss',
})
export class NegativeNumberReturnPage implements OnInit {
  params: NegativeNumberReturnParams = {};
  /** The keyword of the header's search; absent until a search. */
  searchText?: string;
  readonly list = new PagedList<TransferReport, ReportRow>({
    // The reports come whole: one request, no paging fields.
    paging: 'first',
    send: () => this.getReports(),
    view: (report) => ({ report, lines: reportLines(report) }),
  });
  readonly screen: ListScreenModel;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel({
      ui,
      refreshText: '正在刷新...',
      refresh: false,
      list: this.list,
      onRow: (row: ReportRow) => this.submitProcessClick(row.report),
    });
  }

  /** "无移交记录" once the last successful reply held no reports; nothing before the first. */
  get noReports(): boolean {
    return this.screen.count === 0;
  }

  ngOnInit(): void {
    this.getInitData();
    void this.getTransferData();
  }

  getInitData(): void {
    void this.ui.request(
      this.http
        .instance()
        .setUrl(TRANSFER + 'initData')
        .setBody({})
        .postRequest(),
    );
  }

  /** Every load empties the list before it asks. */
  getTransferData(): Promise<unknown> {
    return this.screen.reload();
  }

  onClickSearch(): void {
    void this.nav.push('CommonSearchPage', {
      title: '搜索',
      placeholder: '搜索被移交人、生产任务单',
      searchFunc: (keyword) => {
        this.searchText = keyword ?? '';
        void this.getTransferData();
      },
    });
  }

  submitProcessClick(report: TransferReport): void {
    void this.nav.push('NegativeNumberBackFinishPage', {
      ...report,
      returnFunc: () => void this.getTransferData(),
    });
  }

  private getReports(): Promise<ReplyEnvelope<PagedInfo<TransferReport>>> {
    const record: Record<string, unknown> = {
      procedure_id: this.params.procedure_id,
      productivetask_id: this.params.productivetask_id,
    };
    if (this.searchText !== undefined) record['searchArray'] = this.searchText;
    record['order'] = 'asc';
    return this.http
      .instance()
      .setUrl(TRANSFER + 'getProcedureTransferNegativeNumberReversal')
      .setBody(record)
      .postRequest();
  }
}
