import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, deferred, serverAt, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { nameOf } from '@providers/code-names';
import { ReplyEnvelope } from '@providers/records';
import { ServerSettings } from '@providers/server-settings';
import { PhotoGallery } from '@shared/photo-gallery/photo-gallery';
import { AddLeaveListPage, LeaveRecord } from './add-leave-list';

const INIT = '/mobile/ZUBAskForLeaveControl?method=init';
const SEARCH = '/mobile/ZUBAskForLeaveControl?method=search';
const ORIGIN = 'https://erp.example.cn';

const NAMES = {
  askforleaveReason: [
    { id: 1, text: '事假' },
    { id: 2, text: '病假' },
  ],
  askforleaveState: [
    { id: 1, text: '审核中' },
    { id: 2, text: '已通过' },
  ],
};

const LEAVES: LeaveRecord[] = [
  {
    askforleave_id: 7,
    biz_code: 'QJ007',
    askforleave_reason: 2,
    askforleave_state: '2',
    filesArr: [{ file_url: '/upload/qj/1.png' }, { file_url: '/upload/qj/2.png' }, { file_url: '/upload/qj/3.png' }],
  },
  { askforleave_id: 6, biz_code: 'QJ006', askforleave_reason: 1, askforleave_state: 9, filesArr: [] },
];

const rows = (leaves: LeaveRecord[], total = leaves.length): ReplyEnvelope => ({
  errno: 0,
  msg: '',
  info: { rows: leaves, total },
});

function setup(search: ReplyEnvelope | Error = rows(LEAVES)) {
  const http = new FakeHttp().answer(INIT, { errno: 0, msg: '', info: NAMES }).answer(SEARCH, search as never);
  const gallery = { open: vi.fn(async () => undefined) };
  const providers = [
    { provide: PhotoGallery, useValue: gallery },
    { provide: ServerSettings, useValue: serverAt(ORIGIN) },
  ];
  const { page, nav, ui } = makePage(AddLeaveListPage, { http, providers });
  const searches = () => http.requests.filter((r) => r.url === SEARCH);
  return { page, http, nav, ui, gallery, searches };
}

describe('AddLeaveListPage', () => {
  it('loads names and the whole list at once, without paging fields; ids show as the server names them', async () => {
    const { page, http, searches } = setup();
    page.ngOnInit();
    expect(http.urls()).toEqual([INIT, SEARCH]);
    await settle();
    expect(searches().map((r) => r.body)).toEqual([{}]);
    const [first, second] = page.list.rows;
    expect([
      nameOf(page.reasons, first.leave.askforleave_reason),
      nameOf(page.states, first.leave.askforleave_state),
    ]).toEqual(['病假', '已通过']);
    // A state the server did not name shows nothing.
    expect(nameOf(page.states, second.leave.askforleave_state)).toBe('');
  });

  it('a row shows its first photo from the server; the photo line opens every photo in order, none for a row without', async () => {
    const { page, gallery } = setup();
    page.ngOnInit();
    await settle();
    const [first, second] = page.list.rows;
    expect(first.picture).toBe(`${ORIGIN}/upload/qj/1.png`);
    page.photoClick(first);
    expect(gallery.open).toHaveBeenLastCalledWith(
      [`${ORIGIN}/upload/qj/1.png`, `${ORIGIN}/upload/qj/2.png`, `${ORIGIN}/upload/qj/3.png`],
      0,
    );
    expect(second.picture).toBe('');
    page.photoClick(second);
    expect(gallery.open).toHaveBeenLastCalledWith([], 0);
  });

  describe('the end of the list', () => {
    it.each<[string, number, boolean]>([
      ['holding every request, it reloads the same rows once and stops', 2, true],
      ['holding fewer rows than the total, it stays on and fetches the whole list again', 3, false],
    ])('%s', async (_, total, ended) => {
      const { page, searches } = setup(rows(LEAVES, total));
      page.ngOnInit();
      await settle();
      const scroll = { complete: vi.fn() };
      page.doInfinite({ target: scroll });
      await settle();
      expect([page.list.rows.length, page.list.ended, scroll.complete.mock.calls.length]).toEqual([2, ended, 1]);
      expect(searches().map((r) => r.body)).toEqual([{}, {}]);
    });

    it('a pull switches it on again', async () => {
      const { page } = setup();
      page.ngOnInit();
      await settle();
      page.doInfinite({ target: { complete: vi.fn() } });
      await settle();
      page.doRefresh({ target: { complete: vi.fn() } });
      expect([page.list.rows.length, page.list.ended]).toEqual([0, false]);
    });
  });

  it('a failed pull leaves the list empty, says "刷新失败" and shows why', async () => {
    const { page, http, ui } = setup();
    page.ngOnInit();
    await settle();
    http.answerNext(SEARCH, new Error('down'));
    const pull = { complete: vi.fn() };
    page.doRefresh({ target: pull });
    await settle();
    expect([page.list.rows, page.screen.indicator.refreshText, ui.lastToast()]).toEqual([
      [],
      '刷新失败',
      '服务器内部错误！',
    ]);
    expect(pull.complete).toHaveBeenCalled();
  });

  it('"新建" opens the form; its callback empties the list at once and shows the reload', async () => {
    const { page, nav, http } = setup();
    page.ngOnInit();
    await settle();
    page.createtravel();
    expect(nav.lastPush()!.name).toBe('AddLeaveApprovalPage');
    const later = deferred<ReplyEnvelope>();
    http.answerNext(SEARCH, () => later.promise);
    (nav.lastPush()!.params!['returnFunc'] as () => void)();
    expect(page.list.rows).toEqual([]);
    later.resolve(rows([{ askforleave_id: 8, biz_code: 'QJ008' }, ...LEAVES]));
    await settle();
    expect(page.list.rows.map((r) => r.leave.biz_code)).toEqual(['QJ008', 'QJ007', 'QJ006']);
  });
});
