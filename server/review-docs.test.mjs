/*
 * Checks the calls that fetch the document behind a review task. APPLICATIONS drives one generated
 * test per application page, and DOCUMENT_OF_TYPE turns a task type and its review code into the
 * address and body to ask for. The last test runs the stored tasks through that map and requires
 * each to lead to a document, so the demo tasks and the demo documents have to be changed
 * together.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();

/**
 * Returns the parsed reply only, without the HTTP status, so the tests recognise a refusal by
 * errno and msg.
 */
const post = async (address, body, as = 'staff') => (await t.post(address, body, { as })).json;

// The init and lines calls of the five application review pages, with a document of each.
const APPLICATIONS = [
  ['/zub/purchasemanage/ZUBPurchaseApplyDetailControl', 'initAct', 'getPuchaseApplyDetail', 'purchaseapply_id', 501],
  ['/zub/inventorymanage/ZUBStockOutApplyControl', 'initApply', 'search_mtable', 'stockoutapply_id', 701],
  ['/zub/inventorymanage/ZUBStcokInApplyControl', 'init', 'getStockApplyDetail', 'stockapply_id', 1301],
  ['/zub/inventorymanage/ZUBIdleApplyControl', 'init', 'searchItem', 'idleapply_id', 901],
  ['/zub/inventorymanage/ZUBInvalidateApplyControl', 'initApply', 'search_mtable', 'invalidateorder_id', 601],
];

/** The document call of each routed task type: body from the task's review code, and whether it found one. */
const DOCUMENT_OF_TYPE = {
  // Refers to APPLICATIONS by position, as do types 9, 11 and 17; reordering that table would send
  // their codes to the wrong page.
  2: (code) => [`${APPLICATIONS[0][0]}?method=getPuchaseApplyDetail`, { purchaseapply_id: code }],
  9: (code) => [`${APPLICATIONS[4][0]}?method=search_mtable`, { invalidateorder_id: code }],
  11: (code) => [`${APPLICATIONS[1][0]}?method=search_mtable`, { stockoutapply_id: code }],
  14: (code) => ['/zub/baseconfig/ZUBNoticeControl?method=search_d', { notice_id: code }],
  17: (code) => [`${APPLICATIONS[3][0]}?method=searchItem`, { idleapply_id: code }],
  28: (code) => ['/zub/baseconfig/ZUBSpecialExpenseControl?method=search', { s_expense_code: code }],
  29: (code) => ['/zub/longtermassets/ZUBFixedAssetsControl?method=search_pd', { fixedassetspurch_id: code }],
  // Asks for the head of the retirement and not its lines, so the reply is recognised by
  // scrap_type.
  39: (code) => ['/zub/longtermassets/ZUBAssetRetirementControl?method=search_adt', { longassetsscrap_id: code }],
  40: (code) => [
    '/zub/longtermassets/ZUBConsumablesDetailControlSRV?method=search',
    { consumables_parent_code: code, consumables_detail_type_id: '1' },
  ],
};

describe('application lines', () => {
  // Runs while the tests are being defined, giving each page its own named test, so one failing
  // page does not hide the others.
  for (const [path, init, lines, key, id] of APPLICATIONS) {
    it(`${path}: the unit table, then the lines by ${key}`, async () => {
      const tables = (await post(`${path}?method=${init}`, {})).info;
      assert.ok(tables.unitInfo.length);
      // Two pages use initApply, so the method name alone does not decide; only the one keyed by
      // invalidateorder_id also returns reasonInfo.
      assert.equal('reasonInfo' in tables, init === 'initApply' && key === 'invalidateorder_id');
      assert.ok((await post(`${path}?method=${lines}`, { [key]: String(id) })).info.rows.length);
      // No id and an unknown id are different refusals. The line above sends the id as text, which
      // must find the same record as the number in the table.
      assert.deepEqual(await post(`${path}?method=${lines}`, {}), { errno: 1, msg: '单据编号不能为空' });
      assert.deepEqual(await post(`${path}?method=${lines}`, { [key]: 1 }), { errno: 1, msg: '单据不存在' });
    });
  }

  it('holds an application without lines', async () => {
    const [path, , lines] = APPLICATIONS[0];
    // An application that exists without lines is a success with an empty list, unlike the unknown
    // id 1 above, which is refused.
    assert.deepEqual((await post(`${path}?method=${lines}`, { purchaseapply_id: 503 })).info, { rows: [], total: 0 });
  });
});

describe('the other documents', () => {
  it('gives a retirement its kind, then the lines of that kind', async () => {
    const R = '/zub/longtermassets/ZUBAssetRetirementControl?method=';
    const head = (await post(`${R}search_adt`, { longassetsscrap_id: '1202' })).info;
    assert.equal(head.scrap_type, '2');
    // scrap_type comes back as text but is sent here as a number; the call takes it and compares
    // by value. A kind other than the stored one is refused below instead of giving an empty list.
    const rows = (await post(`${R}search_d`, { longassetsscrap_id: '1202', scrap_type: 2 })).info.rows;
    assert.ok(rows.every((r) => r.amortize_name));
    assert.deepEqual(await post(`${R}search_d`, { longassetsscrap_id: 1202, scrap_type: 1 }), {
      errno: 1,
      msg: '报废类型不符',
    });
  });

  it('gives a notice with its receivers; an unknown one is empty', async () => {
    const N = '/zub/baseconfig/ZUBNoticeControl?method=search_d';
    const { noticeDetal, noticeReceiver } = (await post(N, { notice_id: '801' })).info;
    assert.equal(noticeDetal[0].notice_title, '关于年终盘点安排的通知');
    assert.equal(noticeReceiver.length, 3);
    assert.deepEqual((await post(N, { notice_id: 802 })).info.noticeReceiver, []);
    // Without an id the notice call succeeds with two empty lists, so errno 0 alone does not prove
    // that a notice was found.
    assert.deepEqual((await post(N, {})).info, { noticeDetal: [], noticeReceiver: [] });
  });

  it('gives purchase lines with their department; consumables of the asked detail type only', async () => {
    const C = '/zub/longtermassets/ZUBConsumablesDetailControlSRV?method=search';
    const bought = (await post(C, { consumables_parent_code: 'HC20261201', consumables_detail_type_id: '1' })).info;
    assert.equal(bought.rows.length, 2);
    assert.deepEqual(bought.department, [{ department_name: '行政部' }]);
    assert.deepEqual(
      (await post(C, { consumables_parent_code: 'HC20261202', consumables_detail_type_id: '1' })).info.department,
      [],
    );
  });

  it('finds an expense claim by its code', async () => {
    const E = '/zub/baseconfig/ZUBSpecialExpenseControl?method=search';
    const { rows } = (await post(E, { s_expense_code: 'BX20261201001' })).info;
    assert.deepEqual([rows.length, rows[0].s_sum_fee], [1, '1234.5']);
  });
});

it('every routed legacy task names a document that exists', async () => {
  const tasks = t.server.api.data('legacy-task').tasks.filter((task) => DOCUMENT_OF_TYPE[Number(task.task_type)]);
  // Keeps the loop below from passing on nothing if the filter matched few tasks or none.
  assert.ok(tasks.length >= 15);
  for (const task of tasks) {
    const [address, request] = DOCUMENT_OF_TYPE[Number(task.task_type)](task.task_review_code);
    const { errno, info } = await post(address, request);
    assert.equal(errno, 0, `task ${task.task_id}`);
    // Three shapes count as found: a list with lines, a notice, or a retirement head. The errno
    // check is not enough, since an unknown notice also answers with 0.
    const found = info.rows?.length || info.noticeDetal?.length || info.scrap_type !== undefined;
    // One purchase application has no lines on purpose.
    assert.ok(found || task.task_review_code === 503, `task ${task.task_id}`);
  }
});
