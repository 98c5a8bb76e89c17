import { describe, expect, it, vi } from 'vitest';
import { deferred, FakeHttp, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ReplyEnvelope } from '@providers/records';
import { AdviceAddPage, SuggestionRecord } from './advice-add';

const INIT = '/mobile/ZUBIntrocontrolUserControl?method=initIntrcontrol';
const GET = '/mobile/ZUBIntrocontrolUserControl?method=getIntrcontrol';
const NAMES = {
  sort_state: [{ id: 1, text: '生产管理' }],
  sendway: [{ id: '2', text: '匿名' }],
  introcontrol_state: [{ id: 3, text: '已采纳' }],
};
const SUGGESTIONS: SuggestionRecord[] = [
  { introcontrol_id: 2, introcontrol_sort_state: 1, introcontrol_send_mode: 2, introcontrol_state: 3 },
  { introcontrol_id: 1, introcontrol_sort_state: 1, introcontrol_send_mode: 2, introcontrol_state: 9 },
];
const rows = (list: SuggestionRecord[], total = list.length): ReplyEnvelope => ({
  errno: 0,
  msg: '',
  info: { rows: list, total },
});

function setup(list: ReplyEnvelope | Error = rows(SUGGESTIONS)) {
  const http = new FakeHttp().answer(GET, list);
  const { page, nav, ui } = makePage(AdviceAddPage, { http });
  const gets = () => http.requests.filter((r) => r.url === GET);
  return { page, http, nav, ui, gets };
}

/** The three names of a row as drawn. */
const names = (page: AdviceAddPage, row: SuggestionRecord) => [
  page.requests.name('sort', row.introcontrol_sort_state),
  page.requests.name('sendWay', row.introcontrol_send_mode),
  page.requests.name('state', row.introcontrol_state),
];

describe('AdviceAddPage', () => {
  it('names fill in when the init reply comes after the rows, without a reload; an unknown state shows nothing', async () => {
    const { page, http, gets } = setup();
    const init = deferred<ReplyEnvelope>();
    http.answer(INIT, () => init.promise);
    page.ngOnInit();
    await settle();
    expect(gets().map((r) => r.body)).toEqual([{}]);
    expect(names(page, page.requests.safeStockmapArray[0])).toEqual(['', '', '']);
    init.resolve({ errno: 0, msg: '', info: NAMES });
    await settle();
    expect(names(page, page.requests.safeStockmapArray[0])).toEqual(['生产管理', '匿名', '已采纳']);
    expect(names(page, page.requests.safeStockmapArray[1])).toEqual(['生产管理', '匿名', '']);
    expect(gets()).toHaveLength(1);
  });

  it.each<[string, ReplyEnvelope | Error, string[]]>([
    ["a refused pull shows the server's msg", { errno: 1, msg: '服务器繁忙' }, ['服务器繁忙']],
    ['a thrown pull shows nothing', new Error('down'), []],
  ])('%s and leaves the list empty', async (_, answer, toasts) => {
    const { page, http, ui } = setup();
    http.answer(INIT, { errno: 0, msg: '', info: NAMES });
    page.ngOnInit();
    await settle();
    http.answerNext(GET, answer);
    const pull = { complete: vi.fn() };
    page.requests.doRefresh({ target: pull });
    await settle();
    expect([
      page.requests.safeStockmapArray,
      page.requests.screen.indicator.refreshText,
      ui.toasts.map((t) => t.message),
    ]).toEqual([[], '刷新失败', toasts]);
    expect(pull.complete).toHaveBeenCalled();
  });

  it('holding every suggestion, the end of the list goes off on its first firing; a pull switches it on', async () => {
    const { page } = setup();
    page.ngOnInit();
    await settle();
    page.requests.doInfinite({ target: { complete: vi.fn() } });
    await settle();
    expect(page.requests.rows.ended).toBe(true);
    page.requests.doRefresh({ target: { complete: vi.fn() } });
    expect(page.requests.rows.ended).toBe(false);
  });

  it('after a submission the old rows stay until the reload replaces them, and the scroll keeps its state', async () => {
    const { page, nav, http } = setup();
    page.ngOnInit();
    await settle();
    page.requests.doInfinite({ target: { complete: vi.fn() } });
    await settle();
    expect(page.requests.rows.ended).toBe(true);
    page.requests.createtravel();
    expect(nav.lastPush()!.name).toBe('AdviceItemPage');
    const later = deferred<ReplyEnvelope>();
    http.answerNext(GET, () => later.promise);
    (nav.lastPush()!.params!['returnFunc'] as () => void)();
    expect(page.requests.safeStockmapArray).toHaveLength(2);
    later.resolve(rows([{ introcontrol_id: 3 }, ...SUGGESTIONS], 4));
    await settle();
    expect([page.requests.safeStockmapArray.map((r) => r.introcontrol_id), page.requests.rows.ended]).toEqual([
      [3, 2, 1],
      true,
    ]);
  });
});
