// Reading a request: its body within the size limit, decoded as JSON, multipart or text.
import { parseMultipart } from './multipart.mjs';

const MAX_BODY = 20 * 1024 * 1024;
const MAX_DRAIN = 5 * MAX_BODY;

export const TOO_LARGE = { status: 413, body: { errno: 1, msg: '请求过大' } };

/**
 * `{ size, buffer }`, or `{ size }` alone when the body is over the limit. The rest of a body
 * that is too large is still read (and dropped): a reply written while the client is still
 * sending reaches it as a reset connection, not as the 413.
 */
export function readBody(req) {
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

/**
 * `{ body, files, textSize }`, and `refused` for a JSON body that handlers could not read.
 * `textSize` is what the record would keep: the whole body, or a form's text fields.
 */
export function decodeBody(buffer, contentType = '') {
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

export function queryRecord(searchParams) {
  const record = {};
  for (const [key, value] of searchParams) {
    if (key in record) record[key] = [].concat(record[key], value);
    else record[key] = value;
  }
  return record;
}

export function headerRecord(headers) {
  const record = {};
  for (const [key, value] of Object.entries(headers)) record[key] = Array.isArray(value) ? value.join(', ') : value;
  return record;
}
