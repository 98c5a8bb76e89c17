// The two stand-in web map scripts (maps/amap.js, maps/baidu.js) at /__maps/NAME.js, for the
// browser tests and the demo: the app loads them like the real services, by address and key.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { NOSNIFF, sendRaw } from './send.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SCRIPTS = { '/__maps/amap.js': 'amap.js', '/__maps/baidu.js': 'baidu.js' };

/** Map settings that point the app at the stand-ins of the server at `origin`. */
export function standInMaps(origin) {
  return {
    amapScript: `${origin}/__maps/amap.js?v=1.4.15`,
    amapKey: 'local-demo-key',
    baiduScript: `${origin}/__maps/baidu.js?v=2.0`,
    baiduKey: 'local-demo-key',
  };
}

export async function answerMaps(req, res, url) {
  const file = SCRIPTS[url.pathname];
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) return sendRaw(res, 404, 'not found');
  const body = await readFile(path.join(HERE, 'maps', file));
  res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store', ...NOSNIFF });
  res.end(req.method === 'HEAD' ? undefined : body);
}
