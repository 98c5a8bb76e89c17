// Helpers for local-server tests: one server per test file, reset before each test, and
// requests sent as a demo account.
import { before, after, beforeEach } from 'node:test';
import { startServer } from './server.mjs';

const apiAddress = (address) =>
  address.startsWith('/api/') || address.startsWith('/__test/') ? address : `/api${address}`;

/**
 * Registers this file's hooks and gives `t`: `t.server` (the running server), and `t.post`,
 * `t.upload`, `t.get`, `t.token`. Options go to startServer.
 */
export function useServer(options = {}) {
  const t = {
    server: undefined,
    /** A live session token of a demo account: its role (`'staff'`) or phone number. */
    token(who) {
      const accounts = t.server.api.data('users').accounts;
      const account = accounts.find((a) => a.demo === who) ?? accounts.find((a) => a.phone === who);
      if (!account) throw new Error(`no demo account ${who}`);
      return t.server.session(account.phone, { domain: account.user_id }).authorization;
    },
    /** POSTs JSON to /api + address, signed in as `as` (a role or phone) or with `token`. */
    post(address, body, { as, token, headers = {} } = {}) {
      return send(address, {
        headers: { 'content-type': 'application/json', ...auth(as, token), ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
      });
    },
    /** One file by multipart, as the phone's file transfer sends it (field "file", "image.jpg"). */
    upload(address, bytes, { fields = {}, type = 'image/jpeg', filename = 'image.jpg', as, token } = {}) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append('file', new Blob([bytes], { type }), filename);
      return send(address, { headers: auth(as, token), body: form });
    },
    /** A GET of a served file: `{ status, type, nosniff, bytes }`. */
    async get(address) {
      const response = await fetch(t.server.origin + address);
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        nosniff: response.headers.get('x-content-type-options'),
        bytes: Buffer.from(await response.arrayBuffer()),
      };
    },
  };

  const auth = (as, token) => {
    const value = token ?? (as ? t.token(as) : undefined);
    return value ? { authorization: value } : {};
  };

  async function send(address, init) {
    const response = await fetch(t.server.origin + apiAddress(address), { method: 'POST', ...init });
    const text = await response.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text, headers: response.headers };
  }

  before(async () => {
    t.server = await startServer(options);
  });
  beforeEach(() => t.server.reset());
  after(() => t.server?.stop());
  return t;
}
