import { describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope, UserInfo } from '@providers/records';
import { InAppBrowser } from '@platform/in-app-browser';
import { UserProvider } from '@providers/user.provider';
import { FakeStorage, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { READ_NUMBER_URL, TabWorkbenchPage } from './tab-workbench';
import { SECTIONS, TILES, TileLists, buildTiles } from './workbench-tiles';

const menu = (...codes: string[]) => [{ sub_menu: codes.map((api_function) => ({ api_function })) }];
const counts = (...values: Array<number | undefined>) => values.map((value) => ({ value }));

/** Each section's tile titles, for the sections that hold tiles. */
function titles(lists: TileLists): Record<string, string[]> {
  return Object.fromEntries(
    SECTIONS.filter((s) => lists[s.list].length).map((s) => [s.heading, lists[s.list].map((t) => t.title)]),
  );
}

const FIXED = {
  行政办公: ['城市打卡', 'WIFI打卡', '补卡申请', '放行申请', '提交建议'],
  品质管理: ['生产工序品质管理'],
  仓存管理: ['物料移库', '存货收发管理', '生产过数'],
  报表管理: ['资产负债表', '利润表', '月度现金流量表', '年度现金流量表'],
  培训教育: ['培训教育'],
  价格复核: ['销售价格复核', '采购价格复核'],
  门卫管理: ['放行管理列表'],
  其他: ['通讯录'],
};

describe('the tile build', () => {
  it.each([
    ['no menu', undefined],
    ['an empty menu', []],
    [
      'groups without entries and unknown codes',
      [{}, { sub_menu: [{ api_function: 'ZUBVERIFYWORKFLOWTASKCONTROL' }] }],
    ],
    ['a code in lower case', menu('zubnoticecontrol')],
  ])('%s gives the eighteen tiles every user sees', (_case, menulist) => {
    expect(titles(buildTiles(menulist, []))).toEqual(FIXED);
  });

  it('puts granted tiles first, in the order the walk meets their codes', () => {
    const lists = buildTiles(
      [
        { sub_menu: [{ api_function: 'ZUBIMPRESTCONTROL' }, { api_function: 'ZUSALARYOTHERCONTROL' }] },
        { sub_menu: [{ api_function: 'ZUBNOTICECONTROL' }, { api_function: 'ZUBSALARYMINECONTROL' }] },
        {
          sub_menu: [{ api_function: 'ZUBASSETSREPAIRLISTCONTROL' }, { api_function: 'ZUBTRANSRECEPTIONLISTCONTROL' }],
        },
      ],
      [],
    );
    expect(titles(lists)).toEqual({
      ...FIXED,
      行政办公: ['借款申请', '公告', '报修申请', '出差申请', '派车申请', '接待申请', ...FIXED['行政办公']],
      资产维修管理: ['资产维修管理'],
      我的工资: ['补计工资', '我的工资'],
    });
  });

  it('shows every tile once for a user holding every code, a code met twice included', () => {
    const every = [...new Set(TILES.map((t) => t.grant).filter((g): g is string => !!g))];
    const lists = buildTiles(menu(...every, 'ZUBNOTICECONTROL'), []);
    const shown = Object.values(lists)
      .flat()
      .map((t) => t.index);
    expect(shown).toHaveLength(34);
    expect(new Set(shown).size).toBe(34);
    expect(titles(lists)['生产管理']).toEqual(['生产工序移交', '工程参数查阅']);
    expect(titles(lists)['动态核心数据']).toEqual(['动态核心数据']);
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [undefined, undefined],
  ])('a count of %s shows the badge %s', (count, badge) => {
    const lists = buildTiles(menu('ZUBNOTICECONTROL'), counts(count));
    expect(lists.menuList[0]).toMatchObject({ title: '公告', numberVal: count, badge });
  });

  it('takes each of the seven counts from its own position; missing ones give no badge', () => {
    const all = menu('ZUBNOTICECONTROL', 'ZUBPROCEDURETRANSFERCONTROL', 'ZUBASSETSREPAIRLISTCONTROL');
    const badges = (lists: TileLists) =>
      Object.fromEntries(
        Object.values(lists)
          .flat()
          .filter((t) => t.badge)
          .map((t) => [t.title, t.badge]),
      );
    expect(badges(buildTiles(all, counts(1, 2, 3, 4, 5, 6, 7)))).toEqual({
      公告: '1',
      生产工序移交: '2',
      生产工序品质管理: '3',
      销售价格复核: '4',
      采购价格复核: '5',
      放行管理列表: '6',
      资产维修管理: '7',
    });
    expect(Object.keys(badges(buildTiles(all, counts(1, 2, 3, 4, 5))))).toEqual([
      '公告',
      '生产工序移交',
      '生产工序品质管理',
      '销售价格复核',
      '采购价格复核',
    ]);
  });
});

function open(record: Partial<UserInfo> = { user_id: 'u1', menulist: menu('ZUBNOTICECONTROL') }) {
  const user = new UserProvider(new FakeStorage());
  user.setUserInfo(record as UserInfo);
  const browser = { open: vi.fn(async () => undefined) };
  const { page, http, nav } = makePage(TabWorkbenchPage, {
    user,
    providers: [{ provide: InAppBrowser, useValue: browser }],
  });
  return { page, http, nav, user, browser };
}

const headings = (page: TabWorkbenchPage) => page.sections.map((s) => s.heading);
const tileCount = (page: TabWorkbenchPage) => page.sections.flatMap((s) => s.tiles).length;
const ALWAYS = ['行政办公', '品质管理', '仓存管理', '报表管理', '培训教育', '价格复核', '门卫管理', '其他'];

describe('TabWorkbenchPage', () => {
  describe('each entry', () => {
    it('clears the tiles, asks for the counts and builds from the reply', async () => {
      const { page, http } = open();
      const reply = deferred<ReplyEnvelope>();
      http.answer(READ_NUMBER_URL, () => reply.promise);
      page.ionViewWillEnter();
      expect(http.requests).toEqual([{ url: READ_NUMBER_URL, body: {}, auth: true }]);
      expect(headings(page)).toEqual(ALWAYS);
      expect(tileCount(page)).toBe(0);

      reply.resolve({ errno: 0, msg: '', info: counts(12) });
      await settle();
      expect(page.menuList.map((t) => [t.title, t.badge])[0]).toEqual(['公告', '12']);
      expect(page.informationNumberArray).toEqual(counts(12));
      expect(tileCount(page)).toBe(19);
    });

    it('builds from the record stored when the reply arrives', async () => {
      const { page, user } = open();
      page.ionViewWillEnter();
      user.setUserInfo({ user_id: 'u1', menulist: menu('ZUBDATATABLECONTROLLER') });
      await settle();
      expect(page.menuList9.map((t) => t.title)).toEqual(['动态核心数据']);
      expect(page.menuList.map((t) => t.title)).not.toContain('公告');
    });

    it.each([
      ['a failure envelope', { errno: -1, msg: '服务器内部错误' }],
      ['a refused reply with counts', { errno: 1, msg: '失败', info: counts(5) }],
    ])('%s still builds every tile, without looking at errno', async (_case, answer) => {
      const { page, http } = open();
      http.answer(READ_NUMBER_URL, answer as ReplyEnvelope);
      page.ionViewWillEnter();
      await settle();
      expect(tileCount(page)).toBe(19);
      expect(page.menuList[0].badge).toBe((answer as ReplyEnvelope).info ? '5' : undefined);
    });

    it('a send that fails leaves only the headings until the next entry', async () => {
      const { page, http } = open();
      http.answerOnce(READ_NUMBER_URL, new Error('not json'));
      page.ionViewWillEnter();
      await settle();
      expect(headings(page)).toEqual(ALWAYS);
      expect(tileCount(page)).toBe(0);

      page.ionViewWillEnter();
      await settle();
      expect(tileCount(page)).toBe(19);
    });

    it('leaving and coming back before the reply ends with one set of tiles, from the latest reply', async () => {
      const { page, http } = open();
      const first = deferred<ReplyEnvelope>();
      const second = deferred<ReplyEnvelope>();
      http.answerOnce(READ_NUMBER_URL, () => first.promise).answerOnce(READ_NUMBER_URL, () => second.promise);
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      second.resolve({ errno: 0, msg: '', info: counts(2) });
      await settle();
      first.resolve({ errno: 0, msg: '', info: counts(1) });
      await settle();
      expect(tileCount(page)).toBe(19);
      expect(page.menuList.filter((t) => t.title === '公告').map((t) => t.badge)).toEqual(['2']);
    });
  });

  describe('a tap', () => {
    it.each([
      ['公告', 'NoticeListPage'],
      ['通讯录', 'CorrespondencePage'],
      ['放行管理列表', 'LetGoPage'],
      ['补卡申请', 'CardReplacementPage'],
    ])('on %s pushes %s without parameters', async (title, name) => {
      const { page, nav, browser } = open();
      page.ionViewWillEnter();
      await settle();
      page.itemClick(page.sections.flatMap((s) => s.tiles).find((t) => t.title === title)!);
      expect(nav.pushes).toEqual([{ name, params: undefined }]);
      expect(browser.open).not.toHaveBeenCalled();
    });

    it('on 培训教育 opens the training site in its own browser view and pushes nothing', async () => {
      const { page, nav, browser } = open();
      page.ionViewWillEnter();
      await settle();
      const training = page.menuList4[0];
      page.trainingSite = 'https://training.example.com/';
      page.itemClick(training);
      expect(browser.open).toHaveBeenCalledWith('https://training.example.com/');

      page.trainingSite = '';
      page.itemClick(training);
      expect(browser.open).toHaveBeenCalledTimes(1);
      expect(nav.pushes).toEqual([]);
    });
  });
});
