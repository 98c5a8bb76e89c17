import { Component, inject } from '@angular/core';
import { NavService } from '@app/nav.service';
import { APPROVAL_CENTRE, leaveCentre } from '@families/approval/approval-centre';
import { ApprovalList, ApprovalTaskRow } from '@families/approval/approval-list';
import { ApprovalRows } from '@families/approval/approval-rows';
import { BaseToolProvider } from '@providers/base-tool';
import { HttpService } from '@providers/http.service';
import { ListScreenModel } from '@providers/list-screen-model';
import { OptionRecord } from '@providers/records';
import { Ui } from '@providers/ui';
import { PageHeader } from '@shared/page-header/page-header';

/**
 * The general approvals the user published, 20 at a time. Every entry starts afresh with the
 * state code table, so a new approval shows when the user comes back from filing it.
 */
@Component({
  selector: 'page-my-submit',
  imports: [PageHeader, ApprovalRows],
  templateUrl: './my-submit.html',
  // A tab root inside the centre; the pages pushed onto the nav get the class from it.
  host: { class: 'ion-page' },
})
export class MySubmitPage {
  readonly approvals: ApprovalList;
  readonly screen: ListScreenModel<never>;
  readonly limit: number;
  readonly leave = () => this.backClick();

  constructor(http: HttpService, nav: NavService, tools: BaseToolProvider, ui: Ui) {
    const centre = inject(APPROVAL_CENTRE, { optional: true });
    this.approvals = new ApprovalList({
      http,
      ui,
      tools,
      // The task detail is a page this build does not have: the push logs one line and opens nothing.
      openTask: (row) => nav.push('TaskDetailPage', { taskId: row.task_id, type: 2 }),
      back: () => leaveCentre(centre, () => nav.pop()),
      send: (offset, limit) =>
        http
          .instance()
          .setUrl('/zub/baseconfig/ZUBTaskListControl?method=get_publish_task')
          .setBody({ offset, limit, task_type: '1' })
          .postRequest(),
    });
    this.screen = this.approvals.screen;
    this.limit = this.approvals.limit;
  }

  get tasks(): ApprovalTaskRow[] {
    return this.approvals.tasks;
  }

  get offset(): number {
    return this.approvals.list.offset;
  }

  get taskStateInfo(): OptionRecord[] {
    return this.approvals.taskStateInfo;
  }

  get refreshMessage(): string {
    return this.approvals.indicator.refreshText;
  }

  /** Every entry, the first included: an empty list, the state code table, then the first page. */
  async ionViewWillEnter(): Promise<void> {
    const list = this.approvals.list;
    list.clear();
    list.offset = 0;
    list.ended = false;
    if (await this.approvals.initAct()) await this.screen.reload();
  }

  itemClick(row: ApprovalTaskRow): Promise<unknown> {
    return this.approvals.itemClick(row);
  }

  backClick(): Promise<void> | void {
    return this.approvals.backClick();
  }
}
