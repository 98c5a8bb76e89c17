// Helpers shared by every route module: replies, and recognising the pictures an upload carries.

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
