// Workflow tasks: the lists, content and review chain of a task, the decisions on it, new work
// tasks, and the task counters and read mark of the home-page controller.
import { ok, fail, body, newestFirst, page, same } from '../kit.mjs';

// Kept for route modules that import them from here.
export { newestFirst, page };

/** The menu code that grants each task type's list. */
const TYPE_RIGHT = {
  1: 'ZUBVERIFYWORKFLOWTASKCONTROL',
  2: 'ZUBNOTIFYWORKFLOWTASKCONTROL',
  3: 'ZUBCONFIRMWORKFLOWTASKCONTROL',
};

const today = () => new Date().toISOString().slice(0, 10);
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** reviewState absent or null: every state. */
export function stateMatches(task, reviewState) {
  return reviewState === undefined || reviewState === null || same(task.review_state, reviewState);
}

/** The row as the lists send it: the server's own bookkeeping stays behind. */
export function itemOf(task) {
  const { agent_user_id, publisher_read, is_evaluate, evaluate_id, ...item } = task;
  return item;
}

export default function routes(api) {
  const store = () => api.data();
  const workflow = api.controller('/mobile/ZUBWorkflowControl');
  const home = api.controller('/mobile/ZUBHomePageControl');
  const staffName = (id) =>
    api.data('users').accounts.find((a) => same(a.user_id, id))?.name ??
    api.data('components').staff.find((s) => same(s.user_id, id))?.name;
  const find = (id) => store().tasks.find((t) => same(t.workflow_task_id, id));

  /** The task a decision names, when it reaches this user (as addressee or agent). */
  function decisionTask(req, account, type) {
    const { workflowTaskId, workflowType } = body(req);
    const task = find(workflowTaskId);
    if (!task || !same(task.workflow_type, type)) return { refused: fail('任务不存在') };
    if (!same(workflowType, task.workflow_type)) return { refused: fail('任务类型不符') };
    if (!same(task.review_user_id, account.user_id) && !same(task.agent_user_id, account.user_id)) {
      return { refused: fail('您不是该任务的处理人') };
    }
    return { task };
  }

  function decide(task, account, state) {
    task.review_state = state;
    task.task_complete_date = now();
    const chain = store().chains[String(task.workflow_task_id)];
    const step = chain?.find((s) => same(s.review_state, 1));
    if (step) Object.assign(step, { name: account.name, review_state: state, review_date: today() });
  }

  // The right depends on the list asked for: checked once the type is known.
  workflow.post('getWorkflowTaskItemPaging', { open: true }, (req) => {
    const { workflowType, displayType, reviewState } = body(req);
    const right = TYPE_RIGHT[workflowType];
    if (!right) return fail('任务类型错误');
    const account = api.requireRight(req, right);
    if (displayType !== 1) return fail('显示类型错误');
    const rows = store()
      .tasks.filter((t) => same(t.workflow_type, workflowType) && same(t.review_user_id, account.user_id))
      .filter((t) => stateMatches(t, reviewState))
      .sort(newestFirst)
      .map(itemOf);
    return ok(page(rows, body(req)));
  });

  workflow.post('getAgentVerifyWorkflowTaskItemPaging', { right: TYPE_RIGHT[3] }, (req, account) => {
    const rows = store()
      .tasks.filter((t) => same(t.workflow_type, 1) && same(t.agent_user_id, account.user_id))
      .filter((t) => stateMatches(t, body(req).reviewState))
      .sort(newestFirst)
      .map(itemOf);
    return ok(page(rows, body(req)));
  });

  workflow.post('getWorkflowTaskUser', (req) => {
    const { workflowName, relationBizId } = body(req);
    const task = store().tasks.find((t) => t.workflow_name === workflowName && same(t.relation_biz_id, relationBizId));
    if (!task) return fail('审核流程不存在');
    return ok(
      store().chains[String(task.workflow_task_id)] ?? [
        { name: task.review_username, review_state: 1, review_date: '', review_remark: '' },
      ],
    );
  });

  workflow.post('getWorkflowTaskContent', (req) => {
    const { workflow_name, relation_biz_id, relation_biz_code } = body(req);
    const task = store().tasks.find(
      (t) =>
        t.workflow_name === workflow_name &&
        same(t.relation_biz_id, relation_biz_id) &&
        t.relation_biz_code === relation_biz_code,
    );
    if (!task) return fail('单据不存在');
    const own = store().contents[String(task.workflow_task_id)];
    if (own) return ok(own);
    const { headerTitleArray, bodyColumnArray } = store().defaultContent;
    const title = task.workflow_title || task.customize_title;
    return ok({
      headerTitleArray,
      bodyColumnArray,
      bodyDataList: [
        { biz_code: task.relation_biz_code, publisher: task.publisher_username, remark: title, verify_image: [] },
      ],
    });
  });

  workflow.post('submitVerifyWorkflowTaskState', { right: TYPE_RIGHT[1] }, (req, account) => {
    const { task, refused } = decisionTask(req, account, 1);
    if (refused) return refused;
    const { reviewState } = body(req);
    if (reviewState !== 2 && reviewState !== 3) return fail('审核结果错误');
    // A rejected task can still be approved; a decided one cannot be rejected again.
    const allowed = reviewState === 2 ? [1] : [1, 2];
    if (!allowed.some((s) => same(task.review_state, s))) return fail('该任务已处理');
    decide(task, account, reviewState);
    return ok(null);
  });

  workflow.post('submitConfirmWorkflowTaskState', { right: TYPE_RIGHT[3] }, (req, account) => {
    const { task, refused } = decisionTask(req, account, 3);
    if (refused) return refused;
    const { reviewState, publisherUserId, reviewUserId } = body(req);
    if (reviewState === undefined) {
      if (!same(task.review_state, 1)) return fail('该任务已接收');
      if (!same(publisherUserId, task.publisher_user_id) || !same(reviewUserId, task.review_user_id)) {
        return fail('任务人员不符');
      }
      task.review_state = 2;
      return ok(null);
    }
    if (reviewState !== 3) return fail('任务状态错误');
    if (!same(task.review_state, 2)) return fail('请先接收该任务');
    decide(task, account, 3);
    return ok(null);
  });

  workflow.post('submitNotifyWorkflowTaskState', { right: TYPE_RIGHT[2] }, (req, account) => {
    const { task, refused } = decisionTask(req, account, 2);
    if (refused) return refused;
    if (body(req).reviewState !== 3) return fail('确认状态错误');
    if (same(task.review_state, 3)) return fail('该通知已确认');
    decide(task, account, 3);
    return ok(null);
  });

  workflow.post('createCustomizeWorkflowTask', (req, account) => {
    const { workflowTitle, workflowType, reviewUserArray, finishDate } = body(req);
    if (workflowType !== '3') return fail('任务类型错误');
    if (typeof workflowTitle !== 'string' || !workflowTitle) return fail('请输入任务名称');
    if (workflowTitle.length > 500) return fail('任务名称过长');
    if (!Array.isArray(reviewUserArray) || !reviewUserArray.length) return fail('请选择负责人');
    if (typeof finishDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(finishDate)) return fail('完成日期格式错误');
    const people = reviewUserArray.map((entry) => ({ ...entry, name: staffName(entry?.userId) }));
    if (people.some((p) => !p.name)) return fail('负责人不存在');
    const data = store();
    for (const person of people) {
      const id = data.nextTaskId++;
      data.tasks.push({
        workflow_task_id: id,
        workflow_type: 3,
        workflow_class: 3,
        workflow_title: '',
        customize_title: workflowTitle,
        workflow_name: 'CUSTOMIZE',
        relation_biz_id: 5000 + id,
        relation_biz_code: `GZ${id}`,
        biz_code: `GZ2025${String(id).padStart(4, '0')}`,
        finish_date: finishDate,
        publisher_user_id: account.user_id,
        publisher_username: account.name,
        review_user_id: String(person.userId),
        review_username: person.name,
        review_state: 1,
        read_state: false,
        created_at: now(),
        task_complete_date: null,
      });
    }
    return ok(null);
  });

  // The four counters: unread review tasks, notify items, work tasks, feedback rows.
  home.post('getReadTaskNumber', (req, account) => {
    const mine = store().tasks.filter((t) => same(t.review_user_id, account.user_id) && t.read_state === false);
    const count = (type) => mine.filter((t) => same(t.workflow_type, type)).length;
    const feedback = store().tasks.filter(
      (t) => same(t.publisher_user_id, account.user_id) && t.publisher_read === false,
    );
    return ok([count(1), count(2), count(3), feedback.length].map((value) => ({ value })));
  });

  home.post('updateWorkflowTask', (req, account) => {
    const { workflow_task_id, read_state } = body(req);
    const task = find(workflow_task_id);
    if (!task) return fail('任务不存在');
    if (!same(task.review_user_id, account.user_id) && !same(task.agent_user_id, account.user_id)) {
      return fail('您不是该任务的处理人');
    }
    if (read_state === true && !same(task.agent_user_id, account.user_id)) task.read_state = true;
    return ok(null);
  });
}
