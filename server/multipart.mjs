// A small multipart/form-data reader: text fields by name, files described; a file's bytes
// ride along as a non-enumerable `content`, which the record drops once the request is answered.

export function parseMultipart(buffer, boundary) {
  const body = {};
  const files = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = buffer.indexOf(delimiter);
  while (start >= 0) {
    start += delimiter.length;
    if (buffer.subarray(start, start + 2).toString() === '--') break;
    const next = buffer.indexOf(delimiter, start);
    if (next < 0) break;
    // A part is CRLF, its headers, a blank line, its content, CRLF before the next delimiter.
    const part = buffer.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = {};
      for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const content = part.subarray(split + 4);
      const disposition = headers['content-disposition'] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      if (filename !== undefined) {
        const file = {
          name,
          filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          size: content.length,
        };
        Object.defineProperty(file, 'content', { value: Buffer.from(content), enumerable: false, configurable: true });
        files.push(file);
      } else {
        const value = content.toString('utf8');
        body[name] = name in body ? [].concat(body[name], value) : value;
      }
    }
    start = next;
  }
  return { body, files };
}
