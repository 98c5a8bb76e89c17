import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { useServer } from './testing.mjs';

const t = useServer();
const ITEMS = '/mobile/ZUBGradeDetailControl?method=getDepartmentGrade';
const UPLOAD = '/zub/baseconfig/ZUBGradeDetailControl?method=upload';
const ADD = '/zub/baseconfig/ZUBGradeDetailControl?method=add';
const PNG = readFileSync(new URL('../src/assets/icon/avatar.png', import.meta.url));

describe('housekeeping inspection', () => {
  it('pages the items 20 at a time as a bare list, per department', async () => {
    const sizes = async (department_id) => {
      const found = [];
      for (const offset of [0, 20, 40]) {
        const reply = await t.post(ITEMS, { materiel_manage: 1, offset, limit: 20, department_id }, { as: 'staff' });
        found.push(reply.json.info.length);
      }
      return found;
    };
    assert.deepEqual(await sizes(undefined), [20, 20, 5]);
    assert.deepEqual(await sizes(11), [20, 5, 0]);
    assert.deepEqual(await sizes('12'), [20, 0, 0]);
    const [first] = (await t.post(ITEMS, { materiel_manage: 1, offset: 0, limit: 20 }, { as: 'staff' })).json.info;
    assert.deepEqual(first, {
      grade_id: 1,
      grade_name: '装配线地面清洁',
      info: '地面无油污、无积水、无杂物',
      grade_number: 1,
      score: 10,
    });
    assert.equal((await t.post(ITEMS, { offset: 0, limit: 20 }, { as: 'staff' })).json.msg, '参数错误');
    assert.equal((await t.post(ITEMS, { materiel_manage: 1 }, { as: 'fewMenus' })).status, 401);
  });

  it('keeps an entry with its photos in the order of their keys', async () => {
    const keys = [];
    for (let i = 0; i < 2; i++) keys.push((await t.upload(UPLOAD, PNG, { as: 'staff' })).json.info.file_id);
    assert.deepEqual(keys, [9001, 9002]);
    const add = await t.post(ADD, { grade_id: 4, point: '20', file_ids: keys.reverse().join(',') }, { as: 'staff' });
    assert.deepEqual(add.json, { errno: 0, msg: '', info: null });
    const [entry] = t.server.api.data('grade').entries;
    assert.deepEqual(
      [entry.point, entry.advice, entry.files.map((f) => f.file_url)],
      ['20', '', ['/upload/grade/2.png', '/upload/grade/1.png']],
    );
  });

  it('takes a score from 0 to the full score, text or number, and only its own photos', async () => {
    const foreign = (await t.upload(UPLOAD, PNG, { as: 'twoCompanies' })).json.info.file_id;
    const cases = [
      [{ grade_id: 1, point: '0', file_ids: '' }, ''],
      [{ grade_id: 1, point: 10, advice: '保持', file_ids: '' }, ''],
      [{ grade_id: 3, point: '10', file_ids: '' }, '', 'a full score sent as text'],
      [{ grade_id: 1, point: '10.5', file_ids: '' }, '输入得分不能大于分值'],
      [{ grade_id: 1, point: '-1', file_ids: '' }, '得分不能小于0'],
      [{ grade_id: 1, point: '', file_ids: '' }, '请输入得分'],
      [{ grade_id: 1, point: '5', file_ids: String(foreign) }, '附件不存在'],
      [{ grade_id: 1, point: '5' }, '附件格式错误'],
      [{ grade_id: 99, point: '5', file_ids: '' }, '计分项目不存在'],
    ];
    for (const [sent, msg, label] of cases) {
      assert.equal((await t.post(ADD, sent, { as: 'staff' })).json.msg, msg, label ?? JSON.stringify(sent));
    }
    assert.equal(t.server.api.data('grade').entries.length, 3);
  });
});
