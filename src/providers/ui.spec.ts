import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from './records';
import { FakeUi, deferred } from '@testing/fakes';
import { BusyGuard } from './busy-guard';
import { RequestPolicy } from './ui';

const SUCCESS = { errno: 0, msg: '', info: 1 };
const REFUSAL = { errno: 3, msg: '库存不足' };

function sendOf(answer: unknown): Promise<ReplyEnvelope> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as ReplyEnvelope);
}

describe('Ui.request', () => {
  it.each([
    ['a success', SUCCESS, true, []],
    ['a refusal', REFUSAL, false, ['库存不足']],
    ['a failed send', new Error('not json'), false, ['服务器内部错误！']],
    ['a reply that is null', null, false, ['服务器内部错误！']],
    ['a reply that is a number', 5, false, ['服务器内部错误！']],
  ])('by default, %s', async (_, answer, given, toasts) => {
    const ui = new FakeUi();
    const reply = await ui.request(sendOf(answer));
    expect(reply !== undefined).toBe(given);
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it.each<[string, RequestPolicy, unknown, unknown, string[]]>([
    ['a silent refusal', { refusal: 'silent' }, REFUSAL, undefined, []],
    ["a refusal with the page's own text", { refusal: { toast: '网络错误' } }, REFUSAL, undefined, ['网络错误']],
    ['a refusal handed on', { refusal: 'reply' }, REFUSAL, REFUSAL, []],
    ['a failed send, refusals handed on', { refusal: 'reply' }, new Error('down'), undefined, ['服务器内部错误！']],
    ['a silent failed send', { failure: 'silent' }, new Error('down'), undefined, []],
    ['a silent failed send, a null reply', { failure: 'silent' }, null, undefined, []],
    ['a refusal, failures silent', { failure: 'silent' }, REFUSAL, undefined, ['库存不足']],
    ['a success, everything silent', { refusal: 'silent', failure: 'silent' }, SUCCESS, SUCCESS, []],
  ])('%s', async (_, policy, answer, given, toasts) => {
    const ui = new FakeUi();
    expect(await ui.request(sendOf(answer), policy as RequestPolicy & { busy?: undefined })).toEqual(given);
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it.each([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the empty text (which reads as 0)', '', true],
    ['null', null, false],
    ['no errno at all', undefined, false],
    ['the text "1"', '1', false],
  ])('errno as %s is compared with 0 loosely', async (_, errno, taken) => {
    const ui = new FakeUi();
    const reply = await ui.request(sendOf({ errno, msg: '已拒绝' }));
    expect([reply !== undefined, ui.toasts.length]).toEqual([taken, taken ? 0 : 1]);
  });

  it.each([
    ['none', {}],
    ['null', { msg: null }],
    ['an empty text', { msg: '' }],
    ['blanks', { msg: '  ' }],
  ])('a refusal with %s for msg shows the failure text, never an empty toast', async (_, fields) => {
    const ui = new FakeUi();
    await ui.request(sendOf({ errno: 1, ...fields }));
    expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
  });

  it('a reply that no longer counts when it comes shows nothing, whatever it is', async () => {
    const ui = new FakeUi();
    let current = true;
    const late = deferred<ReplyEnvelope>();
    const out = ui.request(late.promise, { current: () => current });
    current = false;
    late.resolve(REFUSAL);
    expect(await out).toBeUndefined();
    expect(await ui.request(sendOf(new Error('down')), { current: () => false })).toBeUndefined();
    expect(await ui.request(sendOf(SUCCESS), { current: () => false })).toBeUndefined();
    expect(ui.toasts).toEqual([]);
  });

  it('takes a send to start, and a start that throws is a failed send', async () => {
    const ui = new FakeUi();
    expect(await ui.request(() => sendOf(SUCCESS))).toEqual(SUCCESS);
    const reply = await ui.request(() => {
      throw new Error('no builder');
    });
    expect(reply).toBeUndefined();
    expect(ui.lastToast()).toBe('服务器内部错误！');
  });

  it('with a busy guard, a second request while the first is out is not sent; the guard is freed however it ends', async () => {
    const ui = new FakeUi();
    const busy = new BusyGuard();
    const first = deferred<ReplyEnvelope>();
    let sends = 0;
    const out = ui.request(() => (sends++, first.promise), { busy });
    expect(await ui.request(() => (sends++, sendOf(SUCCESS)), { busy })).toBeUndefined();
    expect([sends, busy.busy]).toEqual([1, true]);
    first.reject(new Error('down'));
    expect(await out).toBeUndefined();
    expect(busy.busy).toBe(false);
    expect(await ui.request(() => (sends++, sendOf(SUCCESS)), { busy })).toEqual(SUCCESS);
    expect(sends).toBe(2);
  });
});
