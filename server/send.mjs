// Writing replies. Every reply says nosniff: a browser never reads one as another type than it names.

export const NOSNIFF = { 'x-content-type-options': 'nosniff' };

export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...NOSNIFF,
    ...headers,
  });
  res.end(text);
}

export function sendRaw(res, status, raw, headers = {}) {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    ...NOSNIFF,
    ...headers,
  });
  res.end(raw);
}

/** A reply `{ status, body | raw, headers }`: `raw` is sent exactly as given, `body` as JSON. */
export function sendReply(res, { status, body, raw, headers }) {
  return raw !== undefined ? sendRaw(res, status, raw, headers) : sendJson(res, status, body, headers);
}

/** A file's bytes; HEAD gets the headers alone. */
export function sendBytes(req, res, content, type, headers = {}) {
  res.writeHead(200, {
    'content-type': type,
    'content-length': content.length,
    'cache-control': 'no-cache',
    ...NOSNIFF,
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : content);
}
