import { describe, expect, it } from 'vitest';
import { PersonRecord, ReplyEnvelope, ReviewerEntry } from '@providers/records';
import { TRANS_DETAIL_INIT_URL } from '@families/trips/trans-application';
import { FakeHttp, FakeNav, FakeUi, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { RECEPTION_URL, RecivePage } from './recive';

const INIT: ReplyEnvelope = {
  errno: 0,
  msg: '',
  info: {
    trapply_vehicle_review_type_arr: [{ id: 1, text: '按公里报销' }],
    trapply_reception_review_type_arr: [
      { id: 11, text: '按标准包干' },
      { id: '13', text: '公司统一结算' },
    ],
    reimburSerankArr: [{ id: 2, text: '经理级' }],
  },
};
const STAFF: PersonRecord[] = [
  { user_id: 'u3', name: '王芳', avatar: '' },
  { user_id: 'u1', name: '张伟', avatar: '' },
];
const LATER = '2030-01-02T10:00:00';

async function open(first?: ReplyEnvelope) {
  const order: string[] = [];
  const http = new FakeHttp().answer(TRANS_DETAIL_INIT_URL, INIT);
  if (first) http.answerOnce(RECEPTION_URL, first);
  http.answer(RECEPTION_URL, { errno: 0, msg: '' });
  const holder: { nav?: FakeNav } = {};
  const { page, nav, ui } = makePage(RecivePage, {
    http,
    params: { returnFunc: () => order.push(`returnFunc after ${holder.nav!.closed(page)} pop`) },
  });
  holder.nav = nav;
  page.ngOnInit();
  await settle();
  return { page, http, nav, ui, order };
}

/** Confirms the staff picker with these persons, in tick order, the way it hands them back. */
function pickStaff(page: RecivePage, nav: FakeNav, persons: PersonRecord[]) {
  page.showReasonList1();
  const names = persons.map((p) => p.name);
  const reviewers: ReviewerEntry[] = persons.map((p, i) => ({ userId: p.user_id, reviewLevel: i + 1 }));
  const { searchFunc } = nav.lastPush()!.params as { searchFunc: (...values: unknown[]) => void };
  searchFunc(
    names,
    reviewers,
    persons,
    names.join(','),
    persons.map((p) => p.user_id),
    names,
  );
}

async function choose(ui: FakeUi, open: () => void, text: string) {
  open();
  await settle();
  await ui.tap(
    '确定',
    ui.alerts.at(-1).inputs.findIndex((input: { label: string }) => input.label === text),
  );
}

const sends = (http: FakeHttp) => http.requests.filter((r) => r.url === RECEPTION_URL);

describe('RecivePage', () => {
  it('offers the reception fee modes (the codes the reception list names), not the dispatch ones', async () => {
    const { page, ui } = await open();
    page.showReasonList2();
    page.showReasonList3();
    await settle();
    expect(ui.alerts.map((a) => [a.header, a.inputs.map((i: { label: string }) => i.label)])).toEqual([
      ['接待费用报销模式', ['按标准包干', '公司统一结算']],
      ['接待主要对象接待级职', ['经理级']],
    ]);
  });

  it('shows the staff in tick order, hands them back to the picker, and an emptied choice shows "请选择" again', async () => {
    const { page, nav, ui } = await open();
    pickStaff(page, nav, STAFF);
    expect([page.peopleLabel, page.peopleName]).toEqual(['王芳,张伟', ['王芳', '张伟']]);
    pickStaff(page, nav, []);
    expect(nav.pushes.map((p) => p.params!['allCheckbox'])).toEqual([[], STAFF]);
    Object.assign(page, { peoplenum: '3' });
    await page.submitClick();
    expect([page.peopleLabel, ui.lastToast()]).toEqual(['请选择', '请选择陪同人员']);
  });

  describe('check order', () => {
    it.each([
      ['no guests', { peoplenum: '' }, [], '请输入接待对象总人数'],
      ['no staff', {}, [], '请选择陪同人员'],
      ['no fee mode', { payId: undefined }, STAFF, '请选择费用报销模式'],
      ['no level', { orderId: undefined }, STAFF, '请选择接待对象职级'],
      ['no start', { startDate: undefined }, STAFF, '请选择开始日期'],
      ['no end', { endDate: '' }, STAFF, '请选择结束日期'],
      ['an end equal to the start', { startDate: LATER }, STAFF, '请选择正确的日期'],
    ])('%s stops at "%s" and sends nothing', async (_case, values, staff, message) => {
      const { page, http, nav, ui } = await open();
      if (staff.length) pickStaff(page, nav, staff);
      Object.assign(page, { peoplenum: '3', payId: 11, orderId: 2, endDate: LATER }, values);
      await page.submitClick();
      expect([ui.toasts.map((t) => t.message), sends(http)]).toEqual([[message], []]);
    });
  });

  it('sends only the starred rows when the rest is empty; a refusal keeps all, the second try sends the same; then pops, reloads, says so', async () => {
    const { page, http, nav, ui, order } = await open({ errno: 1, msg: '请选择接待对象职级' });
    page.peoplenum = '3';
    pickStaff(page, nav, STAFF);
    await choose(ui, () => page.showReasonList2(), '公司统一结算');
    await choose(ui, () => page.showReasonList3(), '经理级');
    Object.assign(page, { startDate: '2030-01-02T09:00:00', endDate: LATER });
    await page.submitClick();
    expect([ui.lastToast(), nav.closed(page), page.payName, page.peopleLabel]).toEqual([
      '请选择接待对象职级',
      0,
      '公司统一结算',
      '王芳,张伟',
    ]);
    await page.submitClick();
    const [refused, sent] = sends(http).map((r) => JSON.stringify(r.body));
    expect(refused).toBe(sent);
    expect(sent).toBe(
      JSON.stringify({
        trapply_type: '3',
        LoginType: '3',
        trapply_reception_crew_num: '3',
        trapply_reception_review_type: '13',
        trapply_reception_review_level: 2,
        trapply_recetion_crew_names: '王芳,张伟',
        trapply_start_time: '2030-01-02 09:00:00',
        trapply_end_time: '2030-01-02 10:00:00',
      }),
    );
    expect([order, ui.lastToast()]).toEqual([['returnFunc after 1 pop'], '您的接待申请已提交！']);
  });
});
