// Housekeeping inspection: the scoring items of a department, 20 at a time, the photo upload of
// an entry (answered by the stored file's key) and the entry itself.
import { ok, fail, body, page, same, text, uploadFail } from '../kit.mjs';
import { amountOf } from './inventory.mjs';

const RIGHT = 'ZUBGRADECONTROL';
const PHOTOS = 'GRADE';

export default function routes(api) {
  const store = () => api.data();
  const items = api.controller('/mobile/ZUBGradeDetailControl', { right: RIGHT });
  const entry = api.controller('/zub/baseconfig/ZUBGradeDetailControl', { right: RIGHT });

  // A bare list without a total: a short or empty page is the end.
  items.post('getDepartmentGrade', (req) => {
    const { materiel_manage, department_id } = body(req);
    if (!same(materiel_manage, 1)) return fail('参数错误');
    const rows = store()
      .items.filter((i) => department_id === undefined || same(i.department_id, department_id))
      .map(({ department_id: department, ...item }) => item);
    return ok(page(rows, body(req)).rows);
  });

  entry.post('upload', (req, account) => {
    const { file, refused } = api.receivePicture(req, account, { bizType: PHOTOS });
    if (refused) return uploadFail(refused);
    const data = store();
    const file_id = data.nextFileId++;
    data.uploads.push({ file_id, owner: account.user_id, file });
    return ok({ file_id });
  });

  // The score comes as the typed text; the photos as their keys joined by ",".
  entry.post('add', (req, account) => {
    const { grade_id, point, advice, file_ids } = body(req);
    const item = store().items.find((i) => same(i.grade_id, grade_id));
    if (!item) return fail('计分项目不存在');
    const score = amountOf(point);
    if (!score) return fail('请输入得分');
    if (score.lt(0)) return fail('得分不能小于0');
    const full = amountOf(item.score);
    if (full && score.gt(full)) return fail('输入得分不能大于分值');
    if (typeof file_ids !== 'string') return fail('附件格式错误');
    const keys = file_ids ? file_ids.split(',') : [];
    const files = [];
    for (const key of keys) {
      const kept = store().uploads.find((u) => same(u.file_id, key) && u.owner === account.user_id);
      if (!kept) return fail('附件不存在');
      files.push({ ...kept.file });
    }
    store().entries.push({
      grade_id: item.grade_id,
      point: String(point),
      advice: text(advice),
      files,
      user_id: account.user_id,
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    return ok(null);
  });
}
