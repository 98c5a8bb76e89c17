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
};
