// Company notices: the list, 20 at a time, and the read mark.
import { ok, fail, body, page, same } from '../kit.mjs';

/**
 * Read state lives as user ids in each notice's `read_by`; the list turns it into a 0 or 1 for the
 * signed-in user and keeps the ids back.
 */
export default function routes(api) {
  const notices = () => api.data().notices;
  const notice = api.controller('/mobile/ZUBNoticeControl', { right: 'ZUBNOTICECONTROL' });

  notice.post('getNotice', (req, account) => {
    const rows = notices().map(({ read_by, ...row }) => ({
      ...row,
      is_read: read_by.includes(account.user_id) ? 1 : 0,
    }));
    return ok(page(rows, body(req)));
  });

  notice.post('updateNotice', (req, account) => {
    const row = notices().find((n) => same(n.notice_id, body(req).notice_id));
    if (!row) return fail('公告不存在');
    // Marking again leaves the array as it is, so no id appears twice.
    if (!row.read_by.includes(account.user_id)) row.read_by.push(account.user_id);
    return ok(null);
  });
}
