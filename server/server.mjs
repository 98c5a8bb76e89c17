// The local stand-in for the company server: serves the built app, answers /api/...,
// records every /api request and lets tests script the next replies of a path.
import http from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { HttpReply, fail } from './kit.mjs';
import { createSessions } from './sessions.mjs';
import { parseMultipart } from './multipart.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '..');
export const APP_DIR = path.join(REPO, 'dist', 'app', 'browser');
const DATA_DIR = path.join(HERE, 'data');
const ROUTES_DIR = path.join(HERE, 'routes');
const MAX_BODY = 20 * 1024 * 1024;
const MAX_DRAIN = 5 * MAX_BODY;
// The record of requests keeps the newest ones and small bodies: tests read those.
const RECORD_LIMIT = 1000;
const KEEP_BODY = 64 * 1024;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Splits a filter text into its path (without a leading /api) and its optional method name. */
function parseTarget(target) {
  const [rawPath, query = ''] = String(target).split('?');
  const method = new URLSearchParams(query).get('method');
  return { path: stripApi(rawPath), method: method ?? undefined };
}

function stripApi(p) {
  return p === '/api' ? '/' : p.startsWith('/api/') ? p.slice(4) : p;
}

/** A request filter: a path prefix with an optional ?method=, or a function of the record. */
export function matcher(filter) {
  if (filter === undefined || filter === null || filter === '') return () => true;
  if (typeof filter === 'function') return filter;
  const target = parseTarget(filter);
  return (rec) =>
    rec.path.startsWith(target.path) && (target.method === undefined || rec.query.method === target.method);
}

function queryRecord(searchParams) {
  const record = {};
  for (const [key, value] of searchParams) {
    if (key in record) record[key] = [].concat(record[key], value);
    else record[key] = value;
  }
  return record;
}

function headerRecord(headers) {
  const record = {};
  for (const [key, value] of Object.entries(headers)) record[key] = Array.isArray(value) ? value.join(', ') : value;
  return record;
}

/**
 * The whole body, or `{ size }` alone when it is over the limit. The rest of a body that is too
 * large is still read (and dropped): a reply written while the client is still sending reaches
 * it as a reset connection, not as the 413.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else if (size > MAX_DRAIN)
        req.destroy(); // not worth reading to its end
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size > MAX_BODY ? { size } : { size, buffer: Buffer.concat(chunks) }));
    req.on('error', reject);
  });
}

const TOO_LARGE = { status: 413, body: { errno: 1, msg: '请求过大' } };

/**
 * An object that brings its own `toString` or `valueOf` ({"toString":1}) makes every String(),
 * Number() or template of it throw; such a body is refused before any handler sees it.
 */
function unreadable(key, value) {
  if (value && typeof value === 'object' && (Object.hasOwn(value, 'toString') || Object.hasOwn(value, 'valueOf'))) {
    throw new TypeError('a field that cannot be read as text');
  }
  return value;
}

/** `{ body, files, textSize }`, and `refused` for a JSON body that handlers could not read. */
function decodeBody(buffer, contentType = '') {
  if (/^multipart\/form-data/i.test(contentType)) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
    if (boundary) {
      const { body, files } = parseMultipart(buffer, boundary[1] ?? boundary[2].trim());
      return { body, files, textSize: Buffer.byteLength(JSON.stringify(body)) };
    }
  }
  const text = buffer.toString('utf8');
  const decoded = { body: text, files: [], textSize: buffer.length };
  if (text.trim() === '') return decoded;
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    return decoded; // not JSON: kept as the raw text
  }
  try {
    JSON.parse(text, unreadable);
  } catch {
    return { ...decoded, body, refused: true };
  }
  return { ...decoded, body };
}

function escapeAttribute(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function isLoopback(address = '') {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

// Every reply says nosniff: a browser never reads one as another type than it names.
const NOSNIFF = { 'x-content-type-options': 'nosniff' };

/** A reply `{ status, body | raw, headers }`: `raw` is sent exactly as given, `body` as JSON. */
function sendReply(res, { status, body, raw, headers }) {
  return raw !== undefined ? sendRaw(res, status, raw, headers) : sendJson(res, status, body, headers);
}

function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...NOSNIFF,
    ...headers,
  });
  res.end(text);
}

function sendRaw(res, status, raw, headers = {}) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    ...NOSNIFF,
    ...headers,
  });
  res.end(raw);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads the route modules once per process; each server instance registers them anew. */
let routeModules;
async function loadRouteModules() {
  if (!routeModules) {
    const files = (await readdir(ROUTES_DIR)).filter((f) => f.endsWith('.mjs')).sort();
    routeModules = await Promise.all(
      files.map(async (f) => (await import(pathToFileURL(path.join(ROUTES_DIR, f)).href)).default),
    );
  }
  return routeModules;
}

export async function startServer({
  port = 0,
  host = '127.0.0.1',
  settings = {},
  appDir = APP_DIR,
  quiet = true,
  recordLimit = RECORD_LIMIT,
} = {}) {
  let baseSettings = { ...settings };
  let pageSettings = { ...settings };
  let records = [];
  let scripts = [];
  let waiters = [];
  let data = new Map();
  // Files the demo received (avatars), served back under their own paths.
  let stored = new Map();
  let seq = 0;
  const routes = [];
  let origin = '';

  const sessions = createSessions(
    () => api.data('users'),
    () => api.data('menus'),
  );

  const api = {
    get origin() {
      return origin;
    },
    post(routePath, method, handler) {
      routes.push({ path: stripApi(routePath), method, handler });
    },
    data(name) {
      if (!data.has(name)) data.set(name, JSON.parse(readFileSync(path.join(DATA_DIR, `${name}.json`), 'utf8')));
      return data.get(name);
    },
    requireUser: (req) => sessions.requireUser(req),
    requireRight: (req, code) => sessions.requireRight(req, code),
    issueToken: (account) => sessions.issueToken(account),
    userInfo: (account, token) => sessions.userInfo(account, token),
    endSession: (token) => sessions.endSession(token),
    menuCodes: (account) => sessions.menuCodes(account),
    /** Keeps an uploaded file, served at `filePath` until the next reset. */
    storeFile: (filePath, contentType, content) => stored.set(filePath, { contentType, content }),
  };

  for (const register of await loadRouteModules()) register(api);

  function record(rec) {
    records.push(rec);
    if (records.length > recordLimit) records.splice(0, records.length - recordLimit);
    const still = [];
    for (const waiter of waiters) {
      if (waiter.test(rec)) {
        clearTimeout(waiter.timer);
        waiter.resolve(rec);
      } else still.push(waiter);
    }
    waiters = still;
  }

  /**
   * Once a request is answered its record lets go of what only the handler needed: file bytes,
   * and a body too large to keep (a note of its size stands in for it).
   */
  function keepSmall(rec, textSize) {
    for (const file of rec.files) delete file.content;
    if (textSize > KEEP_BODY) rec.body = `(a body of ${rec.bodySize} bytes, not kept)`;
  }

  function takeScript(rec) {
    const index = scripts.findIndex(
      (s) => s.path === rec.path && (s.method === undefined || s.method === rec.query.method),
    );
    if (index < 0) return undefined;
    const entry = scripts[index];
    const next = entry.replies.shift();
    if (!entry.replies.length) scripts.splice(index, 1);
    return next;
  }

  function findRoute(rec) {
    if (rec.method !== 'POST') return undefined;
    return routes.find((r) => r.path === rec.path && (r.method === '*' || r.method === rec.query.method));
  }

  async function answerApi(req, res, url) {
    const { size, buffer } = await readBody(req);
    const headers = headerRecord(req.headers);
    const decoded = buffer ? decodeBody(buffer, headers['content-type']) : { body: '', files: [], textSize: size };
    const rec = {
      seq: ++seq,
      method: req.method,
      path: stripApi(url.pathname),
      query: queryRecord(url.searchParams),
      headers,
      body: decoded.body,
      bodySize: size,
      files: decoded.files,
      unhandled: false,
    };
    if (!buffer) {
      record(rec);
      keepSmall(rec, decoded.textSize);
      return sendReply(res, TOO_LARGE);
    }
    const scripted = takeScript(rec);
    const route = findRoute(rec);
    if (!scripted && !route) rec.unhandled = true;
    record(rec);
    const result = await answerOf(rec, scripted, route, decoded.refused);
    keepSmall(rec, decoded.textSize);
    return sendReply(res, result);
  }

  /** What a request gets: its script, the 400 of an unreadable body, or its route. */
  async function answerOf(rec, scripted, route, refused) {
    if (scripted?.delay) await sleep(scripted.delay);
    if (scripted && ('raw' in scripted || 'body' in scripted)) {
      return { status: 200, ...scripted };
    }
    if (!route) {
      const q = rec.query.method ? `?method=${rec.query.method}` : '';
      return { status: 404, body: { errno: 1, msg: `接口不存在: ${rec.path}${q}` } };
    }
    if (refused) return { status: 400, body: fail('请求参数错误') };
    let result;
    try {
      result = await route.handler(rec);
    } catch (error) {
      if (!(error instanceof HttpReply)) {
        console.error(`local server: ${rec.path} failed:`, error);
        return { status: 500, body: fail('服务器内部错误') };
      }
      result = error;
    }
    if (!(result instanceof HttpReply)) return { status: 200, body: result ?? fail('服务器内部错误') };
    const { status, body, headers } = result;
    return typeof body === 'string' ? { status, raw: body, headers } : { status, body, headers };
  }

  async function answerTest(req, res, url) {
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { msg: 'loopback only' });
    const { buffer } = await readBody(req);
    if (!buffer) return sendReply(res, TOO_LARGE);
    const text = buffer.toString('utf8');
    const input = text ? JSON.parse(text) : {};
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /__test/script':
        control.script(input.path, input.replies ?? input.reply ?? {});
        return sendJson(res, 200, { ok: true });
      case 'GET /__test/requests':
        return sendJson(res, 200, control.requests(url.searchParams.get('filter') ?? undefined));
      case 'POST /__test/reset':
        control.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__test/settings':
        control.setSettings(input);
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { msg: 'unknown test control' });
    }
  }

  async function answerStatic(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendRaw(res, 405, 'method not allowed');
    let relative;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      return sendRaw(res, 400, 'bad path');
    }
    const upload = stored.get(relative);
    if (upload) {
      res.writeHead(200, {
        'content-type': upload.contentType,
        'content-length': upload.content.length,
        'cache-control': 'no-cache',
        ...NOSNIFF,
      });
      return res.end(req.method === 'HEAD' ? undefined : upload.content);
    }
    const file = path.normalize(path.join(appDir, relative));
    const inside = file === appDir || file.startsWith(appDir + path.sep);
    if (!inside) return sendRaw(res, 404, 'not found');
    let target = null;
    if (relative !== '/' && !relative.endsWith('/index.html')) {
      const info = await stat(file).catch(() => null);
      if (info?.isFile()) target = file;
    }
    if (!target) {
      // A missing file with an extension is a real 404; any other path is a route of the app.
      if (path.extname(relative) && relative !== '/index.html') return sendRaw(res, 404, 'not found');
      return sendIndex(req, res);
    }
    const content = await readFile(target);
    res.writeHead(200, {
      'content-type': TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
      'content-length': content.length,
      'cache-control': 'no-cache',
      ...NOSNIFF,
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  }

  async function sendIndex(req, res) {
    let html;
    try {
      html = await readFile(path.join(appDir, 'index.html'), 'utf8');
    } catch {
      return sendRaw(res, 503, 'The app is not built yet: run `npx ng build` first.');
    }
    const hostHeader = req.headers.host;
    const pageOrigin = hostHeader && /^[\w.:[\]-]+$/.test(hostHeader) ? `http://${hostHeader}` : origin;
    const json = JSON.stringify({ serverOrigin: pageOrigin, ...pageSettings });
    html = html.replace(
      /(<meta\s+name="app-settings"\s+content=")[^"]*(")/,
      (_, start, end) => start + escapeAttribute(json) + end,
    );
    res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store', ...NOSNIFF });
    res.end(req.method === 'HEAD' ? undefined : html);
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    try {
      if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
        if (req.method === 'OPTIONS') {
          // Preflight of a page on another origin; not recorded.
          res.writeHead(204, {
            ...NOSNIFF,
            'access-control-allow-origin': '*',
            'access-control-allow-methods': 'GET, POST, PUT, DELETE',
            'access-control-allow-headers': 'authorization, content-type',
          });
          return res.end();
        }
        res.setHeader('access-control-allow-origin', '*');
        return await answerApi(req, res, url);
      }
      if (url.pathname.startsWith('/__test/')) return await answerTest(req, res, url);
      return await answerStatic(req, res, url);
    } catch (error) {
      if (error instanceof HttpReply) return sendJson(res, error.status, error.body);
      if (!quiet) console.error('local server:', error);
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误'));
      else res.end();
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actualPort = server.address().port;
  origin = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${actualPort}`;

  const control = {
    origin,
    port: actualPort,
    /** The route registry, for a test that needs a route of its own. */
    api,
    requests: (filter) => records.filter(matcher(filter)),
    lastRequest: (filter) => records.filter(matcher(filter)).at(-1),
    /** The first matching request already recorded, or the next one to arrive. */
    waitForRequest(filter, timeout = 5000) {
      const test = matcher(filter);
      const found = records.find(test);
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const waiter = { test, resolve };
        waiter.timer = setTimeout(() => {
          waiters = waiters.filter((w) => w !== waiter);
          reject(new Error(`no request matching ${String(filter)} within ${timeout} ms`));
        }, timeout);
        waiters.push(waiter);
      });
    },
    script(target, replies) {
      const { path: p, method } = parseTarget(target);
      const list = Array.isArray(replies) ? [...replies] : [replies];
      if (list.length) scripts.push({ path: p, method, replies: list });
    },
    setSettings(next) {
      pageSettings = { ...next };
    },
    /** A signed-in UserInfo record for the account of a phone number, as sign-in step 2 replies it. */
    session(phone, { domain } = {}) {
      return sessions.signIn(phone, domain);
    },
    /** Every session token issued since the last reset. */
    issuedTokens: () => sessions.issued(),
    reset() {
      records = [];
      scripts = [];
      data = new Map();
      stored = new Map();
      pageSettings = { ...baseSettings };
      sessions.clear();
    },
    stop() {
      for (const waiter of waiters) clearTimeout(waiter.timer);
      waiters = [];
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return control;
}

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') options.port = Number(argv[++i]);
    else if (argv[i] === '--host') options.host = argv[++i];
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const options = parseArgs(process.argv.slice(2));
  const server = await startServer({
    port: options.port ?? Number(process.env.PORT ?? 8100),
    host: options.host,
    quiet: false,
  });
  console.log(`Local server: ${server.origin}`);
  const stop = () => server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
