import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from './server.mjs';

const KIT = new URL('./kit.mjs', import.meta.url).href;

/** A routes folder of its own: file name -> text. */
async function routesFolder(files) {
  const dir = await mkdtemp(path.join(tmpdir(), 'routes-'));
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
  return dir;
}

const STOCK = `
import { ok, body, page } from '${KIT}';
export const menus = [
  { group: '仓储管理', menu_name: '入库单', api_function: 'ZUBINSTOCKCONTROL', roles: ['worker'] },
  { api_function: 'ZUBASKFORLEAVECONTROL', roles: ['worker', 'foreman'] },
];
export default function routes(api) {
  const stock = api.controller('/mobile/ZUBInStockControl', { right: 'ZUBINSTOCKCONTROL' });
  stock.post('search', (req) => ok(page(api.data().rows, body(req))));
  stock.post('take', () => ok(api.data().rows.shift()));
  stock.post('photo', (req, account) => ok(api.receivePicture(req, account).file));
}
`;

const codesOf = (info) => info.menulist.flatMap((g) => g.sub_menu.map((m) => m.api_function));

describe('a controller family added as files', () => {
  let server;
  before(async () => {
    const routesDir = await routesFolder({
      'stock.mjs': STOCK,
      'stock.data.json': JSON.stringify({ rows: [{ id: 1 }, { id: 2 }, { id: 3 }] }),
      'stock.test.mjs': "throw new Error('a test file is no family');",
    });
    server = await startServer({ routesDir });
  });
  after(() => server.stop());

  const post = async (method, body, phone) => {
    const headers = { authorization: server.session(phone).authorization };
    const response = await fetch(`${server.origin}/api/mobile/ZUBInStockControl?method=${method}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };

  it('answers its routes from its own data, which reset brings back', async () => {
    assert.deepEqual((await post('search', { offset: 1, limit: 1 }, '13800000002')).json.info, {
      rows: [{ id: 2 }],
      total: 3,
    });
    await post('take', {}, '13800000002');
    assert.equal((await post('search', {}, '13800000002')).json.info.total, 2);
    server.reset();
    assert.equal((await post('search', {}, '13800000002')).json.info.total, 3);
  });

  it('keeps its uploads under its own name', async () => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('GIF89a......')]), 'a.gif');
    const response = await fetch(`${server.origin}/api/mobile/ZUBInStockControl?method=photo`, {
      method: 'POST',
      headers: { authorization: server.session('13800000002').authorization },
      body: form,
    });
    assert.equal((await response.json()).info.file_url, '/upload/stock/1.gif');
  });

  it('grants its menu codes to the roles it names, and its right guards its routes', async () => {
    const worker = server.session('13800000002');
    assert.deepEqual(codesOf(worker), [
      'ZUBASKFORLEAVECONTROL',
      'ZUBPROCEDURETRANSFERCONTROL',
      'ZUBSALARYMINECONTROL',
      'ZUBINSTOCKCONTROL',
    ]);
    assert.deepEqual(worker.menulist.at(-1), {
      menu_name: '仓储管理',
      sub_menu: [{ menu_name: '入库单', api_function: 'ZUBINSTOCKCONTROL' }],
    });
    assert.ok(codesOf(server.session('13800000003')).includes('ZUBASKFORLEAVECONTROL'), 'foreman');
    assert.ok(codesOf(server.session('13800000001')).includes('ZUBINSTOCKCONTROL'), 'the all-menus account');
    assert.ok(!codesOf(server.session('13800000006')).includes('ZUBINSTOCKCONTROL'), 'a role not named');
    const refused = await post('search', {}, '13800000006');
    assert.deepEqual([refused.status, refused.json.errno], [401, -1]);
  });
});

describe('a family that cannot work', () => {
  /** A module with its routes function, unless the text brings its own. */
  const family = (text) =>
    `import { ok } from '${KIT}';\n${text}\n${text.includes('export default') ? '' : 'export default () => {};'}`;
  const cases = [
    [
      'grants a code to a role no demo account has',
      {
        'a.mjs': family("export const menus = [{ api_function: 'ZUBNOTICECONTROL', roles: ['wroker'] }];"),
      },
      /routes\/a\.mjs, menu ZUBNOTICECONTROL: no demo role "wroker"/,
    ],
    [
      'grants a code to the account that stands for having none',
      { 'a.mjs': family("export const menus = [{ api_function: 'ZUBNOTICECONTROL', roles: ['noMenus'] }];") },
      /"noMenus" is the account without menu codes/,
    ],
    [
      'adds a new code without its group and name',
      {
        'a.mjs': family("export const menus = [{ api_function: 'ZUBNEWCONTROL', roles: [] }];"),
      },
      /a new code needs group and menu_name/,
    ],
    [
      'answers an operation another family answers',
      {
        'a.mjs': family("export default (api) => api.post('/mobile/X', 'add', () => ok(1));"),
        'b.mjs': family("export default (api) => api.controller('/mobile/X').post('add', () => ok(2));"),
      },
      /\/mobile\/X\?method=add is registered twice/,
    ],
    ['exports no routes', { 'a.mjs': 'export const menus = [];' }, /routes\/a\.mjs exports no routes/],
    [
      'brings data that would hide the demo accounts',
      { 'users.mjs': family(''), 'users.data.json': '{}' },
      /would hide the shared data\/users\.json/,
    ],
  ];
  for (const [label, files, message] of cases) {
    it(`stops the server at start when it ${label}`, async () => {
      await assert.rejects(startServer({ routesDir: await routesFolder(files) }), message);
    });
  }
});
