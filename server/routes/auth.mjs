// Sign-in (two steps, each with an identify code) and sign-out.
import { createDecipheriv, createHash } from 'node:crypto';
import { ok, fail, same } from '../kit.mjs';

/**
 * Thirty-two hex digits decode to the 16 bytes AES-CBC takes as its IV; uppercase digits do not
 * match.
 */
const MAGIC_NO = /^[0-9a-f]{32}$/;

/** The identify code is the phone number under AES-128-CBC, key MD5(password), IV magicNo. */
export function identifyCodeHolds({ phone, password, identifyCode, magicNo }) {
  if (typeof magicNo !== 'string' || !MAGIC_NO.test(magicNo)) return false;
  if (typeof identifyCode !== 'string' || typeof password !== 'string') return false;
  try {
    // An MD5 digest is 16 bytes long, exactly an AES-128 key, so it is used as it is, without
    // cutting or padding.
    const key = createHash('md5').update(password, 'utf8').digest();
    const decipher = createDecipheriv('aes-128-cbc', key, Buffer.from(magicNo, 'hex'));
    const text = Buffer.concat([decipher.update(Buffer.from(identifyCode, 'base64')), decipher.final()]).toString(
      'utf8',
    );
    // A wrong key can by chance leave valid padding, so only this comparison with the phone number
    // decides.
    return text === phone;
  } catch {
    return false; // bad padding: another key or a damaged code
  }
}

/**
 * Returns the refusal to send back, or undefined when the request may go on. The type tests come
 * first because identifyCodeHolds reads the same body.
 */
function checkRequest(body) {
  if (!body || typeof body !== 'object' || typeof body.phone !== 'string' || typeof body.password !== 'string') {
    return fail('请求参数错误');
  }
  if (body.loginType !== 'WEBMOBILE') return fail('登录类型错误');
  if (!identifyCodeHolds(body)) return fail('身份校验失败');
  return undefined;
}

export default function routes(api) {
  const accountsOf = (phone, password) =>
    api.data('users').accounts.filter((a) => a.phone === phone && a.password === password);

  api.post('/authphoneofdomianapp', 'AuthByPhoneAppResource', (req) => {
    const refused = checkRequest(req.body);
    if (refused) return refused;
    const accounts = accountsOf(req.body.phone, req.body.password);
    if (!accounts.length) return fail('用户名或密码错误');
    // One phone and password may match several accounts; this step lists them without issuing a
    // token.
    return ok(accounts.map(({ domain_name, user_id }) => ({ domain_name, user_id })));
  });

  api.post('/authbyphoneapp', 'AuthByPhoneRewAppResource', (req) => {
    const refused = checkRequest(req.body);
    if (refused) return refused;
    if (!req.body.userId) return fail('请选择公司');
    // Nothing is kept from the first step: the accounts are looked up again, and userId must name
    // one of them.
    const account = accountsOf(req.body.phone, req.body.password).find((a) => same(a.user_id, req.body.userId));
    if (!account) return fail('用户名或密码错误');
    return ok(api.userInfo(account, api.issueToken(account)));
  });

  api.post('/signout', '*', (req) => {
    if (req.headers.authorization) api.endSession(req.headers.authorization);
    return ok(null);
  });
}
