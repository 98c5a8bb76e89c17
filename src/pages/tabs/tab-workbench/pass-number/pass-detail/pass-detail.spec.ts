import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { FakeHttp, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { PassDetailPage } from './pass-detail';

const COUNTS = '/mobile/ZUBProductionOverCountingControl?method=getProductionOverCounting';
const DELETE = '/mobile/ZUBProductionOverCountingControl?method=deleteProductOverCounting';

function setup(http = new FakeHttp()) {
  http.answer(COUNTS, { errno: 0, msg: '', info: { rows: [{ production_over_counting_id: 303 }], total: 1 } });
  let reloaded = 0;
  const made = makePage(PassDetailPage, { http, params: { ppmaster_id: 701, returnFunc: () => void reloaded++ } });
  return { ...made, http, reloaded: () => reloaded };
}

describe('PassDetailPage', () => {
  it('starts in "过数中"; each segment tap, the one shown too, loads its state', async () => {
    const { page, http } = setup();
    page.ngOnInit();
    page.screen.tap(2);
    page.screen.tap(2);
    await settle();
    const states = http.requests.filter((r) => r.url === COUNTS).map((r) => r.body);
    expect(states[0]).toEqual({ limit: 100, offset: 0, order: 'asc', overCountingState: 1, ppmaster_id: 701 });
    expect(states.map((b) => b!['overCountingState'])).toEqual([1, 2, 2]);
    expect(page.screen.shown).toBe(2);
  });

  it('a deletion closes the history, reloads the list and says so; a refusal keeps it open', async () => {
    const { page, http, nav, ui, reloaded } = setup(
      new FakeHttp().answerOnce(DELETE, { errno: 1, msg: '只能删除本人的过数记录' }),
    );
    page.ngOnInit();
    await settle();
    const [entry] = page.list.rows;
    await page.delete(entry);
    expect([ui.lastToast(), nav.closed(page), reloaded()]).toEqual(['只能删除本人的过数记录', 0, 0]);
    await page.delete(entry);
    expect(http.last()!.body).toEqual({ production_over_counting_id: 303 });
    expect([ui.lastToast(), nav.closed(page), reloaded()]).toEqual(['删除成功', 1, 1]);
  });

  it('a double tap on "删除" deletes once and closes once', async () => {
    const reply = deferred<ReplyEnvelope>();
    const { page, http, nav, reloaded } = setup(new FakeHttp().answerOnce(DELETE, () => reply.promise));
    page.ngOnInit();
    await settle();
    const button = document.createElement('button');
    button.className = 'delete';
    page.screen.rowTapped(0, button);
    page.screen.rowTapped(0, button);
    reply.resolve({ errno: 0, msg: '' });
    await settle();
    expect([http.urls().filter((url) => url === DELETE).length, nav.closed(page), reloaded()]).toEqual([1, 1, 1]);
  });
});
