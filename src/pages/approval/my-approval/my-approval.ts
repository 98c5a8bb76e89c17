import { Component, OnInit, inject } from '@angular/core';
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

/** 1: awaiting the user's review; 2: reviewed by the user. */
export type MyApprovalTab = 1 | 2;

const TAB_STATES: Record<MyApprovalTab, string> = { 1: '1', 2: '2' };

/** The general approvals addressed to the user: those awaiting review and those reviewed, 20 at a time. */
@Component({
  selector: 'page-my-approval',
  imports: [PageHeader, ApprovalRows],
  templateUrl: './my-approval.html',
  // A tab root inside the centre; the pages pushed onto the nav get the class from it.
  host: { class: 'ion-page' },
})
export class MyApprovalPage implements OnInit {
  readonly approvals: ApprovalList<MyApprovalTab>;
  readonly screen: ListScreenModel<MyApprovalTab>;
  readonly limit: number;
  readonly leave = () => this.backClick();
  /** The state code table's load: the first rows wait for it, so their state texts are there. */
  private ready: Promise<unknown> = Promise.resolve();

  constructor(http: HttpService, nav: NavService, tools: BaseToolProvider, ui: Ui) {
    const centre = inject(APPROVAL_CENTRE, { optional: true });
    this.approvals = new ApprovalList<MyApprovalTab>({
      http,
      ui,
      tools,
      // The task detail is a page this build does not have: the push logs one line and opens nothing.
      openTask: (row) => nav.push('TaskDetailPage', { taskId: row.task_id, type: 1 }),
      back: () => leaveCentre(centre, () => nav.pop()),
      segments: [
        { value: 1, label: '待我审批的' },
        { value: 2, label: '我已审批的' },
      ],
      onSegment: (tab) => void this.tabClick(tab),
      send: (offset, limit) =>
        http
          .instance()
          .setUrl('/mobile/task?method=search')
          .setBody({ ...this.searchOf(this.selectIndex), offset, limit })
          .postRequest(),
    });
    this.screen = this.approvals.screen;
    this.limit = this.approvals.limit;
  }

  get selectIndex(): MyApprovalTab {
    return this.screen.shown ?? 1;
  }

  get tasks(): ApprovalTaskRow[] {
    return this.approvals.tasks;
  }

  get taskStateInfo(): OptionRecord[] {
    return this.approvals.taskStateInfo;
  }

  /** The search body of the next page. */
  get params(): Record<string, unknown> {
    return { ...this.searchOf(this.selectIndex), offset: this.approvals.list.offset, limit: this.limit };
  }

  get refreshMessage(): string {
    return this.approvals.indicator.refreshText;
  }

  ngOnInit(): void {
    this.ready = this.approvals.initAct();
  }

  /** Every entry, the first included: the tab shown again from its first page. */
  async ionViewWillEnter(): Promise<void> {
    await this.ready;
    await this.tabClick(this.selectIndex);
  }

  /** A tap on a tab, the one shown included: that tab from its first page. */
  tabClick(index: MyApprovalTab): Promise<unknown> {
    this.screen.shown = index;
    return this.screen.reload(index);
  }

  itemClick(row: ApprovalTaskRow): Promise<unknown> {
    return this.approvals.itemClick(row);
  }

  backClick(): Promise<void> | void {
    return this.approvals.backClick();
  }

  private searchOf(tab: MyApprovalTab): Record<string, unknown> {
    return { current_type: 1, task_state: TAB_STATES[tab], task_type: '1' };
  }
}
