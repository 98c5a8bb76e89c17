import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { COUNTING, CountEntry, getInitData } from '@families/production/counting';
import { BusyGuard } from '@providers/busy-guard';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { PagedList } from '@providers/paged-list';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

export interface PassDetailParams {
  ppmaster_id?: unknown;
  /** The counting list's reload. */
  returnFunc?: () => void;
}

/** 1 counting in progress, 2 accepted. */
export type CountState = 1 | 2;

/** The counts of one production plan by state, each with its deletion. */
@Component({
  selector: 'page-pass-detail',
  imports: [PageHeader, ListScreenComponent, ListRowDirective],
  templateUrl: './pass-detail.html',
  styleUrl: './pass-detail.scss',
})
export class PassDetailPage implements OnInit {
  params: PassDetailParams = {};
  state: CountState = 1;
  readonly list = new PagedList<CountEntry>({
    paging: 'first',
    limit: 100,
    refusal: 'silent',
    failure: 'silent',
    send: (offset, limit) => this.getCounts(offset, limit),
  });
  readonly screen: ListScreenModel<CountState>;
  /** One deletion at a time: a second tap while one is out (a double tap) sends nothing. */
  private readonly deleting = new BusyGuard();

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.screen = new ListScreenModel<CountState>({
      ui,
      refreshText: '正在刷新...',
      refresh: false,
      list: this.list,
      segments: [
        { value: 1, label: '过数中' },
        { value: 2, label: '已接受' },
      ],
      onSegment: (state) => this.select(state),
      onRow: (entry: CountEntry, target?: Element) => {
        if (target?.closest('.delete')) void this.deleting.run(() => this.delete(entry));
      },
    });
  }

  ngOnInit(): void {
    getInitData(this.http, this.ui);
    void this.showCollect(1);
  }

  /** A tap on either segment, the one shown too, loads its counts. */
  select(state: CountState): void {
    void this.showCollect(state);
  }

  showCollect(state: CountState): Promise<unknown> {
    this.state = state;
    this.screen.shown = state;
    return this.screen.refetch();
  }

  async delete(entry: CountEntry): Promise<void> {
    const reply = await this.ui.request(
      this.http
        .instance()
        .setUrl(COUNTING + 'deleteProductOverCounting')
        .setBody({ production_over_counting_id: entry.production_over_counting_id })
        .postRequest(),
      { failure: 'silent' },
    );
    if (!reply) return;
    await this.nav.close(this);
    this.params.returnFunc?.();
    void this.ui.toast('删除成功');
  }

  private getCounts(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<CountEntry>>> {
    return this.http
      .instance()
      .setUrl(COUNTING + 'getProductionOverCounting')
      .setBody({ limit, offset, order: 'asc', overCountingState: this.state, ppmaster_id: this.params.ppmaster_id })
      .postRequest();
  }
}
