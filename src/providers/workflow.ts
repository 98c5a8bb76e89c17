import { Injectable } from '@angular/core';
import { PagedInfo, ReplyEnvelope, ReviewerEntry, UserInfo } from './records';
import { HttpService } from './http.service';

/** Codes and ids arrive as numbers or as texts; the client compares them as either. */
export type Code = number | string;

/** One row of the two task-list operations. Read and sent back unchanged, never computed. */
export interface WorkflowTaskItem {
  workflow_task_id: Code;
  workflow_title?: string | null;
  customize_title?: string | null;
  workflow_name?: string;
  /** 1 review task, 2 notify item, 3 work task. */
  workflow_type?: Code;
  workflow_class?: unknown;
  relation_biz_id?: Code;
  relation_biz_code?: string;
  biz_code?: string;
  finish_date?: string | null;
  publisher_user_id?: Code;
  publisher_username?: string;
  review_user_id?: Code;
  review_username?: string;
  review_state?: Code;
  /** Only the boolean false counts as unread. */
  read_state?: boolean | null;
  created_at?: string;
  task_complete_date?: string;
  [field: string]: unknown;
}

/** One step of a task's review chain, in the server's order. */
export interface ReviewStep {
  name?: string;
  review_state?: Code;
  review_date?: string;
  review_remark?: string;
  [field: string]: unknown;
}

/** For label i: the record field that holds the value, and the field whose value marks an image cell. */
export interface ContentColumn {
  label: string;
  image?: string;
}

export interface ContentRecord {
  verify_image?: string[] | null;
  productivetask_id?: Code | null;
  procedure_id?: Code | null;
  [field: string]: unknown;
}

/** The business document behind a task, as a generic label-and-value table. */
export interface WorkflowTaskContent {
  headerTitleArray?: string[];
  bodyColumnArray?: ContentColumn[];
  bodyDataList?: ContentRecord[];
}

export interface ReadCounter {
  value: Code;
}

/**
 * The four unread counters, by position: 0 review tasks, 1 notify items, 2 work tasks,
 * 3 feedback rows.
 */
export type ReadTaskNumberArray = ReadCounter[];

export const WORKFLOW_TYPE = { review: 1, notify: 2, work: 3 } as const;

/** Menu codes that grant the task and message lists. */
export const TASK_MENU = {
  /** review tasks (task tab) and feedback (message tab) */
  verify: 'ZUBVERIFYWORKFLOWTASKCONTROL',
  /** work tasks and agent reviews (task tab) */
  confirm: 'ZUBCONFIRMWORKFLOWTASKCONTROL',
  /** notify items (message tab) */
  notify: 'ZUBNOTIFYWORKFLOWTASKCONTROL',
} as const;

export const REVIEW_STATE_TEXTS: Readonly<Record<string, string>> = { 1: '审核中', 2: '已拒绝', 3: '已通过' };
export const WORK_STATE_TEXTS: Readonly<Record<string, string>> = { 1: '已提交', 2: '已接受', 3: '已完成' };

/** The text of a state code in a table of texts; 1 and "1" are one state, unknown codes show nothing. */
export function stateText(texts: Readonly<Record<string, string>>, code: unknown): string {
  if (code === null || code === undefined) return '';
  return Object.hasOwn(texts, String(code)) ? texts[String(code)] : '';
}

/** Whether a code (number or text) is one of the given states. */
export function inState(code: unknown, ...states: number[]): boolean {
  return code !== null && code !== undefined && states.some((state) => String(state) === String(code));
}

/** A badge's text: nothing at 0 or below, the number up to 99, then "99+". */
export function badgeText(value: unknown): string {
  const count = Number(value);
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}

/** A value as a template shows it: absent and null as nothing. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Lines of a row as one text; a line left out (undefined) takes no place. */
export function textLines(lines: Array<string | undefined>): string {
  return lines.filter((line) => line !== undefined).join('\n');
}

/** Whether any menu group of the user holds that code. */
export function hasMenu(user: UserInfo | undefined, code: string): boolean {
  return (user?.menulist ?? []).some((group) => (group?.sub_menu ?? []).some((entry) => entry?.api_function === code));
}

/**
 * A state filter as the lists send it: undefined before any choice (the key is left out),
 * null after the "all" entry, else the code.
 */
export type StateFilter = Code | null | undefined;

/** One list request: path and record, without the paging fields. */
export interface ListRequest {
  url: string;
  body: Record<string, unknown>;
}

function withFilter(key: string, filter: StateFilter, body: Record<string, unknown>): Record<string, unknown> {
  return filter === undefined ? body : { ...body, [key]: filter };
}

const WORKFLOW = '/mobile/ZUBWorkflowControl?method=';
const HOME = '/mobile/ZUBHomePageControl?method=';

/** The tasks of one type that reach the signed-in user (the server knows the user by the token). */
export function taskItemsRequest(options: {
  workflowType: number;
  reviewState: StateFilter;
  /** The work-task and notify lists sort by this as well; the review-task list does not send it. */
  order?: boolean;
}): ListRequest {
  return {
    url: WORKFLOW + 'getWorkflowTaskItemPaging',
    body: {
      ...(options.order ? { order: 'asc' } : {}),
      displayType: 1,
      workflowType: options.workflowType,
      ...withFilter('reviewState', options.reviewState, {}),
      createdAtOrder: 'desc',
    },
  };
}

/** The review tasks the user reviews as an agent. */
export function agentReviewRequest(reviewState: StateFilter): ListRequest {
  return {
    url: WORKFLOW + 'getAgentVerifyWorkflowTaskItemPaging',
    body: withFilter('reviewState', reviewState, { order: 'asc', rsaAndCddOrder: 'desc' }),
  };
}

/** The fields every decision sends back: the task's own type, class and id, as they came. */
export interface DecisionTask {
  workflow_type?: unknown;
  workflow_class?: unknown;
  workflow_task_id?: unknown;
  publisher_user_id?: unknown;
  review_user_id?: unknown;
}

function decisionKeys(task: DecisionTask): Record<string, unknown> {
  return {
    workflowType: task.workflow_type,
    workflowClass: task.workflow_class,
    workflowTaskId: task.workflow_task_id,
  };
}

/** A new custom work task as the form sends it. */
export interface NewWorkTask {
  workflowTitle: string;
  reviewUserArray: ReviewerEntry[];
  finishDate: string;
}

/**
 * The workflow controller and the two task operations of the home-page controller. Field
 * names are the server's: camelCase on the workflow controller, snake_case elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class WorkflowProvider {
  constructor(private http: HttpService) {}

  /** Sends a list request with its paging fields. */
  list<T = WorkflowTaskItem>(
    request: ListRequest,
    offset: number,
    limit: number,
  ): Promise<ReplyEnvelope<PagedInfo<T>>> {
    return this.post(request.url, { ...request.body, offset, limit });
  }

  getWorkflowTaskItemPaging(
    options: Parameters<typeof taskItemsRequest>[0],
    offset: number,
    limit: number,
  ): Promise<ReplyEnvelope<PagedInfo<WorkflowTaskItem>>> {
    return this.list(taskItemsRequest(options), offset, limit);
  }

  getAgentVerifyWorkflowTaskItemPaging(reviewState: StateFilter): Promise<ReplyEnvelope<PagedInfo<WorkflowTaskItem>>> {
    return this.list(agentReviewRequest(reviewState), 0, 100);
  }

  getWorkflowTaskUser(task: {
    workflow_name?: unknown;
    relation_biz_id?: unknown;
  }): Promise<ReplyEnvelope<ReviewStep[]>> {
    return this.post(WORKFLOW + 'getWorkflowTaskUser', {
      workflowName: task.workflow_name,
      relationBizId: task.relation_biz_id,
    });
  }

  /** The one workflow operation whose record is in snake_case. */
  getWorkflowTaskContent(task: {
    workflow_name?: unknown;
    relation_biz_id?: unknown;
    relation_biz_code?: unknown;
  }): Promise<ReplyEnvelope<WorkflowTaskContent>> {
    return this.post(WORKFLOW + 'getWorkflowTaskContent', {
      workflow_name: task.workflow_name,
      relation_biz_id: task.relation_biz_id,
      relation_biz_code: task.relation_biz_code,
    });
  }

  /** Rejects (2) or approves (3) a review task. */
  submitVerifyWorkflowTaskState(task: DecisionTask, reviewState: 2 | 3): Promise<ReplyEnvelope> {
    return this.post(WORKFLOW + 'submitVerifyWorkflowTaskState', { reviewState, ...decisionKeys(task) });
  }

  /** Takes a work task on: the launcher and the addressee go along, no state does. */
  acceptWorkTask(task: DecisionTask): Promise<ReplyEnvelope> {
    return this.post(WORKFLOW + 'submitConfirmWorkflowTaskState', {
      publisherUserId: task.publisher_user_id,
      reviewUserId: task.review_user_id,
      ...decisionKeys(task),
    });
  }

  /** Reports a work task finished. */
  finishWorkTask(task: DecisionTask): Promise<ReplyEnvelope> {
    return this.post(WORKFLOW + 'submitConfirmWorkflowTaskState', { reviewState: 3, ...decisionKeys(task) });
  }

  /** Confirms a notify item. */
  submitNotifyWorkflowTaskState(task: DecisionTask): Promise<ReplyEnvelope> {
    return this.post(WORKFLOW + 'submitNotifyWorkflowTaskState', { reviewState: 3, ...decisionKeys(task) });
  }

  /** The type goes as the text "3" here, unlike the numbers of the other operations. */
  createCustomizeWorkflowTask(task: NewWorkTask): Promise<ReplyEnvelope> {
    return this.post(WORKFLOW + 'createCustomizeWorkflowTask', {
      workflowTitle: task.workflowTitle,
      workflowType: '3',
      reviewUserArray: task.reviewUserArray,
      finishDate: task.finishDate,
    });
  }

  getReadTaskNumber(): Promise<ReplyEnvelope<ReadTaskNumberArray>> {
    return this.post(HOME + 'getReadTaskNumber', {});
  }

  /** Marks a task read; only the arrival of the reply matters to the callers. */
  updateWorkflowTask(workflowTaskId: unknown): Promise<ReplyEnvelope> {
    return this.post(HOME + 'updateWorkflowTask', { workflow_task_id: workflowTaskId, read_state: true });
  }

  /**
   * The counters at the given positions; a position the reply does not hold (an error
   * envelope has no info, a thrown call none at all) is undefined, and its badge stays.
   */
  async readCounters(positions: number[]): Promise<Array<Code | undefined>> {
    let info: unknown;
    try {
      info = (await this.getReadTaskNumber()).info;
    } catch {
      info = undefined;
    }
    const counters = Array.isArray(info) ? (info as ReadTaskNumberArray) : [];
    return positions.map((position) => counters[position]?.value ?? undefined);
  }

  private post<T>(url: string, body: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
    return this.http.instance().setUrl(url).setBody(body).postRequest<T>();
  }
}
