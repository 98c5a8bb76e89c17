import { describe, expect, it } from 'vitest';
import { SETTINGS } from '@platform/app-settings';
import { HttpService } from './http.service';
import { ServerSettings, builtInServer, trustedOrigins } from './server-settings';

describe('ServerSettings', () => {
  it('the built-in server is the deployment origin, with its API below "/api"', () => {
    expect(builtInServer()).toEqual({
      env: SETTINGS.env,
      host: SETTINGS.serverOrigin,
      full: SETTINGS.serverOrigin,
      apiUrl: SETTINGS.serverOrigin + '/api',
    });
  });

  it('a restore puts back all four settings for every reader', () => {
    const server = new ServerSettings();
    server.restore({ env: 0, host: 'https://stored.test', full: 'https://files.test', apiUrl: 'https://api.test/api' });
    expect(server.current()).toEqual({
      env: 0,
      host: 'https://stored.test',
      full: 'https://files.test',
      apiUrl: 'https://api.test/api',
    });
    const other = new ServerSettings();
    expect([other.env, other.host, other.full, other.apiUrl]).toEqual([
      0,
      'https://stored.test',
      'https://files.test',
      'https://api.test/api',
    ]);
    expect([HttpService.env, HttpService.host, HttpService.full, HttpService.apiUrl]).toEqual([
      0,
      'https://stored.test',
      'https://files.test',
      'https://api.test/api',
    ]);
  });

  it('trusts the server in force for installation packages', () => {
    const server = new ServerSettings();
    server.restore({
      env: 1,
      host: 'https://stored.test',
      full: 'https://stored.test',
      apiUrl: 'https://stored.test/api',
    });
    expect(server.updateOrigins()).toEqual(['https://stored.test', ...SETTINGS.updateOrigins]);
  });

  it.each([
    ['the server alone', 'https://erp.test', [], ['https://erp.test']],
    ['its origin, without the path', 'https://erp.test:8443/erp', [], ['https://erp.test:8443']],
    [
      'the server, then the listed origins',
      'https://erp.test',
      ['https://cdn.test'],
      ['https://erp.test', 'https://cdn.test'],
    ],
    [
      'each origin once',
      'https://erp.test',
      ['https://erp.test', 'https://cdn.test'],
      ['https://erp.test', 'https://cdn.test'],
    ],
    ['only the listed ones for a host that is no address', 'erp.test', ['https://cdn.test'], ['https://cdn.test']],
    ['nothing for no host and no list', undefined, [], []],
  ])('trusted origins: %s', (_, host, listed, expected) => {
    expect(trustedOrigins(host, listed)).toEqual(expected);
  });
});
