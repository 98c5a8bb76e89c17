import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveSettings } from './app-settings';

describe('settings', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a deployment names no further update origins unless it lists them, each read as its origin', () => {
    expect(resolveSettings({ serverOrigin: 'https://erp.example.com' }).updateOrigins).toEqual([]);
    const widened = resolveSettings({
      serverOrigin: 'https://erp.example.com',
      updateOrigins: ['https://erp.example.com', 'https://download.example.com/apk/'],
    });
    expect(widened.updateOrigins).toEqual(['https://erp.example.com', 'https://download.example.com']);
  });

  it('an entry that is no address is left out with one line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(
      resolveSettings({ updateOrigins: ['download.example.com', 'https://cdn.example.com'] }).updateOrigins,
    ).toEqual(['https://cdn.example.com']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('time limits: 30 s for a request and a longer one for an upload, unless a positive number is given', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(resolveSettings({})).toMatchObject({ requestTimeoutMs: 30_000, uploadTimeoutMs: 120_000 });
    expect(resolveSettings({ requestTimeoutMs: 1500 }).requestTimeoutMs).toBe(1500);
    for (const bad of [0, -1, '1500', null, Infinity]) {
      expect(resolveSettings({ requestTimeoutMs: bad as never }).requestTimeoutMs).toBe(30_000);
    }
    expect(warn).toHaveBeenCalledTimes(5);
  });
});
