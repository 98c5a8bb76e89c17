import { Type } from '@angular/core';
import { START_PAGES } from './start-pages';

/** Loads a page's own module, which exports the page class under its registered name. */
type Loader<N extends string> = () => Promise<{ readonly [K in N]: Type<unknown> }>;

/** A registry row: the loader of the page's folder once the page is built, null until then. */
type Row<N extends string> = Loader<N> | null;

/** Checks each row against its name and keeps the table's exact type. */
function registry<const T extends { readonly [N in keyof T & string]: Row<N> }>(table: T): T {
  return table;
}

/**
 * Every page of the app, by the name other pages open it with, and once the page is built the
 * loader of its own folder. The loader names the segment twice, as folder and file:
 * `@pages/…/<segment>/<segment>` (the registry test holds every name, segment and folder).
 * One line per page, so that pages added in parallel each touch their own line.
 */
// prettier-ignore
export const PAGES = registry({
  DepartmentCheckboxPage: () => import('@pages/tabs/tab-workbench/department-checkbox/department-checkbox'),
  CorrespondencePage: () => import('@pages/tabs/tab-workbench/correspondence/correspondence'),
  DepartmentStaffPage: () => import('@pages/tabs/tab-workbench/department-staff/department-staff'),
  StaffDetailPage: () => import('@pages/tabs/tab-workbench/staff-detail/staff-detail'),
  WarehouseModalPage: () => import('@pages/tabs/tab-workbench/warehouse-modal/warehouse-modal'),
  SearchViewModalPage: () => import('@pages/modal/search-view-modal/search-view-modal'),
  SearchTimeModalPage: () => import('@pages/modal/search-time-modal/search-time-modal'),
  CommonSearchPage: () => import('@pages/common-search/common-search'),
  RejectviewModalPage: () => import('@pages/modal/rejectview-modal/rejectview-modal'),
  ImageViewModalPage: () => import('@pages/modal/imageview-modal/imageview-modal'),
  CustomalertModalPage: () => import('@pages/modal/customalert-modal/customalert-modal'),
  LoginPage: START_PAGES.LoginPage,
  CompanyModalPage: () => import('@pages/company-modal/company-modal'),
  PassmodulePage: () => import('@pages/passmodule/passmodule'),
  ResertmodulePage: () => import('@pages/resertmodule/resertmodule'),
  ModifyPasswordPage: () => import('@pages/tabs/tab-user/modify-password/modify-password'),
  PasswordPage: () => import('@pages/login/password/password'),
  TabsPage: START_PAGES.TabsPage,
  TabWorkbenchPage: () => import('@pages/tabs/tab-workbench/tab-workbench'),
  TabUserPage: () => import('@pages/tabs/tab-user/tab-user'),
  UserDetailPage: () => import('@pages/tabs/tab-user/user-detail/user-detail'),
  ChangeNamePage: () => import('@pages/tabs/tab-user/change-name/change-name'),
  SettingsPage: () => import('@pages/tabs/tab-user/settings/settings'),
  FeedbackPage: () => import('@pages/tabs/tab-user/feedback/feedback'),
  AboutPage: () => import('@pages/tabs/tab-user/about/about'),
  EvaluatePage: () => import('@pages/tabs/tab-information/evaluate/evaluate'),
  InformationDetailPage: () => import('@pages/tabs/tab-information/information-detail/information-detail'),
  NewWorkPage: () => import('@pages/tabs/tab-task/new-work/new-work'),
  NoticeDetailPage: () => import('@pages/tabs/tab-workbench/notice-detail/notice-detail'),
  NoticeListPage: () => import('@pages/tabs/tab-workbench/notice-list/notice-list'),
  TabInformationPage: START_PAGES.TabInformationPage,
  TabTaskPage: () => import('@pages/tabs/tab-task/tab-task'),
  TaskTextPage: () => import('@pages/tabs/tab-task/task-text/task-text'),
  AddExpenseApprovalPage: () => import('@pages/tabs/tab-workbench/add-expense-approval/add-expense-approval'),
  AddExpenseListPage: () => import('@pages/tabs/tab-workbench/add-expense-list/add-expense-list'),
  AddLeaveApprovalPage: () => import('@pages/tabs/tab-workbench/add-leave-approval/add-leave-approval'),
  AddLeaveListPage: () => import('@pages/tabs/tab-workbench/add-leave-list/add-leave-list'),
  AdviceAddPage: () => import('@pages/tabs/tab-workbench/advice-add/advice-add'),
  AdviceItemPage: () => import('@pages/tabs/tab-workbench/advice-add/advice-item/advice-item'),
  AppySearchPage: () => import('@pages/tabs/tab-workbench/need-salary/appy-search/appy-search'),
  BorrowListPage: () => import('@pages/tabs/tab-workbench/borrow-money/borrow-list/borrow-list'),
  BorrowMoneyPage: () => import('@pages/tabs/tab-workbench/borrow-money/borrow-money'),
  GiveSearchPage: () => import('@pages/tabs/tab-workbench/send-salary/give-search/give-search'),
  NeedSalaryPage: () => import('@pages/tabs/tab-workbench/need-salary/need-salary'),
  SalaryPage: () => import('@pages/tabs/tab-workbench/salary/salary'),
  SendSalaryPage: () => import('@pages/tabs/tab-workbench/send-salary/send-salary'),
  AddcardModalPage: () => import('@pages/addcard-modal/addcard-modal'),
  AttendanceCardPage: () => import('@pages/tabs/tab-workbench/attendance-card/attendance-card'),
  CardReplacementPage: () => import('@pages/tabs/tab-workbench/card-replacement/card-replacement'),
  MapBaiduPage: () => import('@pages/tabs/tab-workbench/map-baidu/map-baidu'),
  MapPage: () => import('@pages/tabs/tab-workbench/map/map'),
  WifiCardPage: () => import('@pages/tabs/tab-workbench/wifi-card/wifi-card'),
  DispatchingListPage: () => import('@pages/tabs/tab-workbench/dispatching-list/dispatching-list'),
  DispatchingPage: () => import('@pages/tabs/tab-workbench/dispatching/dispatching'),
  LetCarPage: () => import('@pages/tabs/tab-workbench/let-car/let-car'),
  LetGoPage: () => import('@pages/tabs/tab-workbench/let-go/let-go'),
  LetItem1Page: () => import('@pages/tabs/tab-workbench/let-car/let-item1/let-item1'),
  LetItem2Page: () => import('@pages/tabs/tab-workbench/let-car/let-item2/let-item2'),
  LetItem3Page: () => import('@pages/tabs/tab-workbench/let-go/let-item3/let-item3'),
  ReciveListPage: () => import('@pages/tabs/tab-workbench/recive-list/recive-list'),
  RecivePage: () => import('@pages/tabs/tab-workbench/recive/recive'),
  TravelListPage: () => import('@pages/tabs/tab-workbench/travel-list/travel-list'),
  TravelPage: () => import('@pages/tabs/tab-workbench/travel/travel'),
  MartelChooseNewPage: () => import('@pages/tabs/tab-workbench/martel-choose-new/martel-choose-new'),
  MartelChoosePage: () => import('@pages/tabs/tab-workbench/martel-choose/martel-choose'),
  MartelMovePage: () => import('@pages/tabs/tab-workbench/martel-move/martel-move'),
  MartelProcessPage: () => import('@pages/tabs/tab-workbench/martel-process/martel-process'),
  NegativeNumberBackFinishPage: () => import('@pages/tabs/tab-workbench/negative-number-back-finish/negative-number-back-finish'),
  NegativeNumberReturnPage: () => import('@pages/tabs/tab-workbench/negative-number-return/negative-number-return'),
  PassAddPage: () => import('@pages/tabs/tab-workbench/pass-number/pass-add/pass-add'),
  PassDetailPage: () => import('@pages/tabs/tab-workbench/pass-number/pass-detail/pass-detail'),
  PassNumberPage: () => import('@pages/tabs/tab-workbench/pass-number/pass-number'),
  ProcessCheckPage: () => import('@pages/tabs/tab-workbench/process-check/process-check'),
  ProcessMovePage: () => import('@pages/tabs/tab-workbench/process-move/process-move'),
  ProcessMoveSubmitPage: () => import('@pages/tabs/tab-workbench/process-move-submit/process-move-submit'),
  ProjectParameterPage: () => import('@pages/tabs/tab-workbench/project-parameter/project-parameter'),
  WorkChoosePage: () => import('@pages/tabs/tab-workbench/work-choose/work-choose'),
  BuyinDetialPage: () => import('@pages/tabs/tab-workbench/buyin-good/buyin-detial/buyin-detial'),
  BuyinGoodPage: () => import('@pages/tabs/tab-workbench/buyin-good/buyin-good'),
  CollectDetailPage: () => import('@pages/tabs/tab-workbench/collect-goods/collect-detail/collect-detail'),
  CollectGoodsPage: () => import('@pages/tabs/tab-workbench/collect-goods/collect-goods'),
  InventorymanageShowPage: () => import('@pages/tabs/tab-workbench/inventorymanage-show/inventorymanage-show'),
  MaterielTransferDetailPage: () => import('@pages/tabs/tab-workbench/materiel-transfer-detail/materiel-transfer-detail'),
  MaterielTransferPage: () => import('@pages/tabs/tab-workbench/materiel-transfer/materiel-transfer'),
  OutorderDetailPage: () => import('@pages/tabs/tab-workbench/outorder-good/outorder-detail/outorder-detail'),
  OutorderGoodPage: () => import('@pages/tabs/tab-workbench/outorder-good/outorder-good'),
  OutsourceDetailPage: () => import('@pages/tabs/tab-workbench/outsource-good/outsource-detail/outsource-detail'),
  OutsourceGoodPage: () => import('@pages/tabs/tab-workbench/outsource-good/outsource-good'),
  OutsourtDetailPage: () => import('@pages/outsourt-good/outsourt-detail/outsourt-detail'),
  OutsourtGoodPage: () => import('@pages/outsourt-good/outsourt-good'),
  ProductinitemDetialPage: () => import('@pages/tabs/tab-workbench/buyin-good/productinitem-detial/productinitem-detial'),
  RelationDetialPage: () => import('@pages/tabs/tab-workbench/buyin-good/relation-detial/relation-detial'),
  SaleoutDetailPage: () => import('@pages/tabs/tab-workbench/saleout-good/saleout-detail/saleout-detail'),
  SaleoutGoodPage: () => import('@pages/tabs/tab-workbench/saleout-good/saleout-good'),
  SourceDetialPage: () => import('@pages/tabs/tab-workbench/buyin-good/source-detial/source-detial'),
  SourcingDetialPage: () => import('@pages/tabs/tab-workbench/sourout-good/sourcing-detial/sourcing-detial'),
  SouroutDetailPage: () => import('@pages/tabs/tab-workbench/sourout-good/sourout-detail/sourout-detail'),
  SouroutGoodPage: () => import('@pages/tabs/tab-workbench/sourout-good/sourout-good'),
  FixCorrespondencePage: () => import('@pages/tabs/tab-workbench/fix-correspondence/fix-correspondence'),
  FixDepartmentPage: () => import('@pages/tabs/tab-workbench/fix-department/fix-department'),
  FixDocPage: () => import('@pages/tabs/tab-workbench/fix-doc/fix-doc'),
  FixFixPage: () => import('@pages/tabs/tab-workbench/fix-fix/fix-fix'),
  FixListPage: () => import('@pages/tabs/tab-workbench/fix-list/fix-list'),
  FixOtherPage: () => import('@pages/tabs/tab-workbench/fix-other/fix-other'),
  FixReasonPage: () => import('@pages/tabs/tab-workbench/fix-reason/fix-reason'),
  FixResultPage: () => import('@pages/tabs/tab-workbench/fix-result/fix-result'),
  FixToolsPage: () => import('@pages/tabs/tab-workbench/fix-tools/fix-tools'),
  FixWorkPage: () => import('@pages/tabs/tab-workbench/fix-work/fix-work'),
  GradeListDetailPage: () => import('@pages/tabs/tab-workbench/grade-list-detail/grade-list-detail'),
  GradeListPage: () => import('@pages/tabs/tab-workbench/grade-list/grade-list'),
  BillListPage: () => import('@pages/tabs/tab-workbench/bill-list/bill-list'),
  CashFlowsPage: () => import('@pages/tabs/tab-workbench/cash-flows/cash-flows'),
  CashYearPage: () => import('@pages/tabs/tab-workbench/cash-year/cash-year'),
  DataChartPage: () => import('@pages/tabs/data-chart/data-chart'),
  DateTableDetailPage: () => import('@pages/tabs/date-table-detail/date-table-detail'),
  DateTablePage: () => import('@pages/tabs/date-table/date-table'),
  OrderDonePage: () => import('@pages/tabs/tab-workbench/order-done/order-done'),
  OrderPage: () => import('@pages/tabs/tab-workbench/order/order'),
  PayBillPage: () => import('@pages/tabs/tab-workbench/pay-bill/pay-bill'),
  PriceTaskPage: () => import('@pages/tabs/tab-workbench/price-task/price-task'),
  PriceTextPage: () => import('@pages/tabs/tab-workbench/price-text/price-text'),
  ProfitBillPage: () => import('@pages/tabs/tab-workbench/profit-bill/profit-bill'),
  QrCodePage: () => import('@pages/tabs/tab-workbench/qr-code/qr-code'),
  AddApprovalPage: () => import('@pages/approval/add-approval/add-approval'),
  AddCommonApprovalPage: () => import('@pages/approval/add-common-approval/add-common-approval'),
  AddUsecarApprovalPage: () => import('@pages/approval/add-usecar-approval/add-usecar-approval'),
  ApprovalPage: () => import('@pages/approval/approval'),
  MyApprovalPage: () => import('@pages/approval/my-approval/my-approval'),
  MySubmitPage: () => import('@pages/approval/my-submit/my-submit'),
  SearchListPage: () => import('@pages/tabs/search-list/search-list'),
  TaskConsumablePurchaseDetailPage: () => import('@pages/tabs/tab-task/task-consumable-purchase-detail/task-consumable-purchase-detail'),
  TaskExpenseOutDetailPage: () => import('@pages/tabs/tab-task/task-expense-out-detail/task-expense-out-detail'),
  TaskFixedassetsDetailPage: () => import('@pages/tabs/tab-task/task-fixedassets-detail/task-fixedassets-detail'),
  TaskMaterielScrapDetailPage: () => import('@pages/tabs/tab-task/task-materiel-scrap-detail/task-materiel-scrap-detail'),
  TaskNoticeDetailPage: () => import('@pages/tabs/tab-task/task-notice-detail/task-notice-detail'),
  TaskPurchaseApplyDetailPage: () => import('@pages/tabs/tab-task/task-purchase-apply-detail/task-purchase-apply-detail'),
  TaskScrapDetailPage: () => import('@pages/tabs/tab-task/task-scrap-detail/task-scrap-detail'),
  TaskStockinApplyDetailPage: () => import('@pages/tabs/tab-task/task-stockin-apply-detail/task-stockin-apply-detail'),
  TaskStockoutApplyDetailPage: () => import('@pages/tabs/tab-task/task-stockout-apply-detail/task-stockout-apply-detail'),
  TaskSurplusMaterialDetailPage: () => import('@pages/tabs/tab-task/task-surplus-material-detail/task-surplus-material-detail'),
});

export type PageName = keyof typeof PAGES;

/** The class a built page's loader gives; undefined while the page is not built. */
export type PageClass<N extends PageName> = (typeof PAGES)[N] extends () => Promise<infer M>
  ? M[N & keyof M]
  : undefined;

export const PAGE_NAMES = Object.keys(PAGES) as PageName[];

/** Names that pages ask for but that no page bears. */
export const UNBUILT_NAMES = [
  'CreateTaskPage',
  'SignupPage',
  'TaskBusinessTripDetailPage',
  'TaskDetailPage',
  'WorkOrderDetailPage',
] as const;

/**
 * The pages that open as modals: each closes by dismissing the modal it stands in, so it is
 * never pushed. NavService.modal takes only these names, so a page opened as a modal anywhere
 * is on this list; a page asked for by name in the start address opens as its openers open it.
 */
export const MODAL_PAGES = [
  'AddcardModalPage',
  'CompanyModalPage',
  'CustomalertModalPage',
  'ImageViewModalPage',
  'PassmodulePage',
  'RejectviewModalPage',
  'ResertmodulePage',
  'SearchTimeModalPage',
  'SearchViewModalPage',
] as const satisfies readonly PageName[];

export type ModalPageName = (typeof MODAL_PAGES)[number];

export function isModalPage(name: PageName): name is ModalPageName {
  return (MODAL_PAGES as readonly PageName[]).includes(name);
}

export function isPageName(name: string): name is PageName {
  return Object.hasOwn(PAGES, name);
}

/**
 * The segment of a page: its name without "Page", a hyphen before each further capital, in
 * lower case; digits stay with the word before them. ImageViewModalPage keeps "imageview" as
 * one word.
 */
export function segmentOf(name: PageName): string {
  if (name === 'ImageViewModalPage') return 'imageview-modal';
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}

export type PageLoader = () => Promise<Type<unknown>>;

/** The pages built so far, each loading its class on first use (tests may stand in for one). */
export const PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {};
for (const name of PAGE_NAMES) {
  const load = PAGES[name] as (() => Promise<Record<string, unknown>>) | null;
  if (load) PAGE_LOADERS[name] = () => load().then((module) => module[name] as Type<unknown>);
}
