/*
 * Checks that `frameSandbox` adds `allow-same-origin` only for an address that parses and whose
 * origin differs from the app's.
 */
import { frameSandbox } from './frameSandbox';

const APP = 'http://127.0.0.1:8787';
/**
 * Sorted, so the order of the permissions does not matter.
 */
const tokens = (value: string) => value.split(' ').sort();

test.each([
  ['the app origin itself', `${APP}/viewer?embedded=true&url=x`, false],
  ['the app origin, spelt with a default path', `${APP}?url=x`, false],
  ['the app origin in capitals', 'HTTP://127.0.0.1:8787/viewer', false],
  ['another port of the same host', 'http://127.0.0.1:8788/viewer', true],
  ['another host name for the same machine', 'http://localhost:8787/viewer', true],
  ['an outside viewer', 'https://docs.example.org/viewer?url=x', true],
  ['the same host over https', 'https://127.0.0.1:8787/viewer', true],
  ['an address that is not one', 'not a url', false],
])('a page on %s keeps its own origin: %s', (_case, uri, ownOrigin) => {
  const sandbox = tokens(frameSandbox(uri, APP));
  expect(sandbox).toEqual(
    tokens(`allow-scripts allow-popups allow-forms${ownOrigin ? ' allow-same-origin' : ''}`),
  );
  // Never what would let the page reach or move the app's window.
  expect(sandbox).not.toContain('allow-top-navigation');
  expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
});
