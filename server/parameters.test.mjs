/*
 * Checks the engineering parameter list, its growing limit and keyword search, and who may open
 * it.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { useServer } from './testing.mjs';

const t = useServer();
const PARAMETERS = '/mobile/ZUBEngineeringParameterReferenceControl';
const search = async (body, as = 'staff') =>
  (await t.post(`${PARAMETERS}?method=searchPreparation`, { offset: 0, order: 'asc', ...body }, { as })).json.info;

it('answers a limit that grows from offset 0, and finds by the keyword in searchArray', async () => {
  // The list grows by asking again from offset 0 with a larger limit, so 60 simply yields all 45
  // rows.
  const sizes = [];
  for (const limit of [20, 40, 60])
    sizes.push([(await search({ limit })).rows.length, (await search({ limit })).total]);
  assert.deepEqual(sizes, [
    [20, 45],
    [40, 45],
    [45, 45],
  ]);
  // Markup in the keyword is matched as plain characters. The name found lacks the keyword, so
  // another field matched.
  const found = await search({ limit: 20, searchArray: '<b>无锡</b>' });
  assert.deepEqual(
    found.rows.map((r) => r.materiel_name),
    ['支架<b>加厚</b>'],
  );
  assert.equal((await search({ limit: 20, searchArray: null })).total, 45);
  assert.equal((await search({ limit: 20, searchArray: '无此产品' })).total, 0);
});

it('names the codes of the rows, and is for users with the production right', async () => {
  const { info } = (await t.post(`${PARAMETERS}?method=init`, {}, { as: 'worker' })).json;
  assert.deepEqual(Object.keys(info), ['GLMS', 'someItem', 'technologicalprocess_state']);
  // A missing right shows as HTTP status 401, not as an `errno`.
  assert.equal((await t.post(`${PARAMETERS}?method=init`, {}, { as: 'fewMenus' })).status, 401);
});
