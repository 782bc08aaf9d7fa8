/** @jest-environment jsdom */
import { fetchSharedCodeWithScreens, fetchSignedInCodeAhead } from './index.web';
import { SHARED_CODE_META, SIGNED_IN_CODE_META } from './page';

const SHARED = '/_expo/static/js/web/__common-0123.js';

/** A bundle loader that records each fetch and lets the test settle it. */
function fakeLoader() {
  // Kept in call order, so a test picks a fetch by its index: with the shared bundle noted, 0 is
  // that bundle and 1 the screen's own.
  const fetches: { path: string; settle: (ok: boolean) => void }[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        fetches.push({ path, settle: (ok) => (ok ? resolve() : reject(new Error('offline'))) });
      }),
  );
  // `scope` stands in for the global object; `load` is returned too, so a test can tell the
  // original loader from a wrapper.
  return { fetches, load, scope: { __loadBundleAsync: load } as Record<string, unknown> };
}

function notePage(address: string | null) {
  // Replaces the whole head, so no note is left over from an earlier test.
  document.head.innerHTML =
    address === null ? '' : `<meta name="${SHARED_CODE_META}" content="${address}" />`;
}

/**
 * Looks the loader up at each call, so a wrapper installed in the meantime is the one used.
 */
const loadThrough = (scope: Record<string, unknown>, path: string) =>
  (scope.__loadBundleAsync as (path: string) => Promise<void>)(path);

test('a screen bundle is ready only once the shared bundle is there too', async () => {
  notePage(SHARED);
  const { fetches, scope } = fakeLoader();
  fetchSharedCodeWithScreens(scope);

  let ready = false;
  const loaded = loadThrough(scope, '/home.js').then(() => {
    ready = true;
  });
  // Both fetches start at once, before either has settled.
  expect(fetches.map((f) => f.path)).toEqual([SHARED, '/home.js']);

  fetches[1].settle(true);
  // Gives waiting callbacks a turn; `ready` stays false because `Promise.all` still waits for the
  // shared bundle.
  await Promise.resolve();
  expect(ready).toBe(false);
  fetches[0].settle(true);
  await loaded;
  expect(ready).toBe(true);
});

test('a failed shared bundle fails the screen, so its load can be tried again', async () => {
  notePage(SHARED);
  const { fetches, scope } = fakeLoader();
  fetchSharedCodeWithScreens(scope);

  const loaded = loadThrough(scope, '/forum.js');
  // One rejection is enough to reject `Promise.all`, even though the screen's own bundle arrives.
  fetches[0].settle(false);
  fetches[1].settle(true);
  await expect(loaded).rejects.toThrow('offline');
});

test('a page without the note leaves the loader as it is', () => {
  notePage(null);
  const { load, scope } = fakeLoader();
  fetchSharedCodeWithScreens(scope);
  // Compares identity: a wrapper would be a different function.
  expect(scope.__loadBundleAsync).toBe(load);
});

describe('the signed-in code fetched ahead', () => {
  function notePages(shared: string | null, signedIn: string | null) {
    document.head.innerHTML =
      (shared === null ? '' : `<meta name="${SHARED_CODE_META}" content="${shared}" />`) +
      (signedIn === null ? '' : `<meta name="${SIGNED_IN_CODE_META}" content="${signedIn}" />`);
  }

  test('each bundle the page names is fetched once, with the shared bundle once beside them', async () => {
    notePages(SHARED, '/home.js /store.js');
    const { fetches, load, scope } = fakeLoader();
    const cached = new Map<string, Promise<void>>();
    // The real loader keeps what it fetched: a second ask for a path gets the same promise.
    scope.__loadBundleAsync = (path: string) => {
      // `load` runs only for a path not asked for before, so `fetches` counts real fetches, not
      // requests.
      if (!cached.has(path)) cached.set(path, load(path));
      return cached.get(path)!;
    };
    // The order matters: the second call reads the loader from `scope`, so the wrapper must
    // already be there for the shared bundle to come along.
    fetchSharedCodeWithScreens(scope);
    fetchSignedInCodeAhead(scope);
    // Four requests make three fetches: the shared bundle is asked for beside each of the two
    // paths, and its second request is answered from `cached`.
    expect(fetches.map((f) => f.path)).toEqual([SHARED, '/home.js', '/store.js']);

    // The home tab's own load later finds its bundle there.
    for (const fetch of fetches) fetch.settle(true);
    await expect(loadThrough(scope, '/home.js')).resolves.toBeUndefined();
    expect(fetches).toHaveLength(3);
  });

  test('a failed fetch ahead is not an unhandled failure', async () => {
    notePages(null, '/home.js');
    const { fetches, scope } = fakeLoader();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fetchSignedInCodeAhead(scope);
      fetches[0].settle(false);
      // A timer runs after the pending promise callbacks, so an unhandled rejection has had time
      // to surface.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a page without the note fetches nothing', () => {
    // The shared note alone must not start a fetch ahead.
    notePages(SHARED, null);
    const { load, scope } = fakeLoader();
    fetchSignedInCodeAhead(scope);
    expect(load).not.toHaveBeenCalled();
  });
});
