// Helpers shared by every route module: replies, reading a request body, comparing ids, paging,
// and recognising the pictures an upload carries.

/** A reply with an HTTP status other than 200; return it or throw it from a handler. */
export class HttpReply {
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export function ok(info) {
  return { errno: 0, msg: '', info };
}

export function fail(msg, errno = 1) {
  return { errno, msg };
}

export function reply(status, body, headers) {
  return new HttpReply(status, body, headers);
}

/** An upload's refusal: upload replies carry their text in `error`, not `msg`. */
export function uploadFail(error) {
  return { errno: 1, error };
}

/** The request's JSON record; `{}` for no body, raw text or a list. */
export function body(req) {
  const value = req.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** A field that must be text: anything else reads as the empty text. */
export function text(value) {
  return typeof value === 'string' ? value : '';
}

/** The body with the named fields read as text: `const { phone, pwd } = textFields(req, 'phone', 'pwd')`. */
export function textFields(req, ...names) {
  const record = { ...body(req) };
  for (const name of names) record[name] = text(record[name]);
  return record;
}

/** Ids compared as the app sends them, number or text alike; an absent id matches nothing. */
export function same(a, b) {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** A keyword the user typed; absent or empty matches everything. */
export function matchesKeyword(value, keyword) {
  return typeof keyword !== 'string' || keyword === '' || String(value).includes(keyword);
}

/** Offset and limit as the lists send them; anything else gets the first 20 (at most 200). */
export function page(rows, { offset, limit } = {}) {
  const from = Number.isInteger(offset) && offset >= 0 ? offset : 0;
  const size = Number.isInteger(limit) && limit > 0 ? Math.min(limit, 200) : 20;
  return { rows: rows.slice(from, from + size), total: rows.length };
}

/** Newest first by `created_at`, as the lists' createdAtOrder "desc" asks. */
export const newestFirst = (a, b) => String(b.created_at).localeCompare(String(a.created_at));

const PICTURES = [
  { type: 'image/png', ext: 'png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

function starts(buffer, bytes) {
  return buffer.length >= bytes.length && bytes.every((byte, i) => buffer[i] === byte);
}

/**
 * The picture type of a file's bytes: `{ type, ext }` for PNG, JPEG, GIF and WebP, otherwise
 * undefined. The type the client names is never trusted: a page could name an SVG with a script
 * "image/jpeg".
 */
export function pictureType(content) {
  if (!Buffer.isBuffer(content)) return undefined;
  const found = PICTURES.find((p) => p.test(content));
  return found && { type: found.type, ext: found.ext };
}
