import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';

/** What a task decision is sent with. */
export interface TaskStateServices {
  http: HttpService;
  ui: Ui;
}

/**
 * Files a review ("review") or a completion ("complete") of a legacy task and names the
 * outcome in a toast. True when it went through: the caller then leaves the task; on a refusal
 * (its message shows) or a failed send ("服务器内部错误！") it stays so the user can try again.
 */
export async function updateTaskState(
  { http, ui }: TaskStateServices,
  method: string,
  taskId: unknown,
  state: string,
  remark: string | null,
  type: unknown,
): Promise<boolean> {
  const body =
    method === 'complete'
      ? { task_id: taskId, task_remark: remark, task_state: state }
      : { task_id: taskId, review_result: state, task_remark: remark, task_type: type };
  const reply = await ui.request(
    http
      .instance()
      .setUrl('/mobile/task?method=' + method)
      .setBody(body)
      .postRequest(),
  );
  if (!reply) return false;
  let done = '任务已通过！';
  if (method === 'complete' && state === '2') done = '任务已完成！';
  else if (state === '0') done = '任务已驳回！';
  ui.toast(done);
  return true;
}
