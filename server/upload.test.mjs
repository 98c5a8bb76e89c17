/*
 * Checks the way of a picture through the server: uploaded as multipart, stored under a numbered
 * address, served back, and finally named in a form's request. The first suite covers storing,
 * refusals, session failures and reset. The second registers a small controller on the running
 * server to check which upload records a form may send back. File numbers start again at 1 after
 * the reset before each test, which the fixed addresses rely on.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { ok, fail, body } from './kit.mjs';
import { useServer } from './testing.mjs';

const t = useServer();
const UPLOAD = '/zub/upload/UploadController?method=simpleUpload';
/**
 * Resolved from this module's address, so the tests do not depend on the directory they are
 * started in.
 */
const PNG = readFileSync(new URL('../src/assets/icon/avatar.png', import.meta.url));
/**
 * Not a complete picture: 4 leading bytes and 60 zeros, 64 in all, are enough for the server to
 * store it as image/jpeg.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]);
/**
 * t.upload declares image/jpeg and image.jpg unless told otherwise, so refusing this shows that
 * the content is examined and not the declared type.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

describe('photo upload', () => {
  it('stores a picture and answers its record, which serves the picture back with its real type', async () => {
    // Sent as image.jpg with type image/jpeg, yet stored as .png: the record keeps the sent name,
    // while address and type follow the content.
    const first = await t.upload(UPLOAD, PNG, { fields: { bizType: 'QJ' }, as: 'staff' });
    const second = await t.upload(UPLOAD, JPEG, { fields: { bizType: 'FYBX' }, filename: 'a.jpg', as: 'staff' });
    assert.equal(first.status, 200);
    assert.deepEqual(first.json, {
      errno: 0,
      msg: '',
      info: { file_name: 'image.jpg', file_url: '/upload/qj/1.png', file_type: 'image/png' },
    });
    // The number runs on across business codes, so the first file under fybx is 2, not 1. The code
    // is lower-cased to form the folder.
    assert.deepEqual(second.json.info, { file_name: 'a.jpg', file_url: '/upload/fybx/2.jpg', file_type: 'image/jpeg' });
    const served = await t.get(first.json.info.file_url);
    assert.deepEqual([served.status, served.type, served.nosniff], [200, 'image/png', 'nosniff']);
    assert.ok(served.bytes.equals(PNG));

    // The later of the two uploads is the one remembered, with its text fields in `body` and its
    // file apart in `files`.
    const sent = t.server.lastRequest(UPLOAD);
    assert.deepEqual(sent.body, { bizType: 'FYBX' });
    assert.equal(sent.files[0].size, JPEG.length);
  });

  it('refuses what it cannot store, with the text in error', async () => {
    const cases = [
      ['an SVG', SVG, { bizType: 'QJ' }, '只能上传图片'],
      ['an empty file', Buffer.alloc(0), { bizType: 'QJ' }, '没有上传文件'],
      ['no business code', PNG, {}, '业务类型错误'],
      ['a business code that is a path', PNG, { bizType: '../QJ' }, '业务类型错误'],
    ];
    for (const [label, bytes, fields, error] of cases) {
      const reply = await t.upload(UPLOAD, bytes, { fields, as: 'staff' });
      // A refused upload is still HTTP 200 and puts its text in `error`, where other refusals use
      // `msg`.
      assert.deepEqual([reply.status, reply.json], [200, { errno: 1, error }], label);
    }
    assert.equal((await t.get('/upload/qj/1.png')).status, 404, 'nothing was stored');
  });

  it('answers the session failures the transfer reads msg from', async () => {
    const none = await t.upload(UPLOAD, PNG, { fields: { bizType: 'QJ' } });
    assert.deepEqual([none.status, none.json.errno], [401, -3]);
    const older = t.token('staff');
    // A second sign-in of the same account replaces the token just taken, which is then refused
    // with -2 and not -3.
    t.token('staff');
    const replaced = await t.upload(UPLOAD, PNG, { fields: { bizType: 'QJ' }, token: older });
    assert.deepEqual([replaced.status, replaced.json.errno], [401, -2]);
  });

  it('forgets the stored files on reset', async () => {
    const reply = await t.upload(UPLOAD, PNG, { fields: { bizType: 'QJ' }, as: 'staff' });
    t.server.reset();
    assert.equal((await t.get(reply.json.info.file_url)).status, 404);
  });
});

describe('a form that sends its uploads back in files', () => {
  // Needs the server that useServer's own `before` hook starts. The controller is registered once
  // for the suite, so it has to outlast the reset before each test.
  before(() => {
    // A stand-in for a request form's add operation.
    t.server.api.controller('/mobile/ProbeForm').post('add', (req, account) => {
      // The attachments call is told which business code the form takes; a `refused` text turns
      // the whole request into a failure.
      const { files, refused } = t.server.api.attachments(body(req).files, account, { bizType: 'QJ' });
      return refused ? fail(refused) : ok(files);
    });
  });

  const add = (files, as = 'staff') => t.post('/mobile/ProbeForm?method=add', { files }, { as });
  const uploadAs = async (as, bizType = 'QJ') => (await t.upload(UPLOAD, PNG, { fields: { bizType }, as })).json.info;

  it('gets back the records of its own uploads, in the order sent', async () => {
    const a = await uploadAs('staff');
    const b = await uploadAs('staff');
    // Sent in reverse of the upload order, so an answer sorted by file number would fail.
    assert.deepEqual((await add([b, a])).json, { errno: 0, msg: '', info: [b, a] });
    assert.deepEqual((await add([])).json.info, []);
  });

  it('is refused a file it did not upload, of another form, forged, or no list', async () => {
    const theirs = await uploadAs('worker');
    const expense = await uploadAs('staff', 'FYBX');
    const mine = await uploadAs('staff');
    // One bad entry refuses the whole list, as `mine` next to `theirs` shows. The forged record is
    // genuine except for its address, and a single record outside an array gets a message of its
    // own.
    const cases = [
      ["another account's upload", [mine, theirs], '附件不存在'],
      ['an upload of another form', [expense], '附件不存在'],
      ['a record naming no stored file', [{ ...mine, file_url: '/upload/qj/99.png' }], '附件不存在'],
      ['an entry that is no record', [mine.file_url], '附件不存在'],
      ['no list', mine, '附件格式错误'],
    ];
    for (const [label, files, msg] of cases) {
      assert.deepEqual((await add(files)).json, { errno: 1, msg }, label);
    }
  });
});
