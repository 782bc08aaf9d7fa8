/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precacheList } from './web-worker';

/**
 * The sample names carry 32 hex digits, after a dash in scripts and after a dot in assets, so both
 * forms of hashed name are covered.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCREEN = '_expo/static/js/web/ForumScreen-00112233445566778899aabbccddeeff.js';
const FONT = 'assets/src/asset/fonts/web/Nunito_500Medium.00112233445566778899aabbccddeeff.woff2';
const PICTURE = 'assets/src/asset/img/splash_bg.fedcba9876543210fedcba9876543210.png';

let dir: string;
/**
 * Reads dir when called, so it writes into the current test's folder. Writing an existing name
 * overwrites it, which is how a later test stands in for a new build.
 */
const put = (name: string, content = 'x') => {
  fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  fs.writeFileSync(path.join(dir, name), content);
};

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-worker-'));
  put('index.html', '<html><body>build one</body></html>');
  for (const file of [BUNDLE, SCREEN, FONT, PICTURE, 'favicon.ico']) put(file);
  // What the build writes beside them, none of which the browser is to keep.
  for (const copy of [`${BUNDLE}.br`, `${BUNDLE}.gz`, 'index.html.br', 'sw.js']) put(copy);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Calls precacheList afresh each time, so a second call sees files changed since the first. The
 * result maps each URL to its revision, null included.
 */
const byUrl = async () =>
  Object.fromEntries((await precacheList(dir)).entries.map((entry) => [entry.url, entry.revision]));

test('every file of the build is kept, each screen, font and picture; compressed copies and the worker are not', async () => {
  const kept = await byUrl();
  // Both sides are sorted, so the order of the entries is not part of the check.
  expect(Object.keys(kept).sort()).toEqual(
    ['/favicon.ico', '/index.html', `/${BUNDLE}`, `/${SCREEN}`, `/${FONT}`, `/${PICTURE}`].sort(),
  );
  // A hashed name tells a change by itself; the page and the unhashed files carry a revision.
  expect(kept[`/${SCREEN}`]).toBeNull();
  expect(kept[`/${FONT}`]).toBeNull();
  expect(kept['/index.html']).toMatch(/^[0-9a-f]{32}$/);
  expect(kept['/favicon.ico']).toMatch(/^[0-9a-f]{32}$/);
});

test("a new build's page gets a new revision, so the worker of that build replaces it", async () => {
  const before = await byUrl();
  put('index.html', '<html><body>build two</body></html>');
  const after = await byUrl();
  expect(after['/index.html']).not.toBe(before['/index.html']);
  // The favicon was not rewritten, so its revision must hold; a revision that changed on every
  // call would fail here.
  expect(after['/favicon.ico']).toBe(before['/favicon.ico']);
});

test('the worker written lists the files and answers the page from the network first', () => {
  // Removes the placeholder from beforeEach, so the sw.js read below can only come from this run.
  fs.rmSync(path.join(dir, 'sw.js'));
  // Runs the script as a command in a process of its own; the relative path needs the tests to
  // start from the project root.
  const run = spawnSync('npx', ['tsx', 'scripts/web-worker.ts', dir], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  for (const file of [BUNDLE, SCREEN, FONT, PICTURE]) expect(worker).toContain(`"/${file}"`);
  // The closing quote ties the match to the end of a quoted name, as a listed compressed copy
  // would have.
  expect(worker).not.toContain('.br"');
  // No "/" mapped onto the kept page: the page goes to the network, the kept one is the fallback.
  expect(worker).toContain('directoryIndex:null');
  expect(worker).toMatch(/fallbackURL:"\/index.html"/);
}, 60000);
