/** @jest-environment jsdom */
import { fetchSharedCodeWithScreens } from './index.web';
import { SHARED_CODE_META } from './page';

const SHARED = '/_expo/static/js/web/__common-0123.js';

/** A bundle loader that records each fetch and lets the test settle it. */
function fakeLoader() {
  const fetches: { path: string; settle: (ok: boolean) => void }[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        fetches.push({ path, settle: (ok) => (ok ? resolve() : reject(new Error('offline'))) });
      }),
  );
  return { fetches, load, scope: { __loadBundleAsync: load } as Record<string, unknown> };
}

function notePage(address: string | null) {
  document.head.innerHTML =
    address === null ? '' : `<meta name="${SHARED_CODE_META}" content="${address}" />`;
}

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
  expect(fetches.map((f) => f.path)).toEqual([SHARED, '/home.js']);

  fetches[1].settle(true);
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
  fetches[0].settle(false);
  fetches[1].settle(true);
  await expect(loaded).rejects.toThrow('offline');
});

test('a page without the note leaves the loader as it is', () => {
  notePage(null);
  const { load, scope } = fakeLoader();
  fetchSharedCodeWithScreens(scope);
  expect(scope.__loadBundleAsync).toBe(load);
});
