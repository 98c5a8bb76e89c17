// Password reset by verification code (the reset modal and the older SMS page) and the
// password change of a signed-in user. A sent code lands in api.data('password').codes[phone],
// where a test reads it, in place of an SMS.
import { createHash, randomInt } from 'node:crypto';
import { ok, fail, body, text, textFields } from '../kit.mjs';

const PHONE = /^1\d{10}$/;

export default function routes(api) {
  const store = () => api.data();
  const accountsOf = (phone) => api.data('users').accounts.filter((a) => a.phone === phone);

  function sendCode(record) {
    const phone = text(record.phone);
    if (!PHONE.test(phone)) return fail('手机号格式错误');
    if (!accountsOf(phone).length) return fail('该手机号未注册');
    store().codes[phone] = String(randomInt(0, 1_000_000)).padStart(6, '0');
    return ok(null);
  }

  const codeHolds = (phone, code) => !!phone && !!store().codes[phone] && store().codes[phone] === String(code ?? '');

  function setPassword(accounts, pwd) {
    for (const account of accounts) {
      account.password = pwd;
      account.first_landing = '0';
    }
  }

  function finish(phone) {
    delete store().codes[phone];
    delete store().verified[phone];
  }

  const home = api.controller('/zub/homepage/ZUBHomePageControl', { open: true });

  home.post('domain', () => ok(store().companies));

  home.post('phone_verification_app', (req) => sendCode(body(req)));

  // Checks the code and lists the accounts; the password is set by one of the next two.
  home.post('setpwdapp', (req) => {
    const { phone, pwd, code } = textFields(req, 'phone', 'pwd');
    if (!pwd) return fail('请输入密码');
    if (!codeHolds(phone, code)) return fail('验证码错误或已过期');
    store().verified[phone] = pwd;
    return ok(accountsOf(phone).map(({ domain_name, user_id }) => ({ domain_name, user_id, phone, pwd })));
  });

  home.post('setNewpwd_app', (req) => {
    const { phone, pwd, code } = textFields(req, 'phone', 'pwd');
    if (!pwd) return fail('请输入密码');
    if (!codeHolds(phone, code)) return fail('验证码错误或已过期');
    setPassword(accountsOf(phone), pwd);
    finish(phone);
    return ok(null);
  });

  // No code travels here: only a phone whose code setpwdapp accepted, with that password.
  home.post('setNewpwdofdomainapp', (req) => {
    const { phone, pwd, arr: chosenIds } = textFields(req, 'phone', 'pwd');
    const arr = Array.isArray(chosenIds) ? chosenIds.map(String) : [];
    if (!arr.length) return fail('请选择公司');
    if (!pwd || store().verified[phone] !== pwd) return fail('验证码错误或已过期');
    const chosen = accountsOf(phone).filter((a) => arr.includes(a.user_id));
    if (chosen.length !== arr.length) return fail('公司账号不存在');
    setPassword(chosen, pwd);
    finish(phone);
    return ok(null);
  });

  api.controller('/mobile/userSetting').post('setpwd', (req, account) => {
    const { pwd, oldPwd } = textFields(req, 'pwd', 'oldPwd');
    if (!pwd) return fail('请输入新密码');
    const oldMd5 = createHash('md5').update(account.password, 'utf8').digest('hex');
    if (oldPwd !== oldMd5) return fail('旧密码错误');
    account.password = pwd;
    return ok(null);
  });

  // The older SMS reset.
  api.controller('/sms', { open: true }).post('*', (req) => {
    if (body(req).type !== 'reset_password') return fail('短信类型错误');
    return sendCode(body(req));
  });

  api.controller('/mobile/user', { open: true }).post('reset_p', (req) => {
    const { phone, password, code } = textFields(req, 'phone', 'password');
    if (!password) return fail('请输入密码');
    if (!codeHolds(phone, code)) return fail('验证码错误或已过期');
    setPassword(accountsOf(phone), password);
    finish(phone);
    return ok(null);
  });
}
