import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveSettings } from './settings';

describe('settings', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the update origins follow the server origin unless a deployment names them', () => {
    expect(resolveSettings({ serverOrigin: 'https://erp.example.com' }).updateOrigins).toEqual([
      'https://erp.example.com',
    ]);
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
});
