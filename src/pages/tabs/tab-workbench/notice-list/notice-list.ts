import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { SEND_FAILED, Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

/** One company notice as the list delivers it. */
export interface NoticeRecord {
  notice_id: unknown;
  notice_title?: string;
  notice_detail?: string;
  create_date?: string;
  created_at?: string;
  name?: string;
  /** The number 0 marks it unread; anything else, the text "0" too, counts as read. */
  is_read?: unknown;
  [field: string]: unknown;
}

export interface NoticeRow {
  notice: NoticeRecord;
  unread: boolean;
}

const NOTICE = '/mobile/ZUBNoticeControl?method=';
const PAGE_SIZE = 20;

/** The company notices, 20 at a time, with a dot on each unread one. */
@Component({
  selector: 'page-notice-list',
  imports: [PageHeader, ListScreenComponent, ListRowDirective],
  templateUrl: './notice-list.html',
  styleUrl: './notice-list.scss',
})
export class NoticeListPage implements OnInit {
  readonly list = new PagedList<NoticeRecord, NoticeRow>({
    limit: PAGE_SIZE,
    send: (offset, limit) => this.getNotice(offset, limit),
    view: (notice) => ({ notice, unread: notice.is_read === 0 }),
    key: (row) => row.notice.notice_id,
  });
  readonly screen: ListScreenModel;
  readonly indicator: ListIndicator;

  constructor(
    private http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.screen = new ListScreenModel({
      ui,
      refreshText: '正在刷新...',
      list: this.list,
      onRow: (row: NoticeRow) => this.itemClick(row.notice),
    });
    this.indicator = this.screen.indicator;
  }

  ngOnInit(): void {
    void this.screen.reload();
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  itemClick(notice: NoticeRecord): void {
    const mark = this.http
      .instance()
      .setUrl(NOTICE + 'updateNotice')
      .setBody({ notice_id: notice.notice_id })
      .postRequest();
    void this.nav.push('NoticeDetailPage', { noticeId: notice.notice_id, noticeItem: notice });
    // Whatever the server said, the list behind starts again so its dot follows the server.
    mark.then(
      () => {
        this.indicator.pulling();
        void this.screen.reload();
      },
      () => this.list.fail(SEND_FAILED),
    );
  }

  private getNotice(offset: number, limit: number): Promise<ReplyEnvelope<PagedInfo<NoticeRecord>>> {
    return this.http
      .instance()
      .setUrl(NOTICE + 'getNotice')
      .setBody({ offset, limit })
      .postRequest();
  }
}
