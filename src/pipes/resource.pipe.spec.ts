import { describe, expect, it } from 'vitest';
import { ResourcePipe } from './resource.pipe';
import { ServerSettings } from '@providers/server-settings';

describe('resource', () => {
  const server = new ServerSettings();
  const pipe = new ResourcePipe(server);

  it('puts the server in force in front of a path, with no separator, whatever the role', () => {
    server.restore({ env: 1, host: 'https://erp.test', full: 'https://files.test', apiUrl: 'https://erp.test/api' });
    expect(pipe.transform('/upload/a.png', 'foreman')).toBe('https://files.test/upload/a.png');
    expect(pipe.transform('upload/a.png')).toBe('https://files.testupload/a.png');
  });

  it.each<[string | null | undefined, string | undefined, string]>([
    ['', 'supervision', 'assets/icon/supervision.png'],
    [null, 'designer', 'assets/icon/designer.png'],
    [undefined, 'foreman', 'assets/icon/foreman.png'],
    ['', 'owner', 'assets/icon/icon_avatar.png'],
    ['', 'worker', 'assets/icon/icon_avatar.png'],
    ['', 'toString', 'assets/icon/icon_avatar.png'],
    ['', '', 'assets/icon/icon_avatar.png'],
    ['', undefined, 'assets/icon/icon_avatar.png'],
  ])('no path (%j) for role %j shows %s', (value, identify, expected) => {
    expect(pipe.transform(value, identify)).toBe(expected);
  });
});
