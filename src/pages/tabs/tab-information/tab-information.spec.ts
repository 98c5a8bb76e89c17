/*
 * Drives the message tab through its public methods and checks what it sends, shows and opens.
 * Each test builds a page with setup, queues replies on the fake http, calls the page, then reads
 * the requests, alerts, toasts and pushes that the fakes recorded. Many page methods start work
 * without returning its promise, so settle comes before the assertions on that work. Deferred
 * replies hold an answer back, which lets a test decide the order in which overlapping loads
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { APP_UPDATE_BRIDGE } from '@providers/app-update';
import { AppVersion } from '@platform/app-version';
import { PhonePlatform } from '@platform/phone';
import { ServerSettings } from '@providers/server-settings';
import { UPDATE_CHECK } from '@providers/lazy-update-check';
import { UpdateCheckProvider } from '@providers/update-check.provider';
import { UserProvider } from '@providers/user.provider';
import { FakeStorage, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { TabInformationPage, UPDATE_NOTICE } from './tab-information';

const VERIFY = 'ZUBVERIFYWORKFLOWTASKCONTROL';
const NOTIFY = 'ZUBNOTIFYWORKFLOWTASKCONTROL';
const FEEDBACK = '/mobile/ZUBInfomationModificateControl?method=getNotification';
const FEEDBACK_READ = '/mobile/ZUBInfomationModificateControl?method=modifyNotificationRead';
const NOTIFICATIONS = '/mobile/ZUBWorkflowControl?method=getWorkflowTaskItemPaging';
const NOTIFY_READ = '/mobile/ZUBHomePageControl?method=updateWorkflowTask';
const COUNTERS = '/mobile/ZUBHomePageControl?method=getReadTaskNumber';
const CHECK = '/mobile/user?method=checkAppVersion';

/**
 * The total stays 99 however many rows are passed, so it can't be mistaken for the row count:
 * after rows([]) the failed-load test expects page.count to be 0.
 */
function rows(list: Record<string, unknown>[]): ReplyEnvelope {
  return { errno: 0, msg: '', info: { rows: list, total: 99 } };
}

/**
 * By default the user holds both menu codes, the phone is not Android and the version code reads
 * as '120'. A test overrides only what it needs.
 */
function setup(options: { codes?: string[]; android?: boolean; versionCode?: () => Promise<string> } = {}) {
  const { codes = [VERIFY, NOTIFY], android = false } = options;
  const user = new UserProvider(new FakeStorage());
  // load looks for a segment's code in this menu before it asks for anything, so leaving a code
  // out of the list is how a test closes that segment.
  user.setUserInfo({ user_id: '1001', menulist: [{ sub_menu: codes.map((api_function) => ({ api_function })) }] });
  const updates = { checkRWPermission: vi.fn(), updateAndInstall: vi.fn() };
  const version = { getVersionCode: vi.fn(() => options.versionCode?.() ?? Promise.resolve('120')) };
  // The real workflow requests and update check run over the fakes.
  const { page, http, nav, ui } = makePage(TabInformationPage, {
    user,
    providers: [
      { provide: PhonePlatform, useValue: { isAndroid: () => android } },
      { provide: AppVersion, useValue: version },
      { provide: APP_UPDATE_BRIDGE, useValue: updates },
      // The page loads the update check on first use; here it is the real one at once.
      { provide: UPDATE_CHECK, useExisting: UpdateCheckProvider },
    ],
  });
  // Filters the requests recorded up to the moment of the call, so call it again after further
  // page actions instead of keeping an earlier result.
  const sentTo = (url: string) => http.requests.filter((r) => r.url === url);
  return { http, nav, ui, page, updates, version, sentTo };
}

describe('TabInformationPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('loading through the menu codes', () => {
    it('on entry loads the shown segment (first 20) under the overlay, and the badges from positions 3 and 1', async () => {
      const { page, http, sentTo, ui } = setup();
      // Four different values show which position each badge reads: position 3 holds 4 and gives
      // '4' for feedback, position 1 holds 150 and gives '99+' for notifications. Swapped or
      // shifted positions would fail.
      http.answer(COUNTERS, { errno: 0, msg: '', info: [{ value: 1 }, { value: 150 }, { value: 2 }, { value: 4 }] });
      page.ionViewWillEnter();
      await settle();
      expect(sentTo(FEEDBACK).map((r) => r.body)).toEqual([{ offset: 0, limit: 20 }]);
      expect(ui.loadings).toEqual([{ message: '数据刷新中...', open: false }]);
      expect([page.feedbackBadge, page.notifyBadge]).toEqual(['4', '99+']);
    });

    it('a segment without its code asks nothing and keeps its rows; a pull there still asks', async () => {
      const { page, sentTo, ui } = setup({ codes: [NOTIFY] });
      page.ionViewWillEnter();
      await settle();
      expect(sentTo(FEEDBACK)).toEqual([]);
      await page.segmentClick(2);
      expect(sentTo(NOTIFICATIONS)).toHaveLength(1);
      // The tap still makes segment 1 the one shown, although its load stops at the menu check.
      // That is why the pull below asks for feedback: reload takes the shown segment and skips the
      // check.
      await page.segmentClick(1);
      expect(sentTo(FEEDBACK)).toEqual([]);
      page.doRefresh({ target: { complete: vi.fn() } });
      await settle();
      expect(sentTo(FEEDBACK)).toHaveLength(1);
      expect(ui.toasts).toEqual([]);
    });

    // No filter has been chosen, so the body carries no review state; the filter cases below cover
    // the body once there is one.
    it('the notification list asks type 2 of the workflow controller', async () => {
      const { page, sentTo } = setup();
      await page.segmentClick(2);
      expect(sentTo(NOTIFICATIONS)[0].body).toEqual({
        order: 'asc',
        displayType: 1,
        workflowType: 2,
        createdAtOrder: 'desc',
        offset: 0,
        limit: 20,
      });
    });
  });

  describe('filters', () => {
    // Each case gives the index of the option to pick and the field it must add. Index 2 of the
    // first filter holds null, which is sent as null, and index 0 holds the number 0, which must
    // not be dropped as if nothing were chosen.
    it.each([
      [1, '请筛选评价状态', ['未评价', '已评价', '全部评价'], 2, FEEDBACK, { is_evaluate: null }],
      [1, '请筛选评价状态', ['未评价', '已评价', '全部评价'], 0, FEEDBACK, { is_evaluate: 0 }],
      [2, '请筛选通知状态', ['待确认', '已确认', '全部通知'], 1, NOTIFICATIONS, { reviewState: 3 }],
    ] as const)('segment %i: "%s", option %#', async (segment, header, labels, choice, url, sent) => {
      const { page, ui, sentTo } = setup();
      await page.segmentClick(segment);
      const key = Object.keys(sent)[0];
      // The load before the filter leaves the field out entirely. An unset filter is undefined,
      // and that differs from the option for everything, which sends null.
      expect(sentTo(url)[0].body).not.toHaveProperty(key);
      await page.filterClick();
      expect(ui.alerts[0].header).toBe(header);
      expect(ui.alerts[0].inputs.map((i: { label: string }) => i.label)).toEqual(labels);
      await ui.tap('确定', choice);
      await settle();
      expect(page.filterLabel).toBe(labels[choice]);
      // Request 0 came from the segment tap, so request 1 is the reload started by confirming the
      // filter.
      expect(sentTo(url)[1].body).toMatchObject(sent);
      expect(ui.loadings.at(-1)!.message).toBe('数据刷新中...');
    });

    it('"确定" with no option changes nothing and shows no overlay', async () => {
      const { page, ui, http } = setup();
      await page.filterClick();
      await ui.tap('确定', undefined);
      await settle();
      expect(page.filterLabel).toBe('评价状态');
      // No segment was tapped or entered here, so even one request would have to come from the
      // filter.
      expect(http.requests).toEqual([]);
      expect(ui.loadings).toEqual([]);
    });
  });

  describe('rows', () => {
    // The rows mix numbers and strings on purpose. is_read 0 is unread but '0' is not, while the
    // state text accepts both 1 and '3', and the evaluation mark treats null and '0' alike as not
    // evaluated.
    it('feedback rows: unread only for the number 0, the state text, and the evaluation mark', async () => {
      const { page, http } = setup();
      http.answer(
        FEEDBACK,
        rows([
          { workflow_task_id: 1, is_read: 0, review_state: 1, is_evaluate: null },
          { workflow_task_id: 2, is_read: '0', review_state: '3', is_evaluate: 2 },
          { workflow_task_id: 3, is_read: 1, review_state: 2, is_evaluate: '0' },
        ]),
      );
      await page.segmentClick(1);
      expect(page.feedback.rows.map((r) => [r.unread, r.state, r.mark.text])).toEqual([
        [true, '待审核', '未评价'],
        [false, '已通过', '已评价'],
        [false, '已拒绝', '未评价'],
      ]);
      expect(page.feedback.rows[0].mark.style).toEqual({ color: '#0192dd', 'text-decoration': 'underline' });
      expect(page.feedback.rows[1].mark.style).toEqual({ color: '#656565' });
    });

    // A read_state of null counts as read, because the page compares strictly with false.
    it('notification rows: unread only for false; no title line without a title', async () => {
      const { page, http } = setup();
      http.answer(
        NOTIFICATIONS,
        rows([
          { workflow_task_id: 1, workflow_title: '到货', read_state: false, review_state: 3 },
          { workflow_task_id: 2, workflow_title: '', read_state: null, review_state: 1 },
        ]),
      );
      await page.segmentClick(2);
      expect(page.notify.rows.map((r) => [r.unread, r.title, r.state])).toEqual([
        [true, '到货', '已确认'],
        [false, '', '待确认'],
      ]);
    });

    it('the empty picture follows the last successful load of either segment', async () => {
      const { page, http } = setup();
      const notifications = deferred<ReplyEnvelope>();
      http.answer(FEEDBACK, rows([]));
      http.answer(NOTIFICATIONS, () => notifications.promise);
      expect(page.empty).toBe(false);
      await page.segmentClick(1);
      expect(page.empty).toBe(true);
      // Not awaited, since the reply is still held back. Segment 2 is already shown at this point,
      // yet the picture stays as the feedback load left it until the notifications arrive.
      const switching = page.segmentClick(2);
      await settle();
      expect(page.empty).toBe(true);
      notifications.resolve(rows([{ workflow_task_id: 1 }]));
      await switching;
      expect(page.empty).toBe(false);
    });

    it('a late empty reply of the segment no longer shown leaves the empty picture off', async () => {
      const { page, http } = setup();
      const feedback = deferred<ReplyEnvelope>();
      http.answer(FEEDBACK, () => feedback.promise);
      http.answer(NOTIFICATIONS, rows([{ workflow_task_id: 1 }]));
      const first = page.segmentClick(1);
      await settle();
      await page.segmentClick(2);
      // The feedback load was overtaken by the switch to segment 2. Its empty result must not
      // count for the screen, or the picture would appear while a notification row is loaded.
      feedback.resolve(rows([]));
      await first;
      expect(page.notify.rows).toHaveLength(1);
      expect(page.empty).toBe(false);
    });

    it('a pull keeps spinning until the shown list replies, whatever the lists overtaken do late', async () => {
      const { page, http } = setup();
      const feedback = deferred<ReplyEnvelope>();
      const tapped = deferred<ReplyEnvelope>();
      const pulled = deferred<ReplyEnvelope>();
      http.answer(FEEDBACK, () => feedback.promise);
      // The two single answers are used in order: the segment tap takes the first and the pull
      // takes the second, so each load can be released separately.
      http.answerOnce(NOTIFICATIONS, () => tapped.promise);
      http.answerOnce(NOTIFICATIONS, () => pulled.promise);
      page.ionViewWillEnter();
      await settle();
      void page.segmentClick(2);
      await settle();
      const pull = { complete: vi.fn() };
      page.doRefresh({ target: pull });
      await settle();
      // Both overtaken loads finish before the pulled one. Neither may end the spinner, and row 2
      // from the tapped load must not show up in the final list, which holds only row 3.
      feedback.resolve(rows([{ workflow_task_id: 1 }]));
      tapped.resolve(rows([{ workflow_task_id: 2 }]));
      await settle();
      expect(pull.complete).not.toHaveBeenCalled();
      pulled.resolve(rows([{ workflow_task_id: 3 }]));
      await settle();
      expect(pull.complete).toHaveBeenCalledTimes(1);
      expect(page.notify.rows.map((r) => r.item.workflow_task_id)).toEqual([3]);
    });

    it('a failed load: the toast, "刷新失败", the overlay closed, the count kept', async () => {
      const { page, http, ui } = setup();
      // A successful empty load comes first so that count is 0 rather than undefined. The failure
      // after it must leave that 0 standing.
      http.answerOnce(FEEDBACK, rows([]));
      http.answerOnce(FEEDBACK, { errno: 1, msg: '查询失败' });
      await page.segmentClick(1);
      await page.segmentClick(1);
      expect(ui.lastToast()).toBe('查询失败');
      expect(page.indicator.refreshText).toBe('刷新失败');
      expect(ui.loadings.every((l) => !l.open)).toBe(true);
      expect(page.count).toBe(0);
    });
  });

  describe('opening a row', () => {
    const feedback = {
      workflow_task_id: 5,
      workflow_title: '报销',
      workflow_name: 'expense',
      relation_biz_code: 'BX5',
      relation_biz_id: 50,
      workflow_type: 1,
      workflow_class: 'c',
      review_state: 3,
      evaluate_id: 8,
      is_evaluate: 1,
      publisher_user_id: '1001',
      review_user_id: '1003',
    };

    it('feedback: marks it read, opens the detail at once with the evaluation fields, reloads on any reply', async () => {
      const { page, http, nav, sentTo } = setup();
      http.answer(FEEDBACK_READ, { errno: 1, msg: 'x' });
      await page.segmentClick(1);
      page.feedbackClick(feedback);
      // Checked before settle, so the push can't be waiting for the read mark. The distinct ids in
      // the item reveal crossed fields: the publisher '1001' becomes evaluate_user and the
      // reviewer '1003' becomes evaluate_performer.
      expect(nav.lastPush()).toEqual({
        name: 'TaskTextPage',
        params: {
          workflow_title: '报销',
          workflow_name: 'expense',
          relation_biz_code: 'BX5',
          relation_biz_id: 50,
          workflow_type: 1,
          workflow_class: 'c',
          workflow_task_id: 5,
          evaluate_id: 8,
          is_evaluate: 1,
          review_state: 3,
          task_state: 1,
          evaluate_user: '1001',
          evaluate_performer: '1003',
          selectIndex: 1,
        },
      });
      await settle();
      expect(sentTo(FEEDBACK_READ)[0].body).toEqual({ workflow_task_id: 5 });
      // One request from the segment tap and one from the reload after the mark. The mark's reply
      // has errno 1, but it still resolves, and the page reloads on a resolved reply without
      // looking at its content.
      expect(sentTo(FEEDBACK)).toHaveLength(2);
      expect(page.indicator.refreshText).toBe('刷新成功！');
    });

    it('notification: the read mark of the workflow tasks; a thrown mark reloads nothing', async () => {
      const { page, http, nav, sentTo } = setup();
      // An Error makes the mark reject instead of resolve. The page swallows the rejection, so the
      // tap's single list request remains the only one, while the detail has opened regardless.
      http.answer(NOTIFY_READ, new Error('down'));
      await page.segmentClick(2);
      page.notifyClick({ workflow_task_id: 6, workflow_title: '到货' });
      await settle();
      expect(sentTo(NOTIFY_READ)[0].body).toEqual({ workflow_task_id: 6, read_state: true });
      expect(nav.lastPush()!.params).toMatchObject({ workflow_task_id: 6, selectIndex: 2, task_state: 1 });
      expect(sentTo(NOTIFICATIONS)).toHaveLength(1);
    });

    it('an entry load and the reload after a read mark never leave rows twice', async () => {
      const { page, http } = setup();
      const first = deferred<ReplyEnvelope>();
      http.answerOnce(FEEDBACK, () => first.promise);
      http.answerOnce(FEEDBACK, rows([{ workflow_task_id: 1 }]));
      const entry = page.segmentClick(1);
      await settle();
      // The reload finishes while the entry load is still open, then the entry load delivers the
      // same row with id 1. One row must remain, not two.
      await page.reload();
      first.resolve(rows([{ workflow_task_id: 1 }]));
      await entry;
      expect(page.feedback.rows).toHaveLength(1);
    });
  });

  describe('the update check', () => {
    const update = (info: Record<string, unknown> | undefined, errno = 0): ReplyEnvelope => ({ errno, msg: '', info });

    it('runs nowhere but on Android', async () => {
      const { page, http, updates, version } = setup({ android: false });
      // The platform test sits in ngOnInit, so the check must be started from there; calling
      // checkUpdate directly would bypass it.
      page.ngOnInit();
      await settle();
      expect(updates.checkRWPermission).not.toHaveBeenCalled();
      expect(version.getVersionCode).not.toHaveBeenCalled();
      expect(http.requests).toEqual([]);
    });

    it('asks for the storage permission, sends the version code, and installs from an update origin', async () => {
      const { page, http, ui, updates, sentTo } = setup({ android: true });
      // From the server in force, which is trusted for installation packages.
      const url = `${new ServerSettings().host}/download/app-1.0.21.apk`;
      // app_update is the number 1 here because the page accepts a truthy value as a newer
      // version, not just true.
      http.answer(CHECK, update({ app_update: 1, download_url: url, app_name: 'zub' }));
      page.ngOnInit();
      await settle();
      expect(updates.checkRWPermission.mock.calls[0][0]).toEqual({ requestCode: 1010 });
      expect(sentTo(CHECK)[0].body).toEqual({ appVersion: '120' });
      expect(ui.alerts[0]).toMatchObject({ header: '更新提醒', subHeader: UPDATE_NOTICE });
      expect(ui.alerts[0].buttons.map((b: { text: string }) => b.text)).toEqual(['确定']);
      // Installation starts only from this button. The bridge then receives the reply's
      // download_url and app_name under the names downloadUrl and appName.
      await ui.tap('确定');
      expect(updates.updateAndInstall.mock.calls[0][0]).toEqual({ downloadUrl: url, appName: 'zub' });
    });

    // The last column lists the expected toasts. Being up to date or offering an address that may
    // not be installed from stays silent, whereas a reply without info and a failed send each show
    // the server error once.
    it.each([
      ['up to date', update({ app_update: false }), []],
      ['app_update absent', update({}), []],
      [
        'an address that may not be installed from',
        update({ app_update: true, download_url: 'https://evil.example/a.apk' }),
        [],
      ],
      ['a reply without info', update(undefined), ['服务器内部错误！']],
      ['a thrown send', new Error('down'), ['服务器内部错误！']],
    ])('%s: no alert', async (_, reply, toasts) => {
      const { page, http, ui } = setup({ android: true });
      http.answer(CHECK, reply as never);
      // Called directly because it returns a promise to await, which ngOnInit does not.
      await page.checkUpdate();
      expect(ui.alerts).toEqual([]);
      expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
    });

    // The version code is the body of the check request, so when reading it rejects there is
    // nothing to send, and the page must carry on without a request.
    it('a version code that cannot be read asks nothing', async () => {
      const { page, http } = setup({ android: true, versionCode: () => Promise.reject(new Error('no package')) });
      page.ngOnInit();
      await settle();
      expect(http.requests).toEqual([]);
    });
  });
});
