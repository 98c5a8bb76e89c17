// Read by zone.js as it loads, so this file comes before it in the polyfills.
//
// Event-handler properties (`element.onerror = …`) keep the browser's own: patching every one
// of them on every element, document and window prototype costs zone.js about 40 ms of the
// start on a phone. Everything the app and its libraries listen to goes through
// addEventListener, which zone.js still patches; the few handlers set as properties only
// settle a promise, whose callbacks run in the zone they were added in.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
