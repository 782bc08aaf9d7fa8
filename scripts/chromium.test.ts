/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from './chromium.cjs';

/** The choice under the environment `env` alone, with `packaged` standing in for the package. */
const choose = (env: Record<string, string>, packaged: () => string | undefined) =>
  chromiumPath(env as NodeJS.ProcessEnv, packaged);

let root: string;
let named: string;
let onPath: string;
/**
 * No file is made at this path; the tests only compare it as a string.
 */
const PACKAGED = '/cache/chromium/147.0.0/chromium';

/**
 * Writes a stub script with mode 755, because the choice under test depends on a file being
 * executable.
 */
function fakeBrowser(dir: string, name: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  fs.writeFileSync(file, '#!/bin/sh\n');
  fs.chmodSync(file, 0o755);
  return file;
}

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-choice-'));
  // The two stubs differ in folder and name, so the returned path shows which rule chose it.
  named = fakeBrowser(path.join(root, 'named'), 'my-chromium');
  onPath = fakeBrowser(path.join(root, 'bin'), 'chromium');
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * This folder is not created, so a search through it finds no browser.
 */
const emptyDir = () => path.join(root, 'empty');

// Environments and expectations are functions because the table is built before beforeAll has set
// root, named and onPath.
test.each<[string, () => Record<string, string>, () => string]>([
  [
    'CHROMIUM_PATH first',
    () => ({ CHROMIUM_PATH: named, PATH: path.dirname(onPath) }),
    () => named,
  ],
  [
    'then a chromium on PATH',
    () => ({ PATH: `${emptyDir()}:${path.dirname(onPath)}` }),
    () => onPath,
  ],
  ['then the packaged one', () => ({ PATH: emptyDir() }), () => PACKAGED],
  [
    'CHROMIUM_PACKAGED=1 passes over CHROMIUM_PATH and PATH',
    () => ({ CHROMIUM_PACKAGED: '1', CHROMIUM_PATH: named, PATH: path.dirname(onPath) }),
    () => PACKAGED,
  ],
  [
    'CHROMIUM_PACKAGED other than 1 changes nothing',
    () => ({ CHROMIUM_PACKAGED: '0', PATH: path.dirname(onPath) }),
    () => onPath,
  ],
])('%s', (_case, env, expected) => {
  expect(choose(env(), () => PACKAGED)).toBe(expected());
});

// PATH holds an executable stub here, so falling back to it would return a path and fail the test.
test('CHROMIUM_PACKAGED=1 without the package fails instead of taking the system one', () => {
  expect(() =>
    choose({ CHROMIUM_PACKAGED: '1', PATH: path.dirname(onPath) }, () => undefined),
  ).toThrow(/@sparticuz\/chromium is not installed/);
});

// Both PATH and the package could supply a browser here, so the throw shows that neither replaces
// a bad CHROMIUM_PATH.
test('a CHROMIUM_PATH that is no executable is an error, not a silent fallback', () => {
  expect(() =>
    choose(
      { CHROMIUM_PATH: path.join(root, 'missing'), PATH: path.dirname(onPath) },
      () => PACKAGED,
    ),
  ).toThrow(/not an executable file/);
});
