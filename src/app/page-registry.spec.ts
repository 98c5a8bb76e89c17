import { reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { PAGES, PAGE_LOADERS, PageName, UNBUILT_NAMES, isPageName, segmentOf } from './page-registry';

/**
 * Every page of the app: registered name, segment, and the folder under src/pages that holds
 * it (a page's loader imports `@pages/<folder>/<segment>`). Written out by hand so that the
 * registry is checked against it.
 */
const PAGES_TABLE: ReadonlyArray<readonly [name: string, segment: string, folder: string]> = [
  ['DepartmentCheckboxPage', 'department-checkbox', 'tabs/tab-workbench/department-checkbox'],
  ['CorrespondencePage', 'correspondence', 'tabs/tab-workbench/correspondence'],
  ['DepartmentStaffPage', 'department-staff', 'tabs/tab-workbench/department-staff'],
  ['StaffDetailPage', 'staff-detail', 'tabs/tab-workbench/staff-detail'],
  ['WarehouseModalPage', 'warehouse-modal', 'tabs/tab-workbench/warehouse-modal'],
  ['SearchViewModalPage', 'search-view-modal', 'modal/search-view-modal'],
  ['SearchTimeModalPage', 'search-time-modal', 'modal/search-time-modal'],
  ['CommonSearchPage', 'common-search', 'common-search'],
  ['RejectviewModalPage', 'rejectview-modal', 'modal/rejectview-modal'],
  ['ImageViewModalPage', 'imageview-modal', 'modal/imageview-modal'],
  ['CustomalertModalPage', 'customalert-modal', 'modal/customalert-modal'],
  ['LoginPage', 'login', 'login'],
  ['CompanyModalPage', 'company-modal', 'company-modal'],
  ['PassmodulePage', 'passmodule', 'passmodule'],
  ['ResertmodulePage', 'resertmodule', 'resertmodule'],
  ['ModifyPasswordPage', 'modify-password', 'tabs/tab-user/modify-password'],
  ['PasswordPage', 'password', 'login/password'],
  ['TabsPage', 'tabs', 'tabs'],
  ['TabWorkbenchPage', 'tab-workbench', 'tabs/tab-workbench'],
  ['TabUserPage', 'tab-user', 'tabs/tab-user'],
  ['UserDetailPage', 'user-detail', 'tabs/tab-user/user-detail'],
  ['ChangeNamePage', 'change-name', 'tabs/tab-user/change-name'],
  ['SettingsPage', 'settings', 'tabs/tab-user/settings'],
  ['FeedbackPage', 'feedback', 'tabs/tab-user/feedback'],
  ['AboutPage', 'about', 'tabs/tab-user/about'],
  ['EvaluatePage', 'evaluate', 'tabs/tab-information/evaluate'],
  ['InformationDetailPage', 'information-detail', 'tabs/tab-information/information-detail'],
  ['NewWorkPage', 'new-work', 'tabs/tab-task/new-work'],
  ['NoticeDetailPage', 'notice-detail', 'tabs/tab-workbench/notice-detail'],
  ['NoticeListPage', 'notice-list', 'tabs/tab-workbench/notice-list'],
  ['TabInformationPage', 'tab-information', 'tabs/tab-information'],
  ['TabTaskPage', 'tab-task', 'tabs/tab-task'],
  ['TaskTextPage', 'task-text', 'tabs/tab-task/task-text'],
  ['AddExpenseApprovalPage', 'add-expense-approval', 'tabs/tab-workbench/add-expense-approval'],
  ['AddExpenseListPage', 'add-expense-list', 'tabs/tab-workbench/add-expense-list'],
  ['AddLeaveApprovalPage', 'add-leave-approval', 'tabs/tab-workbench/add-leave-approval'],
  ['AddLeaveListPage', 'add-leave-list', 'tabs/tab-workbench/add-leave-list'],
  ['AdviceAddPage', 'advice-add', 'tabs/tab-workbench/advice-add'],
  ['AdviceItemPage', 'advice-item', 'tabs/tab-workbench/advice-add/advice-item'],
  ['AppySearchPage', 'appy-search', 'tabs/tab-workbench/need-salary/appy-search'],
  ['BorrowListPage', 'borrow-list', 'tabs/tab-workbench/borrow-money/borrow-list'],
  ['BorrowMoneyPage', 'borrow-money', 'tabs/tab-workbench/borrow-money'],
  ['GiveSearchPage', 'give-search', 'tabs/tab-workbench/send-salary/give-search'],
  ['NeedSalaryPage', 'need-salary', 'tabs/tab-workbench/need-salary'],
  ['SalaryPage', 'salary', 'tabs/tab-workbench/salary'],
  ['SendSalaryPage', 'send-salary', 'tabs/tab-workbench/send-salary'],
  ['AddcardModalPage', 'addcard-modal', 'addcard-modal'],
  ['AttendanceCardPage', 'attendance-card', 'tabs/tab-workbench/attendance-card'],
  ['CardReplacementPage', 'card-replacement', 'tabs/tab-workbench/card-replacement'],
  ['MapBaiduPage', 'map-baidu', 'tabs/tab-workbench/map-baidu'],
  ['MapPage', 'map', 'tabs/tab-workbench/map'],
  ['WifiCardPage', 'wifi-card', 'tabs/tab-workbench/wifi-card'],
  ['DispatchingListPage', 'dispatching-list', 'tabs/tab-workbench/dispatching-list'],
  ['DispatchingPage', 'dispatching', 'tabs/tab-workbench/dispatching'],
  ['LetCarPage', 'let-car', 'tabs/tab-workbench/let-car'],
  ['LetGoPage', 'let-go', 'tabs/tab-workbench/let-go'],
  ['LetItem1Page', 'let-item1', 'tabs/tab-workbench/let-car/let-item1'],
  ['LetItem2Page', 'let-item2', 'tabs/tab-workbench/let-car/let-item2'],
  ['LetItem3Page', 'let-item3', 'tabs/tab-workbench/let-go/let-item3'],
  ['ReciveListPage', 'recive-list', 'tabs/tab-workbench/recive-list'],
  ['RecivePage', 'recive', 'tabs/tab-workbench/recive'],
  ['TravelListPage', 'travel-list', 'tabs/tab-workbench/travel-list'],
  ['TravelPage', 'travel', 'tabs/tab-workbench/travel'],
  ['MartelChooseNewPage', 'martel-choose-new', 'tabs/tab-workbench/martel-choose-new'],
  ['MartelChoosePage', 'martel-choose', 'tabs/tab-workbench/martel-choose'],
  ['MartelMovePage', 'martel-move', 'tabs/tab-workbench/martel-move'],
  ['MartelProcessPage', 'martel-process', 'tabs/tab-workbench/martel-process'],
  ['NegativeNumberBackFinishPage', 'negative-number-back-finish', 'tabs/tab-workbench/negative-number-back-finish'],
  ['NegativeNumberReturnPage', 'negative-number-return', 'tabs/tab-workbench/negative-number-return'],
  ['PassAddPage', 'pass-add', 'tabs/tab-workbench/pass-number/pass-add'],
  ['PassDetailPage', 'pass-detail', 'tabs/tab-workbench/pass-number/pass-detail'],
  ['PassNumberPage', 'pass-number', 'tabs/tab-workbench/pass-number'],
  ['ProcessCheckPage', 'process-check', 'tabs/tab-workbench/process-check'],
  ['ProcessMovePage', 'process-move', 'tabs/tab-workbench/process-move'],
  ['ProcessMoveSubmitPage', 'process-move-submit', 'tabs/tab-workbench/process-move-submit'],
  ['ProjectParameterPage', 'project-parameter', 'tabs/tab-workbench/project-parameter'],
  ['WorkChoosePage', 'work-choose', 'tabs/tab-workbench/work-choose'],
  ['BuyinDetialPage', 'buyin-detial', 'tabs/tab-workbench/buyin-good/buyin-detial'],
  ['BuyinGoodPage', 'buyin-good', 'tabs/tab-workbench/buyin-good'],
  ['CollectDetailPage', 'collect-detail', 'tabs/tab-workbench/collect-goods/collect-detail'],
  ['CollectGoodsPage', 'collect-goods', 'tabs/tab-workbench/collect-goods'],
  ['InventorymanageShowPage', 'inventorymanage-show', 'tabs/tab-workbench/inventorymanage-show'],
  ['MaterielTransferDetailPage', 'materiel-transfer-detail', 'tabs/tab-workbench/materiel-transfer-detail'],
  ['MaterielTransferPage', 'materiel-transfer', 'tabs/tab-workbench/materiel-transfer'],
  ['OutorderDetailPage', 'outorder-detail', 'tabs/tab-workbench/outorder-good/outorder-detail'],
  ['OutorderGoodPage', 'outorder-good', 'tabs/tab-workbench/outorder-good'],
  ['OutsourceDetailPage', 'outsource-detail', 'tabs/tab-workbench/outsource-good/outsource-detail'],
  ['OutsourceGoodPage', 'outsource-good', 'tabs/tab-workbench/outsource-good'],
  ['OutsourtDetailPage', 'outsourt-detail', 'outsourt-good/outsourt-detail'],
  ['OutsourtGoodPage', 'outsourt-good', 'outsourt-good'],
  ['ProductinitemDetialPage', 'productinitem-detial', 'tabs/tab-workbench/buyin-good/productinitem-detial'],
  ['RelationDetialPage', 'relation-detial', 'tabs/tab-workbench/buyin-good/relation-detial'],
  ['SaleoutDetailPage', 'saleout-detail', 'tabs/tab-workbench/saleout-good/saleout-detail'],
  ['SaleoutGoodPage', 'saleout-good', 'tabs/tab-workbench/saleout-good'],
  ['SourceDetialPage', 'source-detial', 'tabs/tab-workbench/buyin-good/source-detial'],
  ['SourcingDetialPage', 'sourcing-detial', 'tabs/tab-workbench/sourout-good/sourcing-detial'],
  ['SouroutDetailPage', 'sourout-detail', 'tabs/tab-workbench/sourout-good/sourout-detail'],
  ['SouroutGoodPage', 'sourout-good', 'tabs/tab-workbench/sourout-good'],
  ['FixCorrespondencePage', 'fix-correspondence', 'tabs/tab-workbench/fix-correspondence'],
  ['FixDepartmentPage', 'fix-department', 'tabs/tab-workbench/fix-department'],
  ['FixDocPage', 'fix-doc', 'tabs/tab-workbench/fix-doc'],
  ['FixFixPage', 'fix-fix', 'tabs/tab-workbench/fix-fix'],
  ['FixListPage', 'fix-list', 'tabs/tab-workbench/fix-list'],
  ['FixOtherPage', 'fix-other', 'tabs/tab-workbench/fix-other'],
  ['FixReasonPage', 'fix-reason', 'tabs/tab-workbench/fix-reason'],
  ['FixResultPage', 'fix-result', 'tabs/tab-workbench/fix-result'],
  ['FixToolsPage', 'fix-tools', 'tabs/tab-workbench/fix-tools'],
  ['FixWorkPage', 'fix-work', 'tabs/tab-workbench/fix-work'],
  ['GradeListDetailPage', 'grade-list-detail', 'tabs/tab-workbench/grade-list-detail'],
  ['GradeListPage', 'grade-list', 'tabs/tab-workbench/grade-list'],
  ['BillListPage', 'bill-list', 'tabs/tab-workbench/bill-list'],
  ['CashFlowsPage', 'cash-flows', 'tabs/tab-workbench/cash-flows'],
  ['CashYearPage', 'cash-year', 'tabs/tab-workbench/cash-year'],
  ['DataChartPage', 'data-chart', 'tabs/data-chart'],
  ['DateTableDetailPage', 'date-table-detail', 'tabs/date-table-detail'],
  ['DateTablePage', 'date-table', 'tabs/date-table'],
  ['OrderDonePage', 'order-done', 'tabs/tab-workbench/order-done'],
  ['OrderPage', 'order', 'tabs/tab-workbench/order'],
  ['PayBillPage', 'pay-bill', 'tabs/tab-workbench/pay-bill'],
  ['PriceTaskPage', 'price-task', 'tabs/tab-workbench/price-task'],
  ['PriceTextPage', 'price-text', 'tabs/tab-workbench/price-text'],
  ['ProfitBillPage', 'profit-bill', 'tabs/tab-workbench/profit-bill'],
  ['QrCodePage', 'qr-code', 'tabs/tab-workbench/qr-code'],
  ['AddApprovalPage', 'add-approval', 'approval/add-approval'],
  ['AddCommonApprovalPage', 'add-common-approval', 'approval/add-common-approval'],
  ['AddUsecarApprovalPage', 'add-usecar-approval', 'approval/add-usecar-approval'],
  ['ApprovalPage', 'approval', 'approval'],
  ['MyApprovalPage', 'my-approval', 'approval/my-approval'],
  ['MySubmitPage', 'my-submit', 'approval/my-submit'],
  ['SearchListPage', 'search-list', 'tabs/search-list'],
  [
    'TaskConsumablePurchaseDetailPage',
    'task-consumable-purchase-detail',
    'tabs/tab-task/task-consumable-purchase-detail',
  ],
  ['TaskExpenseOutDetailPage', 'task-expense-out-detail', 'tabs/tab-task/task-expense-out-detail'],
  ['TaskFixedassetsDetailPage', 'task-fixedassets-detail', 'tabs/tab-task/task-fixedassets-detail'],
  ['TaskMaterielScrapDetailPage', 'task-materiel-scrap-detail', 'tabs/tab-task/task-materiel-scrap-detail'],
  ['TaskNoticeDetailPage', 'task-notice-detail', 'tabs/tab-task/task-notice-detail'],
  ['TaskPurchaseApplyDetailPage', 'task-purchase-apply-detail', 'tabs/tab-task/task-purchase-apply-detail'],
  ['TaskScrapDetailPage', 'task-scrap-detail', 'tabs/tab-task/task-scrap-detail'],
  ['TaskStockinApplyDetailPage', 'task-stockin-apply-detail', 'tabs/tab-task/task-stockin-apply-detail'],
  ['TaskStockoutApplyDetailPage', 'task-stockout-apply-detail', 'tabs/tab-task/task-stockout-apply-detail'],
  ['TaskSurplusMaterialDetailPage', 'task-surplus-material-detail', 'tabs/tab-task/task-surplus-material-detail'],
];

describe('page registry', () => {
  const names = PAGES_TABLE.map(([name]) => name);

  it('registers exactly the 140 pages, each once', () => {
    expect(PAGES_TABLE).toHaveLength(140);
    expect(new Set(names).size).toBe(140);
    expect(Object.keys(PAGES).sort()).toEqual([...names].sort());
  });

  it.each(PAGES_TABLE)('%s has the segment %s (in %s)', (name, segment, folder) => {
    expect(isPageName(name)).toBe(true);
    expect(segmentOf(name as PageName)).toBe(segment);
    expect(folder.split('/').at(-1)).toBe(segment);
  });

  it('gives every page its own segment and folder', () => {
    expect(new Set(names.map((name) => segmentOf(name as PageName))).size).toBe(140);
    expect(new Set(PAGES_TABLE.map(([, , folder]) => folder)).size).toBe(140);
  });

  it('registers none of the names that no page bears', () => {
    for (const name of UNBUILT_NAMES) {
      expect(isPageName(name)).toBe(false);
      expect(Object.keys(PAGE_LOADERS)).not.toContain(name);
    }
  });

  it('each loader gives the page class registered under its name', async () => {
    const loaded = await Promise.all(
      Object.entries(PAGE_LOADERS).map(async ([name, load]) => [name, await load!()] as const),
    );
    for (const [name, page] of loaded) {
      // The bundler may prefix class names with "_".
      expect(page.name.replace(/^_+/, ''), name).toBe(name);
      expect(reflectComponentType(page)?.selector, name).toBe(`page-${segmentOf(name as PageName)}`);
    }
  }, 120_000);
});
