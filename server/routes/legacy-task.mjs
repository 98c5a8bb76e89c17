// Tasks of the older task model: the task endpoint (code tables, the received and published
// lists, review and completion) and the task-list controller of the approval centre (templates,
// filing and changing a general approval with its photos, the user's published tasks).
//
// A task's state: 1 awaiting review, 2 approved, 3 done, 4 rejected. Codes are kept as numbers
// or numeric texts, as the company server sends them, and compared by value.
import { ok, fail, body, newestFirst, page, same, text, uploadFail } from '../kit.mjs';

const TASK_LIST = '/zub/baseconfig/ZUBTaskListControl';
/** The business code the approval form's photos are kept under. */
const BIZ_TYPE = 'SPRW';
const MAX_PHOTOS = 5;

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const isSet = (id) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';

/** A filter the lists may send: absent (or null) keeps every task. */
const keeps = (value, wanted) => wanted === undefined || wanted === null || same(value, wanted);

/** The row as the lists send it: the review bookkeeping stays behind. */
function rowOf({ review_remark, reviewed_at, ...row }) {
  return row;
}

/**
 * A finished task of the older model that this account reviewed or published, for the
 * evaluation controller: undefined otherwise.
 */
export function legacyTaskToEvaluate(api, account, taskId) {
  return api
    .data('legacy-task')
    .tasks.find(
      (t) =>
        same(t.task_id, taskId) &&
        (same(t.task_performer, account.user_id) || same(t.task_publisher, account.user_id)) &&
        (same(t.task_state, 2) || same(t.task_state, 3)),
    );
}

export const legacyTaskEvaluated = (task) => isSet(task.evaluate_id);

export default function routes(api) {
  const data = () => api.data();
  const find = (id) => data().tasks.find((t) => same(t.task_id, id));

  const task = api.controller('/mobile/task');

  task.post('init', () => {
    const { taskStateInfo, taskTypeInfo, staffInfo, taskPriorityInfo } = data();
    return ok({ taskStateInfo, taskTypeInfo, staffInfo, taskPriorityInfo });
  });

  // current_type 1: the tasks addressed to the user; 2: the tasks the user published.
  task.post('search', (req, account) => {
    const request = body(req);
    const { current_type, task_state, task_type, task_classify } = request;
    if (current_type !== 1 && current_type !== 2) return fail('查询类型错误');
    const who = current_type === 1 ? 'task_performer' : 'task_publisher';
    const rows = data()
      .tasks.filter((t) => same(t[who], account.user_id))
      .filter((t) => keeps(t.task_state, task_state) && keeps(t.task_type, task_type))
      .filter((t) => keeps(t.task_classify, task_classify))
      .sort(newestFirst)
      .map(rowOf);
    return ok(page(rows, request));
  });

  /** The pending task a decision names, when it is addressed to this user. */
  function pendingTask(request, account) {
    const found = find(request.task_id);
    if (!found) return { refused: fail('任务不存在') };
    if (!same(found.task_performer, account.user_id)) return { refused: fail('您不是该任务的审批人') };
    if (!same(found.task_state, 1)) return { refused: fail('该任务已处理') };
    return { found };
  }

  /** A new state in the kind the task kept its code (number or text). */
  const setState = (t, state) => (t.task_state = typeof t.task_state === 'string' ? String(state) : state);

  task.post('review', (req, account) => {
    const request = body(req);
    const { found, refused } = pendingTask(request, account);
    if (refused) return refused;
    if (!same(request.task_type, found.task_type)) return fail('任务类型不符');
    const { review_result, task_remark } = request;
    if (review_result !== '0' && review_result !== '1') return fail('审核结果错误');
    if (task_remark !== null && task_remark !== undefined && typeof task_remark !== 'string') {
      return fail('审核意见格式错误');
    }
    // A rejection needs its reason; blanks are a reason the user chose to give.
    if (review_result === '0' && !task_remark) return fail('请输入驳回原因');
    setState(found, review_result === '1' ? 2 : 4);
    found.review_remark = task_remark ?? null;
    found.reviewed_at = now();
    return ok(null);
  });

  task.post('complete', (req, account) => {
    const request = body(req);
    const { found, refused } = pendingTask(request, account);
    if (refused) return refused;
    if (request.task_state !== '2') return fail('任务状态错误');
    setState(found, 2);
    found.review_remark = typeof request.task_remark === 'string' ? request.task_remark : null;
    found.reviewed_at = now();
    return ok(null);
  });

  const taskList = api.controller(TASK_LIST);

  taskList.post('init', () => ok({ customtaskInfo: data().templates.map(({ id, text }) => ({ id, text })) }));

  taskList.post('get_publish_task', (req, account) => {
    const request = body(req);
    const rows = data()
      .tasks.filter((t) => same(t.task_publisher, account.user_id) && keeps(t.task_type, request.task_type))
      .sort(newestFirst)
      .map(rowOf);
    return ok(page(rows, request));
  });

  taskList.post('upload', (req, account) => {
    const { file, refused } = api.receivePicture(req, account, { bizType: BIZ_TYPE });
    return refused ? uploadFail(refused) : ok(file);
  });

  /** The checked fields of a general approval: `{ template, description, files }` or `{ refused }`. */
  function approvalOf(request, account) {
    const template = data().templates.find((t) => same(t.id, request.customtaskallot_id));
    if (!template) return { refused: fail('请选择审批模版') };
    if (typeof request.task_description !== 'string' || !request.task_description) {
      return { refused: fail('请输入内容详情') };
    }
    const attached = api.attachments(request.files, account, { bizType: BIZ_TYPE });
    if (attached.refused) return { refused: fail(attached.refused) };
    return { template, description: request.task_description, files: attached.files };
  }

  taskList.post('add', (req, account) => {
    const { template, description, files, refused } = approvalOf(body(req), account);
    if (refused) return refused;
    if (files.length > MAX_PHOTOS) return fail('最多只能上传5张图片');
    const id = data().nextTaskId++;
    data().tasks.push({
      task_id: id,
      task_review_code: `TY${id}`,
      task_type: 1,
      task_state: 1,
      evaluate_id: 0,
      task_name: `${template.text}-${account.name}`,
      task_description: description,
      avatar: account.avatar ?? '',
      created_at: now(),
      task_priority: 1,
      task_performer: template.reviewer,
      task_publisher: account.user_id,
      task_classify: 1,
      customtaskallot_id: template.id,
      files,
    });
    return ok(null);
  });

  /** A general approval of this user that may still change: published by them, not yet decided. */
  function ownPending(request, account) {
    const found = find(request.task_id);
    if (!found || !same(found.task_type, 1) || !same(found.task_publisher, account.user_id)) {
      return { refused: fail('审批不存在') };
    }
    if (!same(found.task_state, 1)) return { refused: fail('该审批已处理，不能修改') };
    return { found };
  }

  taskList.post('modify', (req, account) => {
    const request = body(req);
    const { found, refused: missing } = ownPending(request, account);
    if (missing) return missing;
    const { template, description, files, refused } = approvalOf(request, account);
    if (refused) return refused;
    // The photos already kept stay unless deleted one by one; the new ones join them.
    if (found.files.length + files.length > MAX_PHOTOS) return fail('最多只能上传5张图片');
    Object.assign(found, {
      customtaskallot_id: template.id,
      task_name: `${template.text}-${account.name}`,
      task_performer: template.reviewer,
      task_description: description,
      files: [...found.files, ...files],
    });
    return ok(null);
  });

  taskList.post('delete_file', (req, account) => {
    const request = body(req);
    const { found, refused } = ownPending(request, account);
    if (refused) return refused;
    const url = text(request.file_url);
    const index = found.files.findIndex((f) => f.file_url === url);
    if (!url || index < 0) return fail('图片不存在');
    found.files.splice(index, 1);
    return ok(null);
  });
}
