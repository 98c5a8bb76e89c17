// Feedback on the tasks a user launched, and their evaluation.
import { ok, fail, body, newestFirst, page, same } from '../kit.mjs';
import { itemOf } from './workflow.mjs';
import { legacyTaskEvaluated, legacyTaskToEvaluate } from './legacy-task.mjs';

/**
 * Lets the launcher of a workflow task list its feedback, mark it read and score it. The task rows
 * belong to the workflow store, while the scores are kept apart, in the store `api.data()` gives
 * here. The two are joined by `evaluate_id`: `modifyNotification` writes it to the task, the list
 * sends it out, and `get_evaluate` finds the score by it.
 */
const VERIFY = 'ZUBVERIFYWORKFLOWTASKCONTROL';

/**
 * An absent mark, null and 0 all mean not evaluated yet.
 */
const evaluated = (task) => task.is_evaluate !== undefined && task.is_evaluate !== null && !same(task.is_evaluate, 0);

export default function routes(api) {
  const tasks = () => api.data('workflow').tasks;
  const evaluations = () => api.data();
  /** A task the user launched: only its launcher reads and evaluates its feedback. */
  const launched = (account, id) =>
    tasks().find((t) => same(t.workflow_task_id, id) && same(t.publisher_user_id, account.user_id));

  const info = api.controller('/mobile/ZUBInfomationModificateControl');

  info.post('getNotification', { right: VERIFY }, (req, account) => {
    const { is_evaluate } = body(req);
    // Filter value 1 keeps the evaluated tasks and another set value the rest. The filters build a
    // new array, so sorting leaves the stored order alone.
    const rows = tasks()
      .filter((t) => same(t.publisher_user_id, account.user_id))
      .filter((t) => is_evaluate === undefined || is_evaluate === null || evaluated(t) === same(is_evaluate, 1))
      .sort(newestFirst)
      .map((t) => ({
        ...itemOf(t),
        // Who decided it, shown after "审批人".
        publisher_name: t.review_username,
        is_read: t.publisher_read === false ? 0 : 1,
        is_evaluate: evaluated(t) ? 1 : 0,
        evaluate_id: t.evaluate_id ?? null,
      }));
    return ok(page(rows, body(req)));
  });

  info.post('modifyNotificationRead', (req, account) => {
    const task = launched(account, body(req).workflow_task_id);
    if (!task) return fail('任务不存在');
    task.publisher_read = true;
    return ok(null);
  });

  info.post('addNotification', (req, account) => {
    const { workflow_task_id, evaluate_user, evaluate_performer } = body(req);
    if (!launched(account, workflow_task_id)) return fail('任务不存在');
    // The task itself is not touched, so this record does not make it count as evaluated.
    evaluations().notifications.push({ workflow_task_id, evaluate_user, evaluate_performer });
    return ok(null);
  });

  info.post('init', () => ok({ evaluateInfo: evaluations().levels }));

  info.post('get_evaluate', (req, account) => {
    const saved = evaluations().evaluations.find((e) => same(e.evaluate_id, body(req).evaluate_id));
    if (!saved || saved.user_id !== account.user_id) return fail('评价不存在');
    return ok({
      evaluate: { evaluate_score: saved.evaluate_score, evaluate_description: saved.evaluate_description },
      content: saved.evaluate_contents.map((id) => ({ evaluate_type_id: Number(id) })),
    });
  });

  info.post('modifyNotification', (req, account) => {
    const { workflow_task_id, evaluate_score, evaluate_description, evaluate_contents } = body(req);
    // The review pages of the older task model evaluate their tasks here too, by `task_id`.
    const launchedTask = launched(account, workflow_task_id);
    // Looked up only when no workflow task matched, so an id found in both models means the
    // workflow task.
    const legacy = launchedTask ? undefined : legacyTaskToEvaluate(api, account, workflow_task_id);
    const task = launchedTask ?? legacy;
    if (!task) return fail('任务不存在');
    // Each model has its own mark: `evaluate_id` on the older tasks, `is_evaluate` on the workflow
    // ones.
    if (legacy ? legacyTaskEvaluated(legacy) : evaluated(task)) return fail('该任务已评价');
    const levels = evaluations().levels;
    // The score picks its level by position: with 5 levels, 5 reads `levels[4]`, and 6 must stop
    // here because `levels[5]` does not exist.
    if (!Number.isInteger(evaluate_score) || evaluate_score < 1 || evaluate_score > levels.length)
      return fail('评分无效');
    if (evaluate_description !== null && typeof evaluate_description !== 'string') return fail('评价内容无效');
    if (typeof evaluate_description === 'string' && evaluate_description.length > 100) return fail('评价内容过长');
    // Reason ids arrive as texts, so the offered ones are compared as texts. An empty list passes.
    const offered = new Set(levels[evaluate_score - 1].map((r) => String(r.evaluate_type_id)));
    if (
      !Array.isArray(evaluate_contents) ||
      evaluate_contents.some((id) => typeof id !== 'string' || !offered.has(id))
    ) {
      return fail('评价项无效');
    }
    const data = evaluations();
    // The number is taken after the last check, so a refused request uses none up.
    const evaluate_id = data.nextEvaluateId++;
    data.evaluations.push({
      evaluate_id,
      workflow_task_id: legacy ? legacy.task_id : task.workflow_task_id,
      user_id: account.user_id,
      evaluate_score,
      evaluate_description,
      evaluate_contents,
    });
    if (!legacy) task.is_evaluate = 1;
    task.evaluate_id = evaluate_id;
    return ok(null);
  });
}
