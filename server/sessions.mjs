// Session tokens of the demo accounts. One live token per account: a later sign-in of the
// same account replaces the earlier token, which then answers "signed in elsewhere".
import { randomBytes } from 'node:crypto';
import { reply } from './kit.mjs';

export function createSessions(users, menus) {
  // A replaced token stays in this map, because requireUser needs it to tell a token whose account
  // has signed in again (-2) from one it does not know (-3).
  let owner = new Map(); // token -> user_id
  let live = new Map(); // user_id -> its current token
  let issued = [];

  const accounts = () => users().accounts;
  const accountById = (id) => accounts().find((a) => a.user_id === id);

  // The codes an account has a right to: requireRight checks against them and menulist filters by
  // them. An account without a `menus` value gets an empty list, so no right at all.
  function menuCodes(account) {
    const all = menus().groups.flatMap((g) => g.sub_menu.map((m) => m.api_function));
    return account.menus === 'all' ? all : (account.menus ?? []);
  }

  // Groups are copied rather than trimmed in place, so the shared menu data stays whole for other
  // accounts. A group left with no entry is dropped.
  function menulist(account) {
    const codes = new Set(menuCodes(account));
    return menus()
      .groups.map((g) => ({ ...g, sub_menu: g.sub_menu.filter((m) => codes.has(m.api_function)) }))
      .filter((g) => g.sub_menu.length);
  }

  function issueToken(account) {
    const token = randomBytes(24).toString('base64url');
    owner.set(token, account.user_id);
    live.set(account.user_id, token);
    issued.push(token);
    return token;
  }

  function userInfo(account, token) {
    return {
      authorization: token,
      user_id: account.user_id,
      name: account.name,
      phone: account.phone,
      avatar: account.avatar ?? null,
      domain_name: account.domain_name,
      type: account.type,
      first_landing: account.first_landing,
      description: account.description ?? '',
      menulist: menulist(account),
    };
  }

  // Two lookups decide: `owner` gives the account the token was issued to, then `live` must still
  // hold this same token. After sign-ins t1 and t2 of one account, t1 still finds the account but
  // fails the second check.
  function requireUser(req) {
    const token = req.headers.authorization;
    const id = token ? owner.get(token) : undefined;
    const account = id && accountById(id);
    if (!account) throw reply(401, { errno: -3, msg: '登录已过期，请重新登录' });
    if (live.get(id) !== token) throw reply(401, { errno: -2, msg: '您的账号已在其他设备上登录' });
    return account;
  }

  function requireRight(req, code) {
    const account = requireUser(req);
    if (!menuCodes(account).includes(code)) throw reply(401, { errno: -1, msg: '您没有该功能的权限' });
    return account;
  }

  // Ending a replaced token must leave the newer session alone, hence the comparison before `live`
  // is touched. The ended token leaves `owner` too, so it later answers -3, not -2.
  function endSession(token) {
    const id = owner.get(token);
    owner.delete(token);
    if (id && live.get(id) === token) live.delete(id);
  }

  /** Signs an account in directly (for a stored session in tests); domain: its name or user_id. */
  function signIn(phone, domain) {
    const candidates = accounts().filter((a) => a.phone === String(phone));
    // Accounts can share a phone; without a domain the first match in data order is taken.
    const account = domain ? candidates.find((a) => a.domain_name === domain || a.user_id === domain) : candidates[0];
    if (!account) throw new Error(`no demo account for ${phone}${domain ? ` in ${domain}` : ''}`);
    return userInfo(account, issueToken(account));
  }

  function clear() {
    owner = new Map();
    live = new Map();
    issued = [];
  }

  return {
    issued: () => [...issued],
    issueToken,
    userInfo,
    requireUser,
    requireRight,
    endSession,
    signIn,
    menuCodes,
    clear,
  };
}
