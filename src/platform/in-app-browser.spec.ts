import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersion } from './app-version';
import { InAppBrowser } from './in-app-browser';
import { PhonePlatform } from './phone';
import { SETTINGS } from './app-settings';

const browserPlatform = { isPhone: () => false } as PhonePlatform;

afterEach(() => vi.restoreAllMocks());

describe('away from a phone', () => {
  it('an outside site opens in a new tab that cannot reach back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await new InAppBrowser(browserPlatform).open('https://training.example.com/');
    expect(open).toHaveBeenCalledWith('https://training.example.com/', '_blank', 'noopener');
  });

  it('the version comes from the deployment settings', async () => {
    const version = new AppVersion(browserPlatform);
    expect([await version.getVersionNumber(), await version.getVersionCode()]).toEqual([
      SETTINGS.browserVersion,
      SETTINGS.browserVersionCode,
    ]);
  });
});
