/*
 * Runs the legacy task routes against a test server: listing, reviewing, completing and evaluating
 * tasks, then filing general approvals with photos. Requests pass through `post`, which acts as
 * `staff` (user 1001) unless a test names another user, and gives back the parsed JSON, so
 * refusals are compared as exact `errno` and `msg`. `fewMenus` plays the second person: an
 * outsider in some tests, a reviewer in another. Where a reply does not show the effect, the test
 * reads the task out of the server's own data. Counts and task ids rest on that starting data, so
 * changing it means changing the numbers here.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { useServer } from './testing.mjs';

const t = useServer();
/**
 * Uploads need the bytes of a real picture, since content that is no picture is refused, as the
 * last test shows.
 */
const PHOTO = readFileSync(new URL('../src/assets/icon/avatar.png', import.meta.url));

const TASK = '/mobile/task?method=';
const LIST = '/zub/baseconfig/ZUBTaskListControl?method=';
/**
 * Carries no offset, so each search adds its own.
 */
const RECEIVED = { current_type: 1, limit: 20, task_state: 1, task_classify: 1, view_type: 'app' };
const PUBLISHED = { ...RECEIVED, current_type: 2 };
const EVALUATE = '/mobile/ZUBInfomationModificateControl?method=modifyNotification';

const post = async (address, body, as = 'staff') => (await t.post(address, body, { as })).json;
const search = (body, as) => post(`${TASK}search`, body, as);
const review = (body, as) => post(`${TASK}review`, body, as);
/**
 * Gives the whole reply, not just `info`, because a refused upload has its text in `error`.
 */
const upload = async (as = 'staff') => (await t.upload(`${LIST}upload`, PHOTO, { as })).json;

describe('legacy task lists', () => {
  it('pages the received tasks 20, 20, 5, holding every routed type', async () => {
    const pages = [];
    // With 45 tasks, offset 40 leaves 5 rows and offset 60 lies past the end: an empty page, not
    // an error, whose total must still be 45.
    for (const offset of [0, 20, 40, 60]) pages.push((await search({ ...RECEIVED, offset })).info);
    assert.deepEqual(
      pages.map((p) => p.rows.length),
      [20, 20, 5, 0],
    );
    assert.ok(pages.every((p) => p.total === 45));
    const rows = pages.flatMap((p) => p.rows);
    // 45 distinct ids over the pages prove that no task is repeated at a page border and none is
    // skipped.
    assert.equal(new Set(rows.map((r) => r.task_id)).size, 45);
    // `Number` lets types stored as text and as numbers count alike. A row without a type becomes
    // NaN, which matches no listed type.
    const types = new Set(rows.map((r) => Number(r.task_type)));
    for (const type of [1, 2, 3, 5, 9, 10, 11, 14, 17, 22, 28, 29, 39, 40]) assert.ok(types.has(type), `type ${type}`);
    // At least one task must lack the key altogether, so that readers of the list have to cope
    // with it.
    assert.ok(rows.some((r) => !('task_type' in r)));
    assert.ok(rows.every((r) => r.task_performer === '1001' && Number(r.task_state) === 1));
    // A pending task has no `review_remark` key at all; even a null one would fail here.
    assert.ok(rows.every((r) => !('review_remark' in r)));
  });

  it("lists the user's own published tasks, and the approval lists of type 1", async () => {
    const published = (await search({ ...PUBLISHED, offset: 0 })).info;
    assert.equal(published.total, 14);
    assert.ok(published.rows.every((r) => r.task_publisher === '1001'));
    const reviewed = (await search({ current_type: 1, offset: 0, limit: 20, task_state: '2', task_type: '1' })).info;
    assert.equal(reviewed.total, 6);
    // Offset 20 of 23 leaves the last 3 rows, so the total counts the matches and not the page.
    const submitted = await post(`${LIST}get_publish_task`, { offset: 20, limit: 20, task_type: '1' });
    assert.equal(submitted.info.total, 23);
    assert.equal(submitted.info.rows.length, 3);
    // A limit of 30 takes in all 23 approvals at once, and `String` merges a state held as 2 with
    // one held as '2'.
    const states = new Set(
      (await post(`${LIST}get_publish_task`, { offset: 0, limit: 30, task_type: '1' })).info.rows.map((r) =>
        String(r.task_state),
      ),
    );
    assert.deepEqual([...states].sort(), ['1', '2', '3', '4', '5']);
    assert.deepEqual(await search({ ...RECEIVED, current_type: 3 }), { errno: 1, msg: '查询类型错误' });
  });

  it('gives the four code tables', async () => {
    const info = (await post(`${TASK}init`, {})).info;
    // Comparing the key list fixes the order of the tables as well as their names.
    assert.deepEqual(Object.keys(info), ['taskStateInfo', 'taskTypeInfo', 'staffInfo', 'taskPriorityInfo']);
  });
});

describe('review', () => {
  it('approves a task addressed to the user, which then leaves the pending list', async () => {
    // `info` must arrive as null. An undefined one would drop out of the JSON, and the strict
    // comparison would fail.
    assert.deepEqual(await review({ task_id: 7001, review_result: '1', task_remark: null, task_type: 2 }), {
      errno: 0,
      msg: '',
      info: null,
    });
    // Limit 50 exceeds the 45 tasks, so the search for 7001 below sees the entire list and not
    // just its first page.
    const pending = (await search({ ...RECEIVED, offset: 0, limit: 50 })).info;
    assert.equal(pending.total, 44);
    assert.ok(!pending.rows.some((r) => r.task_id === 7001));
    // The approved task has left the pending list, so its state is read from the server's data. It
    // is the number 2 here, while the rejected task below ends with the text '4': the new state
    // keeps the type the task's state had.
    assert.equal(t.server.api.data('legacy-task').tasks.find((r) => r.task_id === 7001).task_state, 2);
  });

  it('rejects with the reason as typed, blanks included; a text state stays text', async () => {
    // Two blanks count as a reason, while the empty text is refused in the table below, so the
    // remark must not be trimmed before the check or before saving.
    assert.equal((await review({ task_id: 7002, review_result: '0', task_remark: '  ', task_type: '2' })).errno, 0);
    const task = t.server.api.data('legacy-task').tasks.find((r) => r.task_id === 7002);
    assert.deepEqual([task.task_state, task.review_remark], ['4', '  ']);
  });

  // Rows without a fourth entry leave `as` undefined, which makes `post` fall back to `staff`. The
  // result codes are text, so the number 1 is refused although '1' approves. The empty request
  // lacks a result too, yet is answered with the missing task: the task is looked up before the
  // result is judged.
  for (const [what, request, msg, as] of [
    [
      'a rejection without a reason',
      { task_id: 7003, review_result: '0', task_remark: '', task_type: 9 },
      '请输入驳回原因',
    ],
    [
      'a result other than 0 or 1',
      { task_id: 7003, review_result: 1, task_remark: null, task_type: 9 },
      '审核结果错误',
    ],
    ['the wrong task type', { task_id: 7003, review_result: '1', task_remark: null, task_type: 2 }, '任务类型不符'],
    ['an unknown task', { task_id: 1, review_result: '1', task_remark: null, task_type: 2 }, '任务不存在'],
    ['no task at all', {}, '任务不存在'],
    [
      'a task the user published',
      { task_id: 7201, review_result: '1', task_remark: null, task_type: 2 },
      '您不是该任务的审批人',
    ],
    ['a task decided already', { task_id: 7101, review_result: '1', task_remark: null, task_type: 2 }, '该任务已处理'],
    [
      'a task of someone else',
      { task_id: 7003, review_result: '1', task_remark: null, task_type: 9 },
      '您不是该任务的审批人',
      'fewMenus',
    ],
  ]) {
    it(`refuses ${what}`, async () => {
      assert.deepEqual(await review(request, as), { errno: 1, msg });
    });
  }

  it('completes a pending task with state "2" only', async () => {
    assert.deepEqual(await post(`${TASK}complete`, { task_id: 7016, task_remark: null, task_state: '3' }), {
      errno: 1,
      msg: '任务状态错误',
    });
    // The same task still completes, so the refused attempt above left it pending.
    assert.equal((await post(`${TASK}complete`, { task_id: 7016, task_remark: '已整理', task_state: '2' })).errno, 0);
  });
});

describe('evaluation of a finished legacy task', () => {
  it('is kept once, by a person of the task', async () => {
    const evaluation = {
      workflow_task_id: 7101,
      evaluate_score: 5,
      evaluate_description: null,
      evaluate_contents: ['9'],
    };
    // An outsider's refusal comes first on purpose: the next call succeeding shows that it did not
    // use up the task's single evaluation.
    assert.equal((await post(EVALUATE, evaluation, 'fewMenus')).errno, 1);
    assert.equal((await post(EVALUATE, evaluation)).errno, 0);
    const task = t.server.api.data('legacy-task').tasks.find((r) => r.task_id === 7101);
    // The task is given the id of its new evaluation, 3; record 2, read below, was there before.
    assert.equal(task.evaluate_id, 3);
    assert.deepEqual(await post(EVALUATE, evaluation), { errno: 1, msg: '该任务已评价' });
    assert.deepEqual(await post(EVALUATE, { ...evaluation, workflow_task_id: 7001 }), { errno: 1, msg: '任务不存在' });
    const saved = await post('/mobile/ZUBInfomationModificateControl?method=get_evaluate', { evaluate_id: 2 });
    assert.equal(saved.info.evaluate.evaluate_score, 5);
  });
});

describe('general approval', () => {
  // `request` is spread last, so a field given as undefined replaces the default instead of
  // falling back to it. The "no template" case relies on this.
  const add = (request, as) =>
    post(`${LIST}add`, { customtaskallot_id: 1, task_description: '购置工具柜', files: [], ...request }, as);

  it('files an approval with its photos in order, for the reviewer of its template', async () => {
    const photos = [(await upload()).info, (await upload()).info];
    assert.ok(photos.every((p) => p.file_url.startsWith('/upload/legacy-task/')));
    assert.equal((await add({ customtaskallot_id: '2', files: photos })).errno, 0);
    // The new approval must head the publisher's list, and its name joins the template's text with
    // the publisher's name.
    const mine = (await post(`${LIST}get_publish_task`, { offset: 0, limit: 20, task_type: '1' })).info.rows[0];
    assert.equal(mine.task_name, '用印申请-张伟');
    assert.deepEqual(mine.files, photos);
    // Template 2 is reviewed by `fewMenus`, so the approval must also head that user's pending
    // list.
    const theirs = (await search({ ...RECEIVED, offset: 0 }, 'fewMenus')).info.rows;
    assert.equal(theirs[0].task_id, mine.task_id);
    assert.equal((await t.get(photos[0].file_url)).status, 200);
  });

  // The `doc.png` picture does exist in the app and hangs on task 7501, but a new approval accepts
  // only files that came through the upload route.
  for (const [what, request, msg] of [
    ['no template', { customtaskallot_id: undefined }, '请选择审批模版'],
    ['an unknown template', { customtaskallot_id: 9 }, '请选择审批模版'],
    ['no content', { task_description: '' }, '请输入内容详情'],
    ['a photo not uploaded here', { files: [{ file_url: '/assets/icon/doc.png' }] }, '附件不存在'],
    ['files that are no list', { files: null }, '附件格式错误'],
  ]) {
    it(`refuses ${what}`, async () => {
      assert.deepEqual(await add(request), { errno: 1, msg });
    });
  }

  it("refuses another user's photo and a sixth photo", async () => {
    const theirs = (await upload('fewMenus')).info;
    assert.deepEqual(await add({ files: [theirs] }), { errno: 1, msg: '附件不存在' });
    const six = [];
    // All six photos are the user's own real uploads, which leaves their number as the only ground
    // for refusal.
    for (let i = 0; i < 6; i += 1) six.push((await upload()).info);
    assert.deepEqual(await add({ files: six }), { errno: 1, msg: '最多只能上传5张图片' });
  });

  it('changes an own pending approval: server photos stay until deleted, new ones join', async () => {
    // A function, so that each check looks the task up afresh after a change.
    const task = () => t.server.api.data('legacy-task').tasks.find((r) => r.task_id === 7501);
    const photo = (await upload()).info;
    // `files` names only the new photo. The two already on the task stay and it joins behind them,
    // so leaving a photo out does not remove it; that takes `delete_file`.
    const modify = { task_id: 7501, customtaskallot_id: 3, task_description: '改：车间照明改造', files: [photo] };
    assert.equal((await post(`${LIST}modify`, modify)).errno, 0);
    assert.deepEqual(
      task().files.map((f) => f.file_url),
      ['/assets/icon/notice.png', '/assets/icon/doc.png', photo.file_url],
    );
    assert.equal((await post(`${LIST}delete_file`, { task_id: 7501, file_url: '/assets/icon/doc.png' })).errno, 0);
    assert.equal(task().files.length, 2);
    assert.deepEqual(await post(`${LIST}delete_file`, { task_id: 7501, file_url: '/assets/icon/doc.png' }), {
      errno: 1,
      msg: '图片不存在',
    });
  });

  it("refuses to change a decided approval or someone else's", async () => {
    const decided = { task_id: 7513, customtaskallot_id: 1, task_description: 'x', files: [] };
    assert.deepEqual(await post(`${LIST}modify`, decided), { errno: 1, msg: '该审批已处理，不能修改' });
    // Someone else's approval is answered as not existing, not as forbidden.
    assert.deepEqual(await post(`${LIST}modify`, { ...decided, task_id: 7301 }), { errno: 1, msg: '审批不存在' });
    assert.deepEqual(
      await post(`${LIST}delete_file`, { task_id: 7501, file_url: '/assets/icon/doc.png' }, 'fewMenus'),
      {
        errno: 1,
        msg: '审批不存在',
      },
    );
  });

  it('gives the templates without their reviewers, and refuses an upload that is no picture', async () => {
    const templates = (await post(`${LIST}init`, {})).info.customtaskInfo;
    // The exact comparison fails if a reviewer, or any other field, slips into a template.
    assert.deepEqual(templates[1], { id: '2', text: '用印申请' });
    const refused = (await t.upload(`${LIST}upload`, Buffer.from('<svg/>'), { as: 'staff' })).json;
    assert.deepEqual(refused, { errno: 1, error: '只能上传图片' });
  });
});
