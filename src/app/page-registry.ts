import { Type } from '@angular/core';

/**
 * Every page of the app, by the name other pages open it with, and the folder under
 * src/pages that holds it. A page's segment is its folder name, made from its name.
 */
export const PAGE_FOLDERS = {
  DepartmentCheckboxPage: 'tabs/tab-workbench',
  CorrespondencePage: 'tabs/tab-workbench',
  DepartmentStaffPage: 'tabs/tab-workbench',
  StaffDetailPage: 'tabs/tab-workbench',
  WarehouseModalPage: 'tabs/tab-workbench',
  SearchViewModalPage: 'modal',
  SearchTimeModalPage: 'modal',
  CommonSearchPage: '',
  RejectviewModalPage: 'modal',
  ImageViewModalPage: 'modal',
  CustomalertModalPage: 'modal',
  LoginPage: '',
  CompanyModalPage: '',
  PassmodulePage: '',
  ResertmodulePage: '',
  ModifyPasswordPage: 'tabs/tab-user',
  PasswordPage: 'login',
  TabsPage: '',
  TabWorkbenchPage: 'tabs',
  TabUserPage: 'tabs',
  UserDetailPage: 'tabs/tab-user',
  ChangeNamePage: 'tabs/tab-user',
  SettingsPage: 'tabs/tab-user',
  FeedbackPage: 'tabs/tab-user',
  AboutPage: 'tabs/tab-user',
  EvaluatePage: 'tabs/tab-information',
  InformationDetailPage: 'tabs/tab-information',
  NewWorkPage: 'tabs/tab-task',
  NoticeDetailPage: 'tabs/tab-workbench',
  NoticeListPage: 'tabs/tab-workbench',
  TabInformationPage: 'tabs',
  TabTaskPage: 'tabs',
  TaskTextPage: 'tabs/tab-task',
  AddExpenseApprovalPage: 'tabs/tab-workbench',
  AddExpenseListPage: 'tabs/tab-workbench',
  AddLeaveApprovalPage: 'tabs/tab-workbench',
  AddLeaveListPage: 'tabs/tab-workbench',
  AdviceAddPage: 'tabs/tab-workbench',
  AdviceItemPage: 'tabs/tab-workbench/advice-add',
  AppySearchPage: 'tabs/tab-workbench/need-salary',
  BorrowListPage: 'tabs/tab-workbench/borrow-money',
  BorrowMoneyPage: 'tabs/tab-workbench',
  GiveSearchPage: 'tabs/tab-workbench/send-salary',
  NeedSalaryPage: 'tabs/tab-workbench',
  SalaryPage: 'tabs/tab-workbench',
  SendSalaryPage: 'tabs/tab-workbench',
  AddcardModalPage: '',
  AttendanceCardPage: 'tabs/tab-workbench',
  CardReplacementPage: 'tabs/tab-workbench',
  MapBaiduPage: 'tabs/tab-workbench',
  MapPage: 'tabs/tab-workbench',
  WifiCardPage: 'tabs/tab-workbench',
  DispatchingListPage: 'tabs/tab-workbench',
  DispatchingPage: 'tabs/tab-workbench',
  LetCarPage: 'tabs/tab-workbench',
  LetGoPage: 'tabs/tab-workbench',
  LetItem1Page: 'tabs/tab-workbench/let-car',
  LetItem2Page: 'tabs/tab-workbench/let-car',
  LetItem3Page: 'tabs/tab-workbench/let-go',
  ReciveListPage: 'tabs/tab-workbench',
  RecivePage: 'tabs/tab-workbench',
  TravelListPage: 'tabs/tab-workbench',
  TravelPage: 'tabs/tab-workbench',
  MartelChooseNewPage: 'tabs/tab-workbench',
  MartelChoosePage: 'tabs/tab-workbench',
  MartelMovePage: 'tabs/tab-workbench',
  MartelProcessPage: 'tabs/tab-workbench',
  NegativeNumberBackFinishPage: 'tabs/tab-workbench',
  NegativeNumberReturnPage: 'tabs/tab-workbench',
  PassAddPage: 'tabs/tab-workbench/pass-number',
  PassDetailPage: 'tabs/tab-workbench/pass-number',
  PassNumberPage: 'tabs/tab-workbench',
  ProcessCheckPage: 'tabs/tab-workbench',
  ProcessMovePage: 'tabs/tab-workbench',
  ProcessMoveSubmitPage: 'tabs/tab-workbench',
  ProjectParameterPage: 'tabs/tab-workbench',
  WorkChoosePage: 'tabs/tab-workbench',
  BuyinDetialPage: 'tabs/tab-workbench/buyin-good',
  BuyinGoodPage: 'tabs/tab-workbench',
  CollectDetailPage: 'tabs/tab-workbench/collect-goods',
  CollectGoodsPage: 'tabs/tab-workbench',
  InventorymanageShowPage: 'tabs/tab-workbench',
  MaterielTransferDetailPage: 'tabs/tab-workbench',
  MaterielTransferPage: 'tabs/tab-workbench',
  OutorderDetailPage: 'tabs/tab-workbench/outorder-good',
  OutorderGoodPage: 'tabs/tab-workbench',
  OutsourceDetailPage: 'tabs/tab-workbench/outsource-good',
  OutsourceGoodPage: 'tabs/tab-workbench',
  OutsourtDetailPage: 'outsourt-good',
  OutsourtGoodPage: '',
  ProductinitemDetialPage: 'tabs/tab-workbench/buyin-good',
  RelationDetialPage: 'tabs/tab-workbench/buyin-good',
  SaleoutDetailPage: 'tabs/tab-workbench/saleout-good',
  SaleoutGoodPage: 'tabs/tab-workbench',
  SourceDetialPage: 'tabs/tab-workbench/buyin-good',
  SourcingDetialPage: 'tabs/tab-workbench/sourout-good',
  SouroutDetailPage: 'tabs/tab-workbench/sourout-good',
  SouroutGoodPage: 'tabs/tab-workbench',
  FixCorrespondencePage: 'tabs/tab-workbench',
  FixDepartmentPage: 'tabs/tab-workbench',
  FixDocPage: 'tabs/tab-workbench',
  FixFixPage: 'tabs/tab-workbench',
  FixListPage: 'tabs/tab-workbench',
  FixOtherPage: 'tabs/tab-workbench',
  FixReasonPage: 'tabs/tab-workbench',
  FixResultPage: 'tabs/tab-workbench',
  FixToolsPage: 'tabs/tab-workbench',
  FixWorkPage: 'tabs/tab-workbench',
  GradeListDetailPage: 'tabs/tab-workbench',
  GradeListPage: 'tabs/tab-workbench',
  BillListPage: 'tabs/tab-workbench',
  CashFlowsPage: 'tabs/tab-workbench',
  CashYearPage: 'tabs/tab-workbench',
  DataChartPage: 'tabs',
  DateTableDetailPage: 'tabs',
  DateTablePage: 'tabs',
  OrderDonePage: 'tabs/tab-workbench',
  OrderPage: 'tabs/tab-workbench',
  PayBillPage: 'tabs/tab-workbench',
  PriceTaskPage: 'tabs/tab-workbench',
  PriceTextPage: 'tabs/tab-workbench',
  ProfitBillPage: 'tabs/tab-workbench',
  QrCodePage: 'tabs/tab-workbench',
  AddApprovalPage: 'approval',
  AddCommonApprovalPage: 'approval',
  AddUsecarApprovalPage: 'approval',
  ApprovalPage: '',
  MyApprovalPage: 'approval',
  MySubmitPage: 'approval',
  SearchListPage: 'tabs',
  TaskConsumablePurchaseDetailPage: 'tabs/tab-task',
  TaskExpenseOutDetailPage: 'tabs/tab-task',
  TaskFixedassetsDetailPage: 'tabs/tab-task',
  TaskMaterielScrapDetailPage: 'tabs/tab-task',
  TaskNoticeDetailPage: 'tabs/tab-task',
  TaskPurchaseApplyDetailPage: 'tabs/tab-task',
  TaskScrapDetailPage: 'tabs/tab-task',
  TaskStockinApplyDetailPage: 'tabs/tab-task',
  TaskStockoutApplyDetailPage: 'tabs/tab-task',
  TaskSurplusMaterialDetailPage: 'tabs/tab-task',
} as const;

export type PageName = keyof typeof PAGE_FOLDERS;

/** Names that pages ask for but that no page bears. */
export const UNBUILT_NAMES = [
  'CreateTaskPage',
  'SignupPage',
  'TaskBusinessTripDetailPage',
  'TaskDetailPage',
  'WorkOrderDetailPage',
] as const;

/**
 * The segment of a page: its name without "Page", a hyphen before each further capital,
 * in lower case; digits stay with the word before them. ImageViewModalPage keeps
 * "imageview" as one word.
 */
export function segmentOf(name: PageName): string {
  if (name === 'ImageViewModalPage') return 'imageview-modal';
  return name
    .replace(/Page$/, '')
    .replace(/(?!^)([A-Z])/g, '-$1')
    .toLowerCase();
}

export function folderOf(name: PageName): string {
  const parent = PAGE_FOLDERS[name];
  return parent ? `${parent}/${segmentOf(name)}` : segmentOf(name);
}

export function isPageName(name: string): name is PageName {
  return Object.prototype.hasOwnProperty.call(PAGE_FOLDERS, name);
}

export type PageLoader = () => Promise<Type<unknown>>;

/**
 * The pages that exist so far, each loaded on first use. Add one line here when a page lands;
 * the import path is the page's folder followed by its segment.
 */
export const PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {
  DepartmentCheckboxPage: () => import('../pages/tabs/tab-workbench/department-checkbox/department-checkbox').then((m) => m.DepartmentCheckboxPage),
  CorrespondencePage: () => import('../pages/tabs/tab-workbench/correspondence/correspondence').then((m) => m.CorrespondencePage),
  DepartmentStaffPage: () => import('../pages/tabs/tab-workbench/department-staff/department-staff').then((m) => m.DepartmentStaffPage),
  StaffDetailPage: () => import('../pages/tabs/tab-workbench/staff-detail/staff-detail').then((m) => m.StaffDetailPage),
  WarehouseModalPage: () => import('../pages/tabs/tab-workbench/warehouse-modal/warehouse-modal').then((m) => m.WarehouseModalPage),
  SearchViewModalPage: () => import('../pages/modal/search-view-modal/search-view-modal').then((m) => m.SearchViewModalPage),
  SearchTimeModalPage: () => import('../pages/modal/search-time-modal/search-time-modal').then((m) => m.SearchTimeModalPage),
  CommonSearchPage: () => import('../pages/common-search/common-search').then((m) => m.CommonSearchPage),
  RejectviewModalPage: () => import('../pages/modal/rejectview-modal/rejectview-modal').then((m) => m.RejectviewModalPage),
  ImageViewModalPage: () => import('../pages/modal/imageview-modal/imageview-modal').then((m) => m.ImageViewModalPage),
  CustomalertModalPage: () => import('../pages/modal/customalert-modal/customalert-modal').then((m) => m.CustomalertModalPage),
  LoginPage: () => import('../pages/login/login').then((m) => m.LoginPage),
  CompanyModalPage: () => import('../pages/company-modal/company-modal').then((m) => m.CompanyModalPage),
  PassmodulePage: () => import('../pages/passmodule/passmodule').then((m) => m.PassmodulePage),
  ResertmodulePage: () => import('../pages/resertmodule/resertmodule').then((m) => m.ResertmodulePage),
  ModifyPasswordPage: () => import('../pages/tabs/tab-user/modify-password/modify-password').then((m) => m.ModifyPasswordPage),
  PasswordPage: () => import('../pages/login/password/password').then((m) => m.PasswordPage),
  TabsPage: () => import('../pages/tabs/tabs').then((m) => m.TabsPage),
  TabWorkbenchPage: () => import('../pages/tabs/tab-workbench/tab-workbench').then((m) => m.TabWorkbenchPage),
  TabUserPage: () => import('../pages/tabs/tab-user/tab-user').then((m) => m.TabUserPage),
  UserDetailPage: () => import('../pages/tabs/tab-user/user-detail/user-detail').then((m) => m.UserDetailPage),
  ChangeNamePage: () => import('../pages/tabs/tab-user/change-name/change-name').then((m) => m.ChangeNamePage),
  SettingsPage: () => import('../pages/tabs/tab-user/settings/settings').then((m) => m.SettingsPage),
  FeedbackPage: () => import('../pages/tabs/tab-user/feedback/feedback').then((m) => m.FeedbackPage),
  AboutPage: () => import('../pages/tabs/tab-user/about/about').then((m) => m.AboutPage),
  TabTaskPage: () => import('../pages/tabs/tab-task/tab-task').then((m) => m.TabTaskPage),
  TaskTextPage: () => import('../pages/tabs/tab-task/task-text/task-text').then((m) => m.TaskTextPage),
  NewWorkPage: () => import('../pages/tabs/tab-task/new-work/new-work').then((m) => m.NewWorkPage),
  TabInformationPage: () => import('../pages/tabs/tab-information/tab-information').then((m) => m.TabInformationPage),
  EvaluatePage: () => import('../pages/tabs/tab-information/evaluate/evaluate').then((m) => m.EvaluatePage),
  InformationDetailPage: () => import('../pages/tabs/tab-information/information-detail/information-detail').then((m) => m.InformationDetailPage),
  NoticeListPage: () => import('../pages/tabs/tab-workbench/notice-list/notice-list').then((m) => m.NoticeListPage),
  NoticeDetailPage: () => import('../pages/tabs/tab-workbench/notice-detail/notice-detail').then((m) => m.NoticeDetailPage),
};
