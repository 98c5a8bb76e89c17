import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavService } from '@app/nav.service';
import { PagedInfo, ReplyEnvelope } from '@providers/records';
import { HttpService } from '@providers/http.service';
import { Completable, ListIndicator, PagedList } from '@providers/paged-list';
import { SEND_FAILED, Ui } from '@providers/ui';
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
  imports: [
    PageHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './notice-list.html',
  styleUrl: './notice-list.scss',
})
export class NoticeListPage implements OnInit {
  readonly indicator: ListIndicator;
  readonly list: PagedList<NoticeRecord, NoticeRow>;

  constructor(
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
  ) {
    this.indicator = new ListIndicator(ui, '正在刷新...');
    this.list = new PagedList({
      limit: PAGE_SIZE,
      indicator: this.indicator,
      send: (offset, limit) => this.getNotice(offset, limit),
      view: (notice) => ({ notice, unread: notice.is_read === 0 }),
    });
  }

  ngOnInit(): void {
    void this.list.reload();
  }

  doRefresh(event: { target: Completable }): void {
    this.indicator.pulling(event.target);
    void this.list.reload();
  }

  doInfinite(event: { target: Completable }): void {
    void this.list.more(event.target);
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
        void this.list.reload();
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
