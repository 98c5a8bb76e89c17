import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, deferred, serverAt, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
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

/** The picture inside a row's photo line, as a tap finds it. */
function photoLine(): Element {
  const line = document.createElement('p');
  line.className = 'photos';
  return line.appendChild(document.createElement('img'));
}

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
    const [first, second] = page.requests.rows.rows;
    expect([
      page.requests.name('reason', first.record.askforleave_reason),
      page.requests.name('state', first.record.askforleave_state),
    ]).toEqual(['病假', '已通过']);
    // A state the server did not name shows nothing.
    expect(page.requests.name('state', second.record.askforleave_state)).toBe('');
  });

  it('a row shows its first photo from the server; the photo line opens every photo in order, none for a row without', async () => {
    const { page, gallery } = setup();
    page.ngOnInit();
    await settle();
    const [first, second] = page.requests.rows.rows;
    expect(first.picture).toBe(`${ORIGIN}/upload/qj/1.png`);
    page.requests.screen.rowTapped(0, photoLine());
    expect(gallery.open).toHaveBeenLastCalledWith(
      [`${ORIGIN}/upload/qj/1.png`, `${ORIGIN}/upload/qj/2.png`, `${ORIGIN}/upload/qj/3.png`],
      0,
    );
    // The gallery has opened (and been closed) before the next tap.
    await settle();
    expect(second.picture).toBe('');
    page.requests.screen.rowTapped(1, photoLine());
    expect(gallery.open).toHaveBeenLastCalledWith([], 0);
    // Elsewhere on a row a tap does nothing.
    page.requests.screen.rowTapped(0, document.createElement('p'));
    expect(gallery.open).toHaveBeenCalledTimes(2);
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
      page.requests.doInfinite({ target: scroll });
      await settle();
      expect([page.requests.rows.rows.length, page.requests.rows.ended, scroll.complete.mock.calls.length]).toEqual([
        2,
        ended,
        1,
      ]);
      expect(searches().map((r) => r.body)).toEqual([{}, {}]);
    });

    it('a pull switches it on again', async () => {
      const { page } = setup();
      page.ngOnInit();
      await settle();
      page.requests.doInfinite({ target: { complete: vi.fn() } });
      await settle();
      page.requests.doRefresh({ target: { complete: vi.fn() } });
      expect([page.requests.rows.rows.length, page.requests.rows.ended]).toEqual([0, false]);
    });
  });

  it('a failed pull leaves the list empty, says "刷新失败" and shows why', async () => {
    const { page, http, ui } = setup();
    page.ngOnInit();
    await settle();
    http.answerNext(SEARCH, new Error('down'));
    const pull = { complete: vi.fn() };
    page.requests.doRefresh({ target: pull });
    await settle();
    expect([page.requests.rows.rows, page.requests.screen.indicator.refreshText, ui.lastToast()]).toEqual([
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
    page.requests.createtravel();
    expect(nav.lastPush()!.name).toBe('AddLeaveApprovalPage');
    const later = deferred<ReplyEnvelope>();
    http.answerNext(SEARCH, () => later.promise);
    (nav.lastPush()!.params!['returnFunc'] as () => void)();
    expect(page.requests.rows.rows).toEqual([]);
    later.resolve(rows([{ askforleave_id: 8, biz_code: 'QJ008' }, ...LEAVES]));
    await settle();
    expect(page.requests.rows.rows.map((r) => r.record.biz_code)).toEqual(['QJ008', 'QJ007', 'QJ006']);
  });
});
