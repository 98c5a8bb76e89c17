// The test control over HTTP, for manual and demo runs: script, requests, reset, settings.
// Loopback only.
import { TOO_LARGE, readBody } from './body.mjs';
import { sendJson, sendReply } from './send.mjs';

function isLoopback(address = '') {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function createControlEndpoint(control) {
  return async function answerControl(req, res, url) {
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { msg: 'loopback only' });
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
