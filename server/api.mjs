// What a route module receives: registering routes, its demo data, sessions and rights, and
// the upload store.

/**
 * The api of the whole server (for tests); `forFamily` gives each route module its own view,
 * where `api.data()` is the family's own data.
 */
export function createApi({ routes, data, sessions, files, origin }) {
  function guardOf({ right, open } = {}) {
    if (open) return () => undefined;
    if (right) return (req) => sessions.requireRight(req, right);
    return (req) => sessions.requireUser(req);
  }

  const api = {
    get origin() {
      return origin();
    },
    /** POST /api + path with ?method=method ('*': any method name or none). */
    post(routePath, method, handler) {
      routes.add(routePath, method, handler);
    },
    /**
     * The operations of one controller path, each behind a check: the menu code `right`, none
     * when `open`, otherwise a signed-in user. The handler gets the request and the account.
     * An operation's own options (`post(method, { right }, handler)`) replace the controller's.
     */
    controller(routePath, options = {}) {
      const controller = {
        post(method, own, handler) {
          if (typeof own === 'function') [own, handler] = [options, own];
          const guard = guardOf(own);
          routes.add(routePath, method, (req) => handler(req, guard(req)));
          return controller;
        },
      };
      return controller;
    },
    data: (name) => data.get(name),
    requireUser: (req) => sessions.requireUser(req),
    requireRight: (req, code) => sessions.requireRight(req, code),
    issueToken: (account) => sessions.issueToken(account),
    userInfo: (account, token) => sessions.userInfo(account, token),
    endSession: (token) => sessions.endSession(token),
    menuCodes: (account) => sessions.menuCodes(account),
    /** Keeps an uploaded file, served at `filePath` until the next reset. */
    storeFile: (filePath, contentType, content) => files.put(filePath, contentType, content),
    receivePicture: (req, account, options) => files.receivePicture(req, account, options),
    attachments: (list, account, options) => files.attachments(list, account, options),
  };
  return api;
}

export function forFamily(api, family) {
  return Object.create(api, {
    family: { value: family },
    data: { value: (name = family) => api.data(name) },
    receivePicture: {
      value: (req, account, options = {}) => api.receivePicture(req, account, { folder: family, ...options }),
    },
  });
}
