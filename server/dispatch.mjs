// The API: each /api request is recorded, then answered by its script, by the 400 of a body no
// handler could read, or by its route.
import { HttpReply, fail } from './kit.mjs';
import { TOO_LARGE, decodeBody, headerRecord, queryRecord, readBody } from './body.mjs';
import { stripApi } from './recording.mjs';
import { sendReply } from './send.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The routes of the controller families: POST path + ?method= name ('*': any or none). */
export function createRoutes() {
  const routes = [];
  let loading = true;
  return {
    add(routePath, method, handler) {
      const route = { path: stripApi(routePath), method, handler };
      // Two families answering one operation is a merge mistake; a test may add its own later.
      if (loading && routes.some((r) => r.path === route.path && r.method === method)) {
        throw new Error(`local server: ${route.path}?method=${method} is registered twice`);
      }
      routes.push(route);
    },
    /** Every family is registered. */
    loaded() {
      loading = false;
    },
    find(rec) {
      if (rec.method !== 'POST') return undefined;
      return routes.find((r) => r.path === rec.path && (r.method === '*' || r.method === rec.query.method));
    },
  };
}

async function routeReply(rec, route) {
  let result;
  try {
    result = await route.handler(rec);
  } catch (error) {
    if (!(error instanceof HttpReply)) {
      console.error(`local server: ${rec.path} failed:`, error);
      return { status: 500, body: fail('服务器内部错误') };
    }
    result = error;
  }
  if (!(result instanceof HttpReply)) return { status: 200, body: result ?? fail('服务器内部错误') };
  const { status, body, headers } = result;
  return typeof body === 'string' ? { status, raw: body, headers } : { status, body, headers };
}

export function createDispatch({ routes, recorder, scripts }) {
  /** What a request gets: its script, the 400 of an unreadable body, or its route. */
  async function replyOf(rec, scripted, route, refused) {
    if (scripted?.delay) await sleep(scripted.delay);
    if (scripted && ('raw' in scripted || 'body' in scripted)) return { status: 200, ...scripted };
    if (!route) {
      const q = rec.query.method ? `?method=${rec.query.method}` : '';
      return { status: 404, body: { errno: 1, msg: `接口不存在: ${rec.path}${q}` } };
    }
    if (refused) return { status: 400, body: fail('请求参数错误') };
    return routeReply(rec, route);
  }

  return async function answerApi(req, res, url) {
    const { size, buffer } = await readBody(req);
    const headers = headerRecord(req.headers);
    const decoded = buffer ? decodeBody(buffer, headers['content-type']) : { body: '', files: [], textSize: size };
    const rec = {
      seq: recorder.nextSeq(),
      method: req.method,
      path: stripApi(url.pathname),
      query: queryRecord(url.searchParams),
      headers,
      body: decoded.body,
      bodySize: size,
      files: decoded.files,
      unhandled: false,
    };
    if (!buffer) {
      recorder.record(rec);
      recorder.settle(rec, decoded.textSize);
      return sendReply(res, TOO_LARGE);
    }
    const scripted = scripts.take(rec);
    const route = routes.find(rec);
    if (!scripted && !route) rec.unhandled = true;
    recorder.record(rec);
    const result = await replyOf(rec, scripted, route, decoded.refused);
    recorder.settle(rec, decoded.textSize);
    return sendReply(res, result);
  };
}
