import { it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const COUNTING = '/mobile/ZUBProductionOverCountingControl';
const call = async (method, body, as = 'staff') => (await t.post(`${COUNTING}?method=${method}`, body, { as })).json;
const rows = async (extra = {}) =>
  (await call('getProductiveTaskByPPMaster', { limit: 100, offset: 0, order: 'asc', gtProductLevel: 1, ...extra })).info
    .rows;
const counts = async (overCountingState, ppmaster_id = 701) =>
  (await call('getProductionOverCounting', { limit: 100, offset: 0, order: 'asc', overCountingState, ppmaster_id }))
    .info.rows;
const countOf = ({ materiel_id, order_id, ppmaster_id, productivetask_id }, overCountingNumber) => ({
  materiel_id,
  order_id,
  overCountingNumber,
  ppmaster_id,
  productivetask_id,
});

it('lists what is still to count, less every count, exactly', async () => {
  assert.deepEqual(
    (await rows()).map((r) => [r.biz_code, r.over_counting_number]),
    [
      ['SC20250301', 280],
      ['SC20250303', 1000],
      ['SC20250302', 0],
      ['SC20250304', -5],
      ['SC20250305', 80],
    ],
  );
  assert.deepEqual(
    (await rows({ searchArray: '加厚' })).map((r) => r.biz_code),
    ['SC20250303'],
  );
  assert.equal((await rows({ searchArray: '' })).length, 5);
  assert.deepEqual(
    (await counts(1)).map((c) => [c.production_over_counting_id, c.ppmaster_date, c.over_counting_number]),
    [
      [302, '2025-03-18', 50],
      [303, '2025-03-18', 20],
    ],
  );
  assert.deepEqual(await counts(2, 703), []);
  assert.deepEqual(await call('getProductionOverCounting', { overCountingState: '1', ppmaster_id: 701 }), {
    errno: 1,
    msg: '过数状态错误',
  });
});

it('files a count up to what is still to count, as typed or as the row’s number', async () => {
  const [row, , , , noOrder] = await rows();
  const cases = [
    [countOf(row, '281'), '过数数量不能大于需过数数量'],
    [countOf(row, ''), '请输入过数数量'],
    [countOf(row, '两百'), '请输入正确的过数数量'],
    [countOf(row, 0), '过数数量必须大于0'],
    [countOf({ ...row, order_id: 999 }, 1), '生产任务不存在'],
  ];
  for (const [request, msg] of cases)
    assert.deepEqual(await call('submitProductOverCounting', request), { errno: 1, msg });
  assert.equal((await call('submitProductOverCounting', countOf(row, '30.5'))).errno, 0);
  assert.equal((await call('submitProductOverCounting', countOf(noOrder, noOrder.over_counting_number))).errno, 0);
  assert.deepEqual(
    (await rows()).map((r) => r.over_counting_number),
    [249.5, 1000, 0, -5, 0],
  );
  assert.equal((await counts(1)).at(-1).over_counting_number, 30.5);
});

it('deletes one’s own counts in either state, and no one else’s', async () => {
  assert.deepEqual(await call('deleteProductOverCounting', { production_over_counting_id: 301 }), {
    errno: 0,
    msg: '',
    info: null,
  });
  assert.deepEqual(await call('deleteProductOverCounting', { production_over_counting_id: 303 }), {
    errno: 1,
    msg: '只能删除本人的过数记录',
  });
  assert.equal((await call('deleteProductOverCounting', { production_over_counting_id: 301 })).msg, '过数记录不存在');
  assert.deepEqual(await counts(2), []);
  assert.equal((await rows())[0].over_counting_number, 430);
});
