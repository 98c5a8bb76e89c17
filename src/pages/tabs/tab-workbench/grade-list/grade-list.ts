import { Component, OnInit } from '@angular/core';
import { NavService } from '@app/nav.service';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { Completable, PagedList } from '@providers/paged-list';
import { ReplyEnvelope } from '@providers/records';
import { Ui } from '@providers/ui';
import { ListRowDirective, ListScreenComponent } from '@shared/list-screen/list-screen';
import { PageHeader } from '@shared/page-header/page-header';

/** One housekeeping scoring item. */
export interface GradeItem {
  grade_id?: unknown;
  grade_name?: string;
  info?: string;
  grade_number?: unknown;
  /** The full score: the most that may be entered. */
  score?: unknown;
  [field: string]: unknown;
}

const PAGE_SIZE = 20;

/** The housekeeping items, 20 at a time, for one department once one is chosen. */
@Component({
  selector: 'page-grade-list',
  imports: [PageHeader, ListScreenComponent, ListRowDirective],
  templateUrl: './grade-list.html',
  styleUrl: './grade-list.scss',
})
export class GradeListPage implements OnInit {
  department?: string;
  department_id?: unknown;
  // The reply is the page's items alone, without a total.
  readonly list = new PagedList<GradeItem>({
    limit: PAGE_SIZE,
    bare: true,
    send: (offset, limit) => this.getJitInventory(offset, limit),
    key: (item) => item.grade_id,
  });
  readonly screen: ListScreenModel;

  constructor(
    private http: HttpService,
    private nav: NavService,
    ui: Ui,
  ) {
    this.screen = new ListScreenModel({
      ui,
      refreshText: '正在刷新...',
      list: this.list,
      onRow: (item: GradeItem) => this.itemDetail(item),
    });
  }

  ngOnInit(): void {
    void this.screen.reload();
  }

  getJitInventory(offset: number, limit: number): Promise<ReplyEnvelope<GradeItem[]>> {
    const body: Record<string, unknown> = { materiel_manage: 1, offset, limit };
    if (this.department_id !== undefined) body['department_id'] = this.department_id;
    return this.http
      .instance()
      .setUrl('/mobile/ZUBGradeDetailControl?method=getDepartmentGrade')
      .setBody(body)
      .postRequest();
  }

  doRefresh(event: { target: Completable }): void {
    this.screen.pull(event.target);
  }

  doInfinite(event: { target: Completable }): void {
    this.screen.more(event.target);
  }

  /** The address book's department choice; the filter can be changed, not cleared. */
  showReasonList1(): void {
    void this.nav.push('CorrespondencePage', {
      change: 1,
      searchFunc: (name: string, id: unknown) => {
        this.department = name;
        this.department_id = id;
        void this.screen.reload();
      },
    });
  }

  itemDetail(item: GradeItem): void {
    void this.nav.push('GradeListDetailPage', {
      id: item.grade_id,
      name: item.grade_name,
      score: item.score,
      returnFunc: () => void this.screen.reload(),
    });
  }
}
