// The user centre: avatar upload, profile change, version check, feedback. (The user tab's
// employee search shares its route with the address book, in components.mjs.)
import { ok, fail, pictureType } from '../kit.mjs';

const text = (value) => (typeof value === 'string' ? value : '');

export default function routes(api) {
  let uploads = 0;
  // A multipart upload of one picture, as the phone's file transfer sends it.
  api.post('/mobile/user', 'upload', (req) => {
    const account = api.requireUser(req);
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
  api.post('/mobile/user', 'modify', (req) => {
    const account = api.requireUser(req);
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (String(body.user_id) !== account.user_id) return fail('只能修改自己的资料');
    if ('name' in body) {
      if (!text(body.name).trim()) return fail('姓名不能为空');
      account.name = body.name;
    }
    if ('avatar' in body) {
      if (body.avatar && !text(body.avatar).startsWith('/upload/avatar/')) return fail('头像地址无效');
      account.avatar = body.avatar || null;
    }
    return ok({ user_id: account.user_id, name: account.name, phone: account.phone, avatar: account.avatar });
  });

  api.post('/mobile/user', 'checkAppVersion', (req) => {
    api.requireUser(req);
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const code = Number(body.appVersion);
    if (!Number.isFinite(code)) return fail('版本号无效');
    const latest = api.data('app-version');
    if (code >= latest.latestVersionCode) return ok({ app_update: false });
    return ok({ app_update: true, download_url: api.origin + latest.downloadPath, app_name: latest.appName });
  });

  api.post('/mobile/feedback', 'add', (req) => {
    const account = api.requireUser(req);
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (!text(body.content)) return fail('请填写反馈意见');
    if (String(body.user_id) !== account.user_id) return fail('用户信息不符');
    api.data('feedback').entries.push({ user_id: account.user_id, content: body.content });
    return ok(null);
  });
}
