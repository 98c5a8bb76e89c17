import { describe, expect, it } from 'vitest';
import { deferred } from '@testing/fakes';
import { BusyGuard } from './busy-guard';

describe('BusyGuard', () => {
  it('ignores a second run while the first is under way, and runs again once it has ended', async () => {
    const guard = new BusyGuard();
    const first = deferred<string>();
    const runs: string[] = [];
    const running = guard.run(() => first.promise);
    expect(await guard.run(() => void runs.push('second'))).toBeUndefined();
    expect(guard.busy).toBe(true);
    first.resolve('done');
    expect(await running).toBe('done');
    expect(guard.busy).toBe(false);
    await guard.run(() => void runs.push('third'));
    expect(runs).toEqual(['third']);
  });

  it.each([
    ['a rejected run', () => Promise.reject(new TypeError('no reply'))],
    [
      'a run that throws before its first await',
      () => {
        throw new TypeError('no reply');
      },
    ],
  ])('%s frees the guard and passes its error on', async (_, work) => {
    const guard = new BusyGuard();
    await expect(guard.run(work)).rejects.toThrow('no reply');
    expect(guard.busy).toBe(false);
  });
});
