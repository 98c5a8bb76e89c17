import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyEnvelope } from './records';
import { APP_UPDATE_BRIDGE } from './app-update';
import { AppVersion } from '@platform/app-version';
import { serverAt } from '@testing/fakes';
import { makeService } from '@testing/make-page';
import { CHECK_VERSION_URL, UpdateCheckProvider } from './update-check.provider';

/** An address on the server in force, which is trusted for installation packages. */
const PACKAGE = 'https://erp.example.com/download/app-1.0.21.apk';

function setup(versionCode: () => Promise<string> = async () => '120') {
  const version = { getVersionCode: vi.fn(versionCode) };
  const updates = { checkRWPermission: vi.fn(), updateAndInstall: vi.fn() };
  serverAt('https://erp.example.com');
  const {
    service: check,
    http,
    ui,
  } = makeService(UpdateCheckProvider, {
    providers: [
      { provide: AppVersion, useValue: version },
      { provide: APP_UPDATE_BRIDGE, useValue: updates },
    ],
  });
  const current = vi.fn();
  const run = (answer: ReplyEnvelope | Error) => {
    http.answer(CHECK_VERSION_URL, answer);
    return check.check({ notice: '请更新', newer: (flag) => flag === true, current });
  };
  return { check, http, ui, updates, current, run };
}

const update = (info: Record<string, unknown> | undefined, errno = 0): ReplyEnvelope => ({ errno, msg: '', info });

describe('UpdateCheckProvider', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the storage permission with the request code 1010', () => {
    const { check, updates } = setup();
    check.requestPermission();
    expect(updates.checkRWPermission.mock.calls[0][0]).toEqual({ requestCode: 1010 });
  });

  it('sends the version code; a newer version from an update origin is offered and installed', async () => {
    const { http, ui, updates, current, run } = setup();
    await run(update({ app_update: true, download_url: PACKAGE, app_name: 'zub' }));
    expect(http.requests).toEqual([{ url: CHECK_VERSION_URL, body: { appVersion: '120' }, auth: true }]);
    expect(ui.alerts.map((a) => [a.header, a.subHeader])).toEqual([['更新提醒', '请更新']]);
    expect(ui.alerts[0].buttons.map((b: { text: string }) => b.text)).toEqual(['确定']);
    expect(updates.updateAndInstall).not.toHaveBeenCalled();
    await ui.tap('确定');
    expect(updates.updateAndInstall.mock.calls[0][0]).toEqual({ downloadUrl: PACKAGE, appName: 'zub' });
    expect(current).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['plain http on an update origin', PACKAGE.replace('https:', 'http:')],
    ['another server', 'https://evil.test/app.apk?token=s3cret'],
    ['an address that is no URL', '/download/app.apk'],
  ])('%s offers nothing: one line in the console, no alert, no toast', async (_, download_url) => {
    const { ui, updates, run } = setup();
    await run(update({ app_update: true, download_url, app_name: 'zub' }));
    expect(ui.alerts).toEqual([]);
    expect(ui.toasts).toEqual([]);
    expect(updates.updateAndInstall).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toContain('s3cret');
  });

  it('a refused reply that names an update offers nothing either', async () => {
    const { ui, run } = setup();
    await run(update({ app_update: true, download_url: PACKAGE, app_name: 'zub' }, 1));
    expect([ui.alerts, ui.toasts]).toEqual([[], []]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['app_update false', update({ app_update: false })],
    ['no app_update', update({})],
    ['a value the caller does not count', update({ app_update: 1 })],
    ['a refused reply that says current', update({ app_update: false }, 1)],
  ])('%s: the caller shows the current version', async (_, reply) => {
    const { ui, current, run } = setup();
    await run(reply);
    expect(current).toHaveBeenCalledTimes(1);
    expect([ui.alerts, ui.toasts]).toEqual([[], []]);
  });

  it.each([
    ['a failure envelope', { errno: -1, msg: '您的登录已过期或没有权限，请重新登录' }],
    ['a reply whose info is no record', update(['x'] as never)],
    ['a failed send', new Error('not json')],
  ])('%s shows the server failure text', async (_, answer) => {
    const { ui, current, run } = setup();
    await run(answer as ReplyEnvelope | Error);
    expect(ui.toasts.map((t) => t.message)).toEqual(['服务器内部错误！']);
    expect([ui.alerts, current.mock.calls]).toEqual([[], []]);
  });

  it('a version code that cannot be read asks nothing and shows nothing', async () => {
    const { http, ui, run } = setup(() => Promise.reject(new Error('no package')));
    await run(update({ app_update: true, download_url: PACKAGE }));
    expect([http.requests, ui.alerts, ui.toasts]).toEqual([[], [], []]);
  });
});
