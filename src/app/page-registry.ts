import { Type } from '@angular/core';

/** Loads a page's own module, which exports the page class under its registered name. */
type Loader<N extends string> = () => Promise<{ readonly [K in N]: Type<unknown> }>;

/** A registry row: the page's segment, and the loader of its folder once the page is built. */
type Row<N extends string> = readonly [segment: string, load?: Loader<N>];

/** Checks each row against its name and keeps the table's exact type. */
function registry<const T extends { readonly [N in keyof T & string]: Row<N> }>(table: T): T {
  return table;
}

/**
 * Every page of the app, by the name other pages open it with: its segment and, once the page
 * is built, the loader of its own folder (`@pages/…/<segment>/<segment>`). One line per page,
 * so that pages added in parallel each touch their own line.
 */
// prettier-ignore
export const PAGES = registry({
  DepartmentCheckboxPage: ['department-checkbox', () => import('@pages/tabs/tab-workbench/department-checkbox/department-checkbox')],
  CorrespondencePage: ['correspondence', () => import('@pages/tabs/tab-workbench/correspondence/correspondence')],
  DepartmentStaffPage: ['department-staff', () => import('@pages/tabs/tab-workbench/department-staff/department-staff')],
  StaffDetailPage: ['staff-detail', () => import('@pages/tabs/tab-workbench/staff-detail/staff-detail')],
  WarehouseModalPage: ['warehouse-modal', () => import('@pages/tabs/tab-workbench/warehouse-modal/warehouse-modal')],
  SearchViewModalPage: ['search-view-modal', () => import('@pages/modal/search-view-modal/search-view-modal')],
  SearchTimeModalPage: ['search-time-modal', () => import('@pages/modal/search-time-modal/search-time-modal')],
  CommonSearchPage: ['common-search', () => import('@pages/common-search/common-search')],
  RejectviewModalPage: ['rejectview-modal', () => import('@pages/modal/rejectview-modal/rejectview-modal')],
  ImageViewModalPage: ['imageview-modal', () => import('@pages/modal/imageview-modal/imageview-modal')],
  CustomalertModalPage: ['customalert-modal', () => import('@pages/modal/customalert-modal/customalert-modal')],
  LoginPage: ['login', () => import('@pages/login/login')],
  CompanyModalPage: ['company-modal', () => import('@pages/company-modal/company-modal')],
  PassmodulePage: ['passmodule', () => import('@pages/passmodule/passmodule')],
  ResertmodulePage: ['resertmodule', () => import('@pages/resertmodule/resertmodule')],
  ModifyPasswordPage: ['modify-password', () => import('@pages/tabs/tab-user/modify-password/modify-password')],
  PasswordPage: ['password', () => import('@pages/login/password/password')],
  TabsPage: ['tabs', () => import('@pages/tabs/tabs')],
  TabWorkbenchPage: ['tab-workbench', () => import('@pages/tabs/tab-workbench/tab-workbench')],
  TabUserPage: ['tab-user', () => import('@pages/tabs/tab-user/tab-user')],
  UserDetailPage: ['user-detail', () => import('@pages/tabs/tab-user/user-detail/user-detail')],
  ChangeNamePage: ['change-name', () => import('@pages/tabs/tab-user/change-name/change-name')],
  SettingsPage: ['settings', () => import('@pages/tabs/tab-user/settings/settings')],
  FeedbackPage: ['feedback', () => import('@pages/tabs/tab-user/feedback/feedback')],
  AboutPage: ['about', () => import('@pages/tabs/tab-user/about/about')],
  EvaluatePage: ['evaluate', () => import('@pages/tabs/tab-information/evaluate/evaluate')],
  InformationDetailPage: ['information-detail', () => import('@pages/tabs/tab-information/information-detail/information-detail')],
  NewWorkPage: ['new-work', () => import('@pages/tabs/tab-task/new-work/new-work')],
  NoticeDetailPage: ['notice-detail', () => import('@pages/tabs/tab-workbench/notice-detail/notice-detail')],
  NoticeListPage: ['notice-list', () => import('@pages/tabs/tab-workbench/notice-list/notice-list')],
  TabInformationPage: ['tab-information', () => import('@pages/tabs/tab-information/tab-information')],
  TabTaskPage: ['tab-task', () => import('@pages/tabs/tab-task/tab-task')],
  TaskTextPage: ['task-text', () => import('@pages/tabs/tab-task/task-text/task-text')],
  AddExpenseApprovalPage: ['add-expense-approval'],
  AddExpenseListPage: ['add-expense-list'],
  AddLeaveApprovalPage: ['add-leave-approval'],
  AddLeaveListPage: ['add-leave-list'],
  AdviceAddPage: ['advice-add'],
  AdviceItemPage: ['advice-item'],
  AppySearchPage: ['appy-search'],
  BorrowListPage: ['borrow-list'],
  BorrowMoneyPage: ['borrow-money'],
  GiveSearchPage: ['give-search'],
  NeedSalaryPage: ['need-salary'],
  SalaryPage: ['salary'],
  SendSalaryPage: ['send-salary'],
  AddcardModalPage: ['addcard-modal'],
  AttendanceCardPage: ['attendance-card'],
  CardReplacementPage: ['card-replacement'],
  MapBaiduPage: ['map-baidu'],
  MapPage: ['map'],
  WifiCardPage: ['wifi-card'],
  DispatchingListPage: ['dispatching-list'],
  DispatchingPage: ['dispatching'],
  LetCarPage: ['let-car'],
  LetGoPage: ['let-go'],
  LetItem1Page: ['let-item1'],
  LetItem2Page: ['let-item2'],
  LetItem3Page: ['let-item3'],
  ReciveListPage: ['recive-list'],
  RecivePage: ['recive'],
  TravelListPage: ['travel-list'],
  TravelPage: ['travel'],
  MartelChooseNewPage: ['martel-choose-new'],
  MartelChoosePage: ['martel-choose'],
  MartelMovePage: ['martel-move'],
  MartelProcessPage: ['martel-process'],
  NegativeNumberBackFinishPage: ['negative-number-back-finish'],
  NegativeNumberReturnPage: ['negative-number-return'],
  PassAddPage: ['pass-add'],
  PassDetailPage: ['pass-detail'],
  PassNumberPage: ['pass-number'],
  ProcessCheckPage: ['process-check'],
  ProcessMovePage: ['process-move'],
  ProcessMoveSubmitPage: ['process-move-submit'],
  ProjectParameterPage: ['project-parameter'],
  WorkChoosePage: ['work-choose'],
  BuyinDetialPage: ['buyin-detial'],
  BuyinGoodPage: ['buyin-good'],
  CollectDetailPage: ['collect-detail'],
  CollectGoodsPage: ['collect-goods'],
  InventorymanageShowPage: ['inventorymanage-show'],
  MaterielTransferDetailPage: ['materiel-transfer-detail'],
  MaterielTransferPage: ['materiel-transfer'],
  OutorderDetailPage: ['outorder-detail'],
  OutorderGoodPage: ['outorder-good'],
  OutsourceDetailPage: ['outsource-detail'],
  OutsourceGoodPage: ['outsource-good'],
  OutsourtDetailPage: ['outsourt-detail'],
  OutsourtGoodPage: ['outsourt-good'],
  ProductinitemDetialPage: ['productinitem-detial'],
  RelationDetialPage: ['relation-detial'],
  SaleoutDetailPage: ['saleout-detail'],
  SaleoutGoodPage: ['saleout-good'],
  SourceDetialPage: ['source-detial'],
  SourcingDetialPage: ['sourcing-detial'],
  SouroutDetailPage: ['sourout-detail'],
  SouroutGoodPage: ['sourout-good'],
  FixCorrespondencePage: ['fix-correspondence'],
  FixDepartmentPage: ['fix-department'],
  FixDocPage: ['fix-doc'],
  FixFixPage: ['fix-fix'],
  FixListPage: ['fix-list'],
  FixOtherPage: ['fix-other'],
  FixReasonPage: ['fix-reason'],
  FixResultPage: ['fix-result'],
  FixToolsPage: ['fix-tools'],
  FixWorkPage: ['fix-work'],
  GradeListDetailPage: ['grade-list-detail'],
  GradeListPage: ['grade-list'],
  BillListPage: ['bill-list'],
  CashFlowsPage: ['cash-flows'],
  CashYearPage: ['cash-year'],
  DataChartPage: ['data-chart'],
  DateTableDetailPage: ['date-table-detail'],
  DateTablePage: ['date-table'],
  OrderDonePage: ['order-done'],
  OrderPage: ['order'],
  PayBillPage: ['pay-bill'],
  PriceTaskPage: ['price-task'],
  PriceTextPage: ['price-text'],
  ProfitBillPage: ['profit-bill'],
  QrCodePage: ['qr-code'],
  AddApprovalPage: ['add-approval'],
  AddCommonApprovalPage: ['add-common-approval'],
  AddUsecarApprovalPage: ['add-usecar-approval'],
  ApprovalPage: ['approval'],
  MyApprovalPage: ['my-approval'],
  MySubmitPage: ['my-submit'],
  SearchListPage: ['search-list'],
  TaskConsumablePurchaseDetailPage: ['task-consumable-purchase-detail'],
  TaskExpenseOutDetailPage: ['task-expense-out-detail'],
  TaskFixedassetsDetailPage: ['task-fixedassets-detail'],
  TaskMaterielScrapDetailPage: ['task-materiel-scrap-detail'],
  TaskNoticeDetailPage: ['task-notice-detail'],
  TaskPurchaseApplyDetailPage: ['task-purchase-apply-detail'],
  TaskScrapDetailPage: ['task-scrap-detail'],
  TaskStockinApplyDetailPage: ['task-stockin-apply-detail'],
  TaskStockoutApplyDetailPage: ['task-stockout-apply-detail'],
  TaskSurplusMaterialDetailPage: ['task-surplus-material-detail'],
});

export type PageName = keyof typeof PAGES;

/** The class a built page's loader gives; undefined while the page is not built. */
export type PageClass<N extends PageName> = (typeof PAGES)[N] extends readonly [string, () => Promise<infer M>]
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

export function isPageName(name: string): name is PageName {
  return Object.hasOwn(PAGES, name);
}

/** The segment of a page, from its row. */
export function segmentOf(name: PageName): string {
  return PAGES[name][0];
}

export type PageLoader = () => Promise<Type<unknown>>;

/** The pages built so far, each loading its class on first use (tests may stand in for one). */
export const PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {};
for (const name of PAGE_NAMES) {
  const load = PAGES[name][1] as (() => Promise<Record<string, unknown>>) | undefined;
  if (load) PAGE_LOADERS[name] = () => load().then((module) => module[name] as Type<unknown>);
}
