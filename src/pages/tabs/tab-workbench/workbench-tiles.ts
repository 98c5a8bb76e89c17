import type { PageName } from '@app/nav.service';

/** The lists of the workbench, one per section. */
export type SectionList =
  | 'menuList'
  | 'menuList9'
  | 'menuList2'
  | 'quality'
  | 'menuList1'
  | 'menuList3'
  | 'menuList4'
  | 'menuList6'
  | 'getMoney'
  | 'menuList8'
  | 'menuList7'
  | 'menuList5';

export interface WorkbenchSection {
  heading: string;
  list: SectionList;
  /** Shown with its heading even while empty; the others only once they hold a tile. */
  always: boolean;
}

/** The sections, top to bottom. */
export const SECTIONS: readonly WorkbenchSection[] = [
  { heading: '行政办公', list: 'menuList', always: true },
  { heading: '动态核心数据', list: 'menuList9', always: false },
  { heading: '生产管理', list: 'menuList2', always: false },
  { heading: '品质管理', list: 'quality', always: true },
  { heading: '仓存管理', list: 'menuList1', always: true },
  { heading: '报表管理', list: 'menuList3', always: true },
  { heading: '培训教育', list: 'menuList4', always: true },
  { heading: '资产维修管理', list: 'menuList6', always: false },
  { heading: '我的工资', list: 'getMoney', always: false },
  { heading: '价格复核', list: 'menuList8', always: true },
  { heading: '门卫管理', list: 'menuList7', always: true },
  { heading: '其他', list: 'menuList5', always: true },
];

/** A tile opens a registered page, or the training site in its own browser view. */
export type TileTarget = PageName | 'training-site';

export interface TileSpec {
  index: number;
  title: string;
  img: string;
  /** The menu code that grants the tile; EVERYONE for a tile every user sees. */
  grant: string | typeof EVERYONE;
  section: SectionList;
  /** Position of the tile's count in the getReadNumber reply. */
  count?: number;
  opens: TileTarget;
}

const I = 'assets/icon/';
export const EVERYONE = null;

/**
 * Every tile. A code's tiles are appended in the order of this table when the walk of the
 * user's menu meets the code; the fixed tiles follow in table order after the walk.
 */
// prettier-ignore
export const TILES: readonly TileSpec[] = [
  { index: 1,  title: '公告',             img: I + 'wb/new-wb.png',            grant: 'ZUBNOTICECONTROL',             section: 'menuList',  count: 0, opens: 'NoticeListPage' },
  { index: 2,  title: '报销申请',         img: I + 'wb/expense-wb.png',        grant: 'ZUBSPECIALEXPENSECONTROL',     section: 'menuList',  opens: 'AddExpenseListPage' },
  { index: 3,  title: '请假申请',         img: I + 'wb/shenpi-wb.png',         grant: 'ZUBASKFORLEAVECONTROL',        section: 'menuList',  opens: 'AddLeaveListPage' },
  { index: 10, title: '出差申请',         img: I + 'travele.png',              grant: 'ZUBTRANSRECEPTIONLISTCONTROL', section: 'menuList',  opens: 'TravelListPage' },
  { index: 11, title: '派车申请',         img: I + 'car2.png',                 grant: 'ZUBTRANSRECEPTIONLISTCONTROL', section: 'menuList',  opens: 'DispatchingListPage' },
  { index: 12, title: '接待申请',         img: I + 'recive1.png',              grant: 'ZUBTRANSRECEPTIONLISTCONTROL', section: 'menuList',  opens: 'ReciveListPage' },
  { index: 19, title: '报修申请',         img: I + 'fix.png',                  grant: 'ZUBASSETSREPAIRLISTCONTROL',   section: 'menuList',  opens: 'FixResultPage' },
  { index: 20, title: '资产维修管理',     img: I + 'doc.png',                  grant: 'ZUBASSETSREPAIRLISTCONTROL',   section: 'menuList6', count: 6, opens: 'FixListPage' },
  { index: 18, title: '借款申请',         img: I + 'givemoney.png',            grant: 'ZUBIMPRESTCONTROL',            section: 'menuList',  opens: 'BorrowListPage' },
  { index: 14, title: '内务管理',         img: I + 'clean.png',                grant: 'ZUBGRADECONTROL',              section: 'menuList',  opens: 'GradeListPage' },
  { index: 15, title: '我的工资',         img: I + 'moneye.png',               grant: 'ZUBSALARYMINECONTROL',         section: 'getMoney',  opens: 'SalaryPage' },
  { index: 17, title: '补计工资',         img: I + 'pay7.png',                 grant: 'ZUSALARYOTHERCONTROL',         section: 'getMoney',  opens: 'SendSalaryPage' },
  { index: 27, title: '生产工序移交',     img: I + 'wb/process-submit-wb.png', grant: 'ZUBPROCEDURETRANSFERCONTROL',  section: 'menuList2', count: 1, opens: 'MartelMovePage' },
  { index: 34, title: '工程参数查阅',     img: I + 'wb/project-parameter.png', grant: 'ZUBPROCEDURETRANSFERCONTROL',  section: 'menuList2', opens: 'ProjectParameterPage' },
  { index: 16, title: '申请工资',         img: I + 'pay6.png',                 grant: 'ZUBSALARYAPPLYCONTROL',        section: 'getMoney',  opens: 'NeedSalaryPage' },
  { index: 33, title: '动态核心数据',     img: I + 'data-table.png',           grant: 'ZUBDATATABLECONTROLLER',       section: 'menuList9', opens: 'DateTablePage' },

  { index: 41, title: '资产负债表',       img: I + 'list2.png',                grant: EVERYONE, section: 'menuList3', opens: 'PayBillPage' },
  { index: 4,  title: '利润表',           img: I + 'wb/bill-wb.png',           grant: EVERYONE, section: 'menuList3', opens: 'BillListPage' },
  { index: 25, title: '月度现金流量表',   img: I + 'cash.png',                 grant: EVERYONE, section: 'menuList3', opens: 'CashFlowsPage' },
  { index: 26, title: '年度现金流量表',   img: I + 'cash1.png',                grant: EVERYONE, section: 'menuList3', opens: 'CashYearPage' },
  { index: 5,  title: '通讯录',           img: I + 'wb/mailList-wb.png',       grant: EVERYONE, section: 'menuList5', opens: 'CorrespondencePage' },
  { index: 7,  title: '生产工序品质管理', img: I + 'wb/process-check-wb.png',  grant: EVERYONE, section: 'quality',   count: 2, opens: 'ProcessCheckPage' },
  { index: 8,  title: '物料移库',         img: I + 'move3.png',                grant: EVERYONE, section: 'menuList1', opens: 'MaterielTransferPage' },
  { index: 42, title: '存货收发管理',     img: I + 'collect.png',              grant: EVERYONE, section: 'menuList1', opens: 'InventorymanageShowPage' },
  { index: 43, title: '生产过数',         img: I + 'pastNum.png',              grant: EVERYONE, section: 'menuList1', opens: 'PassNumberPage' },
  { index: 9,  title: '城市打卡',         img: I + 'yes.png',                  grant: EVERYONE, section: 'menuList',  opens: 'AttendanceCardPage' },
  { index: 44, title: 'WIFI打卡',         img: I + 'yes.png',                  grant: EVERYONE, section: 'menuList',  opens: 'WifiCardPage' },
  { index: 45, title: '补卡申请',         img: I + 'yes.png',                  grant: EVERYONE, section: 'menuList',  opens: 'CardReplacementPage' },
  { index: 28, title: '放行申请',         img: I + 'carcar.png',               grant: EVERYONE, section: 'menuList',  opens: 'LetCarPage' },
  { index: 29, title: '放行管理列表',     img: I + 'carcarnew.png',            grant: EVERYONE, section: 'menuList7', count: 5, opens: 'LetGoPage' },
  { index: 13, title: '培训教育',         img: I + 'edcation.png',             grant: EVERYONE, section: 'menuList4', opens: 'training-site' },
  { index: 30, title: '提交建议',         img: I + 'ad.png',                   grant: EVERYONE, section: 'menuList',  opens: 'AdviceAddPage' },
  { index: 31, title: '销售价格复核',     img: I + 'price1.png',               grant: EVERYONE, section: 'menuList8', count: 3, opens: 'PriceTaskPage' },
  { index: 32, title: '采购价格复核',     img: I + 'price2.png',               grant: EVERYONE, section: 'menuList8', count: 4, opens: 'PriceTextPage' },
];

/** A tile as the page shows it. */
export interface WorkbenchTile {
  index: number;
  title: string;
  img: string;
  opens: TileTarget;
  /** The count of the tile's position, taken when the tile was built. */
  numberVal?: number;
  /** The badge text; absent when there is no badge. */
  badge?: string;
}

export type TileLists = Record<SectionList, WorkbenchTile[]>;

export function emptyLists(): TileLists {
  return Object.fromEntries(SECTIONS.map((s) => [s.list, []])) as unknown as TileLists;
}

/** A count above 0 shows, and above 99 shows as "99+". */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || !(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}

function countAt(counts: unknown, position: number): number | undefined {
  const value = Array.isArray(counts) ? counts[position]?.value : undefined;
  if (value === undefined || value === null || value === '') return undefined;
  const count = Number(value);
  return Number.isFinite(count) ? count : undefined;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The tiles of a user: those their menu codes grant, in the order the walk over the menu
 * groups and their entries meets the codes, then the tiles every user sees. A code met
 * twice adds its tiles once.
 */
export function buildTiles(menulist: unknown, counts: unknown): TileLists {
  const lists = emptyLists();
  const added = new Set<number>();
  const add = (spec: TileSpec) => {
    if (added.has(spec.index)) return;
    added.add(spec.index);
    const numberVal = spec.count === undefined ? undefined : countAt(counts, spec.count);
    lists[spec.section].push({
      index: spec.index,
      title: spec.title,
      img: spec.img,
      opens: spec.opens,
      numberVal,
      badge: badgeText(numberVal),
    });
  };
  for (const group of listOf<{ sub_menu?: unknown }>(menulist)) {
    for (const entry of listOf<{ api_function?: unknown }>(group?.sub_menu)) {
      const code = entry?.api_function;
      if (typeof code !== 'string') continue;
      TILES.filter((t) => t.grant === code).forEach(add);
    }
  }
  TILES.filter((t) => t.grant === EVERYONE).forEach(add);
  return lists;
}
