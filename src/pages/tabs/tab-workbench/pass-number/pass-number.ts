import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { COUNTING, CountingRow, getInitData } from '@families/production/counting';
import { decimalOf, greaterThan } from '@providers/decimal';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { labelledLines } from '@providers/rows';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';
import { SearchBarComponent } from '@shared/search/search-bar';
import { openSearchOverlay } from '@pages/modal/search-view-modal/search-overlay';

export interface CountingView {
  row: CountingRow;
  lines: string;
  /** Whether anything is left to count: only then can a count be filed. */
  countable: boolean;
}

function countable(row: CountingRow): boolean {
  const still = decimalOf(row.over_counting_number);
  return still !== undefined && greaterThan(still, 0);
}

function countingLines(row: CountingRow): string {
  return labelledLines(
    [
      ['车间:', row.department_name],
      ['销售订单号:', row.order_biz_code],
      ['生产任务单号:', row.biz_code],
      ['产品编码:', row.materiel_code],
      ['产品名称:', row.materiel_name],
      ['任务单数量:', row.need_input_number],
      ['已入库数量:', row.stock_in_number],
      ['需过数数量:', row.over_counting_number],
    ],
    '',
  );
}

/** The production tasks of the production plans with what is still to count. */
@Component({
  selector: 'page-pass-number',
  imports: [PageHeader, SearchBarComponent, ListScreenComponent, ListRowDirective],
  templateUrl: './pass-number.html',
  styleUrl: './pass-number.scss',
})
export class PassNumberPage implements OnInit {
  /** The keyword; left out of the request until a search sets it. */
  searchText?: string;
  isShowSearch = true;
  // At most the first 100 rows; a failed load keeps the rows shown and says nothing.
  readonly list = new PagedList<CountingRow, CountingView>({
    paging: 'first',
    limit: 100,
    refusal: 'silent',
    failure: 'silent',
    send: (offset, limit) => this.getRows(offset, limit),
    view: (row) => ({ row, lines: countingLines(row), countable: countable(row) }),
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
      // Only the two links of a row react.
      onRow: (view: CountingView, target?: Element) => {
        if (target?.closest('.count')) this.itemSelected(view.row);
        else if (target?.closest('.detail')) this.item1Selected(view.row);
      },
    });
  }

  ngOnInit(): void {
    getInitData(this.http, this.ui);
    void this.showCollect();
  }

  /** The rows of a successful reply replace those shown. */
  showCollect(): Promise<unknown> {
    return this.screen.refetch();
  }

  async onClickSearch(): Promise<void> {
    if (await openSearchOverlay(this.nav, this)) await this.showCollect();
  }

  itemSelected(row: CountingRow): void {
    if (!countable(row)) return void this.ui.toast('需要过数为0,无法生产过树');
    void this.nav.push('PassAddPage', {
      materiel_id: row.materiel_id,
      order_id: row.order_id,
      overCountingNumber: row.over_counting_number,
      ppmaster_id: row.ppmaster_id,
      productivetask_id: row.productivetask_id,
      returnFunc: () => void this.showCollect(),
    });
  }

  item1Selected(row: CountingRow): void {
    void this.nav.push('PassDetailPage', {
      ppmaster_id: row.ppmaster_id,
      returnFunc: () => void this.showCollect(),
    });
  }

  private getRows(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<CountingRow>>> {
    const record: Record<string, unknown> = { limit, offset, order: 'asc' };
    if (this.searchText !== undefined) record['searchArray'] = this.searchText;
    record['gtProductLevel'] = 1;
    return this.http
      .instance()
      .setUrl(COUNTING + 'getProductiveTaskByPPMaster')
      .setBody(record)
      .postRequest();
  }
}
