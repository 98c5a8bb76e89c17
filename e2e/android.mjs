// Runs the app as it runs on an Android phone: Capacitor takes its platform from
// `window.CapacitorCustomPlatform`, and reaches native plugins through the plugin headers and
// `nativePromise` that the phone's bridge installs. Both are put in place before the app loads;
// the native calls are recorded in `window.__nativeCalls` and answered from `answers`.

/**
 * Reloads the app as Android; `version` is what the app package reports. `wifi` is what the
 * WiFi plugin reports: `{ info }` (a WifiInfo record), `{ error }` (its error text), and
 * `delay` in ms before it answers; without `wifi` the plugin answers with an error.
 */
export async function asAndroid(app, { version = '1.0.20', build = '100', wifi } = {}) {
  await app.context.addInitScript(
    ({ version, build, wifi }) => {
      window.CapacitorCustomPlatform = { name: 'android', plugins: {} };
      const calls = (window.__nativeCalls = []);
      const promise = (name) => ({ name, rtype: 'promise' });
      window.Capacitor = {
        PluginHeaders: [
          { name: 'App', methods: [promise('getInfo')] },
          { name: 'AppUpdatePlugin', methods: [promise('checkRWPermission'), promise('updateAndInstall')] },
          { name: 'Browser', methods: [promise('open')] },
          {
            name: 'NetworkConnectInfoPlugin',
            methods: [promise('getConnectWifiInfo'), promise('requestPermission'), promise('coolMethod')],
          },
        ],
        nativePromise(plugin, method, options) {
          calls.push({ plugin, method, options: options ?? null });
          if (plugin === 'App' && method === 'getInfo') {
            return Promise.resolve({ name: '企业移动办公', id: 'com.zub.mobile', version, build });
          }
          if (plugin === 'NetworkConnectInfoPlugin' && method === 'getConnectWifiInfo') {
            const { info, error = 'not connected to a WiFi network', delay = 0 } = wifi ?? {};
            return new Promise((resolve, reject) =>
              setTimeout(() => (info ? resolve(info) : reject({ message: error })), delay),
            );
          }
          return Promise.resolve({});
        },
      };
    },
    { version, build, wifi },
  );
  await app.reload();
  await app.page.locator('[data-page]').first().waitFor({ state: 'attached', timeout: 15000 });
  return {
    /** The native calls so far, optionally of one plugin. */
    calls: (plugin) =>
      app.page.evaluate((name) => window.__nativeCalls.filter((c) => !name || c.plugin === name), plugin),
  };
}
