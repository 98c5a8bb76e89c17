// Company notices: the list, 20 at a time, and the read mark.
import { ok, fail } from '../kit.mjs';
import { page } from './workflow.mjs';

const NOTICE = '/mobile/ZUBNoticeControl';
const RIGHT = 'ZUBNOTICECONTROL';

export default function routes(api) {
  const notices = () => api.data('notices').notices;

  api.post(NOTICE, 'getNotice', (req) => {
    const account = api.requireRight(req, RIGHT);
    const rows = notices().map(({ read_by, ...notice }) => ({
      ...notice,
      is_read: read_by.includes(account.user_id) ? 1 : 0,
    }));
    return ok(page(rows, req.body ?? {}));
  });

  api.post(NOTICE, 'updateNotice', (req) => {
    const account = api.requireRight(req, RIGHT);
    const notice = notices().find((n) => String(n.notice_id) === String(req.body?.notice_id));
    if (!notice) return fail('公告不存在');
    if (!notice.read_by.includes(account.user_id)) notice.read_by.push(account.user_id);
    return ok(null);
  });
}
