/*
 * Exercises the repair-order calls through the server that useServer provides, from filing an
 * order through diagnosis to closure, and then the asset and procedure pickers. The helper post
 * sends a body as a named account and rowsOf unwraps the list in the reply, so the tests compare
 * plain rows. A filed order is listed in state 1, moves to 2 once diagnosed and to 3 once closed.
 * The long tests follow that path step by step, so reordering their calls changes which reply is
 * expected.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { useServer } from './testing.mjs';

const t = useServer();
const REPAIR = '/mobile/ZUBAssetsRepairListControl';
const UPLOAD = '/zub/baseconfig/ZUBAssetsRepairListControl?method=upload';
const PNG = readFileSync(new URL('../src/assets/icon/avatar.png', import.meta.url));
const post = (method, body, as = 'staff') => t.post(`${REPAIR}?method=${method}`, body, { as });
/**
 * An undefined account still triggers the default of post, so leaving it out means staff. A reply
 * without info makes this throw, which fails the test.
 */
const rowsOf = async (method, body, as) => (await post(method, body, as)).json.info.rows;

const pad = (n) => String(n).padStart(2, '0');
const dayText = (shift) => {
  const d = new Date();
  // setDate carries over month and year ends: a shift of 1 on 31 January gives 1 February. The
  // parts are then read in local time, whereas toISOString would give the UTC day.
  d.setDate(d.getDate() + shift);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * Due today at 08:00:00, an hour that may have passed when the tests run, so filing it relies on
 * the server accepting any time of the current day. The date is fixed once, when the module loads.
 */
const REQUEST = {
  fixedassetscheckdetail_id: 7002,
  fixedassets_no: 'GD-0002',
  fixedassets_name: '螺杆空压机',
  fixedassets_model: 'BK-22',
  assetrepair_describe: '漏油',
  assetrepair_requiretime: `${dayText(0)} 08:00:00`,
  alertOthersID: ['1003'],
  alertOthers: ['王建国'],
  relation_type: 1,
};

describe('repair requests and the two lists', () => {
  it('files an order that its requester lists and the manager sees unread until tapped', async () => {
    assert.equal((await post('addRepairOrder', REQUEST, 'twoCompanies')).json.errno, 0);
    const [mine] = await rowsOf('searchNotDiagnose', {}, 'twoCompanies');
    assert.deepEqual(
      [mine.name, mine.department_name, mine.fixedassets_name, mine.assetrepair_state, mine.is_read],
      ['陈晨', '采购部', '螺杆空压机', 1, 0],
    );
    const staffOwn = await rowsOf('searchNotDiagnose', {});
    assert.ok(staffOwn.every((o) => o.user_id === '1001'));
    assert.equal(
      staffOwn.some((o) => o.assetrepair_id === mine.assetrepair_id),
      false,
    );

    // The state filter travels as text while the rows carry numbers. The order just filed must
    // lead the existing ones and still be unread.
    const submitted = await rowsOf('searchAllNotDiagnose', { assetrepair_state: '1' });
    assert.deepEqual(
      submitted.map((o) => [o.assetrepair_id, o.is_read]),
      [
        [mine.assetrepair_id, 0],
        [8008, 0],
        [8002, 1],
        [8001, 0],
      ],
      'newest first',
    );
    assert.equal((await post('updateAllNotDiagnose', { assetrepair_id: mine.assetrepair_id })).json.errno, 0);
    // Fetched again because submitted is a snapshot taken before the order was marked as read.
    assert.equal((await rowsOf('searchAllNotDiagnose', { assetrepair_state: '1' }))[0].is_read, 1);
    assert.equal((await post('updateAllNotDiagnose', { assetrepair_id: 1 })).json.msg, '维修单不存在');
  });

  it('lists every state without a tab, and finds orders by requester, department or asset', async () => {
    const all = await rowsOf('searchAllNotDiagnose', {});
    // Sets ignore order and repeats, so this checks only which states occur; the strict comparison
    // still tells 1 from '1'.
    assert.deepEqual(new Set(all.map((o) => o.assetrepair_state)), new Set([1, 2, 3, 5]));
    assert.deepEqual(
      (await rowsOf('searchAllNotDiagnose', { search_text: '李强' })).map((o) => o.assetrepair_id),
      [8008, 8003],
    );
    assert.deepEqual(
      (await rowsOf('searchAllNotDiagnose', { search_text: '空调', assetrepair_state: '5' })).map(
        (o) => o.assetrepair_id,
      ),
      [8006],
    );
    assert.equal((await rowsOf('searchNotDiagnose', { search_text: '' })).length, 5);
  });

  it('refuses a request the forms would not send', async () => {
    // Each change is laid over REQUEST, which is accepted as it stands, so the message can come
    // only from that change. A date without a time is refused here, yesterday at 23:59:59 counts
    // as past, and 1001 characters is one over the limit.
    const cases = [
      [{ fixedassetscheckdetail_id: undefined }, '请选择资产'],
      [{ assetrepair_requiretime: dayText(0) }, '请选择完成日期'],
      [{ assetrepair_requiretime: `${dayText(-1)} 23:59:59` }, '完成日期不能小于当前时间'],
      [{ alertOthersID: [] }, '请选择通知人'],
      [{ alertOthersID: ['9999'], alertOthers: ['某人'] }, '通知人不存在'],
      [{ alertOthers: [] }, '通知人员不符'],
      [{ assetrepair_describe: '' }, '请输入故障描述'],
      [{ assetrepair_describe: '坏'.repeat(1001) }, '故障描述不能超过1000字'],
      [{ relation_type: 2 }, '报修类型错误'],
    ];
    for (const [change, msg] of cases) {
      assert.equal(
        (await post('addRepairOrder', { ...REQUEST, ...change })).json.msg,
        msg,
        JSON.stringify(change).slice(0, 80),
      );
    }
    // The body is the valid one, so the refusal is due to the account alone, and it arrives as an
    // HTTP status instead of an errno.
    assert.equal((await post('addRepairOrder', REQUEST, 'noMenus')).status, 401);
  });

  it('files another item with a date alone', async () => {
    const other = {
      assetrepair_title: '门禁<b>闸机</b>',
      assetrepair_describe: '刷卡无反应',
      assetrepair_requiretime: dayText(1),
      alertOthersID: ['1003', '1007'],
      alertOthers: ['王建国', '陈静'],
      relation_type: 1,
    };
    assert.equal((await post('addOtherRepairOrder', { ...other, assetrepair_title: ' ' })).json.msg, '请输入报修名称');
    // The reverse of addRepairOrder: here the due date must come without a time.
    assert.equal(
      (await post('addOtherRepairOrder', { ...other, assetrepair_requiretime: `${dayText(1)} 08:00:00` })).json.msg,
      '请选择完成日期',
    );
    assert.equal((await post('addOtherRepairOrder', other)).json.errno, 0);
    const [order] = await rowsOf('searchNotDiagnose', { search_text: '闸机' });
    // The title has to come back exactly as sent, markup included, so whatever displays it must do
    // the escaping. An order without an asset still has fixedassets_no, as an empty text.
    assert.deepEqual(
      [order.assetrepair_title, order.fixedassets_no, order.assetrepair_requiretime],
      ['门禁<b>闸机</b>', '', dayText(1)],
    );
  });
});

describe('diagnosis and closure', () => {
  const supplier = { sale_unit: '精工机加工厂', supplier_id: 12, assetrepair_estimatemoney: '0' };

  it('diagnoses with materials, a supplier and photos, shows it, and closes it with what was taken', async () => {
    // Uploaded by the same account that diagnoses below; a photo uploaded by another account is
    // refused as an attachment.
    const photo = (await t.upload(UPLOAD, PNG, { as: 'staff' })).json;
    assert.deepEqual(Object.keys(photo.info), ['name', 'url', 'type']);
    const materials = await rowsOf('getRepairMaterielList', { materiel_state_management: 6, search_text: '密封' });
    assert.deepEqual(
      materials.map((m) => m.materiel_code),
      ['WX-001'],
    );
    // The upload reply says name, url and type, but the diagnosis expects file_name, file_url and
    // file_type, so the fields are renamed here.
    const diagnosis = {
      assetrepair_id: 8001,
      assetrepair_diagnoseadvice: '主轴轴承磨损',
      repairMaterielArray: [
        { ...materials[0], isChecked: true, assetrepair_number: '2', assetrepair_remark: '<b>急</b>' },
      ],
      repairsupplierArray: [supplier],
      files: [{ file_name: photo.info.name, file_url: photo.info.url, file_type: photo.info.type }],
    };
    assert.equal((await post('addRepairMaterielDiagnosis', diagnosis)).json.errno, 0);
    // The same body again: the first call already moved the order out of state 1, so a repeat
    // cannot overwrite the diagnosis.
    assert.equal((await post('addRepairMaterielDiagnosis', diagnosis)).json.msg, '该维修单已诊断');

    const [order] = await rowsOf('searchAllNotDiagnose', { assetrepair_state: '2', search_text: '数控车床' });
    assert.equal(order.assetrepair_diagnoseadvice, '主轴轴承磨损');
    assert.deepEqual(order.filesArr, diagnosis.files);
    const detail = (
      await post('searchAlreadyDiagnose', { assetrepair_id: 8001, repairmateriel_id: order.repairmateriel_id })
    ).json.info;
    assert.deepEqual(detail.rowsThree, [supplier]);
    assert.deepEqual(
      [detail.rows[0].assetrepair_number, detail.rows[0].assetrepair_remark, detail.rows[0].assetrepair_diagnoseadvice],
      ['2', '<b>急</b>', '主轴轴承磨损'],
    );
    // The order exists but this repairmateriel_id is not its own; the two ids must belong
    // together.
    assert.equal(
      (await post('searchAlreadyDiagnose', { assetrepair_id: 8001, repairmateriel_id: 1 })).json.msg,
      '维修物料记录不符',
    );

    // Sends back the stored material row with the given fields laid over it. With {} the row goes
    // back unchanged, which shows that it holds no acceptable actual quantity yet.
    const closure = (actual) =>
      post('modifyRepairActualNumber', { assetrepair_id: 8001, materielDetailArr: [{ ...detail.rows[0], ...actual }] });
    assert.equal((await closure({})).json.msg, '请输入密封圈的实际领用数量');
    assert.equal((await closure({ assetrepair_actualnumber: '-1' })).json.msg, '请输入密封圈的实际领用数量');
    // Taking 1.5 of the 2 planned is accepted, so the actual quantity may be a fraction and need
    // not equal the plan. This must follow the refused attempts, since a closed order cannot be
    // closed again.
    assert.equal((await closure({ assetrepair_actualnumber: '1.5' })).json.errno, 0);
    const [closed] = await rowsOf('searchAllNotDiagnose', { assetrepair_state: '3', search_text: '数控车床' });
    // 19 characters is the length of a date and time such as "2025-04-01 08:30:00": 10 for the
    // date, 1 space and 8 for the time.
    assert.deepEqual([closed.assetrepair_cash_user, closed.assetrepair_completetime.length], ['张伟', 19]);
    const shown = (await post('searchDiagnoseDetail', { assetrepair_id: 8001 })).json.info;
    assert.equal(shown.rows[0].assetrepair_actualnumber, '1.5');
    assert.equal((await closure({ assetrepair_actualnumber: '1' })).json.msg, '该维修单不能结案');
  });

  it('refuses a diagnosis the form would not send', async () => {
    const [material] = await rowsOf('getRepairMaterielList', { materiel_state_management: 6 });
    const foreign = (await t.upload(UPLOAD, PNG, { as: 'twoCompanies' })).json.info;
    const base = {
      assetrepair_id: 8002,
      assetrepair_diagnoseadvice: '灯泡老化',
      repairMaterielArray: [],
      repairsupplierArray: [],
      files: [],
    };
    const cases = [
      [{ assetrepair_id: 1 }, '请选择要诊断的资产'],
      [{ assetrepair_diagnoseadvice: '' }, '请输入诊断意见'],
      [{ repairMaterielArray: [material, material] }, '密封圈重复选择'],
      [{ repairMaterielArray: [{ ...material, assetrepair_number: '两个' }] }, '密封圈的数量格式错误'],
      [{ repairsupplierArray: [{ ...supplier, assetrepair_estimatemoney: '' }] }, '请输入金额'],
      [{ repairsupplierArray: [supplier, supplier] }, '委外供应商格式错误'],
      [{ files: [{ file_name: foreign.name, file_url: foreign.url, file_type: foreign.type }] }, '附件不存在'],
    ];
    for (const [change, msg] of cases) {
      assert.equal(
        (await post('addRepairMaterielDiagnosis', { ...base, ...change })).json.msg,
        msg,
        JSON.stringify(change).slice(0, 80),
      );
    }
    // Has to come after the loop: once it succeeds, 8002 counts as diagnosed and further attempts
    // would be refused for that reason. Its success also shows that none of the refused bodies
    // changed the order.
    assert.equal((await post('addRepairMaterielDiagnosis', base)).json.errno, 0, 'materials and supplier are optional');
    assert.deepEqual((await post('searchAlreadyDiagnose', { assetrepair_id: 8002 })).json.info, {
      rows: [],
      rowsThree: [],
    });
  });

  it('refuses an upload that is not a picture', async () => {
    // The upload reply reports its failure under error, where the other calls use msg.
    const reply = await t.upload(UPLOAD, Buffer.from('%PDF-1.4'), { as: 'staff' });
    assert.deepEqual(reply.json, { errno: 1, error: '只能上传图片' });
  });
});

describe('asset and procedure pickers', () => {
  it('lists the three registers with their units, found by number or name', async () => {
    const units = (await post('init', {})).json.info.unitInfo;
    assert.ok(units.some((u) => u.id === 3 && u.text === '项'));
    assert.equal((await rowsOf('getFixedAssets', {})).length, 5);
    // typedetail_name must be the text that the unit table gives for the same id: 3 is 项, as
    // checked above.
    assert.deepEqual(
      (await rowsOf('getLongStand', { search_text: 'CD-0002' })).map((a) => [a.fixedassets_unit, a.typedetail_name]),
      [[3, '项']],
    );
    assert.deepEqual(
      (await rowsOf('getLowValueConsumables', { search_text: '万用表' })).map((a) => a.fixedassets_unit),
      [9],
    );
  });

  it('lists the time-rated procedures', async () => {
    const address = '/mobile/ZUBComponentsControl?method=getProductionProcedure';
    const ask = (body) => t.post(address, { order: 'asc', offset: 0, limit: 100, ...body }, { as: 'worker' });
    const timed = (await ask({ valuation_type: 2 })).json.info.rows;
    // More than one row is required because every passes on an empty list and a single row would
    // prove nothing about the sorting below.
    assert.ok(timed.length > 1 && timed.every((p) => p.valuation_type === 2));
    const numbers = timed.map((p) => p.biz_code);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    assert.deepEqual(numbers, [...numbers].sort());
    assert.deepEqual(
      (await ask({ valuation_type: 2, search_text: '带教' })).json.info.rows.map((p) => p.procedure_id),
      [7],
    );
  });
});
