import { describe, expect, it } from 'vitest';
import { deferred } from '@testing/fakes';
import { SendGuard } from './send-guard';

describe('SendGuard', () => {
  it('runs one send at a time: a second run while the first is out does nothing', async () => {
    const guard = new SendGuard();
    const reply = deferred<void>();
    let sends = 0;
    const send = () => (sends++, reply.promise);
    const first = guard.run(send);
    await guard.run(send);
    expect([sends, guard.busy]).toEqual([1, true]);
    reply.resolve();
    await first;
    expect(guard.busy).toBe(false);
    await guard.run(async () => void sends++);
    expect(sends).toBe(2);
  });

  it('is released when the send throws, and the failure reaches the caller', async () => {
    const guard = new SendGuard();
    await expect(guard.run(() => Promise.reject(new TypeError('no reply')))).rejects.toThrow('no reply');
    expect(guard.busy).toBe(false);
  });
});
