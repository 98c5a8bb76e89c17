import { NavService, PageName, PushParams, UnbuiltName } from '@app/nav.service';
import { LegacyTask } from '@providers/base-tool';

/** What the routing hands a task's page: the five fields of the row, and what the caller adds. */
export type LegacyTaskParams = {
  taskId: unknown;
  taskReviewCode: unknown;
  taskType: unknown;
  taskState: unknown;
  evaluateId: unknown;
  received?: boolean;
};

/** The pages that take the routing's parameters (or bear no page yet, and take any). */
type LegacyTaskPage = {
  [N in PageName | UnbuiltName]: LegacyTaskParams extends PushParams<N> ? N : never;
}[PageName | UnbuiltName];

/** Typed detail page of each legacy task type. 22 names a page nobody built: it opens nothing. */
const TASK_PAGES = new Map<number, LegacyTaskPage>([
  [2, 'TaskPurchaseApplyDetailPage'],
  [3, 'TaskTextPage'],
  [9, 'TaskMaterielScrapDetailPage'],
  [10, 'TaskTextPage'],
  [11, 'TaskStockoutApplyDetailPage'],
  [14, 'TaskNoticeDetailPage'],
  [17, 'TaskSurplusMaterialDetailPage'],
  [22, 'TaskBusinessTripDetailPage'],
  [28, 'TaskExpenseOutDetailPage'],
  [29, 'TaskFixedassetsDetailPage'],
  [39, 'TaskScrapDetailPage'],
  [40, 'TaskConsumablePurchaseDetailPage'],
]);

/**
 * Pushes the typed detail page of a legacy task; an unknown type opens nothing. `extra` joins
 * the five parameters (the task list says whether the task is addressed to the user:
 * `{ received: true }`).
 */
export async function jumpTaskDetailPage(
  task: LegacyTask,
  nav: Pick<NavService, 'push'>,
  extra: Pick<LegacyTaskParams, 'received'> = {},
): Promise<void> {
  const params: LegacyTaskParams = {
    taskId: task.task_id,
    taskReviewCode: task.task_review_code,
    taskType: task.task_type,
    taskState: task.task_state,
    evaluateId: task.evaluate_id,
    ...extra,
  };
  const page = TASK_PAGES.get(taskTypeNumber(task.task_type));
  if (page) await nav.push(page, params);
}

/** The numeric value of a task type: "10" and 10 alike; anything else matches no type. */
function taskTypeNumber(type: unknown): number {
  if (typeof type === 'number') return type;
  if (typeof type === 'string' && type.trim() !== '') return Number(type);
  return NaN;
}
