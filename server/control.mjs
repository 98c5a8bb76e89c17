// The test control over HTTP, for manual and demo runs: script, requests, reset, settings.
// Loopback only, and never for a web page of another origin: a page open in the developer's
// browser could otherwise reset or script the server with a plain form post.
import { TOO_LARGE, readBody } from './body.mjs';
import { sendJson, sendReply } from './send.mjs';

function isLoopback(address = '') {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** The server's own origin under each loopback name ("localhost" as well as 127.0.0.1). */
function isOwnOrigin(origin, own) {
  const { port } = new URL(own);
  return [own, `http://localhost:${port}`, `http://[::1]:${port}`].includes(origin);
}

export function createControlEndpoint(control) {
  return async function answerControl(req, res, url) {
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { msg: 'loopback only' });
    // Tools send no Origin; a browser always does on a POST, and on a GET from a script.
    const origin = req.headers.origin;
    if (origin !== undefined && !isOwnOrigin(origin, control.origin())) {
      return sendJson(res, 403, { msg: 'the test control answers its own origin only' });
    }
    // JSON only: a page of another origin cannot send it without a preflight, which is refused.
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (req.method !== 'GET' && type !== 'application/json') {
      return sendJson(res, 415, { msg: 'the test control takes application/json' });
    }
    const { buffer } = await readBody(req);
    if (!buffer) return sendReply(res, TOO_LARGE);
    const text = buffer.toString('utf8');
    let input;
    try {
      input = text ? JSON.parse(text) : {};
    } catch {
      return sendJson(res, 400, { msg: 'the body is not JSON' });
    }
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
  };
}
