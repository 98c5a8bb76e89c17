// Serving the built app: its files, index.html with the page settings written in, and the
// files the demo received (uploads), under the addresses their uploads replied.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { NOSNIFF, sendBytes, sendRaw } from './send.mjs';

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

/**
 * The ampersand has to go first: done later, it would turn the &quot; written for a quote into
 * &amp;quot;.
 */
function escapeAttribute(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * `files.get(path)` gives a stored upload `{ contentType, content }`; `settings()` the page
 * settings; `origin()` this server's origin.
 */
export function createStatic({ appDir, files, settings, origin }) {
  async function sendIndex(req, res) {
    let html;
    try {
      html = await readFile(path.join(appDir, 'index.html'), 'utf8');
    } catch {
      return sendRaw(res, 503, 'The app is not built yet: run `npx ng build` first.');
    }
    const hostHeader = req.headers.host;
    const pageOrigin = hostHeader && /^[\w.:[\]-]+$/.test(hostHeader) ? `http://${hostHeader}` : origin();
    // The settings are spread last, so a serverOrigin among them wins over the one worked out
    // here.
    const json = JSON.stringify({ serverOrigin: pageOrigin, ...settings() });
    // The replacement is a function because in a replacement string a `$&` or `$1` inside the
    // settings would be expanded. If the meta tag is not found, the page goes out unchanged.
    html = html.replace(
      /(<meta\s+name="app-settings"\s+content=")[^"]*(")/,
      (_, start, end) => start + escapeAttribute(json) + end,
    );
    res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store', ...NOSNIFF });
    res.end(req.method === 'HEAD' ? undefined : html);
  }

  return async function answerStatic(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendRaw(res, 405, 'method not allowed');
    let relative;
    try {
      // Throws on a malformed escape such as `%zz`, which is answered with 400.
      relative = decodeURIComponent(url.pathname);
    } catch {
      return sendRaw(res, 400, 'bad path');
    }
    // Uploads are looked up by the decoded path before the disk, so an upload wins over a built
    // file at the same address.
    const upload = files.get(relative);
    if (upload) return sendBytes(req, res, upload.content, upload.contentType);
    const file = path.normalize(path.join(appDir, relative));
    // The separator keeps a sibling out: for /srv/app, the path /srv/app-old/x starts with the
    // same text but lies elsewhere. appDir must be normalized and have no trailing separator, or
    // its own files would fail this test.
    const inside = file === appDir || file.startsWith(appDir + path.sep);
    if (!inside) return sendRaw(res, 404, 'not found');
    let target = null;
    // The root and index.html are left without a target, so that the page goes through sendIndex
    // and gets its settings instead of being sent as it lies on disk.
    if (relative !== '/' && !relative.endsWith('/index.html')) {
      const info = await stat(file).catch(() => null);
      if (info?.isFile()) target = file;
    }
    if (!target) {
      // A missing file with an extension is a real 404; any other path is a route of the app.
      if (path.extname(relative) && relative !== '/index.html') return sendRaw(res, 404, 'not found');
      return sendIndex(req, res);
    }
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    return sendBytes(req, res, await readFile(target), type);
  };
}
