// The local stand-in for the company server: serves the built app, answers /api/...,
// records every /api request and lets tests script the next replies of a path.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fail } from './kit.mjs';
import { createApi, forFamily } from './api.mjs';
import { createControlEndpoint } from './control.mjs';
import { createDispatch, createRoutes } from './dispatch.mjs';
import { createData, loadFamilies } from './families.mjs';
import { createRecorder, createScripts } from './recording.mjs';
import { sendJson, NOSNIFF } from './send.mjs';
import { createSessions } from './sessions.mjs';
import { createStatic } from './static.mjs';
import { createFiles } from './uploads.mjs';
import { answerMaps } from './maps.mjs';

export { matcher } from './recording.mjs';
export { standInMaps } from './maps.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const APP_DIR = path.join(HERE, '..', 'dist', 'app', 'browser');

export async function startServer({
  port = 0,
  host = '127.0.0.1',
  settings = {},
  appDir = APP_DIR,
  quiet = true,
  recordLimit,
  routesDir,
} = {}) {
  const baseSettings = { ...settings };
  let pageSettings = { ...settings };
  let origin = '';

  const families = await loadFamilies(routesDir);
  const data = createData(families);
  const files = createFiles();
  const recorder = createRecorder({ limit: recordLimit });
  const scripts = createScripts();
  const routes = createRoutes();
  const sessions = createSessions(
    () => data.get('users'),
    () => data.get('menus'),
  );
  const api = createApi({ routes, data, sessions, files, origin: () => origin });
  for (const family of families) family.register(forFamily(api, family.name));
  routes.loaded();

  function reset() {
    recorder.clear();
    scripts.clear();
    data.clear();
    files.clear();
    pageSettings = { ...baseSettings };
    sessions.clear();
  }
  const setSettings = (next) => {
    pageSettings = { ...next };
  };

  const answerApi = createDispatch({ routes, recorder, scripts });
  const answerControl = createControlEndpoint({
    origin: () => origin,
    script: scripts.script,
    requests: recorder.requests,
    reset,
    setSettings,
  });
  const answerStatic = createStatic({ appDir, files, settings: () => pageSettings, origin: () => origin });

  const server = http.createServer(async (req, res) => {
    try {
      // Parsed inside the guard: a target that is no address ("//a%2fb") gets a 400, and no
      // request ends the server.
      const url = parseTarget(req.url);
      if (!url) return sendJson(res, 400, fail('请求地址错误'));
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
      if (url.pathname.startsWith('/__test/')) return await answerControl(req, res, url);
      if (url.pathname.startsWith('/__maps/')) return await answerMaps(req, res, url);
      return await answerStatic(req, res, url);
    } catch (error) {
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

  return {
    origin,
    port: actualPort,
    /** The route registry, for a test that needs a route of its own. */
    api,
    requests: recorder.requests,
    lastRequest: recorder.lastRequest,
    waitForRequest: recorder.waitForRequest,
    script: scripts.script,
    setSettings,
    /** A signed-in UserInfo record for the account of a phone number, as sign-in step 2 replies it. */
    session(phone, { domain } = {}) {
      return sessions.signIn(phone, domain);
    },
    /** Every session token issued since the last reset. */
    issuedTokens: () => sessions.issued(),
    reset,
    stop() {
      recorder.stop();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function parseTarget(target = '/') {
  try {
    return new URL(target, 'http://local');
  } catch {
    return undefined;
  }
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
