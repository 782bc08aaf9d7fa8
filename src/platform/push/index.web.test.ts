/**
 * Tests the browser push adapter against a faked page, Permissions API and Notification object.
 * The fakes read shared variables at the moment of each call, so a test sets the variables and
 * then calls the adapter. loadAt evaluates the adapter anew at a given address, which plays the
 * part of an app start, while the faked localStorage survives between loads within one test.
 * beforeEach puts the variables, the storage and both permission globals back to their defaults.
 */
type WebPush = typeof import('./index.web');

let permission: NotificationPermission;
/**
 * What the user answers to a permission request. It is separate from `permission`, so a request
 * does not change what Notification.permission reads.
 */
let answer: NotificationPermission;
const requestPermission = jest.fn(async () => answer);
// What the Permissions API answers for "notifications": a state, no API at all, or a query
// that rejects (a browser that does not know the name).
let siteState: PermissionState | 'no api' | 'rejects';

// A small stand-in for the browser page: its address, history and localStorage.
const entries = new Map<string, string>();
/**
 * One object serves the whole run. No indexedDB is installed beside it; where that global is
 * undefined, the adapter keeps its token in this localStorage.
 */
const page = {
  location: { href: '', search: '' },
  history: {
    state: null,
    replaceState(_state: unknown, _title: string, url: string) {
      // The base turns a relative address such as '/?lang=fr' into an absolute one, which the
      // adapter needs because it calls new URL(href) without a base.
      const parsed = new URL(url, 'http://127.0.0.1:8787/');
      page.location.href = parsed.toString();
      page.location.search = parsed.search;
    },
  },
  localStorage: {
    // A getter keeps the count in step with the map; a plain value would stay at 0 and let the "no
    // token stored" check pass wrongly.
    get length() {
      return entries.size;
    },
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    clear: () => entries.clear(),
  },
};
Object.defineProperty(global, 'window', { configurable: true, value: page });

/** Loads the adapter afresh, as the app's script starts at `address`. */
async function loadAt(address: string): Promise<WebPush> {
  // The address must be in place before the module is evaluated, because the adapter reads the
  // launch notification while loading.
  page.history.replaceState(null, '', address);
  let loaded!: WebPush;
  // A separate module registry gives the adapter fresh module state, so a launch notification
  // consumed by an earlier load does not matter here.
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebPush>('./index.web');
  });
  return loaded;
}

beforeEach(() => {
  page.localStorage.clear();
  permission = 'default';
  answer = 'denied';
  requestPermission.mockClear();
  siteState = 'no api';
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    // Evaluated on each access, so changing `siteState` after loading still counts. With 'no api'
    // the object is empty, and the adapter's call on the absent `permissions` throws into its
    // catch.
    get: () =>
      siteState === 'no api'
        ? {}
        : {
            permissions: {
              query: async ({ name }: { name: string }) => {
                // A query for another name rejects too, so a misspelt name in the adapter would
                // show up in the cases where the two sources disagree.
                if (siteState === 'rejects' || name !== 'notifications') {
                  throw new TypeError(`unknown permission ${name}`);
                }
                return { state: siteState };
              },
            },
          },
  });
  Object.defineProperty(global, 'Notification', {
    configurable: true,
    value: {
      get permission() {
        return permission;
      },
      requestPermission,
    },
  });
});

describe('permission', () => {
  test.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['default', 'undetermined'],
    ['denied', 'denied'],
  ])('the browser permission %s reads as %s', async (browser, expected) => {
    permission = browser;
    expect(await (await loadAt('/')).getPermissionStatus()).toBe(expected);
  });

  // 'default' means the user closed the question without choosing; the adapter reports that as
  // 'denied'.
  test.each<[NotificationPermission, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'denied'],
  ])('a request answered %s yields %s', async (browserAnswer, expected) => {
    answer = browserAnswer;
    expect(await (await loadAt('/')).requestPermission()).toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  // Chromium's headless shell says "denied" through Notification.permission to every site,
  // granted or not; its Permissions API tells the site's real state, and that one holds.
  test.each<[NotificationPermission, PermissionState | 'no api' | 'rejects', string]>([
    ['denied', 'granted', 'granted'],
    ['denied', 'prompt', 'undetermined'],
    ['granted', 'denied', 'denied'],
    ['default', 'denied', 'denied'],
    ['denied', 'denied', 'denied'],
    ['granted', 'no api', 'granted'],
    ['granted', 'rejects', 'granted'],
    ['default', 'rejects', 'undetermined'],
  ])(
    'Notification.permission %s with the Permissions API saying %s reads as %s',
    async (browser, site, expected) => {
      permission = browser;
      siteState = site;
      expect(await (await loadAt('/')).getPermissionStatus()).toBe(expected);
    },
  );

  test('a token follows the same reading', async () => {
    permission = 'denied';
    siteState = 'granted';
    // The token is 32 random bytes written as two hex digits each, hence 64 characters.
    await expect((await loadAt('/')).getToken()).resolves.toMatch(/^[0-9a-f]{64}$/);
    permission = 'granted';
    siteState = 'denied';
    await expect((await loadAt('/')).getToken()).rejects.toThrow();
  });

  test('without the Notification API nothing is allowed', async () => {
    Object.defineProperty(global, 'Notification', { configurable: true, value: undefined });
    // The Permissions API says 'granted' here to show that a missing Notification object is
    // decisive before any query is made.
    siteState = 'granted';
    const push = await loadAt('/');
    expect(await push.getPermissionStatus()).toBe('denied');
    expect(await push.requestPermission()).toBe('denied');
  });
});

describe('token', () => {
  test('one token per install, kept across starts, given only while notifications are allowed', async () => {
    permission = 'granted';
    const first = await (await loadAt('/')).getToken();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The second load has fresh module state, so an equal token can only have come from storage.
    expect(await (await loadAt('/')).getToken()).toBe(first);

    permission = 'denied';
    await expect((await loadAt('/')).getToken()).rejects.toThrow();
  });

  test('an install without permission gets no token stored', async () => {
    // `permission` is still 'default' from beforeEach. The adapter checks it before making a
    // token, so the storage must stay empty.
    await expect((await loadAt('/')).getToken()).rejects.toThrow();
    expect(page.localStorage.length).toBe(0);
  });

  test('the refresh subscription never fires and unsubscribes cleanly', async () => {
    const cb = jest.fn();
    const unsubscribe = (await loadAt('/')).onTokenRefresh(cb);
    expect(() => unsubscribe()).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('the notification that opened the app', () => {
  test('is read from the push_ parameters of the launch address, once', async () => {
    const push = await loadAt(
      '/?push_type=conversation&push_id=42&push_name=Design%20team&push_is_group_conversation=true&lang=fr',
    );
    // The prefix is cut off and the values are URL-decoded but stay text: 'true' is a string here,
    // not a boolean.
    expect(await push.getInitialNotification()).toEqual({
      data: { type: 'conversation', id: '42', name: 'Design team', is_group_conversation: 'true' },
    });
    expect(await push.getInitialNotification()).toBeNull();
    // A reload does not open it again; other parameters stay.
    expect(page.location.search).toBe('?lang=fr');
  });

  // '/?push_=x' has the prefix but no field name after it, so it does not count as a notification.
  test.each(['/', '/?lang=fr', '/?push_=x'])('is none for %s', async (address) => {
    expect(await (await loadAt(address)).getInitialNotification()).toBeNull();
  });
});
