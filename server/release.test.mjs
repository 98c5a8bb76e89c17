/*
 * Checks the gate release documents: their lists, the release at the gate, the applications that
 * create them, and the persons added to them. The mobile route shows a user their own documents
 * and the management route everyone's, so the tests choose the route by whose view they need. Most
 * tests find a document by its number, act on it by id, and read it again to see the new state. In
 * that flow state 3 can be released, 4 is released, and 5 must first be given its accompanying
 * persons.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { useServer } from './testing.mjs';

const t = useServer();
const MOBILE = '/mobile/ZUBReleaseApplicationControl';
const MANAGE = '/zub/baseconfig/ZUBReleaseApplicationControl';
const UPLOAD = '/zub/upload/UploadController?method=simpleUpload';
/**
 * A real image from the project's assets, resolved against this module's URL so that the working
 * directory does not matter.
 */
const PNG = readFileSync(new URL('../src/assets/icon/avatar.png', import.meta.url));
const LIST = { offset: 0, limit: 100, order: 'asc' };

/**
 * Returns the info part, not the whole reply. The extra fields override the paging defaults.
 */
const list = async (route, operation, extra = {}, as = 'staff') =>
  (await t.post(`${route}?method=${operation}`, { ...LIST, ...extra }, { as })).json.info;
/**
 * Searches a single page of at most 100 rows and yields undefined when the number is not on it.
 */
const byCode = async (route, operation, code) => (await list(route, operation)).rows.find((d) => d.biz_code === code);

describe('release lists', () => {
  it('names the bill types and states, and lists every kind in every state on both routes', async () => {
    const init = (await t.post(`${MOBILE}?method=init`, {}, { as: 'staff' })).json.info;
    // The last id is the text '5' while the others are numbers, so code that compares states has
    // to allow for both.
    assert.deepEqual(
      init.RELEASESTATUS.map((s) => s.id),
      [1, 2, 3, 4, '5'],
    );
    assert.equal(init.RELEASEBILLNAME.length, 7);
    const operations = [
      'getOutReleaseData',
      'getInputReleaseData',
      'searchLongAssetComplete',
      'searchSaleOut',
      'searchOtherOutBill',
      'searchPurcharOutBill',
      'searchOutSourceBill',
    ];
    for (const operation of operations) {
      // An empty release_type sets no filter here, so going-out and visitor documents can be
      // listed like the other kinds.
      const { rows } = await list(MANAGE, operation, { release_type: '' });
      const states = rows.map((d) => d.workflow_state);
      // includes compares strictly, so the list must really hold both 3 and '3', and both 5 and
      // '5'.
      for (const state of [3, '3', 4, 5, '5']) assert.ok(states.includes(state), `${operation} has state ${state}`);
      // The owner decides what the mobile route shows but must not be sent to the client.
      assert.ok(
        rows.every((d) => !('owner_user_id' in d) && !('kind' in d)),
        'no bookkeeping fields',
      );
    }
    const goods = (await list(MANAGE, 'searchSaleOut')).rows[0];
    assert.deepEqual([goods.release_bill_type, typeof goods.releasemanage_type_id], [2, 'number']);
  });

  it('gives the applicant their own documents and the gate keeper everyone’s', async () => {
    const mine = (await list(MOBILE, 'getOutReleaseData', { release_type: '' })).rows.map((d) => d.biz_code);
    // Same operation and same user as the line before; the route alone makes the difference.
    const all = (await list(MANAGE, 'getOutReleaseData', { release_type: '' })).rows.map((d) => d.biz_code);
    assert.ok(all.includes('FXWC20250317904') && !mine.includes('FXWC20250317904'));
    assert.deepEqual(
      (await list(MOBILE, 'getOutReleaseData', {}, 'worker')).rows.map((d) => d.biz_code),
      ['FXWC20250317904'],
    );
  });

  it('answers at most the 100 rows asked for, and finds by number, persons and car numbers', async () => {
    // This kind has more than 100 documents, so total must exceed the number of rows returned.
    const kind7 = await list(MANAGE, 'searchOutSourceBill');
    assert.deepEqual([kind7.rows.length, kind7.total > 100], [100, true]);
    // Null and empty text both mean no search and give the full 10, whereas a text that matches
    // nothing gives 0.
    const cases = [
      ['getOutReleaseData', 'FXWC20250317901', 1],
      ['getInputReleaseData', '胡先生', 1],
      ['getInputReleaseData', 'A1234', 8],
      ['getOutReleaseData', null, 10],
      ['getOutReleaseData', '', 10],
      ['getOutReleaseData', '无此单据', 0],
    ];
    for (const [operation, search_text, count] of cases) {
      assert.equal((await list(MANAGE, operation, { search_text })).rows.length, count, String(search_text));
    }
  });
});

describe('the gate keeper’s release', () => {
  it('marks a document read and releases one in state 3, once', async () => {
    const doc = await byCode(MANAGE, 'getOutReleaseData', 'FXWC20250310001');
    // The id and the bill type used below are taken from this row, and its state 3 is what makes
    // the release possible.
    assert.deepEqual([doc.workflow_state, doc.is_read], [3, 0]);
    // Reading is marked over the mobile route and releasing goes over the management route, yet
    // both act on the same document.
    const read = await t.post(
      `${MOBILE}?method=updateOutReleaseData`,
      { releasemanage_id: doc.releasemanage_id },
      { as: 'staff' },
    );
    assert.equal(read.json.errno, 0);
    const release = { releasemanage_id: doc.releasemanage_id, release_bill_type: doc.release_bill_type };
    assert.equal((await t.post(`${MANAGE}?method=modifyReleaseManageOUt`, release, { as: 'staff' })).json.errno, 0);
    const after = await byCode(MANAGE, 'getOutReleaseData', 'FXWC20250310001');
    // Releasing moves the state from 3 to 4 and records who did it. The read mark set before must
    // survive.
    assert.deepEqual([after.workflow_state, after.is_read, after.release_person], [4, 1, '张伟']);
    assert.match(after.release_input_finish_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The same request fails the second time because state 4 is no longer releasable, so a
    // repeated click cannot rewrite the time or person.
    const again = await t.post(`${MANAGE}?method=modifyReleaseManageOUt`, release, { as: 'staff' });
    assert.deepEqual(again.json, { errno: 1, msg: '无法放行,请查看是否为可放行状态' });
  });

  it('refuses a document that is not releasable, of another bill type, or unknown', async () => {
    const generated = await byCode(MANAGE, 'searchSaleOut', 'FXXS20250314005');
    const releasable = await byCode(MANAGE, 'searchSaleOut', 'FXXS20250310001');
    // The bill type must fit the document even when the id is right: a document of type 2 sent as
    // type 3 is refused although its state would allow release.
    const cases = [
      [{ releasemanage_id: generated.releasemanage_id, release_bill_type: 2 }, '无法放行,请查看是否为可放行状态'],
      [{ releasemanage_id: releasable.releasemanage_id, release_bill_type: 3 }, '放行单类型不符'],
      [{ releasemanage_id: 99999, release_bill_type: 2 }, '放行单不存在'],
    ];
    for (const [request, msg] of cases) {
      assert.deepEqual((await t.post(`${MANAGE}?method=modifyReleaseManageOUt`, request, { as: 'staff' })).json, {
        errno: 1,
        msg,
      });
    }
  });
});

describe('release applications', () => {
  // The spaces around the reason are deliberate input: the test below expects them back untrimmed.
  const goingOut = (files, extra = {}) => ({
    release_out_reason: '  取快递  ',
    release_out_end_time: '2025-03-20 11:00:00',
    files,
    release_out_begin_time: '2025-03-20 09:00:00',
    release_type: 1,
    ...extra,
  });

  it('files a going-out application with its photos, releasable at once', async () => {
    const photo = async (bizType) => (await t.upload(UPLOAD, PNG, { fields: { bizType }, as: 'staff' })).json.info;
    // Photos are uploaded first, and the application then refers to what the upload returned.
    const files = [await photo('WCFX'), await photo('WCFX')];
    const add = await t.post(`${MANAGE}?method=addGoOutApplication`, goingOut(files), { as: 'staff' });
    assert.deepEqual(add.json, { errno: 0, msg: '', info: null });
    const rows = (await list(MOBILE, 'getOutReleaseData', { release_type: '' })).rows;
    // A new document comes last in the list, which the visitor test relies on too.
    const filed = rows.at(-1);
    assert.deepEqual(
      [filed.release_out_reason, filed.release_names, filed.workflow_state, filed.release_bill_type],
      ['  取快递  ', '张伟', 3, 6],
    );
    // A remark that was not sent is left out of the row, not returned as null.
    assert.ok(!('release_remark' in filed));
    const kept = t.server.api.data('release').documents.find((d) => d.releasemanage_id === filed.releasemanage_id);
    assert.deepEqual(kept.files, files);
    // An upload made under another bizType exists on the server but does not count as an
    // attachment of this form.
    const leave = await photo('QJ');
    assert.equal(
      (await t.post(`${MANAGE}?method=addGoOutApplication`, goingOut([leave]), { as: 'staff' })).json.msg,
      '附件不存在',
    );
  });

  it('refuses a going-out application by the form’s own rules', async () => {
    // An end equal to the beginning is refused, not just an earlier one. Times must be in the
    // plain form with a space, so an ISO text fails, and 1001 characters are one over the remark's
    // limit.
    const cases = [
      [{ release_out_end_time: '2025-03-20 09:00:00' }, '请选择正确的日期'],
      [{ release_out_begin_time: '2025-03-20T09:00:00.000Z' }, '请选择开始日期'],
      [{ release_out_reason: '' }, '请输入外出事由'],
      [{ release_remark: 'x'.repeat(1001) }, '备注不能超过1000个字'],
      [{ release_type: 2 }, '放行类型错误'],
    ];
    for (const [change, msg] of cases) {
      const reply = await t.post(`${MANAGE}?method=addGoOutApplication`, goingOut([], change), { as: 'staff' });
      assert.deepEqual(reply.json, { errno: 1, msg }, msg);
    }
  });

  it('files a visitor application without its optional fields, and asks for the names first', async () => {
    const visit = {
      release_names: '吴先生',
      files: [],
      release_input_reason: '面试',
      release_about_visit_time: '2025-03-21 10:00:00',
      release_type: 2,
    };
    assert.equal((await t.post(`${MANAGE}?method=addPutIntoApplication`, visit, { as: 'staff' })).json.errno, 0);
    const filed = (await list(MOBILE, 'getInputReleaseData')).rows.at(-1);
    // The third value tests for the key itself, as an optional field that was not filled in must
    // be absent.
    assert.deepEqual(
      [filed.release_names, filed.release_bill_type, 'release_car_number' in filed],
      ['吴先生', 7, false],
    );
    const unnamed = await t.post(
      `${MANAGE}?method=addPutIntoApplication`,
      { ...visit, release_names: '' },
      { as: 'staff' },
    );
    assert.equal(unnamed.json.msg, '请输入来访者姓名');
  });
});

describe('accompanying persons', () => {
  // The document is named by releasemanage_type_id together with the bill type, not by the
  // releasemanage_id that the gate's release uses.
  const persons = (doc, extra = {}) => ({
    release_bill_type: 1,
    releasemanage_type_id: doc.releasemanage_type_id,
    release_names: '李强、周杰',
    ...extra,
  });

  it('are added to a generated document of its applicant, which can then pass the gate', async () => {
    const doc = await byCode(MOBILE, 'searchLongAssetComplete', 'FXBF20250314005');
    assert.equal(doc.workflow_state, 5);
    const add = await t.post(`${MANAGE}?method=modifyOtherReleaseData`, persons(doc), { as: 'staff' });
    assert.equal(add.json.errno, 0);
    const after = await byCode(MOBILE, 'searchLongAssetComplete', 'FXBF20250314005');
    // The added names move the document from state 5 to 3. The car number was not part of the
    // request and must still be there.
    assert.deepEqual(
      [after.release_names, after.release_car_number, after.workflow_state],
      ['李强、周杰', '苏E·B2201', 3],
    );
  });

  it('are refused for a document that is not generated, of another applicant, or of another kind', async () => {
    const releasable = await byCode(MOBILE, 'searchLongAssetComplete', 'FXBF20250310001');
    const generated = await byCode(MOBILE, 'searchLongAssetComplete', 'FXBF20250314005');
    // The first three cases send valid names, so they fail on state, applicant and bill type
    // alone. The worker case uses a document in the right state to show that ownership is checked
    // separately.
    const cases = [
      [persons(releasable), 'staff', '不是生成状态,无法增加随行人员'],
      [persons(generated), 'worker', '您不是该单据的申请人'],
      [persons(generated, { release_bill_type: 6 }), 'staff', '放行单类型错误'],
      [persons(generated, { release_names: '' }), 'staff', '请输入随行人员'],
    ];
    for (const [request, as, msg] of cases) {
      assert.deepEqual((await t.post(`${MANAGE}?method=modifyOtherReleaseData`, request, { as })).json, {
        errno: 1,
        msg,
      });
    }
  });
});
