import { Type } from '@angular/core';

/** Every page of the app, by the name other pages open it with. */
export const PAGE_NAMES = [
  'DepartmentCheckboxPage',
  'CorrespondencePage',
  'DepartmentStaffPage',
  'StaffDetailPage',
  'WarehouseModalPage',
  'SearchViewModalPage',
  'SearchTimeModalPage',
  'CommonSearchPage',
  'RejectviewModalPage',
  'ImageViewModalPage',
  'CustomalertModalPage',
  'LoginPage',
  'CompanyModalPage',
  'PassmodulePage',
  'ResertmodulePage',
  'ModifyPasswordPage',
  'PasswordPage',
  'TabsPage',
  'TabWorkbenchPage',
  'TabUserPage',
  'UserDetailPage',
  'ChangeNamePage',
  'SettingsPage',
  'FeedbackPage',
  'AboutPage',
  'EvaluatePage',
  'InformationDetailPage',
  'NewWorkPage',
  'NoticeDetailPage',
  'NoticeListPage',
  'TabInformationPage',
  'TabTaskPage',
  'TaskTextPage',
  'AddExpenseApprovalPage',
  'AddExpenseListPage',
  'AddLeaveApprovalPage',
  'AddLeaveListPage',
  'AdviceAddPage',
  'AdviceItemPage',
  'AppySearchPage',
  'BorrowListPage',
  'BorrowMoneyPage',
  'GiveSearchPage',
  'NeedSalaryPage',
  'SalaryPage',
  'SendSalaryPage',
  'AddcardModalPage',
  'AttendanceCardPage',
  'CardReplacementPage',
  'MapBaiduPage',
  'MapPage',
  'WifiCardPage',
  'DispatchingListPage',
  'DispatchingPage',
  'LetCarPage',
  'LetGoPage',
  'LetItem1Page',
  'LetItem2Page',
  'LetItem3Page',
  'ReciveListPage',
  'RecivePage',
  'TravelListPage',
  'TravelPage',
  'MartelChooseNewPage',
  'MartelChoosePage',
  'MartelMovePage',
  'MartelProcessPage',
  'NegativeNumberBackFinishPage',
  'NegativeNumberReturnPage',
  'PassAddPage',
  'PassDetailPage',
  'PassNumberPage',
  'ProcessCheckPage',
  'ProcessMovePage',
  'ProcessMoveSubmitPage',
  'ProjectParameterPage',
  'WorkChoosePage',
  'BuyinDetialPage',
  'BuyinGoodPage',
  'CollectDetailPage',
  'CollectGoodsPage',
  'InventorymanageShowPage',
  'MaterielTransferDetailPage',
  'MaterielTransferPage',
  'OutorderDetailPage',
  'OutorderGoodPage',
  'OutsourceDetailPage',
  'OutsourceGoodPage',
  'OutsourtDetailPage',
  'OutsourtGoodPage',
  'ProductinitemDetialPage',
  'RelationDetialPage',
  'SaleoutDetailPage',
  'SaleoutGoodPage',
  'SourceDetialPage',
  'SourcingDetialPage',
  'SouroutDetailPage',
  'SouroutGoodPage',
  'FixCorrespondencePage',
  'FixDepartmentPage',
  'FixDocPage',
  'FixFixPage',
  'FixListPage',
  'FixOtherPage',
  'FixReasonPage',
  'FixResultPage',
  'FixToolsPage',
  'FixWorkPage',
  'GradeListDetailPage',
  'GradeListPage',
  'BillListPage',
  'CashFlowsPage',
  'CashYearPage',
  'DataChartPage',
  'DateTableDetailPage',
  'DateTablePage',
  'OrderDonePage',
  'OrderPage',
  'PayBillPage',
  'PriceTaskPage',
  'PriceTextPage',
  'ProfitBillPage',
  'QrCodePage',
  'AddApprovalPage',
  'AddCommonApprovalPage',
  'AddUsecarApprovalPage',
  'ApprovalPage',
  'MyApprovalPage',
  'MySubmitPage',
  'SearchListPage',
  'TaskConsumablePurchaseDetailPage',
  'TaskExpenseOutDetailPage',
  'TaskFixedassetsDetailPage',
  'TaskMaterielScrapDetailPage',
  'TaskNoticeDetailPage',
  'TaskPurchaseApplyDetailPage',
  'TaskScrapDetailPage',
  'TaskStockinApplyDetailPage',
  'TaskStockoutApplyDetailPage',
  'TaskSurplusMaterialDetailPage',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

const KNOWN = new Set<string>(PAGE_NAMES);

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

export function isPageName(name: string): name is PageName {
  return KNOWN.has(name);
}

export type PageLoader = () => Promise<Type<unknown>>;

/**
 * The pages that exist so far, each loaded on first use. Add one line here when a page lands;
 * the import path is `folderOf(name)` (page-folders.ts) followed by the segment.
 */
export const PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {
  DepartmentCheckboxPage: () =>
    import('@pages/tabs/tab-workbench/department-checkbox/department-checkbox').then((m) => m.DepartmentCheckboxPage),
  CorrespondencePage: () =>
    import('@pages/tabs/tab-workbench/correspondence/correspondence').then((m) => m.CorrespondencePage),
  DepartmentStaffPage: () =>
    import('@pages/tabs/tab-workbench/department-staff/department-staff').then((m) => m.DepartmentStaffPage),
  StaffDetailPage: () => import('@pages/tabs/tab-workbench/staff-detail/staff-detail').then((m) => m.StaffDetailPage),
  WarehouseModalPage: () =>
    import('@pages/tabs/tab-workbench/warehouse-modal/warehouse-modal').then((m) => m.WarehouseModalPage),
  SearchViewModalPage: () =>
    import('@pages/modal/search-view-modal/search-view-modal').then((m) => m.SearchViewModalPage),
  SearchTimeModalPage: () =>
    import('@pages/modal/search-time-modal/search-time-modal').then((m) => m.SearchTimeModalPage),
  CommonSearchPage: () => import('@pages/common-search/common-search').then((m) => m.CommonSearchPage),
  RejectviewModalPage: () =>
    import('@pages/modal/rejectview-modal/rejectview-modal').then((m) => m.RejectviewModalPage),
  ImageViewModalPage: () => import('@pages/modal/imageview-modal/imageview-modal').then((m) => m.ImageViewModalPage),
  CustomalertModalPage: () =>
    import('@pages/modal/customalert-modal/customalert-modal').then((m) => m.CustomalertModalPage),
  LoginPage: () => import('@pages/login/login').then((m) => m.LoginPage),
  CompanyModalPage: () => import('@pages/company-modal/company-modal').then((m) => m.CompanyModalPage),
  PassmodulePage: () => import('@pages/passmodule/passmodule').then((m) => m.PassmodulePage),
  ResertmodulePage: () => import('@pages/resertmodule/resertmodule').then((m) => m.ResertmodulePage),
  ModifyPasswordPage: () =>
    import('@pages/tabs/tab-user/modify-password/modify-password').then((m) => m.ModifyPasswordPage),
  PasswordPage: () => import('@pages/login/password/password').then((m) => m.PasswordPage),
  TabsPage: () => import('@pages/tabs/tabs').then((m) => m.TabsPage),
  TabWorkbenchPage: () => import('@pages/tabs/tab-workbench/tab-workbench').then((m) => m.TabWorkbenchPage),
  TabUserPage: () => import('@pages/tabs/tab-user/tab-user').then((m) => m.TabUserPage),
  UserDetailPage: () => import('@pages/tabs/tab-user/user-detail/user-detail').then((m) => m.UserDetailPage),
  ChangeNamePage: () => import('@pages/tabs/tab-user/change-name/change-name').then((m) => m.ChangeNamePage),
  SettingsPage: () => import('@pages/tabs/tab-user/settings/settings').then((m) => m.SettingsPage),
  FeedbackPage: () => import('@pages/tabs/tab-user/feedback/feedback').then((m) => m.FeedbackPage),
  AboutPage: () => import('@pages/tabs/tab-user/about/about').then((m) => m.AboutPage),
  TabTaskPage: () => import('@pages/tabs/tab-task/tab-task').then((m) => m.TabTaskPage),
  TaskTextPage: () => import('@pages/tabs/tab-task/task-text/task-text').then((m) => m.TaskTextPage),
  NewWorkPage: () => import('@pages/tabs/tab-task/new-work/new-work').then((m) => m.NewWorkPage),
  TabInformationPage: () => import('@pages/tabs/tab-information/tab-information').then((m) => m.TabInformationPage),
  EvaluatePage: () => import('@pages/tabs/tab-information/evaluate/evaluate').then((m) => m.EvaluatePage),
  InformationDetailPage: () =>
    import('@pages/tabs/tab-information/information-detail/information-detail').then((m) => m.InformationDetailPage),
  NoticeListPage: () => import('@pages/tabs/tab-workbench/notice-list/notice-list').then((m) => m.NoticeListPage),
  NoticeDetailPage: () =>
    import('@pages/tabs/tab-workbench/notice-detail/notice-detail').then((m) => m.NoticeDetailPage),
};
