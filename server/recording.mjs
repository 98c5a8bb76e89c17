// The record of /api requests that tests read, and the replies they script. Both forget
// everything on clear(); the record keeps only the newest requests and small bodies.

const RECORD_LIMIT = 1000;
const KEEP_BODY = 64 * 1024;

/** A path as routes and records name it: without its leading /api. */
export function stripApi(p) {
  return p === '/api' ? '/' : p.startsWith('/api/') ? p.slice(4) : p;
}

/** Splits a filter text into its path (without a leading /api) and its optional method name. */
export function parseTarget(target) {
  const [rawPath, query = ''] = String(target).split('?');
  const method = new URLSearchParams(query).get('method');
  return { path: stripApi(rawPath), method: method ?? undefined };
}

/** A request filter: a path prefix with an optional ?method=, or a function of the record. */
export function matcher(filter) {
  if (filter === undefined || filter === null || filter === '') return () => true;
  if (typeof filter === 'function') return filter;
  const target = parseTarget(filter);
  return (rec) =>
    rec.path.startsWith(target.path) && (target.method === undefined || rec.query.method === target.method);
}

export function createRecorder({ limit = RECORD_LIMIT } = {}) {
  let records = [];
  let waiters = [];
  let seq = 0;

  function record(rec) {
    records.push(rec);
    if (records.length > limit) records.splice(0, records.length - limit);
    const still = [];
    for (const waiter of waiters) {
      if (waiter.test(rec)) {
        clearTimeout(waiter.timer);
        waiter.resolve(rec);
      } else still.push(waiter);
    }
    waiters = still;
    return rec;
  }

  return {
    /** The number of the next request; numbers go on across clear(). */
    nextSeq: () => ++seq,
    record,
    /**
     * Once a request is answered its record lets go of what only the handler needed: file bytes,
     * and a body too large to keep (a note of its size stands in for it).
     */
    settle(rec, textSize) {
      for (const file of rec.files) delete file.content;
      if (textSize > KEEP_BODY) rec.body = `(a body of ${rec.bodySize} bytes, not kept)`;
    },
    requests: (filter) => records.filter(matcher(filter)),
    lastRequest: (filter) => records.filter(matcher(filter)).at(-1),
    /** The first matching request already recorded, or the next one to arrive. */
    waitForRequest(filter, timeout = 5000) {
      const test = matcher(filter);
      const found = records.find(test);
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const waiter = { test, resolve };
        waiter.timer = setTimeout(() => {
          waiters = waiters.filter((w) => w !== waiter);
          reject(new Error(`no request matching ${String(filter)} within ${timeout} ms`));
        }, timeout);
        waiters.push(waiter);
      });
    },
    clear() {
      records = [];
    },
    stop() {
      for (const waiter of waiters) clearTimeout(waiter.timer);
      waiters = [];
    },
  };
}

/** Replies a test scripts for the next requests of a path, in turn. */
export function createScripts() {
  let scripts = [];
  return {
    script(target, replies) {
      const { path, method } = parseTarget(target);
      const list = Array.isArray(replies) ? [...replies] : [replies];
      if (list.length) scripts.push({ path, method, replies: list });
    },
    /** The next scripted reply for a request, taken off its list; undefined when none. */
    take(rec) {
      const index = scripts.findIndex(
        (s) => s.path === rec.path && (s.method === undefined || s.method === rec.query.method),
      );
      if (index < 0) return undefined;
      const entry = scripts[index];
      const next = entry.replies.shift();
      if (!entry.replies.length) scripts.splice(index, 1);
      return next;
    },
    clear() {
      scripts = [];
    },
  };
}
