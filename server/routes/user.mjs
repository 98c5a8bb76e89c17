// The user centre: avatar upload, profile change, version check, feedback. (The user tab's
// employee search shares its route with the address book, in components.mjs.)
import { ok, fail, body, pictureType, same, text } from '../kit.mjs';

export default function routes(api) {
  let uploads = 0;
  const user = api.controller('/mobile/user');

  // A multipart upload of one picture, as the phone's file transfer sends it.
  user.post('upload', (req, account) => {
    const file = req.files[0];
    if (!file || !file.size) return fail('没有上传文件');
    const picture = pictureType(file.content);
    if (!picture) return fail('只能上传图片');
    uploads += 1;
    const url = `/upload/avatar/${account.user_id}-${uploads}.jpg`;
    api.storeFile(url, picture.type, file.content);
    return ok({ url: { url, file_name: file.filename, size: file.size } });
  });

  // Avatar change (the whole profile record) or name change (name and user_id).
  user.post('modify', (req, account) => {
    const record = body(req);
    if (!same(record.user_id, account.user_id)) return fail('只能修改自己的资料');
    if ('name' in record) {
      if (!text(record.name).trim()) return fail('姓名不能为空');
      account.name = record.name;
    }
    if ('avatar' in record) {
      if (record.avatar && !text(record.avatar).startsWith('/upload/avatar/')) return fail('头像地址无效');
      account.avatar = record.avatar || null;
    }
    return ok({ user_id: account.user_id, name: account.name, phone: account.phone, avatar: account.avatar });
  });

  user.post('checkAppVersion', (req) => {
    const code = Number(body(req).appVersion);
    if (!Number.isFinite(code)) return fail('版本号无效');
    const latest = api.data().appVersion;
    if (code >= latest.latestVersionCode) return ok({ app_update: false });
    return ok({ app_update: true, download_url: api.origin + latest.downloadPath, app_name: latest.appName });
  });

  api.controller('/mobile/feedback').post('add', (req, account) => {
    const { content, user_id } = body(req);
    if (!text(content)) return fail('请填写反馈意见');
    if (!same(user_id, account.user_id)) return fail('用户信息不符');
    api.data().feedback.push({ user_id: account.user_id, content });
    return ok(null);
  });
}
