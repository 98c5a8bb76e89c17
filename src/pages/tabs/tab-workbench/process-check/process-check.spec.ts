import { describe, expect, it } from 'vitest';
import { FakeHttp, FakeStorage, RecordedRequest, deferred, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { ReplyEnvelope } from '@providers/records';
import { UserProvider } from '@providers/user.provider';
import { ProcessCheckPage } from './process-check';

const INIT = '/zub/productionmanage/ZUBProductiveTaskControl?method=init';
const LIST = '/zub/productionmanage/ZUBProductiveTaskControl?method=getProductiveTaskTransfer';
const MARK = '/mobile/ZUBProductiveTaskControl?method=updateProcedure';
const SUBMIT = '/zub/productionmanage/ZUBProductiveTaskControl?method=submitProductiveTaskProcedure';

const transfers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    productivetask_transfer_id: 9100 + i,
    procedure_id: i === 1 ? 99 : 21,
    is_read: i === 2 ? '0' : 0,
  }));

function listOf(count: number) {
  return (request: RecordedRequest): ReplyEnvelope => {
    const { offset, limit } = request.body as { offset: number; limit: number };
    return { errno: 0, msg: '', info: { rows: transfers(count).slice(offset, offset + limit), total: count } };
  };
}

async function setup(http: FakeHttp) {
  const user = new UserProvider(new FakeStorage());
  user.setUserInfo({ user_id: '1001' });
  const made = makePage(ProcessCheckPage, { http, user });
  return made;
}

describe('ProcessCheckPage', () => {
  it('loads the names and the first 20 of 45 for the signed-in user; names fill in as they come', async () => {
    const http = new FakeHttp()
      .answer(INIT, { errno: 0, msg: '', info: { procedureInfo: [{ id: '21', text: '冲压' }] } })
      .answer(LIST, listOf(45));
    const { page } = await setup(http);
    page.ngOnInit();
    await settle();
    expect(http.requests.find((r) => r.url === LIST)!.body).toEqual({
      offset: 0,
      limit: 20,
      order: 'asc',
      user_id: '1001',
    });
    expect(page.processArray).toHaveLength(20);
    expect(page.processArray.slice(0, 3).map((r) => [page.procedureName(r.transfer), r.unread])).toEqual([
      ['冲压', true],
      ['', true],
      ['冲压', false],
    ]);
  });

  it('an untouched row sends nothing and asks for the quantity; a typed one goes as exact text', async () => {
    const http = new FakeHttp().answer(LIST, listOf(3));
    const { page, ui } = await setup(http);
    page.ngOnInit();
    await settle();
    await page.submitProcessClick(page.processArray[0].transfer);
    const sends = () => http.requests.filter((r) => r.url === MARK || r.url === SUBMIT);
    expect([ui.lastToast(), sends()]).toEqual(['请输入验收数量', []]);
    const typed = page.processArray[1].transfer;
    typed.operate_number = ' １２.50 ';
    await page.submitProcessClick(typed);
    await settle();
    expect(sends().map((r) => [r.url, r.body])).toEqual([
      [MARK, { productivetask_transfer_id: 9101 }],
      [SUBMIT, { productivetask_transfer_id: 9101, operate_number: '12.50' }],
    ]);
  });

  it.each<[string, ReplyEnvelope | Error, string]>([
    ['a refused', { errno: 1, msg: '验收数量不能大于移交数量' }, '验收数量不能大于移交数量'],
    ['a failed', new Error('down'), '服务器内部错误！'],
  ])('%s submit reloads nothing: every typed quantity stays', async (_, answer, message) => {
    const http = new FakeHttp().answer(LIST, listOf(3)).answer(SUBMIT, answer);
    const { page, ui } = await setup(http);
    page.ngOnInit();
    await settle();
    page.processArray[0].transfer.operate_number = '4';
    page.processArray[1].transfer.operate_number = '12.5';
    page.submitProcessClick(page.processArray[1].transfer);
    await settle();
    expect(ui.toasts.map((t) => t.message)).toEqual([message]);
    expect(http.requests.filter((r) => r.url === LIST)).toHaveLength(1);
    expect(page.processArray.map((r) => r.transfer.operate_number)).toEqual(['4', '12.5', undefined]);
  });

  it('an accepted submit reloads the first page once and says so', async () => {
    const http = new FakeHttp();
    const lists: Array<ReturnType<typeof deferred<ReplyEnvelope>>> = [];
    http.answer(LIST, () => {
      const reply = deferred<ReplyEnvelope>();
      lists.push(reply);
      return reply.promise;
    });
    const { page, ui } = await setup(http);
    page.ngOnInit();
    await settle();
    lists[0].resolve({ errno: 0, msg: '', info: { rows: transfers(4), total: 4 } });
    await settle();
    page.processArray[0].transfer.operate_number = '5';
    page.submitProcessClick(page.processArray[0].transfer);
    await settle();
    expect(lists).toHaveLength(2);
    expect(http.requests.filter((r) => r.url === LIST)[1].body).toMatchObject({ offset: 0, limit: 20 });
    lists[1].resolve({ errno: 0, msg: '', info: { rows: transfers(4).slice(1), total: 3 } });
    await settle();
    expect(page.processArray.map((r) => r.transfer.productivetask_transfer_id)).toEqual([9101, 9102, 9103]);
    expect(ui.lastToast()).toBe('提交成功！');
  });

  it("a double tap on a row's button submits once and marks once, until the list is fetched again", async () => {
    const reply = deferred<ReplyEnvelope>();
    const http = new FakeHttp().answer(LIST, listOf(2)).answerOnce(SUBMIT, () => reply.promise);
    const { page } = await setup(http);
    page.ngOnInit();
    await settle();
    page.processArray[0].transfer.operate_number = '1';
    const button = document.createElement('button');
    button.className = 'submit';
    page.screen.rowTapped(0, button);
    page.screen.rowTapped(0, button);
    reply.resolve({ errno: 0, msg: '' });
    await settle();
    expect([MARK, SUBMIT].map((url) => http.requests.filter((r) => r.url === url).length)).toEqual([1, 1]);
    // The list came back fresh: the quantity is typed again on the new row.
    page.processArray[0].transfer.operate_number = '1';
    page.screen.rowTapped(0, button);
    expect(http.requests.filter((r) => r.url === SUBMIT)).toHaveLength(2);
  });

  it('a thrown mark-read shows the failure text', async () => {
    const http = new FakeHttp().answer(LIST, listOf(1)).answer(MARK, new Error('down'));
    const { page, ui } = await setup(http);
    page.ngOnInit();
    await settle();
    page.processArray[0].transfer.operate_number = '1';
    page.submitProcessClick(page.processArray[0].transfer);
    await settle();
    expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！', '提交成功！']);
  });
});
