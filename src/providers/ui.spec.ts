import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from './records';
import { FakeUi } from '@testing/fakes';

describe('Ui.request', () => {
  it.each([
    ['a success', { errno: 0, msg: '', info: 1 }, true, []],
    ['a refusal', { errno: 3, msg: '库存不足' }, false, ['库存不足']],
    ['a failed send', new Error('not json'), false, ['服务器内部错误！']],
    ['a reply that is null', null, false, ['服务器内部错误！']],
    ['a reply that is a number', 5, false, ['服务器内部错误！']],
  ])('%s', async (_, answer, given, toasts) => {
    const ui = new FakeUi();
    const send = answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as ReplyEnvelope);
    const reply = await ui.request(send);
    expect(reply !== undefined).toBe(given);
    expect(ui.toasts.map((t) => t.message)).toEqual(toasts);
  });
});
