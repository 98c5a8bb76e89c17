import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavService } from '@app/nav.service';
import { ReplyEnvelope } from '@providers/records';
import { PhotoGallery } from '@shared/photo-gallery/photo-gallery';
import { HttpService } from '@providers/http.service';
import { BusyGuard } from '@providers/busy-guard';
import { readRows } from '@providers/rows';
import { SEND_FAILED, Ui } from '@providers/ui';
import {
  ContentColumn,
  ContentRecord,
  DecisionTask,
  REVIEW_STATE_TEXTS,
  ReviewStep,
  WorkflowProvider,
  inState,
  stateText,
} from '@providers/workflow';
import { PageHeader } from '@shared/page-header/page-header';

export type TaskAction = 'reject' | 'approve' | 'accept' | 'finish' | 'confirm' | 'evaluate';

export interface FooterButton {
  action: TaskAction;
  text: string;
}

/** One line of a content block: the label, the value, and the thumbnail of an image cell. */
export interface ContentLine {
  label: string;
  value: unknown;
  image: boolean;
  thumbnail?: string;
}

export interface ContentBlock {
  record: ContentRecord;
  lines: ContentLine[];
}

/** A review step as its line shows it. */
export interface StepLine {
  step: ReviewStep;
  state: string;
  date: string;
}

/** The footer buttons a task allows its viewer: by the opener's tab and the task's state. */
export function footerButtons(params: {
  index?: unknown;
  selectIndex?: unknown;
  review_state?: unknown;
  task_state?: unknown;
  is_evaluate?: unknown;
}): FooterButton[] {
  const state = params.review_state;
  const buttons: FooterButton[] = [];
  if (params.index === 1 || params.index === 4) {
    if (inState(state, 1)) buttons.push({ action: 'reject', text: '拒绝' });
    // A rejected task can still be approved.
    if (inState(state, 1, 2)) buttons.push({ action: 'approve', text: '通过' });
  }
  if (params.index === 3) {
    if (inState(state, 1)) buttons.push({ action: 'accept', text: '接收' });
    if (inState(state, 2)) buttons.push({ action: 'finish', text: '完成' });
  }
  if (params.selectIndex === 2 && inState(state, 1, 2)) buttons.push({ action: 'confirm', text: '确认' });
  if (params.selectIndex !== 2 && inState(params.task_state, 1)) {
    buttons.push({ action: 'evaluate', text: inState(params.is_evaluate, 1) ? '查看评价' : '评价' });
  }
  return buttons;
}

/** The task as the page sends it back in its loads and decisions. */
type TaskRecord = DecisionTask & {
  workflow_name?: unknown;
  relation_biz_id?: unknown;
  relation_biz_code?: unknown;
  evaluate_id?: unknown;
  evaluate_user?: unknown;
  evaluate_performer?: unknown;
};

/** A task row from the task tab or the message tab, with the opener's segment. */
export interface TaskTextParams extends TaskRecord {
  workflow_title?: string | null;
  customize_title?: string | null;
  review_state?: unknown;
  task_state?: unknown;
  is_evaluate?: unknown;
  /** The task tab's segment: 1 to review, 3 work tasks, 4 reviewed as an agent. */
  index?: unknown;
  /** The message tab's segment: 1 feedback, 2 notifications. */
  selectIndex?: unknown;
  // The legacy task routing opens this page with its own keys, which the page does not read.
  taskId?: unknown;
  taskReviewCode?: unknown;
  taskType?: unknown;
  taskState?: unknown;
  evaluateId?: unknown;
}

/**
 * One workflow task: the document behind it as a label-and-value table with photos, its
 * review chain, and the decision the viewer may take. Opened from the task tab, the message
 * tab, and the legacy task routing (whose parameters it does not use).
 */
@Component({
  selector: 'page-task-text',
  imports: [PageHeader, IonButtons, IonButton, IonContent, IonFooter],
  templateUrl: './task-text.html',
  styleUrl: './task-text.scss',
})
export class TaskTextPage implements OnInit {
  title = '';
  headerTitleArray: string[] = [];
  bodyColumnArray: ContentColumn[] = [];
  bodyDataList: ContentRecord[] = [];
  blocks: ContentBlock[] = [];
  productivetask_id?: unknown;
  procedure_id?: unknown;
  /** The review chain, in the server's order. */
  reviewProcess: StepLine[] = [];
  buttons: FooterButton[] = [];
  /** Busy while a decision (or the way to the evaluation) is on its way: a second tap sends nothing. */
  readonly deciding = new BusyGuard();

  private task: TaskRecord = {};
  private taken: TaskTextParams = {};

  constructor(
    private workflow: WorkflowProvider,
    private http: HttpService,
    private nav: NavService,
    private ui: Ui,
    private gallery: PhotoGallery,
  ) {}

  get params(): TaskTextParams {
    return this.taken;
  }

  /** Handed over by the opener before ngOnInit: the title, the task and its buttons follow from it. */
  set params(p: TaskTextParams) {
    this.taken = p;
    this.title = p.workflow_title || p.customize_title || '';
    this.task = {
      workflow_name: p.workflow_name,
      relation_biz_id: p.relation_biz_id,
      relation_biz_code: p.relation_biz_code,
      workflow_type: p.workflow_type,
      workflow_class: p.workflow_class,
      workflow_task_id: p.workflow_task_id,
      publisher_user_id: p.publisher_user_id,
      review_user_id: p.review_user_id,
      evaluate_id: p.evaluate_id,
      evaluate_user: p.evaluate_user,
      evaluate_performer: p.evaluate_performer,
    };
    this.buttons = footerButtons({
      index: p.index,
      selectIndex: p.selectIndex,
      review_state: p.review_state,
      task_state: p.task_state,
      is_evaluate: p.is_evaluate,
    });
  }

  /** The review chain loads once; the content on every display (the procedure transfer changes it). */
  ngOnInit(): void {
    void this.getReviewProcess();
  }

  ionViewWillEnter(): void {
    void this.getContent();
  }

  async getReviewProcess(): Promise<void> {
    const reply = await this.ui.request(this.workflow.getWorkflowTaskUser(this.task), { refusal: 'silent' });
    if (!reply || !Array.isArray(reply.info)) return;
    const steps = readRows<ReviewStep>(reply.info);
    if (!steps) return void this.ui.toast(SEND_FAILED);
    this.reviewProcess = steps.map((step) => ({
      step,
      state: stateText(REVIEW_STATE_TEXTS, step.review_state),
      date: inState(step.review_state, 1) ? '-' : (step.review_date ?? ''),
    }));
  }

  async getContent(): Promise<void> {
    const reply = await this.ui.request(this.workflow.getWorkflowTaskContent(this.task), { refusal: 'silent' });
    if (!reply) return;
    const content = reply.info ?? {};
    // A content block that is no record is a failed send: what is shown stays.
    const blocks = readRows<ContentRecord>(Array.isArray(content.bodyDataList) ? content.bodyDataList : []);
    if (!blocks) return void this.ui.toast(SEND_FAILED);
    this.headerTitleArray = Array.isArray(content.headerTitleArray) ? content.headerTitleArray : [];
    this.bodyColumnArray = Array.isArray(content.bodyColumnArray) ? content.bodyColumnArray : [];
    this.bodyDataList = blocks;
    const first = this.bodyDataList[0];
    this.productivetask_id = first?.productivetask_id ?? undefined;
    this.procedure_id = first?.procedure_id ?? undefined;
    this.blocks = this.bodyDataList.map((record) => ({ record, lines: this.linesOf(record) }));
  }

  /** "跳转工序": shown while the content belongs to a production task. */
  get hasProcedure(): boolean {
    return this.productivetask_id !== undefined && this.productivetask_id !== null && this.productivetask_id !== '';
  }

  photoClick(record: ContentRecord): void {
    const photos = Array.isArray(record.verify_image) ? record.verify_image : [];
    if (!photos.length) {
      this.ui.toast('暂无图片');
      return;
    }
    void this.gallery.open(photos, 0);
  }

  showReasonList(): void {
    void this.nav.push('MartelChoosePage', {
      productivetask_id: this.productivetask_id,
      procedure_id: this.procedure_id,
      messageText: 1,
    });
  }

  buttonClick(action: TaskAction): Promise<void> | void {
    switch (action) {
      case 'reject':
        return this.rejectClick();
      case 'approve':
        return this.approvalClick();
      case 'accept':
        return this.acceptClick();
      case 'finish':
        return this.finishClick();
      case 'confirm':
        return this.approvalClickNew();
      case 'evaluate':
        return this.evaluateClick();
    }
  }

  rejectClick(): Promise<void> {
    return this.decide(() => this.workflow.submitVerifyWorkflowTaskState(this.task, 2));
  }

  approvalClick(): Promise<void> {
    return this.decide(() => this.workflow.submitVerifyWorkflowTaskState(this.task, 3));
  }

  acceptClick(): Promise<void> {
    return this.decide(() => this.workflow.acceptWorkTask(this.task));
  }

  finishClick(): Promise<void> {
    return this.decide(() => this.workflow.finishWorkTask(this.task));
  }

  /** Confirms a notify item. */
  approvalClickNew(): Promise<void> {
    return this.decide(() => this.workflow.submitNotifyWorkflowTaskState(this.task));
  }

  /**
   * The evaluation notice goes out unawaited; its reply is not read, the page opens in any case.
   * A second tap before the evaluation page stands sends no second notice.
   */
  evaluateClick(): Promise<void> {
    return this.deciding.run(async () => {
      const notice = this.http
        .instance()
        .setUrl('/mobile/ZUBInfomationModificateControl?method=addNotification')
        .setBody({
          workflow_task_id: this.task.workflow_task_id,
          evaluate_user: this.task.evaluate_user,
          evaluate_performer: this.task.evaluate_performer,
        })
        .postRequest();
      void this.ui.request(notice, { refusal: 'silent' });
      await this.nav.push('EvaluatePage', { taskId: this.task.workflow_task_id, evaluateId: this.task.evaluate_id });
    });
  }

  /**
   * Sends one decision. A refusal shows the server's text and the page stays, so the user
   * knows nothing was recorded; success goes back to the list, which reloads.
   */
  private decide(send: () => Promise<ReplyEnvelope>): Promise<void> {
    return this.deciding.run(async () => {
      const reply = await this.ui.request(send());
      if (reply) await this.nav.close(this);
    });
  }

  private linesOf(record: ContentRecord): ContentLine[] {
    const photos = Array.isArray(record.verify_image) ? record.verify_image : [];
    return this.headerTitleArray.map((label, i) => {
      const column = this.bodyColumnArray[i];
      const imageField = column?.image;
      const image = !!imageField && hasValue(record[imageField]);
      return {
        label,
        value: column?.label ? record[column.label] : undefined,
        image,
        thumbnail: image ? photos[0] : undefined,
      };
    });
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
