import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { mkdtemp, writeFile, mkdir } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from './server.mjs';
import { ok } from './kit.mjs';

const PHONE = '13800000001';
const PASSWORD = 'Demo1234';

/** The identify code as the app computes it: AES-128-CBC of the phone, key MD5(password). */
function identify(phone, password, magicNo = randomBytes(16).toString('hex')) {
  const key = createHash('md5').update(password, 'utf8').digest();
  const cipher = createCipheriv('aes-128-cbc', key, Buffer.from(magicNo, 'hex'));
  const identifyCode = Buffer.concat([cipher.update(phone, 'utf8'), cipher.final()]).toString('base64');
  return { identifyCode, magicNo };
}

function signInBody(phone = PHONE, password = PASSWORD, extra = {}) {
  return { phone, type: '01', loginType: 'WEBMOBILE', ...identify(phone, password), password, ...extra };
}

const STEP1 = '/api/authphoneofdomianapp?method=AuthByPhoneAppResource';
const STEP2 = '/api/authbyphoneapp?method=AuthByPhoneRewAppResource';

let server;
let appDir;

async function post(address, body, headers = {}) {
  const response = await fetch(server.origin + address, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    text,
    json,
    type: response.headers.get('content-type'),
    nosniff: response.headers.get('x-content-type-options'),
  };
}

/** A raw GET, so the path reaches the server exactly as written (fetch would normalise it). */
function rawGet(pathText) {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: pathText }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            text,
            type: res.headers['content-type'],
            nosniff: res.headers['x-content-type-options'],
          }),
        );
      })
      .on('error', reject);
  });
}

before(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'app-'));
  await mkdir(path.join(appDir, 'assets'));
  await writeFile(
    path.join(appDir, 'index.html'),
    '<html><head><meta name="app-settings" content="{}"></head><body>app</body></html>',
  );
  await writeFile(path.join(appDir, 'main-ABC.js'), 'console.log(1)');
  await writeFile(path.join(appDir, 'styles.css'), 'body{}');
  await writeFile(path.join(appDir, 'assets', 'logo.png'), Buffer.from([137, 80, 78, 71]));
  server = await startServer({ appDir, settings: { trainingSite: 'https://train.example' } });
});
after(() => server.stop());
beforeEach(() => server.reset());

function settingsOf(html) {
  const content = /<meta name="app-settings" content="([^"]*)"/.exec(html)[1];
  return JSON.parse(
    content
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&'),
  );
}

describe('serving the app', () => {
  it('writes its own origin and the settings into index.html, for / and app routes alike', async () => {
    for (const address of ['/', '/some/page', '/index.html']) {
      const page = await rawGet(address);
      assert.equal(page.status, 200, address);
      assert.match(page.type, /^text\/html/);
      assert.deepEqual(settingsOf(page.text), { serverOrigin: server.origin, trainingSite: 'https://train.example' });
    }
  });

  it('escapes the settings for the attribute, and setSettings changes the next load', async () => {
    const tricky = { serverOrigin: 'https://builtin.invalid', note: '"><script>&\'' };
    server.setSettings(tricky);
    const page = await rawGet('/');
    assert.doesNotMatch(page.text, /<script>/);
    assert.deepEqual(settingsOf(page.text), tricky);
  });

  it('serves files with their content types and refuses missing files and paths outside the app', async () => {
    const cases = [
      ['/main-ABC.js', 200, /^text\/javascript/],
      ['/styles.css', 200, /^text\/css/],
      ['/assets/logo.png', 200, /^image\/png/],
      ['/missing.js', 404, /^text\/plain/],
      ['/%2e%2e/server.mjs', 404, /^text\/plain/],
      ['/..%2f..%2fetc%2fpasswd', 404, /^text\/plain/],
    ];
    for (const [address, status, type] of cases) {
      const reply = await rawGet(address);
      assert.equal(reply.status, status, address);
      assert.match(reply.type, type, address);
    }
    assert.deepEqual(server.requests(), [], 'files are not recorded as requests');
  });
});

describe('recording', () => {
  it('records method, path, query, lower-case headers and the body in its form', async () => {
    await post('/api/mobile/A?method=add&x=1&x=2', { a: 1 }, { Authorization: 'tok' });
    await post('/api/mobile/B', 'plain text', { 'content-type': 'text/plain' });
    const form = new FormData();
    form.append('bizType', 'QJ');
    form.append('file', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg');
    await fetch(server.origin + '/api/zub/upload/UploadController?method=simpleUpload', { method: 'POST', body: form });

    const [json, text, upload] = server.requests();
    assert.equal(json.method, 'POST');
    assert.equal(json.path, '/mobile/A');
    assert.deepEqual(json.query, { method: 'add', x: ['1', '2'] });
    assert.equal(json.headers.authorization, 'tok');
    assert.deepEqual(json.body, { a: 1 });
    assert.equal(json.unhandled, true);
    assert.equal(text.body, 'plain text');
    assert.deepEqual(upload.body, { bizType: 'QJ' });
    assert.deepEqual(upload.files, [{ name: 'file', filename: 'photo.jpg', contentType: 'image/jpeg', size: 1234 }]);
  });

  it('filters by path prefix and method, with or without /api, and waits for a request', async () => {
    const waiting = server.waitForRequest('/mobile/A?method=list');
    await post('/api/mobile/A?method=add', {});
    await post('/api/mobile/A?method=list', { n: 1 });
    await post('/api/mobile/AB?method=list', {});
    assert.deepEqual((await waiting).body, { n: 1 });
    assert.equal(server.requests('/mobile/A').length, 3);
    assert.equal(server.requests('/api/mobile/A?method=list').length, 2);
    assert.equal(server.lastRequest('/mobile/A?method=list').path, '/mobile/AB');
    assert.equal(server.requests((r) => r.query.method === 'add').length, 1);
    await assert.rejects(server.waitForRequest('/never', 50), /no request matching/);
  });

  it('answers an unknown route with 404 and a message the app can show', async () => {
    const reply = await post('/api/mobile/Nothing?method=x', {});
    assert.equal(reply.status, 404);
    assert.equal(reply.json.errno, 1);
    assert.match(reply.json.msg, /\/mobile\/Nothing\?method=x/);
  });
});

describe('scripted replies', () => {
  it('answers only the next matching requests, in turn, then the route again', async () => {
    server.script('/signout', [{ body: { errno: 5, msg: 'first' } }, { status: 500, raw: 'not json' }]);
    server.script('/api/mobile/C?method=add', { body: { errno: 0, info: 'c' } });
    const replies = [];
    for (const address of ['/api/mobile/C?method=other', '/api/mobile/C?method=add', '/api/mobile/C?method=add']) {
      replies.push((await post(address, {})).status);
    }
    assert.deepEqual(replies, [404, 200, 404]);
    const first = await post('/api/signout');
    const second = await post('/api/signout');
    const third = await post('/api/signout');
    assert.deepEqual(first.json, { errno: 5, msg: 'first' });
    assert.deepEqual([second.status, second.text], [500, 'not json']);
    assert.deepEqual(third.json, { errno: 0, msg: '', info: null });
  });

  it('sends raw text exactly, even an empty body', async () => {
    server.script('/mobile/D', { raw: '' });
    const reply = await post('/api/mobile/D?method=any', {});
    assert.deepEqual([reply.status, reply.text], [200, '']);
  });

  it('holds a reply back by delay, and lets the route answer when no body is given', async () => {
    server.script('/signout', { delay: 150 });
    const started = Date.now();
    const reply = await post('/api/signout');
    assert.ok(Date.now() - started >= 140);
    assert.equal(reply.json.errno, 0);
  });

  it('is reachable over HTTP for manual runs', async () => {
    await post('/__test/script', { path: '/mobile/E?method=x', reply: { body: { errno: 0, info: 7 } } });
    assert.equal((await post('/api/mobile/E?method=x', {})).json.info, 7);
    const listed = await (await fetch(`${server.origin}/__test/requests?filter=/mobile/E`)).json();
    assert.equal(listed.length, 1);
    await post('/__test/reset', {});
    assert.deepEqual(server.requests(), []);
  });

  it('over HTTP, answers only its own origin and only JSON', async () => {
    const control = (headers, address = '/__test/reset') =>
      fetch(server.origin + address, { method: 'POST', headers, body: '{}' }).then((r) => r.status);
    await post('/api/mobile/E?method=x', {});
    const refused = [
      [{ origin: 'http://evil.example', 'content-type': 'text/plain' }, 403],
      [{ origin: 'http://evil.example', 'content-type': 'application/json' }, 403],
      [{ origin: 'null', 'content-type': 'application/json' }, 403],
      [{ origin: `http://127.0.0.1:${server.port + 1}`, 'content-type': 'application/json' }, 403],
      [{ origin: server.origin, 'content-type': 'text/plain' }, 415],
      [{ 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ];
    for (const [headers, status] of refused) assert.equal(await control(headers), status, JSON.stringify(headers));
    assert.equal(server.requests().length, 1, 'nothing was reset');
    const cross = await fetch(`${server.origin}/__test/requests`, { headers: { origin: 'http://evil.example' } });
    assert.equal(cross.status, 403);
    for (const origin of [server.origin, `http://localhost:${server.port}`]) {
      assert.equal(await control({ origin, 'content-type': 'application/json; charset=utf-8' }), 200, origin);
    }
    assert.deepEqual(server.requests(), []);
  });
});

describe('a request-target that is no address', () => {
  it('is answered 400 and the server keeps answering', async () => {
    for (const target of ['//a%2fb', '//[', '//a:b@/x']) {
      const reply = await rawGet(target);
      assert.equal(reply.status, 400, target);
      assert.equal(JSON.parse(reply.text).errno, 1, target);
    }
    assert.equal((await rawGet('/')).status, 200);
  });
});

describe('sign-in', () => {
  it('step 1 lists the accounts of the phone, step 2 gives the user record with a token', async () => {
    const step1 = await post(STEP1, signInBody('13900000001'));
    assert.equal(step1.json.errno, 0);
    assert.deepEqual(
      step1.json.info.map((a) => a.domain_name),
      ['鑫达精密制造有限公司', '鑫达模具有限公司'],
    );
    const userId = step1.json.info[1].user_id;
    const step2 = await post(STEP2, signInBody('13900000001', PASSWORD, { userId }));
    const info = step2.json.info;
    assert.equal(step2.json.errno, 0);
    assert.equal(info.user_id, userId);
    assert.equal(info.domain_name, '鑫达模具有限公司');
    for (const field of ['authorization', 'name', 'phone', 'type', 'first_landing', 'description']) {
      assert.equal(typeof info[field], 'string', field);
    }
    assert.ok(info.authorization.length >= 20);
    assert.deepEqual(
      info.menulist.flatMap((g) => g.sub_menu.map((m) => m.api_function)),
      ['ZUBNOTICECONTROL', 'ZUBSPECIALEXPENSECONTROL'],
    );
  });

  it('grants the all-menus staff user every workbench and task-list code', async () => {
    const step2 = await post(STEP2, signInBody(PHONE, PASSWORD, { userId: '1001' }));
    const codes = step2.json.info.menulist.flatMap((g) => g.sub_menu.map((m) => m.api_function));
    for (const code of [
      'ZUBNOTICECONTROL',
      'ZUBSPECIALEXPENSECONTROL',
      'ZUBASKFORLEAVECONTROL',
      'ZUBTRANSRECEPTIONLISTCONTROL',
      'ZUBASSETSREPAIRLISTCONTROL',
      'ZUBIMPRESTCONTROL',
      'ZUBGRADECONTROL',
      'ZUBSALARYMINECONTROL',
      'ZUSALARYOTHERCONTROL',
      'ZUBPROCEDURETRANSFERCONTROL',
      'ZUBSALARYAPPLYCONTROL',
      'ZUBDATATABLECONTROLLER',
      'ZUBVERIFYWORKFLOWTASKCONTROL',
      'ZUBCONFIRMWORKFLOWTASKCONTROL',
      'ZUBNOTIFYWORKFLOWTASKCONTROL',
    ]) {
      assert.ok(codes.includes(code), code);
    }
  });

  it('refuses a wrong identify code, a wrong password and another login type, on both steps', async () => {
    const otherKey = identify(PHONE, 'another');
    const otherPhone = identify('13800000002', PASSWORD);
    const cases = [
      ['code made under another password', { ...otherKey }, '身份校验失败'],
      ['code of another phone', { ...otherPhone }, '身份校验失败'],
      ['magicNo of another request', { magicNo: randomBytes(16).toString('hex') }, '身份校验失败'],
      ['upper-case magicNo', null, '身份校验失败'],
      ['magicNo too short', { magicNo: 'abc' }, '身份校验失败'],
      ['identify code missing', { identifyCode: undefined }, '身份校验失败'],
      ['wrong password, consistent code', { ...identify(PHONE, 'Wrong999'), password: 'Wrong999' }, '用户名或密码错误'],
      ['unknown phone', { phone: '13811112222', ...identify('13811112222', PASSWORD) }, '用户名或密码错误'],
      ['another login type', { loginType: 'WEB' }, '登录类型错误'],
    ];
    for (const [label, change, msg] of cases) {
      for (const [address, extra] of [
        [STEP1, {}],
        [STEP2, { userId: '1001' }],
      ]) {
        let body = signInBody(PHONE, PASSWORD, extra);
        if (change === null) body = { ...body, magicNo: body.magicNo.toUpperCase() };
        else body = { ...body, ...change };
        const reply = await post(address, body);
        assert.equal(reply.json.errno, 1, `${label} ${address}`);
        assert.equal(reply.json.msg, msg, `${label} ${address}`);
        assert.equal(reply.json.info, undefined);
      }
    }
    assert.deepEqual(server.issuedTokens(), []);
  });

  it('refuses step 2 for an account of another phone', async () => {
    const reply = await post(STEP2, signInBody(PHONE, PASSWORD, { userId: '1002' }));
    assert.deepEqual(reply.json, { errno: 1, msg: '用户名或密码错误' });
  });
});

describe('sessions', () => {
  before(() => {
    server.api.post('/mobile/Probe', 'me', (req) => ok(server.api.requireUser(req).user_id));
    server.api.post('/mobile/Probe', 'leave', (req) =>
      ok(server.api.requireRight(req, 'ZUBASKFORLEAVECONTROL').user_id),
    );
  });

  const me = (token) => post('/api/mobile/Probe?method=me', {}, token ? { authorization: token } : {});

  it("accepts the token of the latest sign-in and answers the app's 401 forms otherwise", async () => {
    const older = server.session(PHONE).authorization;
    const newer = server.session(PHONE).authorization;
    const signedOut = server.session('13800000006').authorization;
    await post('/api/signout', undefined, { authorization: signedOut });
    const cases = [
      ['latest token', newer, 200, 0],
      ['no token', undefined, 401, -3],
      ['unknown token', 'forged', 401, -3],
      ['token replaced by a later sign-in', older, 401, -2],
      ['token after sign-out', signedOut, 401, -3],
    ];
    for (const [label, token, status, errno] of cases) {
      const reply = await me(token);
      assert.equal(reply.status, status, label);
      assert.equal(reply.json.errno, errno, label);
    }
  });

  it('refuses a function the account has no menu right for with errno -1', async () => {
    const granted = server.session('13800000006').authorization;
    const refused = server.session('13800000005').authorization;
    const yes = await post('/api/mobile/Probe?method=leave', {}, { authorization: granted });
    const no = await post('/api/mobile/Probe?method=leave', {}, { authorization: refused });
    assert.deepEqual([yes.status, yes.json.info], [200, '1006']);
    assert.deepEqual([no.status, no.json.errno], [401, -1]);
  });

  it('reset forgets every session and brings the demo data back', async () => {
    const token = server.session(PHONE).authorization;
    server.api.data('users').accounts[0].password = 'Changed1';
    server.reset();
    assert.equal((await me(token)).status, 401);
    assert.equal(server.api.data('users').accounts[0].password, PASSWORD);
  });
});

const PNG = readFileSync(new URL('../src/assets/icon/avatar.png', import.meta.url));
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(60)]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([56, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(52),
]);
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/x?" + localStorage.getItem("CapacitorStorage.token"))</script></svg>',
);
const AVATAR = '/api/mobile/user?method=upload';

/** One file by multipart, as the phone's file transfer sends it. */
async function upload(address, bytes, { type = 'image/jpeg', filename = 'image.jpg', fields = {}, token } = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([bytes], { type }), filename);
  const response = await fetch(server.origin + address, {
    method: 'POST',
    body: form,
    headers: token ? { authorization: token } : {},
  });
  return { status: response.status, json: await response.json() };
}

async function fetchBytes(address) {
  const response = await fetch(server.origin + address);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    nosniff: response.headers.get('x-content-type-options'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('uploaded pictures', () => {
  it('accepts PNG, JPEG, GIF and WebP by their first bytes and serves each back with its real type', async () => {
    const token = server.session(PHONE).authorization;
    const cases = [
      ['PNG named as the file transfer names every picture', PNG, 'image/jpeg', 'image/png'],
      ['JPEG', JPEG, 'image/jpeg', 'image/jpeg'],
      ['GIF without a type', GIF, 'application/octet-stream', 'image/gif'],
      ['WebP', WEBP, 'image/webp', 'image/webp'],
    ];
    for (const [label, bytes, claimed, real] of cases) {
      const reply = await upload(AVATAR, bytes, { type: claimed, token });
      assert.equal(reply.json.errno, 0, label);
      const served = await fetchBytes(reply.json.info.url.url);
      assert.deepEqual([served.status, served.type, served.nosniff], [200, real, 'nosniff'], label);
      assert.ok(served.bytes.equals(bytes), label);
    }
  });

  it('refuses anything else, whatever type the client names, and stores nothing', async () => {
    const token = server.session(PHONE).authorization;
    const cases = [
      ['SVG with a script', SVG, 'image/svg+xml'],
      ['SVG named a JPEG', SVG, 'image/jpeg'],
      ['HTML named a PNG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png'],
      ['the PNG signature cut short', PNG.subarray(0, 4), 'image/png'],
      ['a RIFF file that is no WebP', Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVE'), Buffer.alloc(20)]), 'image/webp'],
    ];
    for (const [label, bytes, type] of cases) {
      const reply = await upload(AVATAR, bytes, { type, token });
      assert.deepEqual(reply.json, { errno: 1, msg: '只能上传图片' }, label);
    }
    const never = await fetchBytes(`/upload/avatar/${server.api.data('users').accounts[0].user_id}-1.jpg`);
    assert.equal(never.status, 404);
  });

  it('says nosniff on every reply of the app files as well', async () => {
    for (const address of [
      '/',
      '/some/page',
      '/main-ABC.js',
      '/assets/logo.png',
      '/missing.js',
      '/%2e%2e/server.mjs',
    ]) {
      assert.equal((await rawGet(address)).nosniff, 'nosniff', address);
    }
    assert.equal((await post('/styles.css', {})).nosniff, 'nosniff', 'a refused method');
    assert.equal((await post('/api/mobile/Nothing?method=x', {})).nosniff, 'nosniff', 'an API reply');
  });
});

describe('a body over the size limit', () => {
  it('gets the 413 reply, on the API and on the test control, and is recorded by its size', async () => {
    const big = Buffer.alloc(20 * 1024 * 1024 + 1, 0x61);
    for (const address of ['/api/mobile/user?method=upload', '/__test/script']) {
      const response = await fetch(server.origin + address, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: big,
      });
      assert.equal(response.status, 413, address);
      assert.deepEqual(await response.json(), { errno: 1, msg: '请求过大' }, address);
    }
    const [rec] = server.requests();
    assert.equal(rec.path, '/mobile/user');
    assert.equal(rec.bodySize, big.length);
    assert.equal(rec.body, `(a body of ${big.length} bytes, not kept)`);
  });
});

describe('the request record', () => {
  it('keeps the newest requests up to its limit', async () => {
    const small = await startServer({ appDir, recordLimit: 3 });
    try {
      for (let n = 1; n <= 5; n++) {
        await fetch(`${small.origin}/api/mobile/A?method=add`, { method: 'POST', body: JSON.stringify({ n }) });
      }
      assert.deepEqual(
        small.requests().map((r) => r.body.n),
        [3, 4, 5],
      );
      assert.deepEqual(
        small.requests().map((r) => r.seq),
        [3, 4, 5],
      );
      assert.equal((await small.waitForRequest('/mobile/A')).body.n, 3);
    } finally {
      await small.stop();
    }
  });

  it('cuts a large body to a note of its size and keeps no file bytes; small bodies stay whole', async () => {
    const large = { text: 'x'.repeat(300 * 1024) };
    await post('/api/mobile/A?method=add', large);
    await post('/api/mobile/A?method=list', { offset: 0 });
    await upload('/api/mobile/Files?method=put', Buffer.alloc(2 * 1024 * 1024), { fields: { bizType: 'QJ' } });
    const [cut, whole, file] = server.requests();
    const size = Buffer.byteLength(JSON.stringify(large));
    assert.deepEqual([cut.bodySize, cut.body], [size, `(a body of ${size} bytes, not kept)`]);
    assert.deepEqual(whole.body, { offset: 0 });
    assert.deepEqual(file.body, { bizType: 'QJ' });
    assert.deepEqual(file.files, [
      { name: 'file', filename: 'image.jpg', contentType: 'image/jpeg', size: 2 * 1024 * 1024 },
    ]);
    assert.equal(file.files[0].content, undefined);
  });
});

describe('a field that cannot be turned into text', () => {
  it('is a clear 400 on every route, never a handler failure', async (t) => {
    const errors = t.mock.method(console, 'error', () => undefined);
    const token = server.session(PHONE).authorization;
    const bad = { toString: 1 };
    const cases = [
      ['/api/mobile/ZUBNoticeControl?method=updateNotice', { notice_id: bad }],
      ['/api/mobile/user?method=modify', { user_id: bad, name: '张伟' }],
      ['/api/mobile/ZUBEmployeeInformationControl?method=search', { department_id: { toString: 1, valueOf: 1 } }],
      [
        '/api/mobile/ZUBWorkflowControl?method=getWorkflowTaskItemPaging',
        { workflowType: 1, displayType: 1, reviewState: bad },
      ],
      [STEP2, signInBody(PHONE, PASSWORD, { userId: bad })],
      ['/api/zub/homepage/ZUBHomePageControl?method=setpwdapp', { phone: PHONE, pwd: 'New12345', code: bad }],
      ['/api/zub/homepage/ZUBHomePageControl?method=setNewpwdofdomainapp', { phone: PHONE, pwd: 'x', arr: [bad] }],
      ['/api/mobile/ZUBInfomationModificateControl?method=get_evaluate', bad],
    ];
    for (const [address, body] of cases) {
      const reply = await post(address, body, { authorization: token });
      assert.equal(reply.status, 400, address);
      assert.deepEqual(reply.json, { errno: 1, msg: '请求参数错误' }, address);
    }
    assert.equal(errors.mock.callCount(), 0, 'nothing failed inside a handler');
    assert.equal(server.requests().length, cases.length, 'each refused request is still recorded');
  });
});
