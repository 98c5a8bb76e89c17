// Reply helpers shared by every route module.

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
